// The settings a build for the stand-in on this machine gets by default: it uploads videos to the stand-in's storage,
// signed with its sample pair, and exchanges WeChat sign-in codes at the stand-in, unless its own settings name others.
// A build for any other server carries only what its settings give.
import { STANDIN_STORAGE } from '../sample-service/core/storage.ts'
import { STANDIN_WECHAT } from '../sample-service/core/wechat.ts'

/** whether the server is a stand-in on this machine */
export function isStandIn(posturl: string): boolean {
  return /^https?:\/\/(127(\.\d{1,3}){3}|localhost)(:\d+)?$/.test(posturl)
}

/** the build's `define` entries of the defaults the settings leave empty */
export function standInDefaults(posturl: string, env: Record<string, string | undefined>): Record<string, string> {
  if (!isStandIn(posturl)) return {}
  const defaults: Record<string, string> = {
    VITE_OSS_ACCESS_KEY_ID: STANDIN_STORAGE.accessKeyId,
    VITE_OSS_ACCESS_KEY_SECRET: STANDIN_STORAGE.accessKeySecret,
    VITE_OSS_UPLOAD_URL: posturl + STANDIN_STORAGE.path,
    VITE_WECHAT_USER_URL: posturl + STANDIN_WECHAT.path,
  }
  return Object.fromEntries(
    Object.entries(defaults)
      .filter(([k]) => !env[k])
      .map(([k, v]) => ['import.meta.env.' + k, JSON.stringify(v)]),
  )
}
