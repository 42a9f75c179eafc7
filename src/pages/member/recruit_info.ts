// The picture editor of a recruiting set (range 0 the members', 1 the partners'): replace, move up, delete, add up to nine, save.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { MEMBER, type RecruitPicture } from '@/api/member'
import { isUploaded, upload_img, upload_more, type UploadReply } from '@/api/upload'
import { getApp } from '@/app/app'
import { isRecord, rowsOf } from '@/lib/values'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { getPrePageData } from '@/utils/util'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold, holding } from '@/lib/hold'

export const MAX_PICTURES = 9

/** the entries of an upload_more run with mode "all", in the order chosen */
export function uploadedEntries(replies: unknown[]): RecruitPicture[] {
  return replies
    .filter((r): r is { id: unknown; url: unknown } => isRecord(r))
    .map((r) => ({ id: 0, format: 'image', material_url: String(r.url ?? ''), material_id: Number(r.id) || 0 }))
}

export default class RecruitInfo extends Screen {
  static busyFlags = ['is_upload_img', 'is_save']
  override reports = { action: 'recruit_info', view: '打开会员招募设置', close: '离开会员招募设置' }
  state = reactive({
    range: 0,
    imgs_arr: [] as RecruitPicture[],
    is_upload_img: false,
    is_save: false,
    is_delete: false,
    is_show: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  // the pictures the partner screen below chose and uploaded, taken once by the first list
  private handed: RecruitPicture[] = []

  override onLoad(query: LoadQuery<'pages/member/recruit_info'>) {
    if (Number(query.range) > 0) this.state.range = Number(query.range)
    const held = getPrePageData('imgs_arr')
    if (this.state.range === 1 && Array.isArray(held) && held.length) {
      this.handed = rowsOf<RecruitPicture>(held.slice())
      this.tellBelow(CHANGES.recruitPicturesTaken)
    }
    if (this.state.range === 1) this.setTitle('合伙人招募设置')
    this.getList()
  }

  getList() {
    const s = this.state
    s.loadFailed = ''
    send(MEMBER.recruitList, { range: s.range }, {
      ok: (data) => {
        if (!Array.isArray(data)) {
          s.loadFailed = SERVER_MESSAGE
          return alert(SERVER_MESSAGE)
        }
        if (this.handed.length) {
          s.imgs_arr = this.handed
          this.handed = []
        } else s.imgs_arr = rowsOf<RecruitPicture>(data)
        s.is_show = true
      },
      refused: (res) => {
        s.loadFailed = refusal(res)
        alert(s.loadFailed)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  /** the empty member set shows its picture in place of the list, until a picture was deleted */
  get emptyMemberSet(): boolean {
    const s = this.state
    return s.imgs_arr.length === 0 && !s.is_delete && s.range === 0
  }

  get busy(): boolean {
    return this.state.is_upload_img || this.state.is_save
  }

  get full(): boolean {
    return this.state.imgs_arr.length >= MAX_PICTURES
  }

  private readonly uploading = flagHold(this.state, 'is_upload_img')

  async uploadMore() {
    const s = this.state
    const room = MAX_PICTURES - s.imgs_arr.length
    if (room <= 0) return alert('已达到上传限制')
    if (this.busy) return
    const replies = await holding(this.uploading, 'upload', () => new Promise<unknown[] | false>((done) => upload_more(room, done, 'all', ['album'])))
    if (replies) s.imgs_arr.push(...uploadedEntries(replies).slice(0, MAX_PICTURES - s.imgs_arr.length))
  }

  async replace(index: number) {
    const s = this.state
    if (this.busy || !s.imgs_arr[index]) return
    const entry = s.imgs_arr[index]
    const r = await holding(this.uploading, 'upload', () => new Promise<UploadReply | false>((done) => upload_img(done)))
    if (r && !isUploaded(r)) return alert(refusal(r))
    if (!isUploaded(r)) return
    entry.material_url = r.data.url
    entry.material_id = r.data.id
  }

  moveUp(index: number) {
    const list = this.state.imgs_arr
    if (index <= 0 || index >= list.length) return
    const [row] = list.splice(index, 1)
    list.splice(index - 1, 0, row)
  }

  remove(index: number) {
    if (this.busy) return
    this.state.imgs_arr.splice(index, 1)
    this.state.is_delete = true
  }

  save() {
    const s = this.state
    if (this.busy) return
    platform.ui.showLoading({ title: '发布中...' })
    // a refused set stays with its edits, to be saved again; so does one without reply (the client told it)
    sendOnce(flagHold(s, 'is_save'), 'recruit', MEMBER.recruitSave, { imgs: JSON.stringify(s.imgs_arr), range: s.range }, {
      leaves: true,
      ok: (_d, res) => {
        platform.ui.hideLoading()
        alert(res.message)
        this.later(() => void this.navigateBack(), 2000)
      },
      refused: (res) => {
        platform.ui.hideLoading()
        alert(refusal(res))
      },
    })
  }

  retry() {
    this.getList()
  }
}
