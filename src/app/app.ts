// The application object: exists once per start and holds globalData, the state the whole app shares.
import { settings } from './settings'
import { platform } from '@/platform'

export interface GlobalData {
  posturl: string
  token: string
  group_code: string
  client_appid: string
  B_client_appid: string
  C_MiniProgram_name: string
  share_env: string
  launchObj: unknown
}

function freshGlobalData(): GlobalData {
  return {
    posturl: settings.posturl,
    token: '',
    group_code: '',
    client_appid: settings.client_appid,
    B_client_appid: settings.B_client_appid,
    C_MiniProgram_name: settings.C_MiniProgram_name,
    share_env: settings.share_env,
    launchObj: false,
  }
}

export interface AppObject {
  globalData: GlobalData
  onLaunch(): void
  onShow(): void
  onHide(): void
}

function createApp(): AppObject {
  return {
    globalData: freshGlobalData(),
    onLaunch() {
      console.log('App Launch')
      console.log('版本号：' + 'v.' + platform.device.systemInfo().appVersion)
      platform.device.lockOrientation('portrait-primary').catch((e: unknown) => console.warn('orientation lock failed', e))
    },
    onShow() {
      console.log('App Show')
    },
    onHide() {
      console.log('App Hide')
    },
  }
}

let app: AppObject = createApp()

export function getApp(): AppObject {
  return app
}

/** A new application object, as at a fresh start (tests start every case with one). */
export function resetApp(): AppObject {
  app = createApp()
  return app
}
