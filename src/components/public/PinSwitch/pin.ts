// Pinning an item within its kind's limit: the count is asked before the switch turns on; a full list opens a dialog in which
// one pinned item can be unpinned on the spot.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { sendOnce, refusal } from '@/api/client'
import { PINNING, PIN_LIMIT, type PinnedItem } from '@/api/content'
import { isRecord, rowsOf } from '@/lib/values'
import { flagHold } from '@/lib/hold'

export const PIN_EMPTY_MESSAGE = '置顶信息获取失败，请稍后重试'

export interface PinHost {
  /** the kind of item (`source`) */
  source(): number
  /** the edited item's id, 0 for a new one */
  itemId(): number | string
  /** the pinned mark takes a new value; this counts as a change of the form */
  change(on: boolean): void
}

export class PinControl {
  state = reactive({
    /** the pinned count was asked and has not answered */
    asking: false,
    toplist: [] as PinnedItem[],
    /** the full-list dialog is shown */
    showtoplist: false,
    /** an unpinning is out */
    cancelling: false,
  })

  constructor(private host: PinHost) {}

  /** the switch flipped */
  flip(on: boolean) {
    const s = this.state
    if (s.asking || s.showtoplist) return
    if (!on) return this.host.change(false)
    const fail = (message: string) => platform.ui.showToast({ title: message, icon: 'none', duration: 2000 })
    sendOnce(flagHold(s, 'asking'), 'count', PINNING.list, { id: this.host.itemId() || 0, source: this.host.source() }, {
      ok: (data) => {
        // without the count nothing says that pinning is allowed: the pin stays off
        if (!isRecord(data) || data.count === undefined || data.count === null || Number.isNaN(Number(data.count))) return fail(PIN_EMPTY_MESSAGE)
        if (Number(data.count) < PIN_LIMIT) return this.host.change(true)
        s.toplist = rowsOf<PinnedItem>(data.list)
        s.showtoplist = true
      },
      refused: (res) => fail(refusal(res)),
    })
  }

  /** "取消置顶" on a row of the dialog: that item is unpinned at once, and this one takes its place */
  cancelTop(id: number | string) {
    const s = this.state
    sendOnce(flagHold(s, 'cancelling'), 'cancel', PINNING.cancel, { id }, {
      ok: () => {
        s.showtoplist = false
        s.toplist = []
        this.host.change(true)
      },
      // the dialog stays for another try
      refused: () => {},
    })
  }

  /** a tap on the dialog anywhere but "取消置顶": the pin stays off */
  closeDialog() {
    this.state.showtoplist = false
    this.state.toplist = []
  }

  /** how the switch is drawn: on while the question is out and while the dialog offers a place */
  drawn(value: boolean): boolean {
    return value || this.state.asking || this.state.showtoplist
  }
}
