/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_POSTURL?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_CLIENT_APPID?: string
  readonly VITE_B_CLIENT_APPID?: string
  readonly VITE_C_MINIPROGRAM_NAME?: string
  readonly VITE_SHARE_ENV?: string
  readonly VITE_SHARE_WEB_URL?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string
  readonly VITE_OSS_UPLOAD_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_KF_CORP_ID?: string
  readonly VITE_KF_URL?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_WECHAT_USER_URL?: string
  readonly VITE_APP_ACCOUNT_ID?: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_LANQIAO_URL?: string
  readonly VITE_PC_SITE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_PICKER_LAST_YEAR?: string
  readonly VITE_ARTICLE_LINK_PREFIX?: string
  readonly VITE_LIVE_APPID?: string
  readonly VITE_LIVE_CONSOLE_URL?: string
  readonly VITE_ANCHOR_CODE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
