// The banner editor: its picture, kind and target.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { list } from '@/test/advertise'
import { ADVERTISE } from '@/api/storefront'
import type AdvertiseAdd from './add'

afterEach(() => vi.useRealTimers())

describe('banner editor', () => {
  it('choosing 仅显示 clears the target and saves no link; choosing the same kind keeps it', async () => {
    const { h } = await list(1)
    await h.push('/pages/advertise/add?id=1')
    const e = h.top<AdvertiseAdd>()
    expect([e.state.type, e.state.relation_id, e.canSave]).toEqual([1, 3, true])
    h.p.ui.pickerAnswers.push([1], [0])
    await e.chooseKind()
    expect(e.state.relation_id).toBe(3)
    await e.chooseKind()
    e.save()
    await h.flush()
    expect(h.server.last(ADVERTISE.save.path)?.fields).toEqual({ id: '1', banner: '8', relation_type: '', relation_id: '0' })
  })

  it('a new banner saves only once its picture is up, and marks the list for a reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await list(1)
    const e = await h.push<AdvertiseAdd>('/pages/advertise/add')
    e.save()
    expect(h.toasts()).toEqual(['请添加推广轮播图'])
    h.server.next('/api/Upload/oneToOssOnSec', { code: 1, data: null, message: 'x' })
    h.p.media.nextImages(1)
    e.chooseBanner()
    await h.flush()
    e.save()
    expect(h.toasts()).toContain('图片上传失败，请重新上传')
    expect(h.server.sent(ADVERTISE.save.path)).toHaveLength(0)
    h.server.next('/api/Upload/oneToOssOnSec', { code: 0, data: { id: 51, url: 'u' }, message: '' })
    h.p.media.nextImages(1)
    e.chooseBanner()
    await h.flush()
    e.save()
    await h.flush()
    expect(h.server.last(ADVERTISE.save.path)?.fields).toMatchObject({ id: '0', banner: '51' })
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('pages/advertise/index')
    expect(h.server.sent(ADVERTISE.list.path)).toHaveLength(2)
    // told once: a later show reads nothing
    s.onShow()
    expect(h.server.sent(ADVERTISE.list.path)).toHaveLength(2)
  })

  it('a banner gone meanwhile (40001) is left for the list, which reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h } = await list(1)
    const e = await h.push<AdvertiseAdd>('/pages/advertise/add?id=1')
    h.server.next(ADVERTISE.save.path, { code: 40001, data: null, message: '该轮播图已被删除' })
    e.save()
    await h.flush()
    expect([h.toasts(), e.state.disabled]).toEqual([['该轮播图已被删除'], false])
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.server.sent(ADVERTISE.list.path)).toHaveLength(2)
  })
})
