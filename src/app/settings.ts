// Settings of the build (VITE_… variables, see .env.example); nothing of them is written into the code. Each is read by
// its own name: the build then carries only those read here, not the whole table (which holds the storage key pair).

function text(v: string | undefined, fallback = ''): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

function year(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 2000 && n <= 9999 ? n : fallback
}

export const settings = {
  /** base address of the service's server, without a trailing "/" */
  posturl: text(import.meta.env.VITE_POSTURL, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  client_appid: text(import.meta.env.VITE_CLIENT_APPID),
  B_client_appid: text(import.meta.env.VITE_B_CLIENT_APPID),
  C_MiniProgram_name: text(import.meta.env.VITE_C_MINIPROGRAM_NAME, '柚岚'),
  share_env: text(import.meta.env.VITE_SHARE_ENV, 'release'),
  /** the web page a shared mini-program card opens where WeChat cannot open mini programs; empty: the server's address */
  share_web_url: text(import.meta.env.VITE_SHARE_WEB_URL),
  oss_upload_url: text(import.meta.env.VITE_OSS_UPLOAD_URL),
  service_phone: text(import.meta.env.VITE_SERVICE_PHONE),
  /** the service's WeChat customer service: its enterprise id and chat address */
  kf_corp_id: text(import.meta.env.VITE_KF_CORP_ID),
  kf_url: text(import.meta.env.VITE_KF_URL),
  /** the open-platform app id used by WeChat sign-in and sharing on the phone */
  wechat_appid: text(import.meta.env.VITE_WECHAT_APPID),
  /** the universal link registered with WeChat for the iOS app (an https address ending in "/") */
  wechat_universal_link: text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  /** the server that turns a WeChat sign-in code into the user's ids and profile; it holds the app secret */
  wechat_user_url: text(import.meta.env.VITE_WECHAT_USER_URL),
  /** the account id of the app sent in behaviour reports on platforms that report an SDK version */
  app_account_id: text(import.meta.env.VITE_APP_ACCOUNT_ID),
  /** comma-separated hosts the web views may open; empty allows every http(s) host */
  webview_hosts: text(import.meta.env.VITE_WEBVIEW_HOSTS).split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
  /** web site of the ordering mall, shown in its own web view */
  lanqiao_url: text(import.meta.env.VITE_LANQIAO_URL),
  /** address of the service's PC site, named where a screen sends the operator there for more */
  pc_site: text(import.meta.env.VITE_PC_SITE),
  /** the service's fixed picture host (the group-buy price strip); the server's picture folder when empty */
  picture_host: text(import.meta.env.VITE_PICTURE_HOST).replace(/\/+$/, ''),
  app_version: text(import.meta.env.VITE_APP_VERSION, '1.0.0'),
  /** the start of every link a topic challenge may promote: the secure address of official-account articles, up to the slash after the host */
  article_link_prefix: text(import.meta.env.VITE_ARTICLE_LINK_PREFIX),
  /** WeChat's live mini program, in which phone lives start and their data is seen */
  live_appid: text(import.meta.env.VITE_LIVE_APPID),
  /** the web address of WeChat's live management console, from which push-stream lives start */
  live_console_url: text(import.meta.env.VITE_LIVE_CONSOLE_URL),
  /** the code picture an anchor scans with WeChat to verify his real name */
  anchor_code_url: text(import.meta.env.VITE_ANCHOR_CODE_URL),
  /** the last year the forms' date pickers offer */
  picker_last_year: year(import.meta.env.VITE_PICKER_LAST_YEAR, 2066),
  /** network time-out of requests, uploads and downloads */
  timeout: 60000,
}

export type Settings = typeof settings
