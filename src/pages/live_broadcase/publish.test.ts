// Step one of the live setup: its record and checks, the anchor's WeChat id, its pictures.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { stepOne, filled, STUDIO_DATA, LIVE_LIST, OK, NO } from '@/test/topics'
import { LIVE } from '@/api/live'
import { UPLOAD } from '@/api/upload'
import type LivePublish2 from './publish2'

afterEach(() => vi.useRealTimers())

describe('step one', () => {
  it('starts 20 and 60 minutes from now, takes the offered pictures and keeps the settings for step two', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 30) })
    const { h, s } = await stepOne()
    expect([s.state.start_time, s.state.end_time, s.pickerLabel(1)]).toEqual(['2024-05-01 10:20', '2024-05-01 11:00', '2024-05-01 10:20'])
    expect([s.state.cover, s.state.live_bg, s.state.group_code]).toEqual([9801, 9811, 'G1'])
    expect(h.p.storage.get('G1live_setting')).toEqual({ channelSelects: [3], channelSelectsName: '推荐' })
  })

  it.each([
    ['no theme', {}, '请填写直播主题'],
    ['a theme of 2', { title: '水果' }, '请规范直播主题,应3-17个字!'],
    ['no start', { title: '水果专场', start_time: '' }, '请选择开始日期'],
    ['no anchor', { title: '水果专场' }, '请添加主播昵称'],
    ['an anchor of 1', { title: '水果专场', anchor_name: '柚' }, '请规范主播昵称,应2-15个字!'],
    ['no WeChat id', { title: '水果专场', anchor_name: '小柚' }, '请填写直播微信号'],
    ['an id not tested', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'y' }, '请先认证微信号'],
    ['an id needing a real name', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'yy', check_wx: 2 }, '请先认证微信号'],
    ['an id refused', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'yy', check_wx: 4 }, '微信号不合法'],
    ['no share picture', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'yy', check_wx: 3, cover: 0 }, '请选择分享图片'],
  ])('%s stops "下一步" with its message and frees it', async (_n, fields, message) => {
    const { h, s } = await stepOne()
    Object.assign(s.state, fields)
    s.next_setp()
    expect([h.toasts().at(-1), s.state.next, h.route()]).toEqual([message, false, 'pages/live_broadcase/publish'])
  })

  it('the WeChat id: tested on leaving it, 400002 asks for the real name, a lost test can be made again, an older answer is dropped', async () => {
    const { h, s } = await stepOne()
    s.input_value('anchor_wechat', 'y')
    s.check_auchor_wechat()
    expect(h.server.sent(LIVE.anchor.path)).toHaveLength(0)
    s.input_value('anchor_wechat', 'un verified')
    h.server.next(LIVE.anchor.path, NO('请先实名认证', 400002), { fail: 'network' }, { body: NO('微信号不合法'), delay: 30 }, OK())
    s.check_auchor_wechat()
    await h.flush()
    expect([s.state.anchor_wechat, s.state.check_wx, h.toasts().at(-1)]).toEqual(['unverified', 2, '请先实名认证'])
    s.go_weixin_author()
    expect(s.state.author_alert).toBe(true)
    s.check_auchor_wechat()
    await h.flush()
    expect(s.state.check_wx).toBe(0)
    s.check_auchor_wechat()
    s.check_auchor_wechat()
    await h.flush()
    await new Promise((r) => setTimeout(r, 50))
    expect(s.state.check_wx).toBe(3)
    s.input_value('anchor_wechat', '')
    expect(s.state.check_wx).toBe(0)
  })

  it('an uploaded share picture is chosen; deleting it while chosen moves the choice to the first offered; a refused upload says so', async () => {
    const { h, s } = await stepOne()
    h.p.media.nextImages(1)
    h.server.next(UPLOAD.picture.path, NO('上传失败了'))
    s.upload_img('share_upload_img')
    await h.flush()
    expect([h.toasts().at(-1), s.state.share_upload_img.id]).toEqual(['上传失败', 0])
    h.p.media.nextImages(1)
    s.upload_img('share_upload_img')
    await h.flush()
    expect([s.state.share_upload_img.id, s.state.cover]).toEqual([555, 555])
    s.delete_upload_img('share_upload_img')
    expect([s.state.share_upload_img, s.state.cover]).toEqual([{ id: 0, src: '' }, 9801])
  })

  it('all passed: the record goes to step two under the new-broadcast key and "下一步" works again when step two closes', async () => {
    const { h, s } = await stepOne()
    await filled(h, s)
    s.next_setp()
    s.next_setp()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/live_broadcase/publish2', { live_no: '', group_code: 'G1' }])
    const two = h.top<LivePublish2>()
    expect(Object.keys(two.state.baseInfo)).toEqual(['live_id', 'title', 'live_no', 'start_time', 'end_time', 'anchor_name', 'anchor_wechat', 'check_wx', 'price', 'cover', 'live_bg', 'content'])
    expect(two.state.baseInfo).toMatchObject({ title: '周五水果专场', anchor_wechat: 'youlan_anchor', check_wx: 3, cover: 9801 })
    expect([h.p.storage.get('G1draft_live_info'), h.p.storage.get('G1live_setting'), two.state.channelSelectsName]).toEqual(['', '', '推荐'])
    expect(s.state.next).toBe(true)
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.next).toBe(false)
  })

  it('editing shows and keeps the stored times, so that what the pickers show is what goes on', async () => {
    const { h, s } = await stepOne('/pages/live_broadcase/publish?live_no=L601', (h) =>
      h.server.on(LIVE.studio.path, OK({ ...STUDIO_DATA, baseInfo: { ...STUDIO_DATA.baseInfo, start_time: '2024-06-01 20:00', end_time: '2024-06-01 22:00' } })),
    )
    expect([h.topInstance().win.title, s.state.start_time, s.pickerLabel(2)]).toEqual(['编辑直播', '2024-06-01 20:00', '2024-06-01 22:00'])
  })

  it('a refused load goes back; a lost one says why and is asked again', async () => {
    const lost = await stepOne('/pages/live_broadcase/publish', (h) => h.server.next(LIVE.studio.path, { fail: 'network' }))
    lost.s.next_setp()
    expect([lost.s.state.loadFailed, lost.h.toasts().at(-1)]).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    lost.s.getStudio()
    await lost.h.flush()
    expect(lost.s.state.loaded).toBe(true)
    vi.useFakeTimers()
    const refused = await stepOne('/pages/live_broadcase/publish', (h) => h.server.next(LIVE.studio.path, NO('直播已开始，不能再修改')))
    await vi.advanceTimersByTimeAsync(1500)
    await refused.h.flush()
    expect(refused.h.route()).toBe(LIVE_LIST)
  })
})
