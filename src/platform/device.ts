// The device: system information (synchronous), orientation lock, clipboard, dialer and code scanner.
import type { UiApi } from './ui'

export interface SystemInfo {
  /** 'android', 'ios', or another name on other platforms ('web') */
  platform: string
  system: string
  version: string
  model: string
  brand: string
  language: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  appVersion: string
  /** a version text where the platform reports one */
  SDKVersion?: string
}

export type ScanResult = { ok: true; result: string } | { ok: false; cancelled: boolean; errMsg: string }

export interface DeviceApi {
  systemInfo(): SystemInfo
  lockOrientation(o: 'portrait-primary'): Promise<void>
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  scanCode(): Promise<ScanResult>
  /** leaves the app (the back action on a root screen); false where a page cannot do that */
  exitApp(): boolean
}

/** the window's size, read when asked: reading it can cost a layout, which a caller that wants another field must not pay */
export function withWindowSize(info: Omit<SystemInfo, 'windowWidth' | 'windowHeight'>): SystemInfo {
  return Object.defineProperties({ ...info } as SystemInfo, {
    windowWidth: { get: () => window.innerWidth, enumerable: true },
    windowHeight: { get: () => window.innerHeight, enumerable: true },
  })
}

/** what a browser tells of itself, but the window's size */
export function webDeviceInfo(appVersion: string): Omit<SystemInfo, 'windowWidth' | 'windowHeight'> {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android-web' : /iphone|ipad/i.test(ua) ? 'ios-web' : 'web'
  return {
    platform,
    system: navigator.platform || 'web',
    version: '',
    model: navigator.platform || 'browser',
    brand: '',
    language: navigator.language,
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: screen.width,
    screenHeight: screen.height,
    statusBarHeight: 0,
    safeAreaBottom: 0,
    appVersion,
  }
}

export function webSystemInfo(appVersion: string): SystemInfo {
  return withWindowSize(webDeviceInfo(appVersion))
}

async function copyText(text: string) {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    // clipboard API refused (no secure context): the selection fallback
    const ta = document.createElement('textarea')
    ta.value = text
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand('copy')
    ta.remove()
    if (!ok) throw new Error('copy failed')
  }
}

export async function webScan(ui: UiApi): Promise<ScanResult> {
  // browsers without a camera scanner: the code is typed in
  const r = await ui.showModal({ title: '扫码', editable: true, placeholderText: '请输入二维码内容' })
  if (!r.confirm) return { ok: false, cancelled: true, errMsg: 'cancel' }
  const text = (r.content ?? '').trim()
  return text ? { ok: true, result: text } : { ok: false, cancelled: false, errMsg: 'empty' }
}

export function webDevice(ui: UiApi, appVersion: string): DeviceApi {
  return {
    systemInfo: () => webSystemInfo(appVersion),
    async lockOrientation(o) {
      const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      await so?.lock?.(o).catch(() => {
        // browsers lock only in full screen; the layout is portrait anyway
      })
    },
    setClipboard: copyText,
    async getClipboard() {
      return navigator.clipboard.readText()
    },
    async makePhoneCall(phoneNumber) {
      window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
    },
    scanCode: () => webScan(ui),
    exitApp: () => false,
  }
}

export interface FakeDevice extends DeviceApi {
  info: SystemInfo
  clipboard: string
  calls: string[]
  scanAnswers: ScanResult[]
  orientation: string | null
  exits: number
}

export function fakeDevice(info: Partial<SystemInfo> = {}): FakeDevice {
  const d: FakeDevice = {
    info: {
      platform: 'android',
      system: 'Android 14',
      version: '8.0.0',
      model: 'test-phone',
      brand: 'test',
      language: 'zh_CN',
      pixelRatio: 2,
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 24,
      safeAreaBottom: 0,
      appVersion: '1.0.0',
      ...info,
    },
    clipboard: '',
    calls: [],
    scanAnswers: [],
    orientation: null,
    exits: 0,
    systemInfo: () => ({ ...d.info }),
    async lockOrientation(o) {
      d.orientation = o
    },
    async setClipboard(text) {
      d.clipboard = text
    },
    async getClipboard() {
      return d.clipboard
    },
    async makePhoneCall(n) {
      d.calls.push(n)
    },
    async scanCode() {
      return d.scanAnswers.shift() ?? { ok: false, cancelled: true, errMsg: 'cancel' }
    },
    exitApp() {
      d.exits++
      return true
    },
  }
  return d
}
