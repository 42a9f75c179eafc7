// What the headline and the article forms share: who may see the item, its channels, its pin, the share incentive and the
// user-retention sheet, over the publishing pattern.
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import type { PublishForm } from '@/runtime/publish-form'
import { USE_ROLES, type KeepQrcode } from '@/api/content'
import { loadShowChannel, type ChannelId, type ChannelSelection } from '@/components/public/channel_selector/channel_selector'
import { RetentionSheet, emptyFormQr } from '@/components/public/KeepUsersSheet/retention'
import { cut } from '@/lib/values'

export const AWARD_MAX = 100
export const TITLE_MAX = 60

export interface ContentFormState extends ContentBasicsState {
  showChannel: boolean
  excitation: boolean
  award_docs: string
  award_docs_input: boolean
  keepMode: number
  guide_text: string
  qrcode: KeepQrcode
  showKeepSetting: boolean
  hideKeepSetting: boolean
  showSceneExample: boolean
  isChangeData: boolean
}

export function contentFormState(): ContentFormState {
  return {
    use_role: 0,
    channelSelects: [],
    channelSelectsName: '',
    showChannel: true,
    istop: false,
    excitation: false,
    award_docs: '',
    award_docs_input: false,
    keepMode: 0,
    guide_text: '',
    qrcode: emptyFormQr(),
    showKeepSetting: false,
    hideKeepSetting: false,
    showSceneExample: false,
    isChangeData: false,
  }
}

/** what every content form asks: who may see the item, its channels and its pin */
export interface ContentBasicsState {
  use_role: number
  channelSelects: ChannelId[]
  channelSelectsName: string
  istop: boolean
}

/** The fields every content form shares (the video form too), over its publishing pattern. */
export abstract class ContentBasics<S extends ContentBasicsState> extends Screen<S> {
  abstract override state: S
  form!: PublishForm<S>
  /** whether choosing channels counts as a change of the form */
  protected channelsChange = false

  protected changed() {
    this.form.markChanged()
  }

  get roleName(): string {
    return USE_ROLES[Number(this.state.use_role)] ?? USE_ROLES[0]
  }

  async pickRole() {
    const r = await platform.ui.showPicker({ columns: [[...USE_ROLES]], value: [Number(this.state.use_role) || 0] })
    if (!r || !this.alive) return
    this.state.use_role = r[0]
    this.changed()
  }

  /** the channel picker's "确定" */
  setChannels(sel: ChannelSelection) {
    this.state.channelSelects = sel.selected_channels
    this.state.channelSelectsName = sel.selected_names
    if (this.channelsChange) this.changed()
  }

  /** the pin switch's new value */
  setPinned(on: boolean) {
    this.state.istop = on
    this.changed()
  }
}

export abstract class ContentForm<S extends ContentFormState> extends ContentBasics<S> {
  retention!: RetentionSheet<S>
  /** the state field that tells the retention setting is on */
  protected abstract retentionOn: keyof S & string
  /** whether typing the incentive rules counts as a change of the form */
  protected awardTypingChanges = false

  protected setupShared() {
    this.retention = new RetentionSheet<S>({
      state: () => this.state,
      on: this.retentionOn,
      changed: () => this.changed(),
      alive: () => this.alive,
      shown: (open) => this.retentionShown(open),
    })
    loadShowChannel(this.state)
  }

  /** the retention sheet opens or closes */
  protected retentionShown(_open: boolean) {}

  switchExcitation(on: boolean) {
    this.state.excitation = on
    this.changed()
  }

  /** the placeholder of the rules was tapped: the box opens, focused */
  openAward() {
    this.state.award_docs_input = true
    this.changed()
  }

  inputAward(text: string) {
    this.state.award_docs = cut(String(text ?? ''), AWARD_MAX)
    if (this.awardTypingChanges) this.changed()
  }

  /** leaving the box: an empty one falls back to the placeholder */
  blurAward() {
    this.state.award_docs_input = false
  }
}
