// The phone app's position through the geolocation plugin, and the phone's own map app.
import type { UiApi } from '../ui'
import { browserPosition, typedLocation, type LocationApi, type Position } from '../location'

export async function nativeLocation(ui: UiApi): Promise<LocationApi> {
  const { Capacitor } = await import('@capacitor/core')
  const { Geolocation } = await import('@capacitor/geolocation')
  const getPos = Capacitor.isPluginAvailable('Geolocation')
    ? async () => {
        const p = await Geolocation.getCurrentPosition({ timeout: 15000 })
        return { latitude: p.coords.latitude, longitude: p.coords.longitude }
      }
    : browserPosition
  return {
    getLocation: getPos,
    chooseLocation: (o) => typedLocation(ui, getPos, o),
    async openLocation(o) {
      window.open(nativeMapUrl(Capacitor.getPlatform(), o), '_system')
    },
  }
}

/** Android hands a geo: address to the map app the user chose; iOS opens its own maps, which know no geo: */
export function nativeMapUrl(os: string, o: Position & { name?: string }): string {
  const name = encodeURIComponent(o.name ?? '')
  if (os === 'ios') return `https://maps.apple.com/?ll=${o.latitude},${o.longitude}&q=${name || `${o.latitude},${o.longitude}`}`
  return `geo:${o.latitude},${o.longitude}?q=${o.latitude},${o.longitude}(${name})`
}
