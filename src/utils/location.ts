// Choosing a place for a form: the position permission, the device's position and the location chooser.
import { platform } from '@/platform'
import type { ChosenLocation, Position } from '@/platform/location'
import { grantAuth } from '@/runtime/prompts'

/**
 * Chooses a place: the position permission, then the device's position, then the chooser centred on the form's place
 * (or on the device's while the form has none). Without a position the operator is offered the settings.
 */
export function choosePlace(current: Position, onChosen: (place: ChosenLocation) => void): void {
  grantAuth('userLocation', '是否授权当前位置', '需要获取您的地理位置，请确认授权，否则地图功能将无法使用', () => {
    void (async () => {
      let here: Position
      try {
        here = await platform.location.getLocation()
      } catch (e) {
        console.warn('position unavailable', e instanceof Error ? e.message : e)
        const r = await platform.ui.showModal({ title: '提示', content: '获取定位失败，是否授权打开定位？\n注：如已开启定位，请尝试重启应用！' })
        if (r.confirm) await platform.permission.openSettings()
        return
      }
      const centre = Number(current.latitude) || Number(current.longitude) ? current : here
      const c = await platform.location.chooseLocation({ latitude: Number(centre.latitude), longitude: Number(centre.longitude) })
      if (c.ok) onChosen(c)
    })().catch((e: unknown) => console.error('place choice failed', e))
  })
}
