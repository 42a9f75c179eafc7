// Product classes: listing, adding, renaming, moving up and deleting, each with the server's answer and the refresh flag.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import type Classify from './classify'
import { CHANGES } from '@/app/changes'

const LIST = '/api/miniprogram.ProductClassify/getList'
const ADD = '/Api/miniprogram.ProductClassify/saveClassifyName'
const RENAME = '/Api/miniprogram.ProductClassify/updateClassifyName'
const UP = '/api/miniprogram.ProductClassify/upClassifySort'
const DEL = '/api/miniprogram.ProductClassify/delClassifyName'

afterEach(() => {
  vi.useRealTimers()
})

async function open(list = [{ id: 1, name: '水果', sort: 1 }, { id: 2, name: '零食', sort: 2 }]) {
  const h = harness({ signedIn: true })
  h.server.on(LIST, { code: 0, data: { classify: list }, message: '' })
  const s = await h.open<Classify>('/pages/product/classify')
  return { h, s }
}

describe('classes', () => {
  it.each([
    ['refused', { code: 1, data: null, message: '无权限' }, '无权限'],
    ['without its list', { code: 0, data: null, message: '' }, '服务器异常，请稍后重试'],
    ['broken', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ])('a list %s keeps the rows hidden, says why, and the retry asks again', async (_name, reply, why) => {
    const h = harness({ signedIn: true })
    h.server.next(LIST, reply)
    h.server.on(LIST, { code: 0, data: { classify: [{ id: 1, name: '水果' }] }, message: '' })
    const s = await h.open<Classify>('/pages/product/classify')
    expect([s.state.showPage, s.state.loadFailed]).toEqual([false, why])
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'view', action: 'product', remarks: '进入产品分类列表页面' } })
    s.getAllList()
    await h.flush()
    expect([s.state.showPage, s.state.loadFailed, s.state.classify.length]).toEqual([true, '', 1])
  })

  it('opened by its address alone with a stored session, its first request carries the token', async () => {
    const { h } = await open()
    expect(h.server.sent(LIST).map((r) => r.headers.Authorization)).toEqual(['tok'])
  })

  it('adds as typed (spaces removed, six characters), shows the message whatever the code, and scrolls to the end', async () => {
    vi.useFakeTimers()
    const { h, s } = await open([])
    h.server.on(ADD, { code: 0, data: { id: 9, name: '门票票票票票' }, message: '添加成功' })
    s.changeClassfiy('门 票票票票票票票')
    expect(s.state.name).toBe('门票票票票票')
    s.addClassfiy()
    await h.flush()
    expect(h.server.last(ADD)!.fields).toEqual({ name: '门票票票票票' })
    expect(s.state).toMatchObject({ name: '', classify: [{ id: 9, name: '门票票票票票' }] })
    expect(h.told(CHANGES.classify_refresh)).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(h.topInstance().win.scrollTo?.top).toBe(100000)
    h.server.on(ADD, { code: 1, data: null, message: '分类名称不能为空' })
    s.addClassfiy()
    await h.flush()
    expect(h.toasts()).toEqual(['添加成功', '分类名称不能为空'])
  })

  it('renames one row at a time; an empty name is refused; a refused rename stays open with its text', async () => {
    const { h, s } = await open()
    s.clickchangeClassIfy(0)
    s.clickchangeClassIfy(1)
    expect(s.state.edit_index).toBe(0)
    s.changeName('')
    s.confirmChangeName()
    expect(h.toasts()).toEqual(['分类名称不可以为空'])
    s.changeName('鲜 果')
    h.server.next(RENAME, { code: 1, data: null, message: '名称重复' })
    s.confirmChangeName()
    await h.flush()
    expect(h.server.last(RENAME)!.fields).toEqual({ name: '鲜果', id: '1' })
    expect(s.state).toMatchObject({ edit_index: 0, changeClassifyNames: '鲜果' })
    expect(h.told(CHANGES.classify_refresh)).toBe(false)
    h.server.on(RENAME, { code: 0, data: null, message: '修改成功' })
    s.confirmChangeName()
    await h.flush()
    expect(s.state).toMatchObject({ edit_index: -1, changeClassifyNames: '', classify: [{ name: '鲜果' }, { name: '零食' }] })
    expect(h.told(CHANGES.classify_refresh)).toBe(true)
  })

  it('moves up with the whole row and asks for the list again; the first row does nothing', async () => {
    const { h, s } = await open()
    h.server.on(UP, { code: 0, data: null, message: '移动成功' })
    s.changeClassIfySort(0)
    expect(h.server.sent(UP)).toEqual([])
    s.clickchangeClassIfy(0)
    h.server.on(LIST, { code: 0, data: { classify: [{ id: 2, name: '零食' }, { id: 1, name: '水果' }] }, message: '' })
    s.changeClassIfySort(1)
    await h.flush()
    expect(h.server.last(UP)!.fields).toEqual({ id: '2', name: '零食', sort: '2' })
    expect(s.state.classify.map((c) => c.id)).toEqual([2, 1])
    expect(s.state.edit_index).toBe(-1)
    expect(h.toasts()).toEqual(['移动成功'])
  })

  it('deletes only after "删除" is confirmed; a refusal keeps the row', async () => {
    const { h, s } = await open()
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.delClassIfyName(1)
    expect(h.p.ui.modals.at(-1)).toEqual({ title: '确认删除', content: '您确认要删除【零食】分类吗？', confirmText: '删除' })
    expect(h.server.sent(DEL)).toEqual([])
    h.server.next(DEL, { code: 1, data: null, message: '分类下有产品' })
    await s.delClassIfyName(1)
    await h.flush()
    expect(s.state.classify).toHaveLength(2)
    expect(h.toasts()).toEqual(['分类下有产品'])
    h.server.on(DEL, { code: 0, data: null, message: '删除成功' })
    await s.delClassIfyName(1)
    await h.flush()
    expect(s.state.classify.map((c) => c.name)).toEqual(['水果'])
    expect(h.toasts()).toEqual(['分类下有产品'])
    expect(h.told(CHANGES.classify_refresh)).toBe(true)
  })

  it('a second tap while an add is out sends nothing more; a lost request frees it', async () => {
    const { h, s } = await open()
    h.server.next(ADD, { fail: 'network' })
    s.changeClassfiy('新')
    s.addClassfiy()
    s.addClassfiy()
    await h.flush()
    expect([h.server.sent(ADD).length, s.state.name]).toEqual([1, '新'])
    s.addClassfiy()
    expect(h.server.sent(ADD)).toHaveLength(2)
  })
})
