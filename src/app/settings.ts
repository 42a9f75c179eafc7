// Settings of the build (VITE_… variables, see .env.example); nothing of them is written into the code.
const env = import.meta.env

function text(v: string | undefined, fallback = ''): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

function year(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 2000 && n <= 9999 ? n : fallback
}

export const settings = {
  /** base address of the service's server, without a trailing "/" */
  posturl: text(env.VITE_POSTURL, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  client_appid: text(env.VITE_CLIENT_APPID),
  B_client_appid: text(env.VITE_B_CLIENT_APPID),
  C_MiniProgram_name: text(env.VITE_C_MINIPROGRAM_NAME, '柚岚'),
  share_env: text(env.VITE_SHARE_ENV, 'release'),
  OSSAccessKeyId: text(env.VITE_OSS_ACCESS_KEY_ID),
  OSSAccessKeySecret: text(env.VITE_OSS_ACCESS_KEY_SECRET),
  oss_upload_url: text(env.VITE_OSS_UPLOAD_URL),
  service_phone: text(env.VITE_SERVICE_PHONE),
  /** the service's WeChat customer service: its enterprise id and chat address */
  kf_corp_id: text(env.VITE_KF_CORP_ID),
  kf_url: text(env.VITE_KF_URL),
  /** the open-platform app id used by WeChat sign-in and sharing on the phone */
  wechat_appid: text(env.VITE_WECHAT_APPID),
  /** the universal link registered with WeChat for the iOS app (an https address ending in "/") */
  wechat_universal_link: text(env.VITE_WECHAT_UNIVERSAL_LINK),
  /** the server that turns a WeChat sign-in code into the user's ids and profile; it holds the app secret */
  wechat_user_url: text(env.VITE_WECHAT_USER_URL),
  /** the account id of the app sent in behaviour reports on platforms that report an SDK version */
  app_account_id: text(env.VITE_APP_ACCOUNT_ID),
  /** comma-separated hosts the web views may open; empty allows every http(s) host */
  webview_hosts: text(env.VITE_WEBVIEW_HOSTS).split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
  /** web site of the ordering mall, shown in its own web view */
  lanqiao_url: text(env.VITE_LANQIAO_URL),
  /** address of the service's PC site, named where a screen sends the operator there for more */
  pc_site: text(env.VITE_PC_SITE),
  /** the service's fixed picture host (the group-buy price strip); the server's picture folder when empty */
  picture_host: text(env.VITE_PICTURE_HOST).replace(/\/+$/, ''),
  app_version: text(env.VITE_APP_VERSION, '1.0.0'),
  /** the start of every link a topic challenge may promote: the secure address of official-account articles, up to the slash after the host */
  article_link_prefix: text(env.VITE_ARTICLE_LINK_PREFIX),
  /** WeChat's live mini program, in which phone lives start and their data is seen */
  live_appid: text(env.VITE_LIVE_APPID),
  /** the web address of WeChat's live management console, from which push-stream lives start */
  live_console_url: text(env.VITE_LIVE_CONSOLE_URL),
  /** the code picture an anchor scans with WeChat to verify his real name */
  anchor_code_url: text(env.VITE_ANCHOR_CODE_URL),
  /** the last year the forms' date pickers offer */
  picker_last_year: year(env.VITE_PICKER_LAST_YEAR, 2066),
  /** network time-out of requests, uploads and downloads */
  timeout: 60000,
}

export type Settings = typeof settings
