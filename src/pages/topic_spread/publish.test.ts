// The challenge form with its two sub-windows: the button window's label and its "submit", the watermark sized and placed
// over the preview, the preview shown and hidden, the checks in order, drafts, editing and what a save leaves.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topicsHarness, OK, NO, SUCCESS, type TopicsHarness } from '@/test/topics'
import { SPREAD } from '@/api/topics'
import { UPLOAD } from '@/api/upload'
import type SpreadPublish from './publish'
import type SubmitBtn from './submit_btn'
import type VideoWatermark from './video_watermark'
import { refreshed } from './publish'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const DRAFT = 'save_spread_data_code_g1'
const EDITED = {
  cover: 'https://s/c.png',
  cover_id: 9600,
  title: '每日打卡挑战',
  desc: '拍一段',
  content: '',
  v_start: '',
  v_watermark: 'https://s/wm.png',
  v_watermark_id: 9700,
  istop: 1,
  channelSelects: [3],
  channelSelectsName: '推荐',
  ext_link: '',
  ext_component: '2',
  ext_zhaomu_title: '会员招募火热进行中',
}

async function open(url = '/pages/topic_spread/publish', before?: (h: TopicsHarness) => void, o: Parameters<typeof topicsHarness>[0] = {}) {
  const h = await topicsHarness(o)
  h.server.on(SPREAD.defaultVideo.path, OK('https://s/default.mp4', 'https://s/poster.png'))
  h.server.on(SPREAD.info.path, OK(EDITED))
  h.server.on(SPREAD.publish.path, OK({ id: 7101 }, '发布成功'))
  before?.(h)
  const s = await h.push<SpreadPublish>(url)
  const win = (id: string) => h.topInstance().subWindows.find((w) => w.id === id)!
  return { h, s, win, button: win('submit').screen as SubmitBtn, mark: win('watermark').screen as VideoWatermark }
}

async function picture(h: TopicsHarness, s: SpreadPublish, key: 'cover' | 'v_watermark') {
  h.p.media.nextImages(1)
  await s.chooseImgages(key)
  await h.flush()
}

const sent = (h: TopicsHarness) => h.server.last(SPREAD.publish.path)!.fields as Record<string, string>

describe('the sub-windows', () => {
  it('a new challenge: the button reads "确认发布", the watermark window is hidden, and the button\'s tap publishes', async () => {
    const { h, s, win, button } = await open()
    expect([button.label, win('submit').state.visible, win('watermark').state.visible]).toEqual(['确认发布', true, false])
    expect([s.state.v_default, s.state.video_poster]).toEqual(['https://s/default.mp4', 'https://s/poster.png'])
    button.submit()
    expect(h.toasts().at(-1)).toBe('请上传活动封面')
  })

  it('editing: the button reads "保存" once the form has said so, 300 ms after its load', async () => {
    vi.useFakeTimers()
    const { h, button } = await open('/pages/topic_spread/publish?event_id=7000')
    expect(button.label).toBe('确认发布')
    await vi.advanceTimersByTimeAsync(300)
    expect([button.label, h.topInstance().win.title]).toEqual(['保存', '编辑话题挑战赛'])
  })

  it('a 260 × 100 watermark is drawn 80 × 30.77 and its window laid over the preview\'s, where the page has scrolled to', async () => {
    vi.useFakeTimers()
    const { h, s, win, mark } = await open()
    s.bindLayout({ watermarkRect: () => ({ top: 120, left: 200 }) })
    s.onPageScroll({ scrollTop: 300 })
    await picture(h, s, 'v_watermark')
    await vi.advanceTimersByTimeAsync(300)
    expect([s.state.v_watermark_width, +s.state.v_watermark_height.toFixed(2)]).toEqual([80, 30.77])
    // 375 px wide: half a pixel a unit
    expect(win('watermark').state.place).toEqual({ top: 420, left: 200, width: 40, height: s.state.v_watermark_height / 2 })
    expect([mark.state.v_watermark, mark.state.v_watermark_width, +mark.state.v_watermark_height.toFixed(2)]).toEqual([s.state.v_watermark, 80, 30.77])
    h.p.media.imageSizes.set('sq', { width: 300, height: 300 })
    s.state.v_watermark = 'sq'
    await s.setVWatermarkSize('sq')
    expect([s.state.v_watermark_width, s.state.v_watermark_height]).toEqual([80, 80])
  })

  it('the preview: started once the watermark is stored, its window shown 300 ms later; an overlay hides both windows', async () => {
    vi.useFakeTimers()
    const { h, s, win } = await open()
    h.server.next(UPLOAD.pictures.path, { body: OK({ id: 61, url: '' }), delay: 500 })
    await picture(h, s, 'v_watermark')
    expect(s.canPlay).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(s.canPlay).toBe(true)
    s.playVideo()
    await vi.advanceTimersByTimeAsync(300)
    expect([s.state.showVideo, s.state.v_compose_play, s.state.playSeq, win('watermark').state.visible]).toEqual([true, true, 1, true])
    s.openChannelSelector()
    await h.flush()
    expect([s.state.showVideo, win('watermark').state.visible, win('submit').state.visible]).toEqual([false, false, false])
    s.closeChannelSelector()
    await h.flush()
    await vi.advanceTimersByTimeAsync(300)
    expect([s.state.showVideo, win('watermark').state.visible, win('submit').state.visible]).toEqual([true, true, true])
    s.clearWatermark()
    expect([s.state.showVideo, s.state.isPlayed, win('watermark').state.visible, s.canPlay]).toEqual([false, false, false, false])
  })
})

describe('publishing', () => {
  it.each([
    ['a cover that failed', { cover: 'blob:c', cover_fail: 1 }, '活动封面上传失败，请重新上传'],
    ['a cover uploading', { cover: 'blob:c', cover_precent: 1 }, '活动封面正在上传中，请稍候'],
    ['no cover', {}, '请上传活动封面'],
    ['no title', { cover_id: 5 }, '请填写标题'],
    ['a watermark that failed', { cover_id: 5, title: '挑战', v_watermark: 'blob:w', v_watermark_fail: 1 }, '图片水印上传失败，请重新上传'],
    ['a watermark uploading', { cover_id: 5, title: '挑战', v_watermark: 'blob:w', v_watermark_precent: 1 }, '图片水印正在上传中，请稍候'],
    ['a link of no article', { cover_id: 5, title: '挑战', official_link: 'http://example.com/a' }, '请输入有效的公众号文章链接'],
  ])('with %s it says so, sends nothing and frees the button', async (_n, fields, message) => {
    const { h, s } = await open()
    Object.assign(s.state, fields)
    s.submit()
    await h.flush()
    expect([h.toasts().at(-1), h.server.sent(SPREAD.publish.path).length, s.state.isSubmiting]).toEqual([message, 0, false])
  })

  it('the title is trimmed and cut to 15 as typed; a title of spaces is emptied', async () => {
    const { s } = await open()
    s.inputTitle('   ')
    expect(s.state.title).toBe('')
    s.inputTitle('  一二三四五六七八九十一二三四五六七八  ')
    expect(s.state.title).toBe('一二三四五六七八九十一二三四五')
  })

  it('a new challenge with a product: sent in order, its draft gone, the home to reload, then the success screen of type 13', async () => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/topic_spread/publish', undefined, { storage: { [DRAFT]: JSON.stringify({ title: '草稿' }) } })
    await picture(h, s, 'cover')
    s.inputTitle('晒早餐')
    s.state.ext_component = 1
    s.checkProduct({ product: { product_code: 'P1', title: '脐橙', cover: '', price: '9.9' } as never })
    s.inputProductTitle('  无骨鸡爪  ')
    s.checkProduct({ product: { product_code: 'P1', title: '脐橙' } as never })
    expect(s.state.ext_product_title).toBe('无骨鸡爪')
    s.checkProduct({ product: { product_code: 'P2', title: '苹果' } as never })
    expect(s.state.ext_product_title).toBe('')
    s.submit()
    s.submit()
    await h.flush()
    expect(h.server.sent(SPREAD.publish.path)).toHaveLength(1)
    const f = sent(h)
    expect(Object.keys(f)).toEqual([
      'event_id', 'cover', 'title', 'desc', 'content', 'v_start', 'v_start_mediaid', 'v_start_width', 'v_start_height', 'v_start_duration',
      'v_start_fps', 'v_start_bitrate', 'v_watermark', 'istop', 'channel_selects', 'official_link', 'ext_component', 'ext_product', 'ext_product_title',
    ])
    expect(f).toMatchObject({ event_id: '0', cover: '101', title: '晒早餐', v_watermark: '0', istop: '0', ext_component: '1', ext_product: 'P2' })
    expect([h.told(CHANGES.homepage_refresh), h.p.storage.get(DRAFT), s.state.isChangeData]).toEqual([true, '', false])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual([SUCCESS, { infocode: '7101', type: '13', last_route: '/pages/topic_spread/publish' }])
  })

  it('a refusal with the full-pin code turns the pin off; a lost request frees the button; the form stays as typed', async () => {
    const { h, s } = await open()
    Object.assign(s.state, { cover_id: 5, title: '挑战', istop: true })
    h.server.next(SPREAD.publish.path, NO('置顶已满', 50002), { fail: 'network' })
    s.submit()
    await h.flush()
    expect([s.state.istop, s.state.isSubmiting]).toEqual([false, false])
    s.submit()
    await h.flush()
    expect([sent(h).istop, s.state.isSubmiting, s.state.title]).toEqual(['0', false, '挑战'])
  })
})

describe('drafts and editing', () => {
  it('a draft comes back unchanged, its unfinished cover sent again; leaving without a change asks nothing', async () => {
    const draft = { title: '草稿', cover: 'blob:c', cover_id: 0, cover_precent: 1, isChangeData: true, isSubmiting: true, showChannelSelector: true }
    const { h, s } = await open('/pages/topic_spread/publish', undefined, { storage: { [DRAFT]: JSON.stringify(draft) } })
    expect(s.state).toMatchObject({ title: '草稿', cover_id: 101, cover_precent: 0, isChangeData: false, isSubmiting: false, showChannelSelector: false })
    await h.nav.navigateBack()
    await h.flush()
    expect([h.p.ui.modals.length, h.route()]).toEqual([0, 'pages/tools/index'])
  })

  it('leaving a changed new challenge asks whether to keep it: "是" keeps the form, not its preview', async () => {
    const { h, s } = await open()
    s.inputTitle('留着')
    s.state.showVideo = true
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals[0]).toMatchObject({ content: '是否保存到草稿箱？' })
    const kept = JSON.parse(String(h.p.storage.get(DRAFT)))
    expect([kept.title, 'showVideo' in kept]).toEqual(['留着', false])
  })

  it('an edited challenge fills the form, its component given as text; the watermark is sent again past the cache', async () => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/topic_spread/publish?event_id=7000')
    const heard: string[] = []
    s.events<{ watermark: { watermark: string } }>().on('watermark', (e) => heard.push(e.watermark))
    await vi.advanceTimersByTimeAsync(300)
    expect(s.state).toMatchObject({ title: '每日打卡挑战', cover_id: 9600, istop: true, ext_component: 2, ext_zhaomu_title: '会员招募火热进行中', official_link: '' })
    expect(heard).toContain('https://s/wm.png?v1')
    expect(refreshed('https://s/a.png?x=1')).toBe('https://s/a.png?x=1&v1')
    s.submit()
    await h.flush()
    expect(sent(h)).toMatchObject({ event_id: '7000', cover: '9600', v_watermark: '9700', ext_component: '2', ext_zhaomu_title: '会员招募火热进行中' })
    expect(h.told(CHANGES.is_update_spread)).toBe(true)
  })

  it.each([
    ['refused', NO('该活动不存在')],
    ['lost', { fail: 'network' as const }],
  ])('a challenge whose load is %s goes back, nothing saved over it', async (_n, reply) => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/topic_spread/publish?event_id=7000', (h) => h.server.next(SPREAD.info.path, reply))
    s.inputTitle('空的')
    s.submit()
    expect(h.server.sent(SPREAD.publish.path)).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.route()).toBe('pages/tools/index')
  })
})
