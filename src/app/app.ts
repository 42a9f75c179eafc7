// The application object: exists once per start and holds globalData, the state the whole app shares.
import { settings } from './settings'
import { platform } from '@/platform'

export interface RefreshFlags {
  homepage_refresh: boolean
  outfresh: boolean
  classify_refresh: boolean
  dynamics_refresh: boolean
  is_update_dynamic: boolean
  is_delete_dynamic: boolean
  relation_refresh: boolean
  topic_refresh: boolean
  is_update_topic: boolean
  is_del_topic: boolean
  is_update_spread: boolean
  jielong_refresh: boolean
  is_update_jielong: boolean
  is_end_jielong: boolean
}

export interface GlobalData extends RefreshFlags {
  posturl: string
  token: string
  group_code: string
  client_appid: string
  B_client_appid: string
  C_MiniProgram_name: string
  share_env: string
  launchObj: unknown
}

export const REFRESH_FLAGS: (keyof RefreshFlags)[] = [
  'homepage_refresh', 'outfresh', 'classify_refresh', 'dynamics_refresh', 'is_update_dynamic', 'is_delete_dynamic',
  'relation_refresh', 'topic_refresh', 'is_update_topic', 'is_del_topic', 'is_update_spread', 'jielong_refresh',
  'is_update_jielong', 'is_end_jielong',
]

function freshGlobalData(): GlobalData {
  const flags = Object.fromEntries(REFRESH_FLAGS.map((f) => [f, false])) as unknown as RefreshFlags
  return {
    posturl: settings.posturl,
    token: '',
    group_code: '',
    client_appid: settings.client_appid,
    B_client_appid: settings.B_client_appid,
    C_MiniProgram_name: settings.C_MiniProgram_name,
    share_env: settings.share_env,
    launchObj: false,
    ...flags,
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
