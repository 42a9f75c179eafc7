// The community's offline events: publishing, editing, sharing and following them, and each event's sign-in code.
import { reactive } from 'vue'
import { withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { RELEASE_TAB, type ReleaseItem } from '@/api/releases'
import { POSTER_TYPES } from '@/api/poster'
import { link } from '@/app/links'
import { downloadImg } from '@/api/upload'
import { grantAuth } from '@/runtime/prompts'
import { PosterPreview } from '@/components/public/preview/preview'
import { CampaignList, campaignListState } from '@/components/release/ReleaseRow/release_list'

function formState() {
  return {
    ...campaignListState(),
    preview: false,
    show_qrcode: false,
    qrcode_eve: '',
    title_eve: '',
    start_eve: '',
    end_eve: '',
  }
}

export default class OfflineIndex extends CampaignList<ReturnType<typeof formState>> {
  override reports = { view: '用户进入打开群活动页' }
  protected readonly tab = RELEASE_TAB.EVENT
  readonly pages = this.pagesOf()
  state = reactive(withList(this.pages, formState()))
  readonly poster = new PosterPreview(POSTER_TYPES.EVENT, { tell: true })

  protected codeOf(row: ReleaseItem | undefined): string {
    return String(row?.event_code ?? '')
  }

  clickShare(index: number) {
    const row = this.row(index)
    if (!row?.event_code) return
    this.state.preview = true
    this.poster.open(row.event_code)
  }

  async clickMore(index: number) {
    const row = this.row(index)
    if (!row?.event_code) return
    const chosen = await platform.ui.showActionSheet({ itemList: ['编辑'] })
    if (chosen !== 0 || !this.alive || this.state.list[index] !== row) return
    this.remember(index)
    void this.navigateTo(link('pages/offline/publish', { event_code: String(row.event_code) }))
  }

  go_event_detail(index: number) {
    const row = this.row(index)
    if (!row?.event_code) return
    this.remember(index)
    void this.navigateTo(link('pages/detail/event', { event_code: row.event_code }))
  }

  go_info(index: number) {
    const row = this.row(index)
    if (row?.event_code) void this.navigateTo(link('pages/data/event', { event_code: row.event_code }))
  }

  show_qrcode_fun(index: number) {
    const row = this.row(index)
    if (!row) return
    Object.assign(this.state, {
      show_qrcode: true,
      qrcode_eve: String(row.qrcode ?? ''),
      title_eve: String(row.title ?? ''),
      start_eve: String(row.start_date ?? ''),
      end_eve: String(row.end_date ?? ''),
    })
  }

  hideMask() {
    this.state.show_qrcode = false
  }

  download_codeimg() {
    const url = this.state.qrcode_eve
    grantAuth('writePhotosAlbum', '保存图片', '保存图片需要您授权', () => {
      if (this.alive) downloadImg(url)
    })
  }

  public_event() {
    void this.navigateTo(link('pages/offline/publish', {}))
  }
}
