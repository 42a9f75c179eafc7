// The short-video form: a video over the limits, the upload to object storage (progress, success, a refusal and a new
// choice), the checks and the request, what is handed back, and drafts.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { settings } from '@/app/settings'
import { CHANNEL } from '@/api/channels'
import { VIDEOS } from '@/api/content'
import type { ChosenVideo } from '@/platform/media'
import type PublishVideo from './publish_video'
import { TOO_LARGE, TOO_LONG } from './publish_video'
import { CHANGES } from '@/app/changes'

const ROUTE = '/pages/dynamics/publish_video'
const LIST = 'pages/dynamics/video_list'
const DRAFT = 'save_video_data_code_g1'
const OSS = settings.oss_upload_url
const STORED = { code: 0, data: { video_id: 71, video_cover: 72, video_cover_url: 'https://c/72.png' }, message: '上传成功' }

afterEach(() => vi.useRealTimers())

async function open(url = ROUTE, o: { storage?: Record<string, unknown>; below?: string; before?: (h: Harness) => void } = {}) {
  const below = o.below ?? 'pages/tools/index'
  const h = harness({ signedIn: true, storage: o.storage, screens: blanks(below, 'pages/success/release', LIST) })
  h.server.on(CHANNEL.isShown.path, { code: 0, data: true, message: '' })
  h.server.on(VIDEOS.publish.path, { code: 0, data: { hotspot_id: 901 }, message: '发布成功' })
  h.server.on(OSS, STORED)
  o.before?.(h)
  await h.open('/' + below)
  const s = await h.push<PublishVideo>(url)
  return { h, s }
}

function video(h: Harness, over: Partial<ChosenVideo> = {}) {
  const path = h.p.files.register(new Blob(['v'], { type: 'video/mp4' }), 'clip.mp4')
  h.p.media.videoAnswers.push({ ok: true, files: [{ path, size: 1000, duration: 12, width: 720, height: 1280, name: 'clip.mp4', ...over }] })
  return path
}

async function choose(h: Harness, s: PublishVideo) {
  await s.chooseVideo()
  await h.flush()
}

describe('choosing and uploading a video', () => {
  it.each([
    ['longer than three minutes', { duration: 181 }, TOO_LONG],
    ['larger than the policy admits', { size: 1000 * 1024 * 1024 + 1 }, TOO_LARGE],
  ])('a video %s is refused before anything is sent', async (_n, over, message) => {
    const { h, s } = await open()
    video(h, over)
    await choose(h, s)
    expect(h.toasts()).toContain(message)
    expect(s.state.videoPath).toBe('')
    expect(h.server.sent(OSS)).toHaveLength(0)
  })

  it('uploads at once without the session; the stored video, its cover and the done text fill the form', async () => {
    const { h, s } = await open()
    const path = video(h)
    await choose(h, s)
    await vi.waitFor(() => expect(s.state.progressStatus).toBe(1))
    const req = h.server.last(OSS)!
    expect(req).toMatchObject({ kind: 'upload', filePath: path, headers: {} })
    expect(req.fields.key).toMatch(/^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}\.mp4$/)
    // the policy admits this key's prefix alone, a video of the form's limit, for minutes
    const policy = JSON.parse(Buffer.from(String(req.fields.policy), 'base64').toString('utf8'))
    expect(policy.conditions).toEqual([['content-length-range', 0, 1048576000], ['starts-with', '$key', String(req.fields.key).slice(0, -4)]])
    expect(Date.parse(policy.expiration) - Date.now()).toBeGreaterThan(14 * 60_000)
    expect(Date.parse(policy.expiration) - Date.now()).toBeLessThanOrEqual(15 * 60_000)
    expect(s.state).toMatchObject({ video: 71, video_cover: 72, cover_url: 'https://c/72.png', progressText: '上传完成', isChangeData: true })
  })

  it('a refused upload clears the video with the modal; a new choice uploads and publishes', async () => {
    const { h, s } = await open()
    h.server.next(OSS, { status: 403, body: '<Error><Code>SignatureDoesNotMatch</Code></Error>' })
    video(h)
    await choose(h, s)
    await vi.waitFor(() => expect(h.p.ui.modals.at(-1)?.content).toBe('上传失败，请重新选择视频'))
    expect(s.state).toMatchObject({ videoPath: '', video: 0, progressWidth: 0, progressText: '' })
    video(h)
    await choose(h, s)
    await vi.waitFor(() => expect(s.state.video).toBe(71))
    s.inputTitle('橙园 实拍')
    s.submitVideo()
    await h.flush()
    expect(h.server.last(VIDEOS.publish.path)!.fields).toMatchObject({ title: '橙园实拍', video: '71', cover: '72', hotspot_id: '0' })
  })

  it('a cut-off transfer ends the same way; the progress shows 99% until the service answers', async () => {
    const { h, s } = await open()
    s.state.videoPath = 'blob:x'
    s.state.progressWidth = 100
    expect(s.progressLine).toBe('99%')
    s.state.videoPath = ''
    h.server.next(OSS, { fail: 'network' })
    video(h)
    await choose(h, s)
    await vi.waitFor(() => expect(h.p.ui.modals).toHaveLength(1))
    expect(s.state.videoPath).toBe('')
  })
})

describe('publishing', () => {
  it('checks the title, then the video, before anything is sent', async () => {
    const { h, s } = await open()
    s.submitVideo()
    s.inputTitle('标题')
    s.submitVideo()
    expect(h.toasts()).toEqual(['请先填写标题', '请先上传短视频'])
    expect(h.server.sent(VIDEOS.publish.path)).toHaveLength(0)
    expect(s.state.isSubmit).toBe(true)
  })

  it('sends the component fields only for their component; a full pin list turns the pin off and frees the button', async () => {
    const { h, s } = await open()
    Object.assign(s.state, { title: 't', video: 5, ext_component: 2, ext_zhaomu_title: '会员', ext_product: 'P1', istop: true })
    h.server.next(VIDEOS.publish.path, { code: 40002, data: null, message: '置顶已满' })
    s.submitVideo()
    await h.flush()
    const f = h.server.last(VIDEOS.publish.path)!.fields
    expect(f).toMatchObject({ ext_component: '2', ext_zhaomu_title: '会员', latitude: '', longitude: '', istop: 'true', channel_selects: '[]' })
    expect(f.ext_product).toBeUndefined()
    expect(s.state).toMatchObject({ istop: false, isSubmit: true })
  })

  it('a new video tells the list below, drops its draft and moves to the success screen', async () => {
    vi.useFakeTimers()
    const { h, s } = await open(ROUTE, { storage: { [DRAFT]: JSON.stringify({ title: '草稿' }) } })
    Object.assign(s.state, { title: 't', video: 5 })
    s.submitVideo()
    await h.flush()
    expect(h.told(CHANGES.videoPublished)).toBe(true)
    expect(h.p.storage.get(DRAFT)).toBeFalsy()
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/success/release')
    expect(h.nav.top!.query).toMatchObject({ infocode: '901', type: '8', last_route: '/pages/dynamics/publish_video' })
  })

  it('an edit opened from the list loads the video as uploaded and tells the list to read the card again', async () => {
    const record = { title: '旧', video: 9, cover: 10, videoPath: 'https://v/9.mp4', ext_component: '1', ext_product: 'P1' }
    const { h, s } = await open(ROUTE + '?hotspot_id=201&cover_url=https%3A%2F%2Fc%2F1.png', {
      below: LIST,
      before: (h) => h.server.on(VIDEOS.info.path, { code: 0, message: '', data: record }),
    })
    await h.flush()
    expect(h.server.last(VIDEOS.info.path)!.fields).toEqual({ hotspot_id: '201' })
    expect(s.state).toMatchObject({ title: '旧', video: 9, video_cover: 10, progressStatus: 1, cover_url: 'https://c/1.png', ext_component: 1, videoPath: 'https://v/9.mp4' })
    expect(h.topInstance().win.title).toBe('编辑短视频')
    s.submitVideo()
    await h.flush()
    expect([h.told(CHANGES.videoAction), h.told(CHANGES.videoPublished)]).toEqual([1, false])
  })
})

describe('drafts', () => {
  it('a draft left while uploading offers the chooser again; the component never comes back from a draft', async () => {
    const draft = { title: '草稿', videoPath: 'blob:gone', progressText: '上传中', progressStatus: 0, video: 0, ext_component: 1, use_role: 2 }
    const { s } = await open(ROUTE, { storage: { [DRAFT]: JSON.stringify(draft) } })
    expect(s.state).toMatchObject({ title: '草稿', videoPath: '', progressText: '', use_role: 2, ext_component: 0, isChangeData: false })
  })

  it('leaving a changed new video asks, and keeps the listed fields only', async () => {
    const { h, s } = await open()
    Object.assign(s.state, { ext_component: 1, ext_product: 'P1' })
    s.inputTitle('留着')
    await h.nav.navigateBack()
    await h.flush()
    const kept = JSON.parse(String(h.p.storage.get(DRAFT)))
    expect(kept.title).toBe('留着')
    expect(kept.ext_component).toBeUndefined()
  })
})
