// The virtual group's form: its defaults and loaded values, the typed name, the group popup, the cover upload and the
// save with its checks, hand-backs and failures.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ANALOG } from '@/api/analog'
import { UPLOAD } from '@/api/upload'
import type AnalogAdd from './add'
import { tomorrow } from './add'
import { CHANGES } from '@/app/changes'

const FORM = ANALOG.form.path
const ROOMS = ANALOG.rooms.path
const SAVE = ANALOG.save.path
const rooms = [
  { room_id: 'R1', nickname: '一群', header: '', welcome_msg: '', ischose: 1 },
  { room_id: 'R2', nickname: '二群', header: '', welcome_msg: '欢迎', ischose: 0 },
  { room_id: 'R3', nickname: '三群', header: '', welcome_msg: '', ischose: 1 },
]

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(id = 0, o: { form?: Record<string, unknown>; rooms?: Record<string, unknown> } = {}) {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index') })
  h.server.on(FORM, o.form ?? { code: 0, message: '', data: id ? { cover: 8, cover_url: 'http://s.test/c.png', end_time: '2030-01-02', name: '老群', target: '拉新', welcome_msg: '你好' } : {} })
  h.server.on(ROOMS, o.rooms ?? { code: 0, message: '', data: rooms })
  h.server.on(SAVE, { code: 0, data: null, message: '保存成功' })
  await h.open('/pages/index/index')
  const s = await h.push<AnalogAdd>('/pages/analog_group/add' + (id ? '?id=' + id : ''))
  return { h, s, st: s.state }
}

describe('the form', () => {
  it('a new group starts on tomorrow; an edited one takes its values and linked groups', async () => {
    expect(tomorrow(new Date(2026, 11, 31, 23, 59))).toBe('2027-01-01')
    const fresh = await open()
    expect([fresh.st.end_time, fresh.h.topInstance().win.title]).toEqual([tomorrow(), '创建微信群传播'])
    const { h, st } = await open(5001)
    expect([st.name, st.end_time, st.target, st.cover.id, st.checks, st.checknum, h.topInstance().win.title]).toEqual([
      '老群', '2030-01-02', '拉新', 8, '["R1","R3"]', 2, '编辑微信群传播',
    ])
  })

  it('takes the name without blanks and cut to 30 characters', async () => {
    const { s, st } = await open()
    s.inputName(' 周末 团购\t群 ')
    expect(st.name).toBe('周末团购群')
    s.inputName('名'.repeat(40))
    expect([...st.name].length).toBe(30)
  })

  it('keeps popup marks closed by the backdrop until confirmed; "全选" flips all', async () => {
    const { s, st } = await open(5001)
    s.openSet()
    s.chooseRoom(1)
    s.closeSet()
    expect([st.checks, st.checknum, st.chosenum]).toEqual(['["R1","R3"]', 2, 3])
    expect(s.allChosen).toBe(true)
    s.chooseAll()
    expect([st.chosenum, s.allChosen]).toEqual([0, false])
    s.chooseAll()
    s.confirmSet()
    expect([st.checks, st.checknum, st.show_set]).toEqual(['["R1","R2","R3"]', 3, false])
  })

  it('an edited group whose values cannot be had says so and is not saved over', async () => {
    const { h, s, st } = await open(5001, { form: { code: 1, data: null, message: '活动不存在' } })
    expect(st.loadFailed).toBe('活动不存在')
    st.name = 'x'
    s.save()
    expect(h.server.sent(SAVE)).toEqual([])
  })
})

describe('saving', () => {
  it.each([
    // cover, name, message
    [{ id: 0, src: 'p', precent: 0, fail: 1 }, '', '封面上传失败，请重新上传'],
    [{ id: 0, src: 'p', precent: 100, fail: 0 }, '群', '封面正在上传中'],
    [{ id: 0, src: '', precent: 0, fail: 0 }, '', '请填写活动名称'],
  ])('checks in order: %j', async (cover, name, message) => {
    const { h, s, st } = await open()
    st.cover = cover
    st.name = name
    s.save()
    expect([h.p.ui.lastToast(), h.server.sent(SAVE).length]).toEqual([message, 0])
  })

  it('waits for the group list: without it a save would unlink every group', async () => {
    const { h, s, st } = await open(5001, { rooms: { code: 1, data: null, message: '忙' } })
    s.save()
    expect([h.p.ui.lastToast(), h.server.sent(SAVE).length, st.roomsFailed]).toEqual(['微信群列表加载失败，请重试', 0, '忙'])
  })

  it.each([
    // id, refresh flag set
    [0, true],
    [5001, false],
  ])('a save of group %i hands back and goes home 2000 ms later, locked meanwhile', async (id, flag) => {
    vi.useFakeTimers()
    const { h, s, st } = await open(id)
    st.name = '新群'
    s.save()
    s.save()
    await h.flush()
    expect(h.server.sent(SAVE).map((r) => r.fields)).toEqual([
      { id: String(id), cover: id ? '8' : '0', name: '新群', target: id ? '拉新' : '', welcome_msg: id ? '你好' : '', end_time: id ? '2030-01-02' : tomorrow(), rooms_id: id ? '["R1","R3"]' : '["R1","R3"]' },
    ])
    expect([h.p.storage.get('add_xuni'), h.told(CHANGES.homepage_refresh), st.issave]).toEqual([true, flag, true])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([[{ code: 1, data: null, message: '名称重复' }], [{ fail: 'network' }]])('a save answered %j frees the button with the form kept', async (reply) => {
    const { h, s, st } = await open()
    st.name = '新群'
    h.server.next(SAVE, reply)
    s.save()
    await h.flush()
    expect([st.issave, st.name, h.p.storage.get('add_xuni') === true]).toEqual([false, '新群', false])
  })

  it('takes the answer of the picture it shows: a replaced upload is dropped, a refused one marks it failed', async () => {
    const { h, s, st } = await open()
    h.server.next(UPLOAD.pictures.path, { delay: 50, body: { code: 0, message: '', data: { id: 11, url: 'u' } } }, { body: { code: 1, data: null, message: 'bad' } })
    h.p.media.nextImages(1)
    await s.chooseCover()
    const [second] = h.p.media.nextImages(1)
    await s.chooseCover()
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(st.cover).toEqual({ id: 0, src: second, precent: 0, fail: 1 })
    expect(h.toasts()).toContain('上传失败')
  })

  it('a cover upload lost on the network marks it failed and says why', async () => {
    const { h, s, st } = await open()
    h.server.next(UPLOAD.pictures.path, { fail: 'network' })
    const [path] = h.p.media.nextImages(1)
    await s.chooseCover()
    await h.flush()
    expect([st.cover, h.toasts().at(-1)]).toEqual([{ id: 0, src: path, precent: 0, fail: 1 }, '网络异常，请稍后重试'])
  })
})
