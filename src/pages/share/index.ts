// Sharing a brought product outside the app, in the mode chosen before: the promotion text to copy (0), the poster to
// save for moments (1), or the video and promotion link for the video channel (2). The service composes the material.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce } from '@/api/client'
import { copy_link } from '@/api/poster'
import { SHARE, type ShareMaterial } from '@/api/brands'
import { alert, grantAuth } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import type { LoadQuery } from '@/app/links'
import { flagHold, holding } from '@/lib/hold'

const TITLES = ['微信好友分享', '朋友圈分享', '视频号分享']
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export default class Share extends Screen {
  override reports = { action: 'share', view: '进入分享页面', close: '离开分享页面' }
  static busyFlags = ['saving', 'loading']
  state = reactive({
    type: '',
    value: '',
    navActive: 0,
    pageShow: false,
    link: '',
    poster: '',
    video_info: { video_url: '', cover_url: '' } as NonNullable<ShareMaterial['video_info']>,
    video_url: '',
    extend_info: { xcx_link: '', extend_url: '' } as NonNullable<ShareMaterial['extend_info']>,
    /** a download or a save is under way */
    saving: false,
    loading: false,
    /** why the material did not come ('' while it did or is on its way) */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad(query: LoadQuery<'pages/share/index'>) {
    const s = this.state
    s.type = query.type ?? ''
    s.value = query.value ?? ''
    const tab = Number(query.tab)
    s.navActive = Number.isInteger(tab) ? tab : 0
    this.setTitle(TITLES[s.navActive] ?? TITLES[0])
    this.getMaterial()
  }

  getMaterial() {
    const s = this.state
    s.loadFailed = ''
    sendOnce(flagHold(s, 'loading'), 'material', SHARE.material, { source: 1, type: s.type, value: s.value }, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        const video = isRecord(d.video_info) ? d.video_info : {}
        const extend = isRecord(d.extend_info) ? d.extend_info : {}
        s.link = text(d.link)
        s.poster = text(d.poster)
        s.video_info = { video_url: text(video.video_url), cover_url: text(video.cover_url) }
        s.video_url = s.video_info.video_url ?? ''
        s.extend_info = { xcx_link: text(extend.xcx_link), extend_url: text(extend.extend_url) }
        s.pageShow = true
      },
      refused: (res) => {
        alert(refusal(res))
        s.loadFailed = refusal(res)
        this.later(() => void this.navigateBack(), 2000)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  inputLink(v: string) {
    this.state.link = String(v ?? '').slice(0, 200)
  }

  copyText() {
    copy_link(this.state.link + (this.state.extend_info.xcx_link ?? ''))
  }

  copyExtend() {
    copy_link(this.state.extend_info.extend_url ?? '')
  }

  /** the poster into the album */
  savePoster() {
    const s = this.state
    if (!s.poster) return
    this.toAlbum('保存图片', '保存图片需要您授权', () =>
      this.download(s.poster, async (file) => {
        platform.ui.showLoading({ title: '下载中...' })
        try {
          await platform.media.saveImageToAlbum(file)
          platform.ui.hideLoading()
          alert('已保存到相册,请前往朋友圈发布', 'none', 2000)
        } catch (e) {
          console.warn('the poster was not saved', e instanceof Error ? e.message : '')
          platform.ui.hideLoading()
          alert('保存失败')
        }
      }, 'image/'),
    )
  }

  /** the video into the album */
  saveVideo() {
    const s = this.state
    if (!s.video_url) return
    this.toAlbum('保存视频', '保存视频需要您授权', () => {
      platform.ui.showLoading({ title: '视频下载中' })
      return this.download(s.video_url, async (file) => {
        try {
          await platform.media.saveVideoToAlbum(file)
          platform.ui.hideLoading()
          void platform.ui.showModal({ title: '保存成功', content: '视频下载成功,请前往微信发布视频号试试吧', showCancel: false, confirmText: '知道了' })
        } catch (e) {
          console.warn('the video was not saved', e instanceof Error ? e.message : '')
          platform.ui.hideLoading()
          alert('下载失败')
        }
      })
    })
  }

  // one save into the album at a time: from the permission's question to the file saved, refused or failed
  private toAlbum(title: string, text: string, save: () => Promise<void>) {
    void holding(flagHold(this.state, 'saving'), 'album', () => new Promise<void>((done) => grantAuth('writePhotosAlbum', title, text, () => void save().finally(done), done)))
  }

  // a download that fails, does not answer 200 or brings another kind of file (an error page) saves nothing, and says so
  private async download(url: string, save: (file: string) => Promise<void>, type = '') {
    try {
      // the material's addresses come from the service: only http(s) is fetched
      if (!/^https?:\/\//i.test(url.trim())) throw new Error('not a web address')
      const res = await platform.http.download({ url, timeout: settings.timeout })
      if (res.status === 200 && type && !(await platform.files.read(res.filePath)).type.startsWith(type)) throw new Error('not a ' + type + ' file')
      if (res.status === 200) await save(res.filePath)
      else {
        platform.ui.hideLoading()
        alert('下载失败')
      }
    } catch (e) {
      console.warn('download failed', e instanceof Error ? e.message : '')
      platform.ui.hideLoading()
      alert('下载失败')
    }
  }
}
