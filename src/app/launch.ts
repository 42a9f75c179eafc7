// The requests the entry screen sends as it loads: the entry page sends them before the app's code has arrived,
// and the server client takes their replies instead of asking again (a test keeps this list equal to what the screen sends).
import { HOME } from '../api/home.ts'
import { MESSAGES } from '../api/messages.ts'
import type { HttpResponse } from '../platform/http.ts'

export interface LaunchRequest {
  path: string
  /** the form body, exactly as the screen's request encodes its fields */
  body: string
  /** the screen draws once this one has answered: it goes out first, from the page itself */
  gate?: true
}

export const LAUNCH_REQUESTS: Record<string, LaunchRequest[]> = {
  'pages/index/index': [
    { path: HOME.header.path, body: '', gate: true },
    { path: HOME.groupInfo.path, body: '', gate: true },
    { path: HOME.brand.path, body: '' },
    { path: HOME.owner.path, body: '' },
    { path: HOME.spreadList.path, body: 'source=1&start=0&count=10' },
    { path: HOME.operate.path, body: '' },
    { path: HOME.newUser.path, body: '' },
    { path: HOME.unreadNotice.path, body: '' },
    { path: MESSAGES.unreadTotal.path, body: '' },
  ],
}

/** how long a reply asked at launch may stand in for the screen's own request */
export const LAUNCH_REPLY_MS = 15000

/** The key under which a launch reply waits: the address, the body and the token it was asked with. */
export function launchKey(url: string, body: string, token: string): string {
  return url + '\n' + body + '\n' + token
}

/** the entry page's fill of the first frame's gates (the entry screen's own, `src/pages/index/frame-fill.ts`) */
export interface FrameFill {
  /** true once the gates are filled in and drawn; false once they will not be (a gate refused or lost, the app first) */
  readonly done: Promise<boolean>
  /** the app starts: replies that come later are the app's to draw */
  stop(): void
  /** puts back what the fill wrote */
  undo(): void
}

interface LaunchReplies {
  at: number
  replies: Record<string, Promise<HttpResponse> | undefined>
  /** the gates' replies among them, by path */
  gates?: Record<string, Promise<HttpResponse> | undefined>
  /** the page's fill of the first frame's gates, when it waits for their replies */
  frame?: FrameFill
  /** sends the entry screen's other requests, once: the page does when the gates are drawn or will not be */
  more?: () => void
}

/** how long the start waits for the page to draw the gates: replies later than this find the app started and draw there */
export const FRAME_FILL_MS = 300

const launchOf = () => (globalThis as { __ylLaunch?: LaunchReplies }).__ylLaunch

/**
 * The page draws the first frame's gates itself when their replies come first; the start would only
 * stand in their way, so it begins once they are drawn, once they will not be, or after FRAME_FILL_MS.
 * True when the page has drawn them.
 */
export async function frameFilled(): Promise<boolean> {
  const launch = launchOf()
  const fill = launch?.frame
  let filled = false
  if (fill) {
    let timer: ReturnType<typeof setTimeout> | undefined
    filled = await Promise.race([fill.done, new Promise<boolean>((late) => (timer = setTimeout(() => late(false), FRAME_FILL_MS)))])
    clearTimeout(timer)
    fill.stop()
  }
  // the screen's requests take these replies: they must be out before it asks
  launch?.more?.()
  return filled
}

let held: Promise<void> | undefined

/**
 * The launch replies other than the gates' wait until the returned function is called: the view takes the frame the
 * page filled over in the state the gates' replies leave, which is what the page drew, and no other reply may change
 * it before.
 */
export function holdLaunchReplies(): () => void {
  let release = () => {}
  const hold = new Promise<void>((ok) => (release = ok))
  held = hold
  return () => {
    if (held === hold) held = undefined
    release()
  }
}

/** the frame as the build drew it, for the app to take over: what the page filled in, the app draws again */
export function takeFrame(): void {
  launchOf()?.frame?.undo()
}

/** A reply the entry page asked for at launch, taken once, while it is fresh. */
export function takeLaunchReply(url: string, body: string, token: string): Promise<HttpResponse> | undefined {
  const holder = globalThis as { __ylLaunch?: LaunchReplies }
  const launch = launchOf()
  if (!launch) return undefined
  if (Date.now() - launch.at > LAUNCH_REPLY_MS) {
    delete holder.__ylLaunch
    return undefined
  }
  const key = launchKey(url, body, token)
  const reply = launch.replies[key]
  if (!reply) return undefined
  delete launch.replies[key]
  const wait = held
  return wait && !Object.values(launch.gates ?? {}).includes(reply) ? wait.then(() => reply) : reply
}
