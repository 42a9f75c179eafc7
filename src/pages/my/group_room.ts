// The group QR codes behind the live code: upload, replace, name, order and delete them; the service reads name and validity.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { call, send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { getApp } from '@/app/app'
import { getPrePageData } from '@/utils/util'
import { compressImage, uploadone } from '@/api/upload'
import { alert } from '@/runtime/prompts'
import { trim, isOn, isRecord, rowsOf } from '@/lib/values'
import { TOOLS, type OcrResult, type RoomQrcode } from '@/api/tools'
import { CHANGES } from '@/app/changes'
import { flagHold, holding } from '@/lib/hold'

export const NAME_MAX = 20
export const EMPTY_NAME_MESSAGE = '群名称不能为空'

export default class GroupRoom extends Screen {
  state = reactive({
    qun_qrcode: [] as RoomQrcode[],
    /** an upload or a move is running: the move buttons wait */
    change_sort: false,
    /** why the list could not be had ('' once it came) */
    failed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  /** the name a field held when it took the focus, to come back to when it is left empty */
  private editing: { row: RoomQrcode; name: string } | null = null

  // the picture chosen on the tools tab below, taken once
  private handed = ''
  /** the saves still out, by what they change: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()
  // the order is locked while a picture goes up and is read, and while a move is out; each picture is held on its own
  private readonly sorting = flagHold(this.state, 'change_sort')
  private uploads = 0

  override onLoad() {
    const path = getPrePageData('grouproomImage')
    if (typeof path === 'string' && path) {
      this.handed = path
      this.tellBelow(CHANGES.groupRoomImageTaken)
    }
    this.get_list()
  }

  /** the codes; whatever the outcome, a picture handed over is then added. A failure keeps what is held and says why. */
  get_list() {
    const s = this.state
    const failed = (why: string) => {
      s.failed = why
      alert(why)
      this.takeHandedPicture()
    }
    send(TOOLS.rooms, {}, {
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE)
        s.failed = ''
        s.qun_qrcode = rowsOf<RoomQrcode>(d.qun_qrcode)
        this.takeHandedPicture()
      },
      refused: (res) => failed(refusal(res)),
      lost: () => {
        s.failed = NETWORK_MESSAGE
        this.takeHandedPicture()
      },
    })
  }

  /** the picture chosen on the tools tab below becomes a new code, once */
  private takeHandedPicture() {
    const path = this.handed
    if (!path) return
    this.handed = ''
    this.upload(path, null)
  }

  /** uploads and recognises a picture: a new code (row null) or in place of the row at index */
  upload(path: string, index: number | null) {
    const old = index === null ? undefined : this.state.qun_qrcode[index]
    const id = old ? Number(old.id) || 0 : 0
    platform.ui.showLoading({ title: '上传中' })
    void holding(this.sorting, 'picture ' + ++this.uploads, async () => {
      const small = await new Promise<string>((done) => compressImage(path, 75, done))
      const r = await new Promise<(string | number)[] | false>((done) => uploadone(0, [small] as (string | number)[], '', '', done))
      if (!this.alive) return
      const imgid = r === false ? NaN : Number(r[0])
      if (!Number.isFinite(imgid) || imgid <= 0) {
        platform.ui.hideLoading()
        alert('上传失败')
        return
      }
      const fresh: RoomQrcode = { id, date: '', name: '', is_over: false, imgid, imgurl: path, sort: old?.sort }
      const list = this.state.qun_qrcode
      // the row may have moved while the picture went up; it is found by itself, not by its old place
      const at = old ? list.indexOf(old) : -1
      if (at >= 0) list.splice(at, 1, fresh)
      else list.push(fresh)
      await this.recognise(list[at >= 0 ? at : list.length - 1], imgid, id)
    })
  }

  private async recognise(row: RoomQrcode, imgid: number, id: number) {
    platform.ui.showLoading({ title: '识别中…' })
    const read = (data: unknown) => (isRecord(data) ? data : {}) as OcrResult
    const r = await call(TOOLS.roomOcr, { imgid, id })
    if (r.lost) return
    if (r.ok) {
      const d = read(r.data)
      row.date = typeof d.date === 'string' ? d.date : ''
      row.name = typeof d.name === 'string' ? d.name : ''
      row.is_over = isOn(d.is_over)
      if (d.sort !== undefined) row.sort = d.sort
      if (id === 0 && Number(d.id) > 0) row.id = Number(d.id)
      alert('设置成功', 'none', 2000)
      this.get_list()
      return
    }
    const d = read(r.res.data)
    row.date = ''
    row.name = ''
    if (d.sort !== undefined) row.sort = d.sort
    alert('识别失败', 'none', 2000)
  }

  async choose(index: number | null) {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) alert('选择失败', 'none', 1500)
      return
    }
    this.upload(c.files[0].path, index)
  }

  /** "更换" */
  replace(index: number) {
    if (this.state.qun_qrcode[index]) void this.choose(index)
  }

  /** the add tile */
  add() {
    void this.choose(null)
  }

  name_focus(index: number) {
    const row = this.state.qun_qrcode[index]
    if (row) this.editing = { row, name: row.name }
  }

  name_input(index: number, value: string) {
    const row = this.state.qun_qrcode[index]
    if (row) row.name = String(value ?? '').slice(0, NAME_MAX)
  }

  name_blur(index: number) {
    const row = this.state.qun_qrcode[index]
    const before = this.editing?.row === row ? this.editing.name : undefined
    this.editing = null
    if (!row) return
    if (trim(row.name) === '') {
      // an empty name would wipe the group's name: the last one comes back
      if (before !== undefined) row.name = before
      alert(EMPTY_NAME_MESSAGE)
      return
    }
    // a refused rename reads the list again, so that the stored name comes back; a lost one keeps the name typed in its field,
    // to be sent again on leaving it
    sendOnce(this.sends, 'name ' + row.id, TOOLS.roomName, { id: row.id, name: row.name }, {
      ok: (_d, res) => alert(res.message),
      refused: (res) => {
        alert(refusal(res))
        this.get_list()
      },
    })
  }

  del(index: number) {
    const row = this.state.qun_qrcode[index]
    // one delete at a time: the row leaves at once, and a second tap would land on the next one
    if (!row || this.sends.has('delete')) return
    const list = this.state.qun_qrcode
    list.splice(index, 1)
    // a deletion that did not happen puts the row back at once, whatever the list read again then says
    const restore = () => {
      if (!list.includes(row)) list.splice(Math.min(index, list.length), 0, row)
      this.get_list()
    }
    sendOnce(this.sends, 'delete', TOOLS.roomDelete, { id: row.id }, {
      ok: (_d, res) => alert(res.message),
      refused: (res) => {
        alert(refusal(res))
        restore()
      },
      // the row may still be on the server: the list shows what is there
      lost: restore,
    })
  }

  /** "上移" (-1) and "下移" (1) */
  move(index: number, step: -1 | 1) {
    if (this.state.change_sort) return
    const list = this.state.qun_qrcode
    const row = list[index]
    const other = list[index + step]
    if (!row || !other || !(Number(row.id) > 0) || !(Number(other.id) > 0)) return
    const data = JSON.stringify([
      { id: row.id, sort: other.sort },
      { id: other.id, sort: row.sort },
    ])
    sendOnce(this.sorting, 'move', TOOLS.roomSort, { data }, {
      ok: () => this.get_list(),
      refused: (res) => alert(res.message || '排序失败，请稍后重试'),
    })
  }
}
