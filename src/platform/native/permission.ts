// The phone app's permissions through the camera and geolocation plugins.
import { webPermission, type PermissionApi, type PermissionState, type Scope } from '../permission'

export async function nativePermission(): Promise<PermissionApi> {
  const { Capacitor } = await import('@capacitor/core')
  const { Geolocation } = await import('@capacitor/geolocation')
  const { Camera } = await import('@capacitor/camera')
  const toState = (s: string): PermissionState => (s === 'granted' || s === 'limited' ? 'granted' : s === 'denied' ? 'denied' : 'prompt')
  const web = webPermission()
  // a scope whose plugin is missing is asked as in a browser
  const viaWeb = (scope: Scope) => !Capacitor.isPluginAvailable(scope === 'userLocation' ? 'Geolocation' : 'Camera')
  return {
    async check(scope) {
      if (viaWeb(scope)) return web.check(scope)
      if (scope === 'userLocation') return toState((await Geolocation.checkPermissions()).location)
      const p = await Camera.checkPermissions()
      return toState(scope === 'camera' ? p.camera : p.photos)
    },
    async request(scope) {
      if (viaWeb(scope)) return web.request(scope)
      if (scope === 'userLocation') return toState((await Geolocation.requestPermissions()).location) === 'granted'
      const p = await Camera.requestPermissions({ permissions: [scope === 'camera' ? 'camera' : 'photos'] })
      return toState(scope === 'camera' ? p.camera : p.photos) === 'granted'
    },
    async openSettings() {
      const { App } = await import('@capacitor/app')
      // no official call opens the settings page; the app info page is where the user grants it
      console.warn('open the system settings of', (await App.getInfo()).id)
    },
  }
}
