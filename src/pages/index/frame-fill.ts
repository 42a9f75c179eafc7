// The entry page's own drawing of the dashboard's two gates. When both gates' replies come before the app has started,
// the page writes their texts into the build's frame, so that they show as soon as they are there; the app starts once
// they are drawn. The page draws all that the gates' opening changes on the dashboard: the app loads the screen from the
// same replies and takes the frame over as it stands, drawing nothing again. Should the load not draw what the page
// did, the fill can be put back.
import { isOk, type Endpoint } from '@/api/endpoint'
import { handle_string, isBodyRecord } from '@/api/body'
import { HOME_GATES as HOME } from '@/api/home'
import type { FrameFill } from '@/app/launch'
import { GATE_FIELDS, GATES_OPEN_MARK, DRAWN_MARK, HOLD_CLASS, BODY_CLASS, SHIELD_CLASS, gateTexts } from './gates'

export type LaunchReply = Promise<{ status: number; body: string }>

/** the data of a gate's reply as the dashboard draws it; none for a reply it would not draw (refused, no envelope, no record) */
function dataOf(ep: Endpoint<any, any>, reply: { body: string }): Record<string, unknown> | undefined {
  const env = handle_string(reply.body)
  return isBodyRecord(env) && 'code' in env && isOk(ep, env as { code: unknown }) && isBodyRecord(env.data) ? env.data : undefined
}

export function fillFrame(doc: Document, header: LaunchReply, community: LaunchReply): FrameFill {
  let stopped = false
  // what each write put over, to be put back
  let undos: (() => void)[] = []
  const fill = (h: Record<string, unknown>, c: Record<string, unknown>): boolean => {
    const found = new Map([...doc.querySelectorAll<HTMLElement>('#app [data-gate]')].map((el) => [el.dataset.gate, el]))
    const places = GATE_FIELDS.map((f) => found.get(f))
    const body = doc.querySelector<HTMLElement>(`#app .${BODY_CLASS}`)
    const shield = body?.querySelector(`.${SHIELD_CLASS}`)
    // a frame still being read, or the app's already: the app draws them
    if (stopped || places.some((el) => !el) || !body || !shield) return false
    const texts = gateTexts(h, c)
    places.forEach((el, i) => {
      const [text, cls] = [el!.textContent, el!.className]
      undos.push(() => ((el!.textContent = text), (el!.className = cls)))
      el!.textContent = texts[GATE_FIELDS[i]]
      el!.className = cls.split(' ').filter((name) => !name.startsWith(HOLD_CLASS)).join(' ')
    })
    // the body no longer busy and its shield gone, as the view draws them with both gates open (a shown-if's mark)
    const mark = doc.createComment('v-if')
    shield.replaceWith(mark)
    body.setAttribute('aria-busy', 'false')
    undos.push(() => (mark.replaceWith(shield), body.setAttribute('aria-busy', 'true')))
    performance.mark(GATES_OPEN_MARK)
    return true
  }
  const done = Promise.all([header, community]).then(
    ([h, c]) => {
      const hd = dataOf(HOME.header, h)
      const cd = dataOf(HOME.groupInfo, c)
      if (!hd || !cd || !fill(hd, cd)) return false
      return new Promise<boolean>((drawn) =>
        requestAnimationFrame(() => {
          // laid out: the frame's layout is forced before the mark
          void doc.body.offsetHeight
          performance.mark(DRAWN_MARK)
          // in a task of its own, after this frame is painted: the start that waits for it would hold the paint back
          setTimeout(() => drawn(true))
        }),
      )
    },
    () => false,
  )
  return {
    done,
    stop: () => void (stopped = true),
    undo: () => {
      stopped = true
      for (const undo of undos) undo()
      undos = []
    },
  }
}

/** with the gates' launch requests out (`window.__ylLaunch.gates`, by path), the fill waits for their replies */
export function installFrameFill(): void {
  const launch = (globalThis as { __ylLaunch?: { gates?: Record<string, LaunchReply>; frame?: FrameFill } }).__ylLaunch
  const header = launch?.gates?.[HOME.header.path]
  const community = launch?.gates?.[HOME.groupInfo.path]
  if (launch && header && community) launch.frame = fillFrame(document, header, community)
}
