// The phone app's device: its information, orientation lock, clipboard, dialler and code scanner through their plugins.
import type { UiApi } from '../ui'
import { webDevice, webDeviceInfo, webScan, withWindowSize, type DeviceApi, type SystemInfo } from '../device'

export async function nativeDevice(ui: UiApi, appVersion: string): Promise<DeviceApi> {
  const { Capacitor } = await import('@capacitor/core')
  const { Device } = await import('@capacitor/device')
  const { ScreenOrientation } = await import('@capacitor/screen-orientation')
  const { Clipboard } = await import('@capacitor/clipboard')
  const { App } = await import('@capacitor/app')
  const has = (plugin: string) => Capacitor.isPluginAvailable(plugin)
  const web = webDevice(ui, appVersion)
  const info = await Device.getInfo()
  const native = await App.getInfo().catch(() => ({ version: appVersion }))
  const base = webDeviceInfo(native.version)
  const sys: Omit<SystemInfo, 'windowWidth' | 'windowHeight'> = {
    ...base,
    platform: info.platform,
    system: `${info.operatingSystem} ${info.osVersion}`,
    version: info.webViewVersion,
    model: info.model,
    brand: info.manufacturer,
    statusBarHeight: info.platform === 'ios' ? 44 : 24,
  }
  return {
    systemInfo: () => withWindowSize(sys),
    // without its plugin a capability is the web view's, as in a browser
    lockOrientation: has('ScreenOrientation') ? async (o) => void (await ScreenOrientation.lock({ orientation: o })) : web.lockOrientation,
    setClipboard: has('Clipboard') ? async (text) => void (await Clipboard.write({ string: text })) : web.setClipboard,
    getClipboard: has('Clipboard') ? async () => (await Clipboard.read()).value : web.getClipboard,
    async makePhoneCall(phoneNumber) {
      window.open('tel:' + encodeURIComponent(phoneNumber), '_system')
    },
    async scanCode() {
      let scanner: typeof import('@capacitor-mlkit/barcode-scanning').BarcodeScanner
      try {
        if (!Capacitor.isPluginAvailable('BarcodeScanner')) return webScan(ui)
        scanner = (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner
        if (info.platform === 'android') {
          // Android's scanner is a module of Google Play services, installed on demand; it needs no camera permission
          if (!(await scanner.isGoogleBarcodeScannerModuleAvailable()).available) {
            void scanner.installGoogleBarcodeScannerModule().catch((e: unknown) => console.warn('scanner module not installed', e))
            return webScan(ui)
          }
        } else {
          const { camera } = await scanner.requestPermissions()
          // without the camera the code is typed in, as in a browser
          if (camera !== 'granted' && camera !== 'limited') return webScan(ui)
        }
      } catch (e) {
        console.warn('scanner unavailable', e)
        return webScan(ui)
      }
      try {
        const { barcodes } = await scanner.scan()
        const text = barcodes[0]?.rawValue ?? ''
        return text ? { ok: true, result: text } : { ok: false, cancelled: false, errMsg: 'empty' }
      } catch (e) {
        return { ok: false, cancelled: /cancel/i.test(String((e as Error)?.message ?? e)), errMsg: String(e) }
      }
    },
    exitApp() {
      void App.exitApp()
      return true
    },
  }
}
