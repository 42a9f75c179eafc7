// The platform layer: every capability the phone gives, behind one interface, with web, native and test implementations.
import { openStorage, webStore, type StorageApi } from './storage'
import type { UiApi } from './ui'
import { webUi } from './ui-web'
import { webHttp, type HttpApi } from './http'
import { webFiles, type FilesApi } from './files'
import type { MediaApi } from './media'
import { webDevice, type DeviceApi } from './device'
import type { LocationApi } from './location'
import { webPermission, type PermissionApi } from './permission'
import { webWechat, type WechatApi } from './wechat'
import type { WechatConfig } from './native/wechat'
import { webApple, type AppleApi } from './apple'
import { webHistory, type HistoryApi } from './history'
import { lazyKeyboard, type KeyboardApi } from './keyboard'
import { webCanvas, type CanvasApi } from './canvas'
import { lazyApi } from './lazy'

export interface Platform {
  name: string
  storage: StorageApi
  ui: UiApi
  http: HttpApi
  files: FilesApi
  media: MediaApi
  device: DeviceApi
  location: LocationApi
  permission: PermissionApi
  wechat: WechatApi
  apple: AppleApi
  history: HistoryApi
  keyboard: KeyboardApi
  canvas: CanvasApi
}

/** The installed platform; modules read its capabilities when they use them. */
export const platform = {} as Platform

export function installPlatform(p: Platform): Platform {
  Object.assign(platform, p)
  return platform
}

export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return cap?.isNativePlatform?.() === true
}

// the browser's choosers and its position: no start needs them, their code comes once the start has drawn
const lazies: (() => Promise<unknown>)[] = []
function lazyWeb<T extends object>(load: () => Promise<T>, now: Partial<T> = {}): T {
  const l = lazyApi(load, now)
  lazies.push(l.preload)
  return l.api
}
const lazyMedia = (files: FilesApi) => lazyWeb(() => import('./media').then((m) => m.webMedia(files)), { canChooseDocument: () => true })
const lazyLocation = (ui: UiApi) => lazyWeb(() => import('./location').then((m) => m.webLocation(ui)))

/** fetches the code of the capabilities left out of the entry */
export function preloadCapabilities(): Promise<unknown> {
  return Promise.all(lazies.map((p) => p()))
}

/** The platform of this build: native plugins inside the phone app, browser APIs elsewhere. */
export async function createPlatform(appVersion: string, wechatConfig: WechatConfig): Promise<Platform> {
  const files = webFiles()
  const ui = webUi
  if (!isNative()) {
    const http = webHttp(files)
    return {
      name: 'web',
      storage: await openStorage(webStore),
      ui,
      http,
      files,
      media: lazyMedia(files),
      device: webDevice(ui, appVersion),
      location: lazyLocation(ui),
      permission: webPermission(),
      wechat: webWechat,
      apple: webApple,
      history: webHistory(window),
      keyboard: lazyKeyboard(window),
      canvas: webCanvas(files, http),
    }
  }
  // the native pieces are code the browser build never runs: they stay out of the entry
  const native = await import('./native')
  // a plugin that fails to start leaves its capability as the browser has it
  const or = <T>(native: Promise<T>, web: () => T | Promise<T>, name: string): Promise<T> =>
    native.catch((e: unknown) => {
      console.warn(name + ' plugin unavailable; the browser version stands in', e instanceof Error ? e.message : e)
      return web()
    })
  const http = native.nativeHttp(files)
  // the web view draws; pictures come through the native client, outside the web view's cross-origin rules
  const canvas = webCanvas(files, http)
  const [storage, media, device, location, permission, wechat, apple, history] = await Promise.all([
    or(native.nativeStore(), () => webStore, 'storage').then(openStorage),
    or(native.nativeMedia(files), () => lazyMedia(files), 'media'),
    or(native.nativeDevice(ui, appVersion), () => webDevice(ui, appVersion), 'device'),
    or(native.nativeLocation(ui), () => lazyLocation(ui), 'location'),
    or(native.nativePermission(), () => webPermission(), 'permission'),
    or(native.nativeWechat(http, files, canvas, wechatConfig), () => webWechat, 'wechat'),
    or(native.nativeApple(), () => webApple, 'apple'),
    native.nativeHistory(window),
  ])
  // the web view shrinks as the keyboard rises, so the browser's measure serves the phone app too
  const keyboard = lazyKeyboard(window)
  return { name: device.systemInfo().platform, storage, ui, http, files, media, device, location, permission, wechat, apple, history, keyboard, canvas }
}
