// Wires the layers below to the app at start (the test harness does the same): the client's session and its endings,
// the runtime's community, refresh flags and reports; then restores a stored session, once, before any screen asks.
import { installClient } from '@/api/client'
import { platform } from '@/platform'
import { installRuntime } from '@/runtime/hooks'
import { nav } from '@/runtime/navigator'
import { buildUrl } from '@/runtime/url'
import { report } from '@/utils/action'
import { end_session, restoreSession } from '@/utils/session'
import { getApp } from './app'
import { settings } from './settings'
import { takeLaunchReply } from './launch'

const SIGN_IN_ROUTE = 'pages/login/author'
const GROUP_LIST_ROUTE = 'pages/login/group_list'

let ending: 'signin' | 'groups' | null = null

function topRoute(): string {
  try {
    return nav().top?.route ?? ''
  } catch {
    return ''
  }
}

/** a 403: the session ends (the stored token too) and the app relaunches on sign-in, once for all the screen's refused requests */
function sessionEnded() {
  // the sign-in returns home
  platform.storage.set('urls', 'pages/index/index')
  end_session()
  if (ending === 'signin' || topRoute() === SIGN_IN_ROUTE) return
  ending = 'signin'
  void nav().reLaunch('/' + SIGN_IN_ROUTE).finally(() => (ending = null))
}

function chooseCommunity(memberId: unknown) {
  if (ending || topRoute() === GROUP_LIST_ROUTE) return
  ending = 'groups'
  void nav().reLaunch(buildUrl('/' + GROUP_LIST_ROUTE, { member_id: memberId ?? '' })).finally(() => (ending = null))
}

export interface InstallOptions {
  /** replies the entry page asked for at launch stand in for the screen's own requests (the browser build) */
  launchReplies?: boolean
}

/** Installs the hooks and restores the stored session; true when one was restored. */
export function installApp(o: InstallOptions = {}): boolean {
  ending = null
  const g = () => getApp().globalData
  installClient({
    base: () => g().posturl,
    token: () => g().token ?? '',
    timeout: settings.timeout,
    sessionEnded,
    chooseCommunity,
    noReply: () => {
      try {
        nav().top?.screen.stopPullDownRefresh()
      } catch {
        // no screen yet
      }
    },
    early: o.launchReplies ? takeLaunchReply : undefined,
  })
  installRuntime({
    groupCode: () => g().group_code ?? '',
    report: (event, action, remark) => report(event, action, remark),
  })
  return restoreSession()
}
