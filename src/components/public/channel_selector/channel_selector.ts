// The channel picker's working choice: the community's channels marked chosen or not, handed back only on "确定".
import { reactive } from 'vue'
import { send, sendOnce, refusal } from '@/api/client'
import { CHANNEL, type ChannelRecord } from '@/api/channels'
import { rowsOf } from '@/lib/values'
import { flagHold } from '@/lib/hold'

export type ChannelId = number | string

/** what "确定" hands back */
export interface ChannelSelection {
  /** the chosen channels' names in the list's order, joined by "," */
  selected_names: string
  /** the chosen ids in the order they were chosen, ids the list no longer holds included */
  selected_channels: ChannelId[]
}

export interface ChannelRow extends ChannelRecord {
  selected: 0 | 1
}

// ids arrive as numbers or as their digits: 7 and "7" are one channel
const same = (a: ChannelId, b: ChannelId) => String(a) === String(b)

export class ChannelPicker {
  state = reactive({
    list: [] as ChannelRow[],
    /** the ids chosen so far; the host's list stays untouched until it takes "确定" */
    working: [] as ChannelId[],
    isload: false,
    loaded: false,
    /** why the list did not come ('' while it did or is on its way) */
    failed: '',
  })

  constructor(selected: readonly ChannelId[] | null | undefined) {
    this.state.working = Array.isArray(selected) ? [...selected] : []
    this.load()
  }

  load() {
    if (this.state.isload) return
    this.state.failed = ''
    sendOnce(flagHold(this.state, 'isload'), 'channels', CHANNEL.list, {}, {
      ok: (rows) => {
        this.state.list = rowsOf<ChannelRecord>(rows).map((c) => ({ id: c.id, name: String(c.name ?? ''), selected: this.isChosen(c.id) ? 1 : 0 }))
        this.state.loaded = true
      },
      refused: (res) => (this.state.failed = refusal(res)),
      lost: () => (this.state.failed = '网络异常，请稍后重试'),
    })
  }

  private isChosen(id: ChannelId): boolean {
    return this.state.working.some((w) => same(w, id))
  }

  toggle(index: number) {
    const row = this.state.list[index]
    if (!row) return
    if (row.selected) {
      row.selected = 0
      this.state.working = this.state.working.filter((w) => !same(w, row.id))
    } else {
      row.selected = 1
      if (!this.isChosen(row.id)) this.state.working.push(row.id)
    }
  }

  selection(): ChannelSelection {
    return {
      selected_names: this.state.list.filter((r) => r.selected).map((r) => r.name).join(','),
      selected_channels: [...this.state.working],
    }
  }
}

/** asks whether the community has channels to choose from; a refusal or no reply leaves the row choosable */
export function loadShowChannel(host: { showChannel: boolean }) {
  send(CHANNEL.isShown, {}, {
    ok: (shown) => {
      const v: unknown = shown
      host.showChannel = !(v === false || v === 0 || v === '0' || v === 'false')
    },
    refused: () => {},
  })
}
