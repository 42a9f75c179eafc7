// What the group-buy and the spell-together previews share: the activity read afresh on every show (an edit shows on
// coming back), its failure while nothing of it is shown, the former price, the rules, the editor and the poster.
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { compareMoney } from '@/utils/money'
import type { PosterPreview } from '@/components/public/preview/preview'

interface Priced {
  min_price?: { promote_price?: number | string; cost_price?: number | string }
}

export type PreviewState<R> = {
  activity_code: string
  info: R | null
  /** why the activity could not be read while nothing of it is shown */
  loadFailed: string
} & Record<string, unknown>

export abstract class PromotePreview<R extends Priced, S extends PreviewState<R>> extends Screen<S> {
  abstract override state: S
  abstract readonly poster: PosterPreview
  protected abstract readonly endpoint: Endpoint<{ activity_code: string }, R>
  /** the activity's form */
  protected abstract readonly editor: 'pages/group/publish' | 'pages/activity/publish'
  private signedIn = false

  /** keeps what the service sent */
  protected abstract take(data: R): void

  override onLoad(query: LoadQuery<'pages/detail/group_buy' | 'pages/detail/spell'>) {
    this.state.activity_code = query.activity_code ?? ''
    this.signedIn = ensureSession(this)
    if (this.signedIn && this.state.activity_code) platform.ui.showLoading({ title: '加载中' })
    else if (this.signedIn) this.state.loadFailed = '活动不存在'
  }

  override onShow() {
    if (this.signedIn && this.state.activity_code) this.getinfo()
  }

  getinfo() {
    const s = this.state
    const failed = (why: string) => {
      if (s.info) alert(why)
      else s.loadFailed = why
    }
    send(this.endpoint, { activity_code: s.activity_code }, {
      ok: (data) => {
        if (!isRecord(data)) return failed(SERVER_MESSAGE)
        this.take(data)
        s.loadFailed = ''
      },
      refused: (res) => failed(refusal(res)),
      lost: () => {
        if (!s.info) s.loadFailed = NETWORK_MESSAGE
      },
    })
  }

  retry() {
    this.state.loadFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    this.getinfo()
  }

  /** the former price, struck through, only above the activity price (compared in fen) */
  get costPrice(): string {
    const m = this.state.info?.min_price
    const cost = m?.cost_price
    if (!m || cost === undefined || cost === null || cost === '' || Number(cost) === 0) return ''
    return compareMoney(cost, m.promote_price) === 1 ? String(cost) : ''
  }

  go_rule() {
    void this.navigateTo(link('pages/detail/together_rule', {}))
  }

  go_edit() {
    void this.navigateTo(link(this.editor, { activity_code: this.state.activity_code }))
  }

  open_preview() {
    if (this.state.activity_code) this.poster.open(this.state.activity_code)
  }
}
