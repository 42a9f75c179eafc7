// Adding or editing one content channel: its name and whether the client's users may publish in it; deleting it.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { THEME_CHANNEL } from '@/api/storefront'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { flagHold } from '@/lib/hold'
import { isRecord, cutUnits } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'

export const TITLE_MAX = 9

export default class ChannelEdit extends Screen {
  static busyFlags = ['disabled']
  override reports = { action: 'channel', view: '进入添加/编辑内容频道页面', close: '离开添加/编辑内容频道页面' }
  state = reactive({
    id: 0 as number | string,
    title: '',
    open_cont: 1,
    disabled: false,
    /** an existing channel has come: only then may it be saved over */
    loaded: true,
    loadFailed: '',
  })

  // the save and the delete, one at a time; either moves on once it went through
  private readonly acting = flagHold(this.state, 'disabled')

  override onLoad(query: LoadQuery<'pages/data/channel_edit'>) {
    if (query.id && Number(query.id) > 0) {
      this.state.id = query.id
      this.state.loaded = false
      this.load()
    }
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    send(THEME_CHANNEL.one, { id: s.id }, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        s.title = typeof d.title === 'string' ? d.title : ''
        s.open_cont = Number(d.open_cont) === 0 ? 0 : 1
        s.loaded = true
      },
      refused: (res) => {
        alert(refusal(res))
        this.later(() => void this.navigateBack(), 1500)
      },
      // a name saved before the channel came would overwrite it: the editor waits for a retry
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  get isNew(): boolean {
    return !(Number(this.state.id) > 0)
  }

  /** no white space, at most nine UTF-16 units (an emoji takes two) */
  input(value: string) {
    this.state.title = cutUnits(String(value ?? '').replace(/\s/g, ''), TITLE_MAX)
  }

  toggle() {
    this.state.open_cont = this.state.open_cont === 1 ? 0 : 1
  }

  save() {
    const s = this.state
    if (!s.title || s.disabled || !s.loaded) return
    const wasNew = this.isNew
    sendOnce(this.acting, 'channel', THEME_CHANNEL.save, { title: s.title, id: wasNew ? 0 : s.id, open_cont: s.open_cont }, {
      leaves: true,
      ok: (_d, res) => {
        alert(res.message)
        if (wasNew) this.tellBelow(CHANGES.channelAdded)
        this.later(() => void this.navigateBack(), 1000)
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  async del() {
    const s = this.state
    if (this.isNew || s.disabled) return
    const ask = { title: '是否删除该频道', content: '', confirmText: '删除', confirmColor: '#333333', cancelColor: '#333333' }
    const r = await confirmCall(this, this.acting, 'channel', THEME_CHANNEL.del, { id: s.id }, { ask, leaves: true })
    if (!r?.ok) return
    alert(r.res.message)
    this.later(() => void this.navigateBack(), 1000)
  }
}
