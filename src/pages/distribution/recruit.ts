// The partner recruiting screen: the recruiting text, the partner set's cover (or its first upload) and the partner invitation.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { MEMBER, type RecruitPicture } from '@/api/member'
import { link } from '@/app/links'
import { getApp } from '@/app/app'
import { isRecord, rowsOf } from '@/lib/values'
import { TypedFields } from '@/lib/typed'
import { alert } from '@/runtime/prompts'
import { upload_more } from '@/api/upload'
import { compactText } from '@/pages/member/level_rules'
import { MAX_PICTURES, uploadedEntries } from '@/pages/member/recruit_info'
import { CHANGES } from '@/app/changes'
import { flagHold, holding } from '@/lib/hold'

export default class DistributionRecruit extends Screen {
  static busyFlags = ['is_upload_img']
  private typed = new TypedFields<'distribut_text'>()
  override reports = { action: 'recruit', view: '打开合伙人招募页', close: '离开合伙人招募页' }
  /** the saves still out, by what they change: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  state = reactive({
    distribut_text: '',
    /** the stored text has come once ('' in textFailed), or why it could not be had */
    textLoaded: false,
    textFailed: '',
    imgs_arr: [] as RecruitPicture[],
    is_upload_img: false,
    showtip: false,
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  // the picture screen above took the pictures chosen here
  private readonly picturesTaken = this.hear(CHANGES.recruitPicturesTaken, () => (this.state.imgs_arr = []))

  override onShow() {
    send(MEMBER.recruitList, { range: 1 }, {
      ok: (data) => (Array.isArray(data) ? (this.state.imgs_arr = rowsOf<RecruitPicture>(data)) : alert(SERVER_MESSAGE)),
    })
    this.loadText()
  }

  /** the text, on every show: the field is drawn once it came, and a later one leaves what was typed meanwhile */
  loadText() {
    const s = this.state
    const mark = this.typed.mark()
    const failed = (why: string) => (s.textLoaded ? alert(why) : (s.textFailed = why))
    s.textFailed = ''
    send(MEMBER.distributText, {}, {
      ok: (data) => {
        if (!isRecord(data)) return failed(SERVER_MESSAGE)
        if (!this.typed.since(mark, 'distribut_text')) s.distribut_text = String(data.distribut_text ?? '')
        s.textLoaded = true
      },
      refused: (res) => failed(refusal(res)),
      lost: () => !s.textLoaded && (s.textFailed = NETWORK_MESSAGE),
    })
  }

  inputText(value: string) {
    this.state.distribut_text = compactText(value, 15)
    this.typed.touch('distribut_text')
  }

  /** leaving the field saves the text, changed or not; never before the stored one came, which it would wipe */
  saveText() {
    if (!this.state.textLoaded) return
    sendOnce(this.sends, 'text', MEMBER.setDistributText, { distribut_text: this.state.distribut_text }, {
      ok: (_d, res) => alert(res.message),
      refused: (res) => alert(refusal(res)),
    })
  }

  toggleTip() {
    this.state.showtip = !this.state.showtip
  }

  edit() {
    void this.navigateTo(link('pages/member/recruit_info', { range: 1 }))
  }

  async upload() {
    const s = this.state
    const replies = await holding(flagHold(s, 'is_upload_img'), 'upload', () => new Promise<unknown[] | false>((done) => upload_more(MAX_PICTURES, done, 'all', ['album'])))
    if (!replies) return
    s.imgs_arr.push(...uploadedEntries(replies))
    this.edit()
  }

  invite() {
    void this.navigateTo(link('pages/distribution/invite'))
  }
}
