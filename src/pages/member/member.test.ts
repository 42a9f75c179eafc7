// The member ladder, the recruiting sets and the batch invitations: what is sent, what comes back to the screen below,
// and the rules the typed texts follow.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { MEMBER } from '@/api/member'
import { UPLOAD } from '@/api/upload'
import { changeDateTime } from '@/utils/date_time_picker'
import type Level from './level'
import type EditLevel from './edit_level'
import type RecruitInfo from './recruit_info'
import type DistributionRecruit from '@/pages/distribution/recruit'
import type InviteList from './invite_list'
import type Invite from './invite'
import { compactText } from './level_rules'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'

afterEach(() => vi.useRealTimers())

const env = (data: unknown, message = '') => ({ code: 0, data, message })
const refused = (message: string) => ({ code: 1, data: null, message })
const fieldsOf = (h: ReturnType<typeof harness>, path: string) => h.server.sent(path).map((r) => r.fields)
const LEVELS = [
  { level: 1, vip_name: '普通', count: 3, explain: '' },
  { level: 5, vip_name: '黄金', count: 1, explain: '  满500元  ', grade_id: 9 },
]

describe('member levels', () => {
  it.each([
    ['黄 金\u3000会\t员', '黄金会员'],
    ['abcdefghi', 'abcdefgh'],
    ['钻石\n会员', '钻石会员'],
    ['😀😀😀😀x', '😀😀😀😀'],
    ['1234567😀', '1234567'],
  ])('a typed name %j is kept as %j', (typed, kept) => {
    expect(compactText(typed, 8)).toBe(kept)
  })

  it('saving stops at the first unnamed level with its explain untouched, the ones before trimmed; a full save goes once and the list reloads once', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.levels.path, env(LEVELS))
    h.server.on(MEMBER.saveLevels.path, env(null, '保存成功'))
    const list = await h.push<Level>('/pages/member/level')
    const s = await h.push<EditLevel>('/pages/member/edit_level')
    s.addLevel()
    s.inputExplain(2, '  new  ')
    s.save()
    expect(h.p.ui.lastToast()).toBe('请填写等级名称')
    expect(s.state.list.map((l) => l.explain)).toEqual(['', '满500元', '  new  '])
    expect(h.server.sent(MEMBER.saveLevels.path)).toHaveLength(0)

    s.inputName(2, '新 等级')
    s.save()
    s.save()
    await h.flush()
    const sent = fieldsOf(h, MEMBER.saveLevels.path)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(String(sent[0].levels))).toEqual([...LEVELS.map((l) => ({ ...l, explain: l.explain.trim() })), { level: 3, vip_name: '新等级', count: 0, explain: 'new' }])
    expect(h.told(CHANGES.levelsSaved)).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/member/level')
    expect(h.server.sent(MEMBER.levels.path)).toHaveLength(3)
    list.onShow()
    await h.flush()
    expect(h.server.sent(MEMBER.levels.path)).toHaveLength(3)
  })

  it('a ladder of nine grows no more; a refused save frees the button and keeps the edits', async () => {
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.levels.path, env(Array.from({ length: 9 }, (_v, i) => ({ level: i + 1, vip_name: 'L' + i, count: 0, explain: '' }))))
    h.server.on(MEMBER.saveLevels.path, refused('名称重复'))
    const s = await h.push<EditLevel>('/pages/member/edit_level')
    s.addLevel()
    expect([s.state.list.length, h.p.ui.lastToast()]).toEqual([9, '最多添加9个会员等级'])
    s.inputName(0, 'X')
    s.save()
    await h.flush()
    expect([s.state.submiting, s.state.list[0].vip_name, h.p.ui.lastToast()]).toEqual([false, 'X', '名称重复'])
  })

  it('a ladder that cannot be read says why and is asked again by the retry', async () => {
    const h = harness({ signedIn: true })
    h.server.next(MEMBER.levels.path, { fail: 'network' })
    h.server.on(MEMBER.levels.path, env(LEVELS))
    const s = await h.push<Level>('/pages/member/level')
    expect(s.state.loadFailed).toBe('网络异常，请稍后重试')
    s.retry()
    await h.flush()
    expect([s.state.loadFailed, s.state.list.length, s.explainOf(s.state.list[0])]).toEqual(['', 2, '权益内容：专属客服，享受会员福利购'])
  })
})

const PICS = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, format: 'image', material_url: 'https://s/' + i + '.png', material_id: 100 + i }))

describe('recruiting pictures', () => {
  it('the partner screen uploads its first pictures and opens the editor with exactly those, then holds none until it reloads', async () => {
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.recruitList.path, env([]))
    h.server.on(MEMBER.distributText.path, env({ distribut_text: '招募' }))
    let id = 0
    h.server.on(UPLOAD.pictures.path, () => ({ code: 0, data: { id: ++id, url: 'https://s/u' + id + '.png' }, message: '' }))
    const r = await h.push<DistributionRecruit>('/pages/distribution/recruit')
    h.p.media.nextImages(3)
    r.upload()
    await h.flush()
    const e = h.top<RecruitInfo>()
    expect(h.route()).toBe('pages/member/recruit_info')
    expect(e.state.imgs_arr.map((p) => [p.id, p.format, p.material_url, p.material_id])).toEqual([
      [0, 'image', 'https://s/u1.png', 1],
      [0, 'image', 'https://s/u2.png', 2],
      [0, 'image', 'https://s/u3.png', 3],
    ])
    expect(h.told(CHANGES.recruitPicturesTaken)).toBe(true)
    expect(h.server.last(MEMBER.recruitList.path)?.fields).toEqual({ range: '1' })
    // back on the partner screen, the pictures handed over are gone until the list comes again
    h.server.next(MEMBER.recruitList.path, { body: env([{ id: 9 }]), delay: 20 })
    await h.nav.navigateBack()
    expect(r.state.imgs_arr).toEqual([])
  })

  it('the text loses its white space and its sixteenth character, and leaving the field saves it changed or not, once at a time', async () => {
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.recruitList.path, env([]))
    h.server.on(MEMBER.distributText.path, env({ distribut_text: '' }))
    h.server.on(MEMBER.setDistributText.path, env(null, '设置成功'))
    const r = await h.push<DistributionRecruit>('/pages/distribution/recruit')
    r.inputText('合伙人 火热招募中 快来加入我们吧赚佣金啊')
    expect(r.state.distribut_text).toBe('合伙人火热招募中快来加入我们吧')
    // a second leave while the save is out sends nothing; once it is answered the text is saved again, unchanged
    r.saveText()
    r.saveText()
    await h.flush()
    r.saveText()
    await h.flush()
    expect(fieldsOf(h, MEMBER.setDistributText.path)).toEqual([{ distribut_text: '合伙人火热招募中快来加入我们吧' }, { distribut_text: '合伙人火热招募中快来加入我们吧' }])
    expect(h.toasts().filter((t) => t === '设置成功')).toHaveLength(2)
  })

  it('the editor: nine entries refuse more, seven let two be chosen, nothing but moving up works while an upload is out, the save sends the set in order', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true, screens: blanks('pages/member/recruit') })
    h.server.next(MEMBER.recruitList.path, env(PICS(9)))
    h.server.on(MEMBER.recruitList.path, env(PICS(7)))
    h.server.on(MEMBER.recruitSave.path, env(null, '保存成功'))
    await h.push('/pages/member/recruit')
    const full = await h.push<RecruitInfo>('/pages/member/recruit_info')
    full.uploadMore()
    expect([h.p.ui.lastToast(), h.p.media.chooseCalls.length]).toEqual(['已达到上传限制', 0])
    await h.nav.navigateBack()
    const s = await h.push<RecruitInfo>('/pages/member/recruit_info')
    s.uploadMore()
    expect(h.p.media.chooseCalls.at(-1)).toEqual({ count: 2, sourceType: ['album'] })
    expect(s.state.is_upload_img).toBe(true)
    s.remove(0)
    s.save()
    s.moveUp(1)
    expect([s.state.imgs_arr.length, s.state.imgs_arr[0].id, h.server.sent(MEMBER.recruitSave.path).length]).toEqual([7, 2, 0])
    await h.flush()
    expect(s.state.is_upload_img).toBe(false)
    s.remove(6)
    s.save()
    await h.flush()
    expect(JSON.parse(String(h.server.last(MEMBER.recruitSave.path)?.fields.imgs)).map((p: { id: number }) => p.id)).toEqual([2, 1, 3, 4, 5, 6])
    expect(h.server.last(MEMBER.recruitSave.path)?.fields.range).toBe('0')
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/member/recruit')
  })

  it('a refused save keeps the editor and its set, to be saved again', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.recruitList.path, env(PICS(2)))
    h.server.on(MEMBER.recruitSave.path, refused('图片违规'))
    const s = await h.push<RecruitInfo>('/pages/member/recruit_info')
    s.remove(0)
    s.save()
    await h.flush()
    await vi.advanceTimersByTimeAsync(2500)
    expect([h.route(), s.state.is_save, s.state.imgs_arr.length, h.p.ui.lastToast()]).toEqual(['pages/member/recruit_info', false, 1, '图片违规'])
  })
})

const minutes = (m: number) => changeDateTime(Date.now() + m * 60_000)
const row = (id: number, expire: string) => ({ id, vip_name: 'V', level: 1, invite_num: 0, remarks: '', expire_time: expire, create_time: '2024-01-01 10:00' })

describe('batch invitations', () => {
  it('pages the expired rows by their count; an expired row edited to a later expiry moves to the end of those in use', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/member/invite') })
    const expired = Array.from({ length: 10 }, (_v, i) => row(20 + i, '2024-01-0' + ((i % 9) + 1) + ' 10:00'))
    h.server.next(MEMBER.inviteList.path, env({ valid_list: [row(1, minutes(600))], invalid_list: expired }), env({ invalid_list: [] }))
    h.server.on(MEMBER.inviteRow.path, env(row(22, minutes(60))))
    const s = await h.push<InviteList>('/pages/member/invite_list')
    expect([s.state.validList.length, s.state.list.length, s.state.isend]).toEqual([1, 10, false])
    s.onReachBottom()
    s.onReachBottom()
    await h.flush()
    expect(fieldsOf(h, MEMBER.inviteList.path)).toEqual([{ start: '0' }, { start: '10' }])
    expect(s.state.isend).toBe(true)
    s.edit('invalid', 2)
    await h.flush()
    tell(CHANGES.invitationUpdated)
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.last(MEMBER.inviteRow.path)?.fields).toEqual({ id: '22' })
    expect([s.state.validList.map((r) => r.id), s.state.list.length, s.state.start, s.state.edit_index]).toEqual([[1, 22], 9, 10, -1])
  })

  it.each([
    ['refused', { code: 1, message: '邀请不存在', data: null }, '邀请不存在'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
    ['without its record', env(null), '服务器异常，请稍后重试'],
  ])('an invitation whose values are %s says why, saves nothing over it, and is asked again by the retry', async (_n, reply, why) => {
    const h = harness({ signedIn: true, screens: blanks('pages/member/invite_list') })
    h.server.on(MEMBER.inviteInfo.path, env({ list: ['普通'], vip: [1], level: 0, expire_time: minutes(60), now_time: minutes(0), is_apply: 1, remarks: 'r' }))
    h.server.next(MEMBER.inviteInfo.path, reply as Record<string, unknown>)
    h.server.on(MEMBER.inviteSave.path, env({ id: 5 }, '保存成功'))
    await h.push('/pages/member/invite_list')
    const s = await h.push<Invite>('/pages/member/invite?id=5')
    s.save('save')
    expect([s.state.loaded, s.state.loadFailed, h.server.sent(MEMBER.inviteSave.path).length]).toEqual([false, why, 0])
    s.load()
    await h.flush()
    expect([s.state.loaded, s.state.loadFailed, s.state.desc]).toEqual([true, '', 'r'])
  })

  it('"开始邀请" with a past expiry sends nothing; a new one saved tells the list it was created and makes the poster of the new id', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/member/invite_list') })
    h.server.on(MEMBER.inviteInfo.path, env({ list: ['普通', '黄金'], vip: [1, 5], level: 1, expire_time: minutes(-1), now_time: minutes(-5), is_apply: '', remarks: '' }))
    h.server.on(MEMBER.inviteSave.path, env({ id: 77 }, '创建成功'))
    h.server.on(MEMBER.invitePoster.path, env('http://service.test/p/77.png'))
    h.server.on('/p/77.png', { body: '<svg/>' })
    await h.push('/pages/member/invite_list')
    const s = await h.push<Invite>('/pages/member/invite')
    expect([s.state.levellist, s.state.levelindex, s.state.is_apply, s.startDisabled]).toEqual([['普通', '黄金'], 1, 0, false])
    s.save('start')
    expect([h.p.ui.lastToast(), s.state.issave, h.server.sent(MEMBER.inviteSave.path).length]).toEqual(['邀请结束时间不能早于当前是时间', false, 0])
    s.state.end_date = minutes(0)
    s.inputDesc('一'.repeat(40))
    s.switchApply(true)
    s.save('start')
    s.save('start')
    await h.flush()
    expect(fieldsOf(h, MEMBER.inviteSave.path)).toEqual([{ id: '0', level: '5', desc: '一'.repeat(30), end_date: minutes(0), is_apply: '1' }])
    expect(h.told(CHANGES.invitationCreated)).toBe(true)
    expect(h.server.last(MEMBER.invitePoster.path)?.fields).toEqual({ source: '1', invite_id: '77' })
    expect([s.state.showPoster, s.state.posterUrl, h.p.media.saved.length, s.state.issave]).toEqual([true, 'http://service.test/p/77.png', 1, false])
    s.save('start')
    expect(h.server.sent(MEMBER.inviteSave.path)).toHaveLength(1)
    s.close_poster_show()
    await h.flush()
    expect(h.route()).toBe('pages/member/invite_list')
  })

  it('"保存" of an existing invitation sends a past expiry unchecked, tells the list it was saved and goes back; a poster not downloaded or not saved shows none', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.inviteList.path, env({ valid_list: [row(5, minutes(60))], invalid_list: [] }))
    h.server.on(MEMBER.inviteInfo.path, env({ list: ['普通'], vip: [1], level: 0, expire_time: '2024-01-01 10:00', now_time: minutes(0), is_apply: 1, remarks: 'r' }))
    h.server.on(MEMBER.inviteSave.path, env({ id: 5 }, '保存成功'))
    await h.push('/pages/member/invite_list')
    const s = await h.push<Invite>('/pages/member/invite?id=5')
    expect([s.isNew, s.startDisabled, s.dateLines]).toEqual([false, true, ['2024-01-01', '10:00']])
    s.save('save')
    await h.flush()
    expect(h.server.last(MEMBER.inviteSave.path)?.fields.end_date).toBe('2024-01-01 10:00')
    expect(h.told(CHANGES.invitationUpdated)).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/member/invite_list')
    vi.useRealTimers()

    const list = h.top<InviteList>()
    h.server.on(MEMBER.invitePoster.path, env('http://service.test/p/5.png'))
    h.server.next('/p/5.png', { status: 404, body: '' }, { body: '<svg/>' })
    list.poster(0)
    await h.flush()
    expect([list.state.showPoster, h.p.ui.lastToast()]).toEqual([false, '保存失败'])
    h.p.ui.toasts.length = 0
    h.p.media.saveFails = true
    list.poster(0)
    await h.flush()
    expect([list.state.showPoster, h.p.ui.lastToast(), h.p.ui.loading]).toEqual([false, '保存失败', null])
  })
})
