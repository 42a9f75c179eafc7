// The influence ranking of an item: the members who shared it, by how many people opened what they shared, with the
// item's reward rules; a praise poster of one member and a poster of the first ten, both drawn here.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { call, clientHooks, refusal, send, SERVER_MESSAGE } from '@/api/client'
import { RANKING, RANK_PAGE, type RankSubject, type ShareRankRecord } from '@/api/ranking'
import { isRecord } from '@/lib/values'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { pictureMenu, previewWithMenu } from '@/utils/picture'
import { ensureSession } from '@/utils/session'
import { sendMessge } from '@/utils/action'

export const MISSING_PICTURE = '海报图片加载失败，请稍后重试'
export const DRAW_FAILED = '海报生成失败，请稍后重试'

const pad = (n: number) => String(n).padStart(2, '0')

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** the drawing code: the two posters and the drawer they are drawn by, loaded with the first poster asked for */
const posters = () =>
  Promise.all([import('./parts/rank_posters'), import('@/components/poster/drawer')]).then(([p, drawer]) => ({
    ...p,
    extraImage: drawer.extraImage,
    PictureMissing: drawer.PictureMissing,
  }))

export default class ShareList extends ListScreen<ShareRankRecord> {
  readonly pages: PagedList<ShareRankRecord> = new PagedList<ShareRankRecord>({
    path: RANKING.list,
    size: RANK_PAGE,
    fields: () => {
      const s = this.state
      return { pro_code: s.product_code, act_code: s.activity_code, hotspot_id: s.hotspot_id, is_chains: s.is_chains, live_id: s.live_id }
    },
    end: ({ held, allcount }) => held >= allcount && held > 5,
    // with every row held, more than five of them end the list at the bottom
    bottom: { ask: (s) => s.list.length < s.allcount, end: (s) => s.allcount >= 0 && s.list.length > 5 },
  })

  state = reactive(withList(this.pages, {
    product_code: '',
    activity_code: '',
    is_chains: 0,
    hotspot_id: 0 as number | string,
    dy_id: 0 as number | string,
    live_id: 0 as number | string,
    award_docs: '',
    date: '',
    rankPosterUrl: '',
    previewUrl: '',
    showPoster: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  override onLoad(query: LoadQuery<'pages/data_list/share_list'>) {
    const s = this.state
    s.date = today()
    if (query.product_code) {
      s.product_code = query.product_code
      sendMessge('view', 'data', '产品数据分享推荐的用户列表')
    } else if (query.activity_code) {
      s.activity_code = query.activity_code
      s.is_chains = Number(query.is_chains) === 1 ? 1 : 0
    } else if (query.hotspot_id && query.dy_id) {
      s.hotspot_id = query.hotspot_id
      s.dy_id = query.dy_id
    } else if (query.live_id) {
      s.live_id = query.live_id
    } else {
      alert('参数缺失', 'none', 2000)
      this.later(() => void this.navigateBack(), 2000)
      return
    }
    if (!ensureSession(this)) return
    this.pages.reload()
    this.getAward()
    // the drawing code comes while the ranking is read, so that a poster starts at once
    posters().catch((e: unknown) => console.warn('poster drawing not loaded yet', e instanceof Error ? e.message : e))
  }

  private getAward() {
    const s = this.state
    const done = (d: unknown) => (s.award_docs = typeof d === 'string' ? d : '')
    // no rules are shown when they cannot be read
    if (Number(s.hotspot_id) > 0) send(RANKING.hotspotAward, { hotspot_id: s.hotspot_id }, { ok: done, refused: () => {} })
    else if (Number(s.live_id) > 0) send(RANKING.liveAward, { live_id: s.live_id }, { ok: done, refused: () => {} })
  }

  /** the place of a row: a medal for the first three, then two digits up to 9 */
  placeOf(index: number): string {
    return index < 9 ? '0' + (index + 1) : String(index + 1)
  }

  go_user(index: number) {
    const r = this.state.list[index]
    if (r) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: r.group_uid }))
  }

  private subject(): RankSubject {
    const s = this.state
    return { activity_code: s.activity_code, product_code: s.product_code, hotspot_id: s.hotspot_id, dy_id: s.dy_id, is_chains: s.is_chains, live_id: s.live_id }
  }

  /** the poster data of the service, or null when it was refused or lost (and said so) */
  private async posterData() {
    platform.ui.showLoading({ title: '请求中...' })
    const r = await call(RANKING.posterData, this.subject())
    platform.ui.hideLoading()
    if (r.lost || !this.alive) return null
    if (!r.ok) {
      alert(refusal(r.res))
      return null
    }
    if (!isRecord(r.data)) {
      alert(SERVER_MESSAGE)
      return null
    }
    return r.data
  }

  private failed(e: unknown, missing: boolean) {
    platform.ui.hideLoading()
    console.warn('poster not drawn', e instanceof Error ? e.message : e)
    alert(missing ? MISSING_PICTURE : DRAW_FAILED)
  }

  /** "分享排行榜": drawn once a visit, from the rows held then */
  async showRankListPoster() {
    const s = this.state
    if (s.rankPosterUrl) {
      s.previewUrl = s.rankPosterUrl
      s.showPoster = true
      return
    }
    let lib: Awaited<ReturnType<typeof posters>>
    try {
      lib = await posters()
    } catch (e) {
      return this.failed(e, false)
    }
    const images = lib.rankPictures(s.imgurl)
    const rows = lib.createRankListPosterList(s.list, images.default_headimg_url)
    const d = await this.posterData()
    if (!d) return
    const name = String(d.group_info?.name ?? '')
    const data = {
      ...images,
      date: s.date,
      award_docs: typeof d.award_docs === 'string' ? d.award_docs : '',
      group_name: name,
      group_logo_url: String(d.group_info?.logo_link ?? ''),
      relation_name: String(d.title || name),
      qrcode_url: String(d.qrcode_url ?? ''),
      rank_list: rows,
    }
    const timeout = clientHooks().timeout
    try {
      platform.ui.showLoading({ title: '正在生成海报', mask: true })
      const surface = await lib.renderRankPoster(data, timeout)
      platform.ui.hideLoading()
      platform.ui.showLoading({ title: '正在调起海报', mask: true })
      const path = await lib.extraImage(surface)
      platform.ui.hideLoading()
      if (!this.alive) return
      s.rankPosterUrl = path
      s.previewUrl = path
      s.showPoster = true
    } catch (e) {
      this.failed(e, e instanceof lib.PictureMissing)
    }
  }

  /** "赞TA一下": the praise poster of one row, drawn anew each time */
  async showPraiseUserPoster(index: number) {
    const s = this.state
    const row = s.list[index]
    if (!row) return
    let lib: Awaited<ReturnType<typeof posters>>
    try {
      lib = await posters()
    } catch (e) {
      return this.failed(e, false)
    }
    const d = await this.posterData()
    if (!d) return
    const name = String(d.group_info?.name ?? '')
    const data = {
      bgimg_url: s.imgurl + lib.PRAISE_BACKGROUND,
      headimg_url: String(row.header ?? ''),
      nickname: String(row.nickname ?? ''),
      ranknum: index + 1,
      group_name: name,
      group_logo_url: String(d.group_info?.logo_link ?? ''),
      group_name2: '—— ' + name + ' ——',
      relation_name: String(d.title ?? ''),
      qrcode_url: String(d.qrcode_url ?? ''),
    }
    try {
      const path = await lib.extraImage(await lib.renderPraisePoster(data, clientHooks().timeout))
      if (!this.alive) return
      s.previewUrl = path
      s.showPoster = true
    } catch (e) {
      this.failed(e, e instanceof lib.PictureMissing)
    }
  }

  /** the drawn poster in the picture preview, whose long press sends it to a WeChat friend or saves it */
  preview_img(url: string) {
    if (!url) return
    previewWithMenu(url)
  }

  /** a long press on the drawn poster */
  posterMenu(url: string) {
    pictureMenu(url)
  }

  close_preview() {
    this.state.showPoster = false
  }
}
