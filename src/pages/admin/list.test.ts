// The administrators: the owner test, the paging with its title and end text, the one-time invitation and removing one.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { MY } from '@/api/my'
import type AdminList from './list'

const admin = (i: number) => ({ member_id: 100 + i, name: '管理员' + i, header: 'h', create_time: '2024-05-01 10:00' })

async function open(o: { rows?: number; owner?: Record<string, unknown> } = {}) {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index', 'pages/my/index') })
  const rows = Array.from({ length: o.rows ?? 3 }, (_v, i) => admin(i))
  h.server.on(MY.owner.path, o.owner ?? { code: 0, data: { is_owner: 1 }, message: '' })
  h.server.on(MY.admins.path, (req) => {
    const start = Number(req.fields.start)
    return { code: 0, data: { list: rows.slice(start, start + 10), allcount: rows.length }, message: '' }
  })
  h.server.on(MY.delAdmin.path, { code: 0, data: null, message: '删除成功' })
  await h.open('/pages/my/index')
  const s = await h.push<AdminList>('/pages/admin/list')
  return { h, s }
}

describe('administrators', () => {
  it('someone who does not own the community lands on the home tab', async () => {
    const { h } = await open({ owner: { code: 0, data: { is_owner: 0 }, message: '' } })
    expect(h.route()).toBe('pages/index/index')
    expect(h.server.sent(MY.admins.path)).toHaveLength(0)
  })

  it('an owner test that fails offers no invitation, only a retry', async () => {
    const { h, s } = await open({ owner: { code: 1, data: null, message: '系统繁忙' } })
    expect([s.state.owner, s.state.ownerFailed]).toEqual([false, '系统繁忙'])
    s.add()
    await h.flush()
    expect(h.server.sent(MY.addAdmin.path)).toHaveLength(0)
  })

  it('three administrators: one page, the count in the title, the end text only once the bottom is reached', async () => {
    const { h, s } = await open()
    expect(s.state.list).toHaveLength(3)
    expect(h.topInstance().win.title).toBe('管理员列表（3）')
    expect(s.state.isend).toBe(false)
    s.onReachBottom()
    expect(s.state.isend).toBe(true)
    expect(h.server.sent(MY.admins.path)).toHaveLength(1)
  })

  it('twelve administrators come in two pages; five or more held say the end by themselves', async () => {
    const { h, s } = await open({ rows: 12 })
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(MY.admins.path)?.fields).toEqual({ start: '10', count: '10' })
    expect([s.state.list.length, s.state.isend]).toEqual([12, true])
  })

  it('removing asks first; the only administrator removed leaves the plain title and the empty view', async () => {
    const { h, s } = await open({ rows: 1 })
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    s.del(0)
    await h.flush()
    expect(h.server.sent(MY.delAdmin.path)).toHaveLength(0)
    s.del(0)
    await h.flush()
    expect(h.p.ui.modals[1]).toMatchObject({ title: '删除', content: '是否删除管理员管理员0？', cancelText: '否', confirmText: '是' })
    expect(h.server.last(MY.delAdmin.path)?.fields).toEqual({ member_id: '100' })
    expect([s.state.list.length, s.state.allcount, h.topInstance().win.title]).toEqual([0, 0, '管理员列表'])
  })

  it('a refused removal keeps the row', async () => {
    const { h, s } = await open()
    h.server.next(MY.delAdmin.path, { code: 1, data: null, message: '删除失败' })
    s.del(1)
    await h.flush()
    expect([s.state.list.length, h.toasts()]).toEqual([3, ['删除失败']])
  })

  it('each tap asks a new one-time code; its preview sends it to a friend or saves it', async () => {
    const { h, s } = await open()
    h.server.next(MY.addAdmin.path, { code: 0, data: 'http://service.test/qr1.png', message: '' }, { code: 0, data: 'http://service.test/qr2.png', message: '' })
    s.add()
    await h.flush()
    s.close_qrcode()
    s.add()
    await h.flush()
    expect([s.state.qrcode, s.state.show_qrcode]).toEqual(['http://service.test/qr2.png', true])
    s.preview_qrcode()
    const menu = h.p.ui.previews[0].menu!
    expect(menu.items).toEqual(['发送给朋友', '保存图片'])
    menu.select(0, s.state.qrcode)
    await h.flush()
    expect(h.p.wechat.shares[0]).toEqual({ scene: 'session', content: { type: 'image', imageUrl: 'http://service.test/qr2.png' } })
    h.server.on('/qr2.png', { status: 200, body: '\x89PNG' })
    menu.select(1, s.state.qrcode)
    await h.flush()
    expect(h.toasts()).toContain('图片已保存到相册')
  })
})
