// What the brand screens share: sending the owner to verify, applying to a brand with its answers, and the notification
// subscription offered after an application or a withdrawal.
import { platform } from '@/platform'
import { refusal, send, sendOnce } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { BRANDS, applyAnswer, type ApplyAnswer } from '@/api/brands'
import type { Screen } from '@/runtime/screen'
import { pages } from '@/runtime/navigator'
import { alert } from '@/runtime/prompts'
import type { Hold } from '@/lib/hold'

export const IDENTITY_ROUTE = '/pages/authentication/choose_identity'

/** "温馨提示" with the reply's message; "去认证" opens the identity choice */
export async function askToVerify(screen: Screen, message: string): Promise<void> {
  const r = await platform.ui.showModal({ title: '温馨提示', content: message, confirmText: '去认证', confirmColor: '#333333' })
  if (r.confirm) void screen.navigateTo(IDENTITY_ROUTE)
}

/** "温馨提示" with one button "知道了" */
export function notice(message: string): void {
  void platform.ui.showModal({ title: '温馨提示', content: message, showCancel: false, confirmText: '知道了', confirmColor: '#333333' })
}

/** Asks WeChat for the operator's consent to the notices of these templates; settles whatever he chose, at once without ids or WeChat. */
export async function subscribe(ids: readonly string[]): Promise<void> {
  if (!ids.length || !platform.wechat.canSubscribe()) return
  try {
    await platform.wechat.requestSubscribeMessage([...ids])
  } catch (e) {
    console.warn('subscription not asked', e instanceof Error ? e.message : '')
  }
}

/** the template ids of an endpoint into `keep`; without them no subscription is offered, which needs no word */
export function loadTempids(ep: Endpoint<Record<string, never>, string[]>, keep: (ids: string[]) => void): void {
  send(ep, {}, {
    ok: (d) => {
      if (Array.isArray(d)) keep(d.filter((id): id is string => typeof id === 'string' && id !== ''))
    },
    refused: () => {},
  })
}

export interface ApplyHooks {
  /** the brand asks for its application form */
  openForm(): void
  /** the application was filed */
  filed(): void
  /** an application to this brand is already in review */
  inReview(message: string): void
  /** the community cooperates with the brand already */
  cooperating(message: string): void
}

/**
 * Applies to a brand under `key` of `out`: asks whether the community may, then opens the brand's form or files the
 * application at once, the key held until the last answer. The answers of both requests lead to the same hooks; a refusal
 * shows its message, an unverified owner is sent to verify.
 */
export function applyToBrand(screen: Screen, out: Hold, key: string, brand_id: number | string, needsForm: boolean, hooks: ApplyHooks): void {
  const answered = (answer: ApplyAnswer, message: string) => {
    if (answer === 'unverified') void askToVerify(screen, message)
    else if (answer === 'in_review') hooks.inReview(message)
    else if (answer === 'cooperating') hooks.cooperating(message)
    else alert(message)
  }
  sendOnce(out, key, BRANDS.mayApply, { brand_id }, {
    refused: (res) => answered(applyAnswer(res), refusal(res)),
    ok: () => {
      if (needsForm) return hooks.openForm()
      // the key given back with the first answer is taken again at once: the filing goes under it too
      sendOnce(out, key, BRANDS.apply, { brand_id }, {
        ok: () => hooks.filed(),
        refused: (res) => answered(applyAnswer(res), refusal(res)),
      })
    },
  })
}

/** the screen directly below the current one */
export function screenBelow(): Screen | undefined {
  const p = pages()
  return p.length >= 2 ? p[p.length - 2] : undefined
}

/** an id of a query (a brand's, a product's): a whole number above 0, else 0; nothing else reaches a request or an address */
export function brandIdOf(v: unknown): number {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^\d{1,12}$/.test(text) && Number(text) > 0 ? Number(text) : 0
}
