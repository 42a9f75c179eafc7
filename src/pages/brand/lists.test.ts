// The two brand lists: paging and the end line, a cooperating brand opened by the owner's state (asked again when it did
// not come), and applying from the other list with each answer, one application at a time.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, brandRows, paged, fieldsOf } from '@/test/brands'
import { BRANDS } from '@/api/brands'
import { VERIFY } from '@/api/verification'
import type BrandList from './list'
import type ChooseBrand from './choose'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const TARGETS = blanks('pages/brand/goods_list', 'pages/brand/detail', 'pages/brand/apply', 'pages/authentication/choose_identity', 'pages/index/index')

async function related(status: number | Record<string, unknown>, rows = brandRows(3, { status: 1 })) {
  const h = harness({ signedIn: true, screens: TARGETS })
  h.server.next(VERIFY.state.path, typeof status === 'number' ? ok({ status }) : status)
  h.server.on(VERIFY.state.path, ok({ status: 2 }))
  paged(h, BRANDS.related.path, rows)
  await h.open('/pages/index/index')
  const s = await h.push<BrandList>('/pages/brand/list')
  return { h, s }
}

describe('the cooperating brands', () => {
  it.each([
    // state, row status, route after the tap, message
    [2, 1, 'pages/brand/goods_list', undefined],
    [2, 0, 'pages/brand/list', '该品牌商已打烊'],
    [1, 1, 'pages/brand/list', '温馨提示: 身份审核中，请耐心等待'],
    [0, 1, 'pages/authentication/choose_identity', '温馨提示: 请先进行身份验证'],
  ])('state %i, brand status %i: %s', async (state, rowStatus, route, told) => {
    const { h, s } = await related(state, brandRows(2, { status: rowStatus }))
    await s.open(1)
    await h.flush()
    const modal = h.p.ui.modals.at(-1)
    expect([h.route(), modal ? `${modal.title}: ${modal.content}` : h.p.ui.lastToast()]).toEqual([route, told])
    if (route === 'pages/brand/goods_list') expect(h.topInstance().query).toEqual({ brand_id: '2' })
  })

  it('a state that did not come is asked again at the tap, and the answer decides', async () => {
    const { h, s } = await related(lost)
    await s.open(0)
    await h.flush()
    expect([h.server.sent(VERIFY.state.path).length, h.route()]).toEqual([2, 'pages/brand/goods_list'])
  })

  it.each([
    // rows, bottom reaches, starts asked, footer
    [10, 2, ['0', '10'], false],
    [11, 2, ['0', '10'], true],
  ])('%i brands after %i reaches ask from %j, the end line %s', async (n, reaches, starts, end) => {
    const { h, s } = await related(2, brandRows(n))
    for (let i = 0; i < reaches; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([fieldsOf(h, BRANDS.related.path).map((f) => f.start), s.state.isend && s.state.list.length > 10]).toEqual([starts, end])
  })

  it('a refused page says why, frees the list and the retry asks the same page again', async () => {
    const h = harness({ signedIn: true })
    h.server.on(VERIFY.state.path, ok({ status: 2 }))
    h.server.next(BRANDS.related.path, refused('品牌服务维护中'))
    paged(h, BRANDS.related.path, brandRows(3))
    const s = await h.open<BrandList>('/pages/brand/list')
    expect([s.state.failed, s.state.isload, h.p.ui.lastToast()]).toEqual(['品牌服务维护中', false, '品牌服务维护中'])
    s.retry()
    await h.flush()
    expect([s.state.list.length, s.state.failed]).toEqual([3, ''])
  })

  it('gives way to the sign-in without a session', async () => {
    const h = harness()
    await h.open('/pages/brand/list')
    expect(h.route()).toBe('pages/login/author')
  })
})

async function others(rows = brandRows(3), tempids: unknown = ['t1']) {
  const h = harness({ signedIn: true, screens: TARGETS })
  paged(h, BRANDS.unrelated.path, rows)
  h.server.on(BRANDS.applyTempids.path, ok(tempids))
  h.server.on(BRANDS.mayApply.path, ok(null))
  h.server.on(BRANDS.apply.path, ok(null, '申请成功'))
  await h.open('/pages/index/index')
  const s = await h.push<ChooseBrand>('/pages/brand/choose')
  return { h, s }
}

describe('the other brands', () => {
  it('a brand without a form is applied to at once: the row turns "审核中" and the subscription is offered', async () => {
    const { h, s } = await others()
    s.apply(1)
    s.apply(1)
    await h.flush()
    expect([fieldsOf(h, BRANDS.mayApply.path), fieldsOf(h, BRANDS.apply.path), s.state.list[1].apply_status, h.p.wechat.subscribed]).toEqual([
      [{ brand_id: '2' }],
      [{ brand_id: '2' }],
      0,
      [['t1']],
    ])
    expect([h.route(), s.state.applying]).toEqual(['pages/brand/choose', false])
  })

  it('a brand with a form opens it and files nothing', async () => {
    const { h, s } = await others(brandRows(3, { is_extend: 1 }))
    s.apply(2)
    await h.flush()
    expect([h.route(), h.topInstance().query, s.state.click_index, h.server.sent(BRANDS.apply.path)]).toEqual(['pages/brand/apply', { brand_id: '3' }, 2, []])
  })

  it.each([
    // answer of the first request, row state, what is told, route
    [refused('请先完成身份认证', -3), -1, '温馨提示: 请先完成身份认证', 'pages/authentication/choose_identity'],
    [refused('正在审核中', -1), 0, '温馨提示: 正在审核中', 'pages/brand/choose'],
    [refused('已合作', -2), 1, '已合作', 'pages/brand/choose'],
    [refused('品牌商暂停招募', 7), -1, '品牌商暂停招募', 'pages/brand/choose'],
    [lost, -1, '网络异常，请稍后重试', 'pages/brand/choose'],
    [{ status: 500, body: '<html>502</html>' }, -1, '服务器异常，请稍后重试', 'pages/brand/choose'],
  ])('answered %j: the row reads %i', async (reply, rowState, told, route) => {
    const { h, s } = await others()
    h.server.next(BRANDS.mayApply.path, reply)
    s.apply(0)
    await h.flush()
    const modal = h.p.ui.modals.at(-1)
    expect([s.state.list[0].apply_status, modal ? `${modal.title}: ${modal.content}` : h.p.ui.lastToast(), h.route(), s.state.applying]).toEqual([rowState, told, route, false])
  })

  it('a filed application that is refused says why and leaves the row as it was', async () => {
    const { h, s } = await others()
    h.server.next(BRANDS.apply.path, refused('申请名额已满'))
    s.apply(0)
    await h.flush()
    expect([s.state.list[0].apply_status, h.p.ui.lastToast(), h.p.wechat.subscribed]).toEqual([-1, '申请名额已满', []])
  })

  it('with no brands left says so after the answer', async () => {
    const { s } = await others([])
    expect([s.empty, s.state.loaded]).toEqual([true, true])
  })
})
