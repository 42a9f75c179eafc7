// Behaviour reports: which screen the operator opened and left, and a few taps; fire-and-forget.
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { platform } from '@/platform'
import { nav } from '@/runtime/navigator'

export type ReportEvent = 'view' | 'close' | 'click' | 'event'

let base: string | null = null

// a report must not compete with drawing the screen it reports: it leaves when the page is idle (within a second);
// a hidden page may be stopped at any moment, so there it leaves at once
function whenIdle(send: () => void): void {
  if (typeof requestIdleCallback !== 'function' || (typeof document !== 'undefined' && document.hidden)) send()
  else requestIdleCallback(send, { timeout: 1000 })
}

export function checkWebSocket(): boolean {
  return true
}

function topScreen(): { page: string; options: Record<string, string> | '' } {
  try {
    const top = nav().top
    if (top) return { page: top.route, options: { ...top.query } }
  } catch {
    // before the first screen
  }
  return { page: '', options: '' }
}

export function sendMessge(event: ReportEvent, action = '', remarks = ''): void {
  const g = getApp().globalData
  if (g.token === undefined || g.token === null) {
    console.log('Not logged in')
    return
  }
  if (base === null) base = g.posturl
  const systemInfo = platform.device.systemInfo()
  const sdk = systemInfo.SDKVersion
  const body = {
    role: 'group',
    source: 1,
    appid: typeof sdk === 'string' && sdk >= '2.2.2' ? settings.app_account_id : '',
    data: { ...topScreen(), event, action, remarks },
    systemInfo,
    launchOptions: g.launchObj,
  }
  const headers = { Authorization: g.token, 'Content-Type': 'application/json; charset=utf-8' }
  const url = base + '/actionServ'
  whenIdle(() => {
    platform.http
      .request({ url, method: 'POST', headers, body: JSON.stringify(body), timeout: 300 })
      .catch(() => {
        // reports are dropped silently
      })
  })
}

/** Reports if reports may be sent: the step every call site takes. */
export function report(event: ReportEvent, action = '', remarks = ''): void {
  if (checkWebSocket()) sendMessge(event, action, remarks)
}
