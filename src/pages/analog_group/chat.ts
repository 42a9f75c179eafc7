// The chat console of a virtual group (or of all the robot's groups): history before the last visit, new messages polled
// every 5 s while the console is in sight, the group choice and the sends of text, pictures and files with their marks.
import { markRaw, reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { refusal, send } from '@/api/client'
import { hasCode } from '@/api/endpoint'
import { ANALOG, MSG_TYPE, type ChatMessage, type ChatRoom } from '@/api/analog'
import { uploadPicture, UPLOAD, compressImage } from '@/api/upload'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { match_nick } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import { flagHold, holding } from '@/lib/hold'

export const POLL_MS = 5000
export const PAGE = 10
export const FILE_MAX = 31457280
export const FILE_EXTS = ['doc', 'docx', 'xls', 'xlsx', 'mp3', 'txt', 'pdf']
export const FILE_KINDS = '仅支持doc、docx、xls、xlsx、mp3、txt、pdf格式的文件'

const ICONS: Record<string, string> = {
  doc: 'fileword',
  docx: 'fileword',
  xls: 'fileexcel',
  xlsx: 'fileexcel',
  mp3: 'filemp3',
  txt: 'filetxt',
  pdf: 'filepdf',
}

/** the icon of a file by the text after its last ".", letter case as it stands */
export function getfileicon(name: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : ''
  return '/static/images/' + (ICONS[ext] ?? 'filewhat') + '.png'
}

/** where a message's picture or file may be drawn from: the service's http(s) addresses, or a picture chosen here */
export function mediaAddress(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  return /^(https?:\/\/|blob:)/i.test(text) ? text : ''
}

/** the new-message tip's count */
export function tipCount(n: number): string {
  return n > 99 ? '99+' : String(n)
}

/** a message as the service listed it before: every field alike, the groups' names one by one */
function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  let n = 0
  for (const k in a) {
    const x = a[k as keyof ChatMessage]
    const y = b[k as keyof ChatMessage]
    if (x !== y && !(Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((v, i) => v === y[i]))) return false
    n++
  }
  for (const _k in b) n--
  return n === 0
}

/** the texts of a message that repeat from message to message: who wrote it, in which group, with which picture */
const SHARED = new Set(['nickname', 'roomname', 'headimg', 'fileicon', 'date'])
/** fields that read as absent when empty (a text) or 0 (a mark): a message is held without them */
const EMPTY_TEXT = new Set(['content', 'extra1', 'extra2', 'fileicon', 'nickname', 'roomname', 'headimg', 'date'])
const NO_MARK = new Set(['showdate', 'subtype', 'iserror', 'isdown'])

type Targets = { ids: string[]; names: string[] }
type Row = ChatRoom & { ischose: number }

// The lists hold the service's rows as they came: a busy group lists thousands, which are read, never changed, and are
// not made reactive one by one (each change of a list is a new list); own messages, whose marks change, are.
function initial() {
  return {
    hislist: markRaw<ChatMessage[]>([]),
    newlist: markRaw<ChatMessage[]>([]),
    newallnum: 0,
    newmsgnum: 0,
    shownewmsg: false,
    hisload: false,
    newload: false,
    bigroomtime: 0,
    room_num: 0,
    rooms: [] as ChatRoom[],
    openrooms: [] as Row[],
    chosenum: 0,
    showrooms: false,
    showaddimg: false,
    msgtxt: '',
    msgcontent: '',
    jingheader: '',
    spot_num: 0,
    pro_num: 0,
    live_num: 0,
    isrefresh: false,
    /** a text send is out: the input and its button are locked */
    sending: false,
  }
}

export default class Chat extends Screen {
  override reports = { action: 'merge', view: '进入虚拟群聊天页面', close: '离开虚拟群聊天页面' }
  static busyFlags = ['sending']

  state = reactive({
    id: 0,
    ...initial(),
    is_end: 0,
    date_arr: [] as string[],
    user_num: 0,
    act_num: 0,
    title: '',
    showtopinfo: true,
    showyeltip: true,
    showCustomer: false,
    showSendRoom: false,
    sendrooms: [] as string[],
    roomname_arr: [] as string[],
    /** the information has answered; until then a placeholder stands */
    loaded: false,
    CustomerArr: {
      img: getApp().globalData.posturl + '/public/images/clientprogram/customer/get_robot_qrcode.png',
      title: '复制口令添加群助手为好友',
      path: '/pages/index/index?type=add_assistant&member_id=',
    },
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  private poll: number | null = null
  /** the console wants its poll (it has groups); hiding pauses it, showing resumes it */
  private polling = false
  /** another screen covers the console */
  private covered = false
  // the group linking above added groups: the console starts again
  private readonly roomsLinked = this.hear(CHANGES.roomsLinked)
  /** the app is in the background */
  private away = false
  /** a reload drops the replies of requests sent before it */
  private gen = 0
  /** own messages whose picture or file is still uploading: the service knows nothing of them yet */
  private uploading = new Set<ChatMessage>()
  /** the repeated texts and group lists of the messages held, each held once: a busy group lists them thousands of times */
  private texts = new Map<string, string>()
  private roomLists = new Map<string, string[]>()
  /** sends posted, and those not yet answered: a poll's list is only taken when no send crossed it */
  private sendsPosted = 0
  private sendsOut = 0

  override onLoad(query: LoadQuery<'pages/analog_group/chat'>) {
    const id = Number(query.id)
    this.state.id = id > 0 ? id : 0
    this.later(() => (this.state.showyeltip = false), 5000)
    this.getinfo()
  }

  override onShow() {
    this.covered = false
    if (this.roomsLinked.take()) this.state.isrefresh = true
    if (this.state.isrefresh) return this.reload()
    this.resume()
  }

  override onHide() {
    this.covered = true
    this.clearPoll()
  }

  override onAppHide() {
    this.away = true
    this.clearPoll()
  }

  override onAppShow() {
    this.away = false
    this.resume()
  }

  override onUnload() {
    platform.storage.set(this.storeKey, Math.floor(Date.now() / 1000))
    this.stopPoll()
  }

  get storeKey(): string {
    return 'bigroomtime' + this.state.id
  }

  getinfo() {
    const s = this.state
    const gen = this.gen
    send(ANALOG.info, { id: s.id }, {
      ok: (d, res) => {
        if (gen !== this.gen) return
        if (!isRecord(d)) return this.infoFailed(res.message || '加载失败，请稍后重试')
        const info = d
        s.CustomerArr.path = '/pages/index/index?type=add_assistant&member_id=' + (info.member_id ?? '')
        s.room_num = Number(info.room_num) || 0
        s.rooms = rowsOf<ChatRoom>(info.rooms).filter(isRecord)
        s.jingheader = typeof info.jingheader === 'string' ? info.jingheader : ''
        s.pro_num = Number(info.pro_num) || 0
        s.spot_num = Number(info.spot_num) || 0
        s.live_num = Number(info.live_num) || 0
        s.is_end = Number(info.is_end) || 0
        s.date_arr = (Array.isArray(info.date_arr) ? info.date_arr : []).map(String)
        s.user_num = Number(info.user_num) || 0
        s.act_num = Number(info.act_num) || 0
        s.title = typeof info.name === 'string' ? info.name : ''
        if (s.id > 0 && s.title) this.setTitle(s.title)
        s.loaded = true
        const stored = Number(platform.storage.get(this.storeKey))
        s.bigroomtime = stored > 0 ? stored : Math.floor(Date.now() / 1000)
        if (s.room_num > 0) {
          this.getlist(MSG_TYPE.fresh)
          this.getlist(MSG_TYPE.history)
          this.scrollToBot()
          this.startPoll()
        }
      },
      refused: (res) => this.infoFailed(refusal(res)),
      lost: () => this.infoFailed('加载失败，请稍后重试'),
    })
  }

  private infoFailed(why: string) {
    alert(why)
    this.later(() => void this.switchTab('/pages/index/index'), 2000)
  }

  // ---- the poll

  startPoll() {
    this.stopPoll()
    this.polling = true
    if (!this.covered && !this.away) this.poll = this.every(() => this.getlist(MSG_TYPE.fresh), POLL_MS)
  }

  stopPoll() {
    this.polling = false
    this.clearPoll()
  }

  private clearPoll() {
    if (this.poll !== null) this.clearTimer(this.poll)
    this.poll = null
  }

  // back in sight: ask at once for what arrived meanwhile, then every 5 s
  private resume() {
    if (!this.polling || this.poll !== null || this.covered || this.away) return
    this.getlist(MSG_TYPE.fresh)
    this.poll = this.every(() => this.getlist(MSG_TYPE.fresh), POLL_MS)
  }

  /**
   * The service's new list takes the place of the one held when its total grew, or stayed while nothing waits in the
   * queue; own messages still uploading follow it, as the service cannot list them yet. A row the service lists again
   * as it was keeps the one held, so that only what changed is drawn again.
   */
  private takeNew(rows: ChatMessage[], all: number, down: boolean) {
    const s = this.state
    if (all > s.newallnum) {
      s.newmsgnum += all - s.newallnum
      s.shownewmsg = true
      s.newallnum = all
    } else if (all < s.newallnum || down) return
    const held = s.newlist
    const kept = rows.map((r, i) => (held[i] && sameMessage(held[i], r) ? held[i] : r))
    s.newlist = markRaw([...kept, ...held.filter((m) => this.uploading.has(m))])
  }

  private once(text: string): string {
    const held = this.texts.get(text)
    if (held !== undefined) return held
    this.texts.set(text, text)
    return text
  }

  /**
   * The service's rows as the console holds them: without the fields that read as absent, their repeated texts and
   * group lists held once.
   */
  private compact(rows: ChatMessage[]): ChatMessage[] {
    return rows.map((r) => {
      const m: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(r)) {
        if ((v === '' && EMPTY_TEXT.has(k)) || (v === 0 && NO_MARK.has(k))) continue
        if (k === 'wxroom_arr' && Array.isArray(v)) {
          if (v.length) m[k] = this.rooms(v as string[])
        } else m[k] = typeof v === 'string' && SHARED.has(k) ? this.once(v) : v
      }
      return m as ChatMessage
    })
  }

  private rooms(names: string[]): string[] {
    const key = names.join('\u0000')
    const held = this.roomLists.get(key)
    if (held) return held
    this.roomLists.set(key, names)
    return names
  }

  getlist(type: number) {
    const s = this.state
    const fresh = type === MSG_TYPE.fresh
    // while a send is unanswered the service's list and the console's count disagree: the next poll asks
    if (fresh && this.sendsOut > 0) return
    if (fresh ? s.newload : s.hisload) return
    if (fresh) s.newload = true
    else s.hisload = true
    const gen = this.gen
    const posted = this.sendsPosted
    const start = fresh ? s.newlist.length : s.hislist.length
    send(ANALOG.messages, { id: s.id, time: s.bigroomtime, count: PAGE, type, start }, {
      settled: () => {
        if (gen !== this.gen) return
        if (fresh) s.newload = false
        else {
          s.hisload = false
          this.stopPullDownRefresh()
        }
      },
      ok: (d) => {
        if (gen !== this.gen || !isRecord(d)) return
        const rows = this.compact(rowsOf<ChatMessage>(d.list).filter(isRecord))
        if (!fresh) return void (s.hislist = markRaw([...rows, ...s.hislist]))
        // a list asked before a send went out does not hold that send
        if (posted !== this.sendsPosted) return
        this.takeNew(rows, Number(d.allcount) || 0, Number(d.is_down) === 1)
      },
      // a refused page changes nothing and says nothing: the next poll asks again
      refused: () => {},
    })
  }

  override onPullDownRefresh() {
    if (this.state.room_num > 0) this.getlist(MSG_TYPE.history)
    else this.stopPullDownRefresh()
  }

  // the operator's own scroll into the bottom band reads the new messages; a conversation too short to scroll reaches
  // its bottom on every change, which must not hide the tip
  override onPageScroll() {
    if (this.atBottom()) this.clearTip()
  }

  private clearTip() {
    this.state.shownewmsg = false
    this.state.newmsgnum = 0
  }

  scrollToBot() {
    this.later(() => {
      this.clearTip()
      this.pageScrollTo(1e7)
    }, 500)
  }

  /** a show after the groups screen linked more: everything from the start */
  reload() {
    this.gen++
    this.stopPoll()
    this.uploading.clear()
    this.texts.clear()
    this.roomLists.clear()
    this.sendsOut = 0
    Object.assign(this.state, initial(), { showtopinfo: true })
    this.getinfo()
  }

  // ---- panels

  clicktop() {
    this.state.showtopinfo = !this.state.showtopinfo
  }

  showroomlist() {
    const s = this.state
    if (s.chosenum === 0 && !s.openrooms.length) s.openrooms = s.rooms.map((r) => ({ ...r, ischose: 0 }))
    s.showrooms = true
    s.showaddimg = false
  }

  choseroom(index: number) {
    const s = this.state
    const row = s.openrooms[index]
    if (!row || Number(row.is_delete) === 1) return
    row.ischose = row.ischose ? 0 : 1
    s.chosenum += row.ischose ? 1 : -1
    if (s.chosenum === 0) s.showrooms = false
  }

  showmorebtn() {
    this.state.showrooms = false
    this.state.showaddimg = true
  }

  closebottom() {
    const s = this.state
    if (s.chosenum === s.rooms.length) {
      s.openrooms = []
      s.chosenum = 0
    }
    s.showrooms = false
    s.showaddimg = false
  }

  get chooserLabel(): string {
    const s = this.state
    return s.chosenum === 0 || s.chosenum === s.rooms.length ? '所有群' : '已选' + s.chosenum
  }

  inputMsg(value: string) {
    if (this.state.sending) return
    this.state.msgtxt = value
    this.state.msgcontent = value.replace(/\s/g, '')
  }

  showSendRooms(names: string[] | undefined) {
    this.state.sendrooms = [...(names ?? [])]
    this.state.showSendRoom = true
  }

  hideSendRooms() {
    this.state.showSendRoom = false
  }

  showCustomerAlert() {
    this.state.showCustomer = true
  }

  close_customer() {
    this.state.showCustomer = false
  }

  /** "头条", "产品" and "直播" of the more panel: where the community has none, it says where to publish */
  moreItem(kind: 'spot' | 'pro' | 'live') {
    const s = this.state
    if (kind === 'spot' && !s.spot_num) alert('您社群还没有头条，可前往首页发布')
    else if (kind === 'pro' && !s.pro_num) alert('您社群还没有产品，可前往工具-产品库发布')
    else if (kind === 'live' && !s.live_num) alert('您社群没有直播，可前往PC端发布')
  }

  // ---- leading away

  gouserlist() {
    void this.navigateTo(link('pages/analog_group/member', { id: this.state.id }))
    this.closebottom()
  }

  gomoreinfo() {
    void this.navigateTo(link('pages/analog_group/operate_data', { mw_id: this.state.id, title: this.state.title }))
  }

  gospread() {
    void this.navigateTo(link('pages/analog_group/relation', { mw_id: this.state.id, title: this.state.title }))
  }

  go_user_detail(nickname: string | undefined) {
    match_nick(nickname ?? '')
  }

  goRobatDesc() {
    void this.navigateTo('/pages/explain/relation_wechat')
  }

  addwxroom() {
    void this.navigateTo(link('pages/merge/chatroom', { type: 'add', mw_id: this.state.id }))
  }

  previewImage(url: string | undefined) {
    const src = mediaAddress(url)
    if (src) platform.ui.previewImage({ urls: [src], current: src })
  }

  // ---- sending

  /** the groups of a send: the chosen ones, or every group when none is chosen; deleted groups never */
  getroomsid(): Targets {
    const s = this.state
    const rows: ChatRoom[] = s.chosenum === 0 ? s.rooms : s.openrooms.filter((r) => r.ischose === 1)
    const live = rows.filter((r) => Number(r.is_delete) !== 1)
    return { ids: live.map((r) => r.room_id), names: live.map((r) => r.nickname ?? '') }
  }

  /** appends an own message and hands it back: its send's answer marks it */
  private appendOwn(m: ChatMessage, t: Targets | null): ChatMessage {
    const s = this.state
    const own = reactive<ChatMessage>({ showdate: 0, op_type: 1, headimg: s.jingheader, ...m })
    if (t) own.wxroom_arr = t.names
    else own.iserror = 1
    s.newlist = markRaw([...s.newlist, own])
    this.scrollToBot()
    return own
  }

  /** one send and its marks: 50001 queued, 0 sent, anything else (a lost request too) failed; true when accepted */
  private post(fields: { text?: string; img?: number; file?: number }, t: Targets, m: ChatMessage, done?: (accepted: boolean) => void) {
    const s = this.state
    const gen = this.gen
    this.sendsPosted++
    this.sendsOut++
    send(ANALOG.send, { ...fields, rooms_id: JSON.stringify(t.ids), id: s.id }, {
      settled: () => {
        if (gen === this.gen) this.sendsOut--
      },
      ok: () => {
        if (gen === this.gen) s.newallnum += 1
        done?.(true)
      },
      refused: (res) => {
        alert(refusal(res))
        if (hasCode(ANALOG.send, res, 'queued')) {
          m.isdown = 1
          if (gen === this.gen) s.newallnum += 1
          done?.(true)
        } else {
          m.iserror = 1
          done?.(false)
        }
      },
      lost: () => {
        m.iserror = 1
        done?.(false)
      },
    })
  }

  sendmsg() {
    const s = this.state
    if (s.sending || !s.msgcontent) return
    const text = s.msgtxt
    if (s.room_num <= 0) {
      this.appendOwn({ msg_type: 1, content: text }, null)
      s.msgtxt = ''
      s.msgcontent = ''
      return
    }
    const t = this.getroomsid()
    s.roomname_arr = t.names
    const m = this.appendOwn({ msg_type: 1, content: text }, t)
    s.msgtxt = ''
    s.msgcontent = ''
    // locked until the answer: a second tap must not send the text again into every group
    const posted = () => new Promise<boolean>((done) => this.post({ text }, t, m, done))
    void holding(flagHold(s, 'sending'), 'text', posted).then((accepted) => {
      // a failed text comes back into the box, unless something new was typed meanwhile
      if (accepted === false && !s.msgtxt) this.inputMsg(text)
    })
    this.closebottom()
  }

  async choseimg() {
    const s = this.state
    const t = this.getroomsid()
    const c = await platform.media.chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) platform.ui.showToast({ title: '选择图片失败', icon: 'none', duration: 1500 })
      return
    }
    if (s.room_num <= 0) {
      for (const f of c.files) this.appendOwn({ msg_type: 3, extra1: f.path }, null)
      return
    }
    s.roomname_arr = t.names
    const msgs = c.files.map((f) => this.appendOwn({ msg_type: 3, extra1: f.path }, t))
    c.files.forEach((f, i) => this.sendPicture(f.path, i, t, msgs[i]))
  }

  private sendPicture(path: string, index: number, t: Targets, m: ChatMessage) {
    this.uploading.add(m)
    compressImage(path, 75, (small) => {
      void uploadPicture(UPLOAD.pictures, small).then((r) => {
        this.uploading.delete(m)
        if (!this.alive) return
        if (!r.ok) {
          platform.ui.showToast({ title: r.lost ? '上传失败' : '第' + (index + 1) + '张图上传失败', icon: 'none', duration: 2000 })
          m.iserror = 1
          return
        }
        this.post({ img: r.id }, t, m)
        this.closebottom()
      })
    })
  }

  async chosefile() {
    const s = this.state
    if (!platform.media.canChooseDocument()) return alert('当前环境不支持选择文件')
    const c = await platform.media.chooseDocument({ count: 1, extensions: FILE_EXTS })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) platform.ui.showToast({ title: '选择文件失败', icon: 'none', duration: 1500 })
      return
    }
    const f = c.files[0]
    const name = f.name ?? f.path.slice(f.path.lastIndexOf('/') + 1)
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
    // a browser's chooser does not hold to the kinds asked for
    if (!FILE_EXTS.includes(ext)) return alert(FILE_KINDS)
    if (f.size >= FILE_MAX) return alert('上传文件最大30M')
    const msg = { msg_type: 49, subtype: 1, extra2: name, fileicon: getfileicon(name) }
    if (s.room_num <= 0) return void this.appendOwn(msg, null)
    const t = this.getroomsid()
    s.roomname_arr = t.names
    const m = this.appendOwn(msg, t)
    this.uploading.add(m)
    const r = await uploadPicture(UPLOAD.file, f.path)
    this.uploading.delete(m)
    if (!this.alive) return
    if (!r.ok) {
      alert(r.lost ? '上传失败' : refusal({ code: -1, data: null, message: r.message }))
      m.iserror = 1
      return
    }
    this.post({ file: r.id }, t, m)
    this.closebottom()
  }
}
