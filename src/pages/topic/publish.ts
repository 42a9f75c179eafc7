// Creating or editing a topic: its cover, name and description, the sync to a virtual group's WeChat groups, its channels,
// the hidden and pin switches and the user-retention setting; a save replaces the form by the publish-success screen.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { PictureUploads, PublishForm, type Check } from '@/runtime/publish-form'
import { send, refusal } from '@/api/client'
import { TOPIC, isTopicPinFull, type TopicFields, type TopicRecord } from '@/api/topics'
import { POSTER_TYPES } from '@/api/poster'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord, noSpace } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { loadShowChannel, type ChannelId, type ChannelSelection } from '@/components/public/channel_selector/channel_selector'
import { emptySettingQr, type KeepSetting, type SettingQrcode } from '@/components/public/keep_users_setting/keep_users_setting'
import { qrChecks, SETTING_QR } from '@/components/public/KeepUsersSheet/retention'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

export const TITLE_MAX = 10
export const CONTENT_MAX = 200

export interface Cover {
  /** the uploaded file's id, 0 until its upload answered */
  id: number
  /** the local path of a chosen picture or the address of a loaded one */
  src: string
  /** 100 while uploading */
  precent: number
  /** 1 after a failed upload */
  fail: number
}

const emptyCover = (): Cover => ({ id: 0, src: '', precent: 0, fail: 0 })

function topicState() {
  return {
    topic_code: '',
    topic_id: 0 as number | string,
    mw_id: 0 as number | string,
    rooms_name: '',
    cover: emptyCover(),
    title: '',
    content: '',
    setupSync: false,
    ishide: false,
    isTop: false,
    isShowTop: true,
    saveKeepUsers: false,
    keepUsersData: { keepModeActive: 0, leadWord: '', qrcode: emptySettingQr() as SettingQrcode },
    showKeepUsers: false,
    sameInfo: { type: 0, rooms_id: [] as string[], send_time: '' },
    showChannel: true,
    channelSelects: [] as ChannelId[],
    channelSelectsName: '',
    submitted: false,
    isChangeData: false,
    /** the edited topic has come: until then nothing may be saved over it */
    loaded: true,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }
}

export type TopicFormState = ReturnType<typeof topicState>

export default class TopicPublish extends Screen<TopicFormState> {
  state = reactive(topicState())
  form = new PublishForm<TopicFormState>(this, {
    // a topic keeps no draft and asks nothing on leaving
    draftPrefix: '',
    busy: 'submitted',
    changed: 'isChangeData',
    isNew: () => false,
  })
  readonly cover = new PictureUploads<Cover>({ screen: this, list: () => [this.state.cover], path: 'src', id: 'id' })

  override onLoad(query: LoadQuery<'pages/topic/publish'>) {
    if (!ensureSession(this)) return
    const s = this.state
    if (query.topic_code) {
      this.setTitle('编辑话题')
      s.topic_code = query.topic_code
      this.getTopicDetail()
    }
    s.mw_id = query.mw_id || 0
    s.rooms_name = query.rooms_name ?? ''
    loadShowChannel(s)
  }

  get isEdit(): boolean {
    return !!this.state.topic_code
  }

  /** the sync row: only a new topic of a virtual group */
  get showSync(): boolean {
    return Number(this.state.mw_id) > 0 && !this.isEdit
  }

  private getTopicDetail() {
    const s = this.state
    s.loaded = false
    const leave = () => this.later(() => void this.navigateBack(), 2000)
    send(TOPIC.detail, { topic_code: s.topic_code }, {
      ok: (d, res) => {
        if (!isRecord(d)) return this.gone(res.message || '话题加载失败，请稍后重试', leave)
        this.fill(d as TopicRecord)
      },
      refused: (res) => this.gone(refusal(res), leave),
      // the topic may well be there: nothing is dropped below, and nothing can be saved over it
      lost: () => leave(),
    })
  }

  /** the topic cannot be had: the list below drops it */
  private gone(message: string, leave: () => void) {
    platform.ui.showToast({ title: message, icon: 'none', duration: 2000, mask: true })
    tell(CHANGES.is_del_topic)
    leave()
  }

  private fill(d: TopicRecord) {
    const s = this.state
    s.cover = { id: Number(d.cover) || 0, src: String(d.cover_url ?? ''), precent: 0, fail: 0 }
    s.topic_id = d.id ?? 0
    s.title = String(d.title ?? '')
    s.content = String(d.content ?? '')
    s.isTop = isOn(d.is_top)
    s.ishide = isOn(d.ishide)
    s.channelSelects = Array.isArray(d.channelSelects) ? d.channelSelects : []
    s.channelSelectsName = String(d.channelSelectsName ?? '')
    if (Number(d.join_type) > 0 && Number(d.join_qrcode) > 0) {
      s.keepUsersData = {
        keepModeActive: Number(d.join_type) - 1,
        leadWord: String(d.join_button_value ?? ''),
        qrcode: { id: Number(d.join_qrcode), src: String(d.join_qrcode_url ?? ''), precent: 0, fail: 0, join_mode: Number(d.join_mode) || 0 },
      }
      s.saveKeepUsers = true
    } else s.saveKeepUsers = false
    s.loaded = true
  }

  // ---- the form

  async chooseCover() {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) alert('图片选择失败')
      return
    }
    // a new record: an answer for the cover it replaces is dropped
    this.state.cover = { id: 0, src: c.files[0].path, precent: 100, fail: 0 }
    this.form.markChanged()
    this.cover.run()
  }

  inputTitle(text: string) {
    this.state.title = noSpace(text, TITLE_MAX)
    this.form.markChanged()
  }

  inputContent(text: string) {
    this.state.content = String(text ?? '').slice(0, CONTENT_MAX)
    this.form.markChanged()
  }

  switchSync(on: boolean) {
    this.state.setupSync = on
  }

  switchHide(on: boolean) {
    this.state.ishide = on
  }

  setPinned(on: boolean) {
    this.state.isTop = on
  }

  setChannels(sel: ChannelSelection) {
    this.state.channelSelects = sel.selected_channels
    this.state.channelSelectsName = sel.selected_names
  }

  openKeepUsers() {
    this.state.showKeepUsers = true
  }

  closeKeepUsers() {
    this.state.showKeepUsers = false
  }

  saveKeepUsers(v: KeepSetting) {
    const s = this.state
    s.showKeepUsers = false
    s.saveKeepUsers = true
    s.keepUsersData = { keepModeActive: Number(v.keepModeActive) || 0, leadWord: String(v.leadWord ?? ''), qrcode: { ...emptySettingQr(), ...v.qrcode } }
  }

  cancelKeepUsers() {
    const s = this.state
    s.showKeepUsers = false
    s.saveKeepUsers = false
    s.keepUsersData = { keepModeActive: 0, leadWord: '', qrcode: emptySettingQr() }
  }

  // ---- publishing

  private *checks(): Generator<Check> {
    const s = this.state
    yield { fails: () => Number(s.cover.fail) > 0, message: '话题封面上传失败，请重新上传' }
    yield { fails: () => Number(s.cover.precent) > 0, message: '话题封面正在上传中' }
    yield { fails: () => !(Number(s.cover.id) > 0), message: '请上传话题封面' }
    yield { fails: () => !s.title.trim(), message: '请输入话题名称' }
    if (s.saveKeepUsers) yield* qrChecks(() => s.keepUsersData.qrcode, SETTING_QR)
  }

  fields(): TopicFields {
    const s = this.state
    const k = s.keepUsersData
    return {
      mw_id: s.mw_id || 0,
      // only a new topic of a virtual group offers the synchronisation: an edit sends 0
      is_sync: this.showSync && s.setupSync ? 1 : 0,
      topic_code: s.topic_code,
      cover: s.cover.id,
      title: s.title.trim(),
      content: s.content,
      is_top: s.isTop ? 1 : 0,
      ishide: s.ishide ? 1 : 0,
      same_info: JSON.stringify({ type: s.sameInfo.type, rooms_id: s.sameInfo.rooms_id, send_time: s.sameInfo.send_time }),
      keep_users_data: JSON.stringify(
        s.saveKeepUsers ? { keep_mode: Number(k.keepModeActive) + 1, lead_word: k.leadWord, qrcode_id: k.qrcode.id, join_mode: k.qrcode.join_mode } : {},
      ),
      channel_selects: JSON.stringify(s.channelSelects ?? []),
    }
  }

  publish() {
    if (!this.state.loaded) return alert('话题加载中，请稍后', 'none', 1500)
    if (!this.form.begin()) return
    if (this.form.check(this.checks())) return
    const edit = this.isEdit
    const mw = Number(this.state.mw_id) || 0
    platform.ui.showLoading({ title: '发布中...', mask: true })
    this.form.submit(TOPIC.publish, { ...this.fields() }, {
      flags: edit ? [CHANGES.is_update_topic] : mw > 0 ? [CHANGES.topic_refresh, CHANGES.relation_refresh] : [CHANGES.topic_refresh],
      refused: (res) => {
        if (isTopicPinFull(res)) this.state.isTop = false
      },
      done: (res) => {
        platform.ui.showToast({ title: edit ? '保存成功' : '发布成功', icon: 'success', duration: 2000 })
        const id = (isRecord(res.data) ? res.data.id : undefined) ?? (edit ? this.state.topic_id : undefined)
        this.form.later(() => {
          if (id !== undefined && id !== null && id !== '' && Number(id) !== 0) {
            void this.redirectTo(link('pages/success/release', { infocode: id, type: POSTER_TYPES.TOPIC, mw_id: mw }))
          } else void this.navigateBack()
        })
      },
    })
  }
}
