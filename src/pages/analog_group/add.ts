// Creates or edits a virtual group: cover, name, end date, welcome word and the linked WeChat groups; a save tells the
// home through "add_xuni" (and the refresh flag for a new one) and goes back.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { NETWORK_MESSAGE, refusal, send, sendOnce } from '@/api/client'
import { ANALOG, type AnalogRoom } from '@/api/analog'
import { uploadPicture, UPLOAD, compressImage } from '@/api/upload'
import { getApp } from '@/app/app'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold } from '@/lib/hold'

export const NAME_MAX = 30
export const WORD_MAX = 1000

/** tomorrow as "YYYY-MM-DD": a new activity runs at least a day */
export function tomorrow(now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

type Room = AnalogRoom & { ischose: number }

export default class AnalogAdd extends Screen {
  override reports = { action: 'merge', view: '进入添加/编辑虚拟群页面' }
  static busyFlags = ['issave']

  state = reactive({
    id: 0,
    cover: { id: 0, src: '', precent: 0, fail: 0 },
    name: '',
    target: '',
    welcome_msg: '',
    end_time: tomorrow(),
    rooms: [] as Room[],
    chosenum: 0,
    checks: '',
    checknum: 0,
    show_set: false,
    issave: false,
    /** an edited group's values could not be had: saving would overwrite them with blanks */
    loadFailed: '',
    /** the group list has arrived ('' while out, else why it failed) */
    roomsLoaded: false,
    roomsFailed: '',
    /** the form's values and the group list have each answered once: until then the form is not drawn, so that what
     * they bring overwrites nothing typed */
    formAnswered: false,
    roomsAnswered: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  // the upload whose answer the cover takes: a picture chosen later replaces it
  private coverSeq = 0

  override onLoad(query: LoadQuery<'pages/analog_group/add'>) {
    const s = this.state
    s.id = Number(query.id) > 0 ? Number(query.id) : 0
    if (s.id > 0) this.setTitle('编辑微信群传播')
    if (!ensureSession(this)) return
    this.getForm()
    this.getRooms()
  }

  getForm() {
    const s = this.state
    s.loadFailed = ''
    s.formAnswered = false
    send(ANALOG.form, { id: s.id }, {
      settled: () => (s.formAnswered = true),
      ok: (d) => this.fill(d, ''),
      // the code is not looked at: a reply with the values fills the form whatever it says
      refused: (res) => this.fill(res.data, refusal(res)),
      lost: () => {
        if (s.id > 0) s.loadFailed = '网络异常，请稍后重试'
      },
    })
  }

  private fill(d: unknown, why: string) {
    const s = this.state
    if (!isRecord(d)) {
      if (s.id > 0) s.loadFailed = why || '活动信息加载失败'
      return
    }
    s.cover.id = Number(d.cover) || 0
    s.cover.src = typeof d.cover_url === 'string' ? d.cover_url : ''
    if (typeof d.end_time === 'string' && d.end_time) s.end_time = d.end_time
    s.name = typeof d.name === 'string' ? d.name : ''
    s.target = typeof d.target === 'string' ? d.target : ''
    s.welcome_msg = typeof d.welcome_msg === 'string' ? d.welcome_msg : ''
  }

  getRooms() {
    const s = this.state
    s.roomsFailed = ''
    send(ANALOG.rooms, { id: s.id }, {
      settled: () => (s.roomsAnswered = true),
      ok: (d) => {
        if (!Array.isArray(d)) return void (s.roomsFailed = '微信群列表加载失败')
        s.roomsLoaded = true
        s.rooms = rowsOf<AnalogRoom>(d).filter(isRecord).map((r) => ({ ...r, ischose: Number(r.ischose) === 1 ? 1 : 0 }))
        const chosen = s.rooms.filter((r) => r.ischose === 1).map((r) => r.room_id)
        s.checks = JSON.stringify(chosen)
        s.checknum = chosen.length
        s.chosenum = chosen.length
      },
      refused: (res) => (s.roomsFailed = refusal(res)),
      lost: () => (s.roomsFailed = '网络异常，请稍后重试'),
    })
  }

  inputName(value: string) {
    this.state.name = noSpace(value, NAME_MAX)
  }

  inputWord(value: string) {
    this.state.welcome_msg = [...value].slice(0, WORD_MAX).join('')
  }

  async pickDate() {
    const v = await platform.ui.showDatePicker({ mode: 'date', value: this.state.end_time, title: '结束时间' })
    if (v && this.alive) this.state.end_time = v
  }

  async chooseCover() {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) platform.ui.showToast({ title: c.errMsg || '图片选择失败', icon: 'none', duration: 2000 })
      return
    }
    const s = this.state
    const seq = ++this.coverSeq
    const path = c.files[0].path
    s.cover = { id: 0, src: path, precent: 100, fail: 0 }
    compressImage(path, 75, (small) => {
      void uploadPicture(UPLOAD.pictures, small).then((r) => {
        if (!this.alive || seq !== this.coverSeq) return
        if (r.ok) s.cover = { ...s.cover, id: r.id, precent: 0, fail: 0 }
        else {
          s.cover = { ...s.cover, precent: 0, fail: 1 }
          // lost on the network, the failure says so: the client shows nothing for an upload
          platform.ui.showToast({ title: r.lost ? NETWORK_MESSAGE : '上传失败', icon: 'none', duration: 2000 })
        }
      })
    })
  }

  // ---- the group popup

  openSet() {
    this.state.show_set = true
  }

  closeSet() {
    this.state.show_set = false
  }

  get allChosen(): boolean {
    return this.state.rooms.length > 0 && this.state.rooms.every((r) => r.ischose === 1)
  }

  chooseAll() {
    const s = this.state
    const on = !this.allChosen
    for (const r of s.rooms) r.ischose = on ? 1 : 0
    s.chosenum = on ? s.rooms.length : 0
  }

  chooseRoom(index: number) {
    const s = this.state
    const r = s.rooms[index]
    if (!r) return
    r.ischose = r.ischose ? 0 : 1
    s.chosenum += r.ischose ? 1 : -1
  }

  confirmSet() {
    const s = this.state
    const chosen = s.rooms.filter((r) => r.ischose === 1).map((r) => r.room_id)
    s.checks = JSON.stringify(chosen)
    s.checknum = chosen.length
    s.chosenum = chosen.length
    s.show_set = false
  }

  // ---- saving

  save() {
    const s = this.state
    if (s.issave) return
    if (s.cover.fail > 0) return platform.ui.showToast({ title: '封面上传失败，请重新上传', icon: 'none', duration: 2000 })
    if (s.cover.precent > 0) return platform.ui.showToast({ title: '封面正在上传中', icon: 'none', duration: 2000 })
    if (!s.name) return alert('请填写活动名称')
    if (s.loadFailed) return alert('活动信息加载失败，请重新加载')
    // without the list the linked groups are unknown, and a save would unlink them all
    if (!s.roomsLoaded) return alert(s.roomsFailed ? '微信群列表加载失败，请重试' : '微信群列表加载中，请稍候')
    const isNew = !(s.id > 0)
    // a refusal, or nothing reaching the service, leaves the form as typed, to be saved again
    sendOnce(
      flagHold(s, 'issave'),
      'save',
      ANALOG.save,
      { id: s.id, cover: s.cover.id, name: s.name, target: s.target, welcome_msg: s.welcome_msg, end_time: s.end_time, rooms_id: s.checks },
      {
        leaves: true,
        ok: (_d, res) => {
          alert(res.message || '保存成功')
          platform.storage.set('add_xuni', true)
          if (isNew) tell(CHANGES.homepage_refresh)
          this.later(() => void this.navigateBack(), 2000)
        },
        refused: (res) => alert(refusal(res)),
      },
    )
  }
}
