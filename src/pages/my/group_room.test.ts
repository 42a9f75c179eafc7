// The group QR codes: the picture handed over by the tools tab, upload and recognition, moves, names and deletion, and the busy mark on every outcome.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeReply } from '@/platform/fake'
import { TOOLS } from '@/api/tools'
import { UPLOAD } from '@/api/upload'
import type GroupRoom from './group_room'
import { EMPTY_NAME_MESSAGE } from './group_room'
import { CHANGES } from '@/app/changes'

const room = (id: number, sort: number, name = '群' + id) => ({ id, name, date: '2030-01-01', is_over: false, imgurl: `http://x/${id}.png`, sort })

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(o: { rooms?: ReturnType<typeof room>[]; handed?: string } = {}) {
  const h = harness({ signedIn: true, screens: blanks('pages/tools/index') })
  const rooms = o.rooms ?? [room(1, 1), room(2, 2)]
  h.server.on(TOOLS.rooms.path, () => ({ code: 200, data: { qun_qrcode: rooms.map((r) => ({ ...r })) }, message: '' }))
  h.server.on(UPLOAD.pictures.path, { code: 0, data: { id: 55, url: 'http://x/55.png' }, message: '' })
  // the service keeps what it recognised
  h.server.on(TOOLS.roomOcr.path, () => {
    rooms.push(room(9, 3, '新群'))
    return { code: 0, data: { id: 9, name: '新群', date: '2031-01-31', is_over: 0, sort: 3 }, message: '' }
  })
  const tools = await h.open('/pages/tools/index')
  const tab = tools.state as Record<string, unknown>
  if (o.handed) tab.grouproomImage = o.handed
  const s = await h.push<GroupRoom>('/pages/my/group_room')
  await h.flush()
  const rows = () => s.state.qun_qrcode.map((r) => [r.id, r.name])
  return { h, s, tab, rooms, rows }
}

describe('a picture handed over by the tools tab', () => {
  it('is uploaded compressed, recognised as a new code and added once, though the list loads again', async () => {
    const { h, s, rows } = await open({ handed: 'blob:fake/pic' })
    expect(h.told(CHANGES.groupRoomImageTaken)).toBe(true)
    expect(h.p.media.compressed).toEqual([{ src: 'blob:fake/pic', quality: 75 }])
    expect(h.server.last(TOOLS.roomOcr.path)?.fields).toEqual({ imgid: '55', id: '0' })
    expect(h.server.sent(TOOLS.rooms.path)).toHaveLength(2)
    expect(h.server.sent(UPLOAD.pictures.path)).toHaveLength(1)
    expect(rows()).toEqual([[1, '群1'], [2, '群2'], [9, '新群']])
    expect([h.toasts(), s.state.change_sort]).toEqual([['设置成功'], false])
  })

  it('is still added when the list is refused', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/tools/index') })
    h.server.on(TOOLS.rooms.path, { code: 1, data: null, message: '' })
    h.server.on(UPLOAD.pictures.path, { code: 0, data: { id: 55, url: '' }, message: '' })
    h.server.on(TOOLS.roomOcr.path, { code: 1, data: null, message: '' })
    const tools = await h.open('/pages/tools/index')
    ;(tools.state as Record<string, unknown>).grouproomImage = 'blob:fake/pic'
    const s = await h.push<GroupRoom>('/pages/my/group_room')
    expect(s.state.qun_qrcode.map((r) => [r.id, r.imgurl])).toEqual([[0, 'blob:fake/pic']])
  })
})

describe('upload and recognition', () => {
  it.each([
    // name, upload reply, recognition reply, toasts, rows after, recognitions sent
    ['a refused upload', { body: { code: 1, data: null, message: '' } }, null, ['上传失败'], [[1, '群1'], [2, '群2']], 0],
    ['an upload without reply', { fail: 'network' }, null, ['上传失败'], [[1, '群1'], [2, '群2']], 0],
    ['a refused recognition', null, { body: { code: 1, data: { sort: 7 }, message: '' } }, ['识别失败'], [[1, '群1'], [2, '群2'], [0, '']], 1],
    ['a recognition without reply', null, { fail: 'network' }, ['网络异常，请稍后重试'], [[1, '群1'], [2, '群2'], [0, '']], 1],
  ] as [string, FakeReply | null, FakeReply | null, string[], [number, string][], number][])(
    '%s clears the busy mark; the moves work again',
    async (_name, upload, ocr, toasts, after, ocrs) => {
      const { h, s, rows } = await open()
      if (upload) h.server.next(UPLOAD.pictures.path, upload)
      if (ocr) h.server.next(TOOLS.roomOcr.path, ocr)
      const [path] = h.p.media.nextImages(1)
      s.add()
      await h.flush()
      expect([h.toasts(), rows(), h.server.sent(TOOLS.roomOcr.path).length, s.state.change_sort, h.p.ui.loading]).toEqual([toasts, after, ocrs, false, null])
      if (ocrs) expect(s.state.qun_qrcode[2]).toMatchObject({ imgurl: path, date: '', is_over: false, imgid: 55 })
      h.server.on(TOOLS.roomSort.path, { code: 0, data: null, message: '' })
      s.move(0, 1)
      await h.flush()
      expect(h.server.sent(TOOLS.roomSort.path)).toHaveLength(1)
    },
  )

  it('"更换" replaces the row in its place and recognises it under its id', async () => {
    const { h, s } = await open()
    h.server.next(TOOLS.roomOcr.path, { code: 0, data: { name: '换过的群', date: '2032-01-01', is_over: false, sort: 2 }, message: '' })
    h.p.media.nextImages(1)
    s.replace(1)
    await h.flush()
    expect(h.server.last(TOOLS.roomOcr.path)?.fields).toEqual({ imgid: '55', id: '2' })
    expect(h.server.sent(TOOLS.rooms.path)).toHaveLength(2)
  })

  it.each([
    ['a failed choice', { ok: false, cancelled: false, errMsg: 'x' }, ['选择失败']],
    ['a cancelled one', { ok: false, cancelled: true, errMsg: 'cancel' }, []],
  ] as const)('%s uploads nothing', async (_name, answer, toasts) => {
    const { h, s } = await open()
    h.p.media.imageAnswers.push(answer)
    s.add()
    await h.flush()
    expect([h.toasts(), h.server.sent(UPLOAD.pictures.path).length, s.state.change_sort]).toEqual([toasts, 0, false])
  })
})

describe('moves', () => {
  it('swap the sorts of the row and its neighbour and reload', async () => {
    const { h, s } = await open()
    h.server.on(TOOLS.roomSort.path, { code: 0, data: null, message: '' })
    s.move(1, -1)
    await h.flush()
    expect(JSON.parse(String(h.server.last(TOOLS.roomSort.path)?.fields.data))).toEqual([
      { id: 2, sort: 1 },
      { id: 1, sort: 2 },
    ])
    expect([h.server.sent(TOOLS.rooms.path).length, s.state.change_sort]).toEqual([2, false])
  })

  it.each([
    ['up on the first row', [room(1, 1), room(2, 2)], 0, -1],
    ['down on the last row', [room(1, 1), room(2, 2)], 1, 1],
    ['towards a code the service has not recognised', [room(1, 1), room(0, 0)], 0, 1],
  ] as const)('%s sends nothing and frees the buttons', async (_name, rooms, index, step) => {
    const { h, s } = await open({ rooms: [...rooms] })
    s.move(index, step)
    expect([h.server.sent(TOOLS.roomSort.path).length, s.state.change_sort]).toEqual([0, false])
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '排序失败' } }, ['排序失败']],
    ['without reply', { fail: 'network' }, ['网络异常，请稍后重试']],
  ] as [string, FakeReply, string[]][])('a move %s shows why and frees the buttons', async (_name, reply, toasts) => {
    const { h, s } = await open()
    h.server.next(TOOLS.roomSort.path, reply)
    s.move(0, 1)
    s.move(0, 1)
    await h.flush()
    expect([h.server.sent(TOOLS.roomSort.path).length, h.toasts(), s.state.change_sort]).toEqual([1, toasts, false])
  })
})

describe('names and deletion', () => {
  it.each(['', '   '])('an empty name (%j) is not sent and the last name comes back', async (typed) => {
    const { h, s, rows } = await open()
    s.name_focus(0)
    s.name_input(0, typed)
    s.name_blur(0)
    expect([h.server.sent(TOOLS.roomName.path).length, h.toasts(), rows()[0]]).toEqual([0, [EMPTY_NAME_MESSAGE], [1, '群1']])
  })

  it('a refused rename says why and reads the list again, which brings the stored name back', async () => {
    const { h, s, rows } = await open()
    h.server.next(TOOLS.roomName.path, { body: { code: 1, data: null, message: '名称重复' } })
    s.name_focus(1)
    s.name_input(1, '新名字')
    s.name_blur(1)
    await h.flush()
    expect([h.toasts(), rows()[1], h.server.sent(TOOLS.rooms.path).length]).toEqual([['名称重复'], [2, '群2'], 2])
  })

  it('a name is cut to 20 characters and sent on leaving; a rename without reply says why and keeps the name typed', async () => {
    const { h, s, rows } = await open()
    h.server.next(TOOLS.roomName.path, { fail: 'network' })
    s.name_focus(1)
    s.name_input(1, '一二三四五六七八九十一二三四五六七八九十多')
    s.name_blur(1)
    await h.flush()
    expect(h.server.last(TOOLS.roomName.path)?.fields).toEqual({ id: '2', name: '一二三四五六七八九十一二三四五六七八九十' })
    // nothing typed is lost: the list is not read again over it, and leaving the field sends it again
    expect([h.toasts(), rows()[1], h.server.sent(TOOLS.rooms.path).length]).toEqual([['网络异常，请稍后重试'], [2, '一二三四五六七八九十一二三四五六七八九十'], 1])
    s.name_focus(1)
    s.name_blur(1)
    await h.flush()
    expect(h.server.sent(TOOLS.roomName.path)).toHaveLength(2)
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '删除失败' } }],
    ['without reply', { fail: 'network' }],
  ] as [string, FakeReply][])('a deletion %s puts the row back in its place, also when the list read again fails', async (_name, reply) => {
    const { h, s, rows } = await open()
    h.server.next(TOOLS.roomDelete.path, reply)
    h.server.next(TOOLS.rooms.path, { fail: 'network' })
    s.del(0)
    expect(rows()).toEqual([[2, '群2']])
    await h.flush()
    expect([rows(), h.server.sent(TOOLS.rooms.path).length]).toEqual([[[1, '群1'], [2, '群2']], 2])
  })

  it('deleting the last code leaves the list empty', async () => {
    const { h, s } = await open({ rooms: [room(1, 1)] })
    h.server.on(TOOLS.roomDelete.path, { code: 0, data: null, message: '删除成功' })
    s.del(0)
    await h.flush()
    expect([s.state.qun_qrcode, h.toasts()]).toEqual([[], ['删除成功']])
  })
})
