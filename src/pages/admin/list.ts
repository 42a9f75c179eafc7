// The owner's administrators: the list, a one-time invitation QR code that makes its scanner an administrator, and removing one.
// The screen asks the service itself whether the operator owns the community; anybody else is sent home.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { previewWithMenu } from '@/utils/picture'
import { MY, type AdminRecord } from '@/api/my'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { isRecord } from '@/lib/values'

export const TITLE = '管理员列表'

export default class AdminList extends ListScreen<AdminRecord> {
  override reports = { view: '管理员列表' }
  readonly pages: PagedList<AdminRecord> = new PagedList<AdminRecord>({
    path: MY.admins,
    // the end text shows by itself only under five rows or more; a shorter list says so when its bottom is reached
    end: ({ held, allcount }) => held >= 5 && held === allcount,
    // only the owner's list is paged
    bottom: { ask: (s) => this.state.owner && s.list.length < s.allcount, end: (s) => this.state.owner && s.loaded },
    on: { page: () => this.title() },
  })

  state = reactive(
    withList(this.pages, {
      qrcode: '',
      show_qrcode: false,
      /** the service said the operator owns the community: only then are the list and the invitation offered */
      owner: false,
      /** why the owner test could not be had */
      ownerFailed: '',
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
    }),
  )

  override onLoad() {
    this.checkOwner()
  }

  checkOwner() {
    const s = this.state
    s.ownerFailed = ''
    send(MY.owner, {}, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.ownerFailed = SERVER_MESSAGE)
        if (Number(d.is_owner) === 0) {
          void this.switchTab('/pages/index/index')
          return
        }
        s.owner = true
        this.pages.reload()
      },
      refused: (res) => (s.ownerFailed = refusal(res)),
      lost: () => (s.ownerFailed = NETWORK_MESSAGE),
    })
  }

  /** the saves still out, by what they change: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  private title() {
    const n = this.state.allcount
    this.setTitle(n > 0 ? TITLE + '（' + n + '）' : TITLE)
  }

  /** "添加" and "添加管理员": a new one-time code each time */
  add() {
    if (!this.state.owner || this.sends.has('invite')) return
    platform.ui.showLoading({ title: '正在生成邀请码' })
    sendOnce(this.sends, 'invite', MY.addAdmin, {}, {
      ok: (d) => {
        if (typeof d !== 'string' || !/^https?:\/\//.test(d)) return alert(SERVER_MESSAGE)
        this.state.qrcode = d
        this.state.show_qrcode = true
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  close_qrcode() {
    this.state.show_qrcode = false
  }

  /** the code in the picture preview, whose long press sends it to a friend or saves it */
  preview_qrcode() {
    const url = this.state.qrcode
    if (!url) return
    previewWithMenu(url)
  }

  async del(index: number) {
    const row = this.state.list[index]
    if (!row) return
    const ask = { title: '删除', content: '是否删除管理员' + row.name + '？', cancelText: '否', confirmText: '是' }
    const r = await confirmCall(this, this.sends, 'delete ' + row.member_id, MY.delAdmin, { member_id: row.member_id }, { ask })
    if (!r?.ok) return
    alert(r.res.message)
    // the row is found by itself: the list may have moved meanwhile
    const at = this.state.list.indexOf(row)
    if (at < 0) return
    this.pages.removeRow(at)
    this.title()
  }
}
