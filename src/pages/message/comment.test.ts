// The product comment screen: what it draws from the reply, replying once, deleting, and what a refusal leaves.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { harness, sessionRecord } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeReply } from '@/platform/fake'
import { MESSAGES } from '@/api/messages'
import type CommentScreen from './comment'
import { EMPTY_REPLY_MESSAGE, REPLY_MAX } from './comment'
import { restoreSession } from '@/utils/session'

const info = (comment: Record<string, unknown> = {}, group_info: unknown = { isReply: 0, name: '社群' }, order: unknown = { price: '9.90', pay_sku: '' }) => ({
  code: 0,
  data: { comment: { id: 77, nick_name: '买家', star: 4, content: '好', imgs: [], is_delete: 0, ...comment }, detail: { title: '鸡蛋' }, order, group_info },
  message: '',
})

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(reply: Record<string, unknown> | FakeReply = info()) {
  const h = harness({ signedIn: true, screens: blanks('pages/message/index') })
  h.server.next(MESSAGES.commentInfo.path, reply)
  await h.open('/pages/message/index')
  const s = await h.push<CommentScreen>('/pages/message/comment?message_id=5')
  return { h, s }
}

it('asks for the comment of the message and reads its records', async () => {
  const { h, s } = await open()
  expect(h.server.last(MESSAGES.commentInfo.path)?.fields).toEqual({ message_id: '5', type: '3' })
  expect([s.stars, s.canSend, s.deletable, s.state.order?.price, h.p.ui.loading]).toEqual([4, true, false, '9.90', null])
})

describe('what the reply decides', () => {
  it.each([
    ['stars 0', { star: 0 }, undefined, 0, true, false],
    ['stars past five', { star: 99 }, undefined, 5, true, false],
    ['a deletable comment', { is_delete: 1 }, undefined, 4, false, true],
    ['a comment already answered', {}, { isReply: 1, reply: { reply: '谢谢' } }, 4, false, false],
    ['no community record', {}, null, 4, false, false],
  ])('%s', async (_name, comment, group, stars, send, del) => {
    const { s } = await open(info(comment, group))
    expect([s.stars, s.canSend, s.deletable]).toEqual([stars, send, del])
  })

  it('a refused or broken reply leaves the screen as it was', async () => {
    const { s } = await open({ status: 500, body: '<html>' })
    expect([s.state.comment, s.state.group_info, s.canSend]).toEqual([{}, { isReply: false }, false])
  })
})

describe('replying', () => {
  it('typing drops every white space and stops at 200 characters; only spaces count as empty', async () => {
    const { h, s } = await open()
    s.input(' 好 \n 评 ')
    expect(s.state.reply_value).toBe('好评')
    s.input('字'.repeat(REPLY_MAX + 5))
    expect(s.state.reply_value).toHaveLength(REPLY_MAX)
    // an emoji at the limit is kept whole, never half of it
    s.input('字'.repeat(REPLY_MAX - 1) + '😀😀')
    expect(s.state.reply_value).toBe('字'.repeat(REPLY_MAX - 1) + '😀')
    s.input(' \n\t ')
    s.send()
    expect([h.toasts(), h.server.sent(MESSAGES.reply.path).length]).toEqual([[EMPTY_REPLY_MESSAGE], 0])
  })

  it.each([
    ['accepted', { body: { code: 0, data: null, message: '回复成功' } }, '回复成功'],
    ['refused', { body: { code: 1, data: null, message: '已经回复过' } }, '已经回复过'],
  ] as [string, FakeReply, string][])('a reply %s shows its message, keeps the text and reloads 2000 ms later', async (_name, reply, toast) => {
    vi.useFakeTimers()
    const { h, s } = await open()
    h.server.next(MESSAGES.reply.path, reply)
    s.input('谢谢支持')
    s.send()
    s.send()
    await h.flush()
    expect(h.server.sent(MESSAGES.reply.path).map((r) => r.fields)).toEqual([{ comment_id: '77', content: '谢谢支持' }])
    expect([h.toasts(), s.state.reply_value]).toEqual([[toast], '谢谢支持'])
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.server.sent(MESSAGES.commentInfo.path)).toHaveLength(2)
  })

  it('a reply without answer frees "发送" and keeps the text', async () => {
    const { h, s } = await open()
    h.server.next(MESSAGES.reply.path, { fail: 'network' })
    s.input('再来')
    s.send()
    await h.flush()
    expect([s.state.sending, s.state.reply_value]).toEqual([false, '再来'])
  })
})

describe('deleting', () => {
  it.each([
    ['confirmed and accepted', true, { body: { code: 0, data: null, message: '删除成功' } }, 'pages/message/index', 1],
    ['confirmed and refused', true, { body: { code: 1, data: null, message: '不能删除' } }, 'pages/message/comment', 1],
    ['cancelled', false, null, 'pages/message/comment', 0],
  ] as [string, boolean, FakeReply | null, string, number][])('%s', async (_name, confirm, reply, route, sent) => {
    vi.useFakeTimers()
    const { h, s } = await open(info({ is_delete: 1 }))
    h.p.ui.modalAnswers.push({ confirm, cancel: !confirm })
    if (reply) h.server.next(MESSAGES.deleteComment.path, reply)
    await s.del()
    await h.flush()
    expect(h.p.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除这条评论吗？' })
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect([h.route(), h.server.sent(MESSAGES.deleteComment.path).length]).toEqual([route, sent])
  })
})

describe('a relaunch (the session ended, the community closed)', () => {
  it('keeps the reply typed and not sent for this comment, which offers it once on its next opening', async () => {
    const { h, s } = await open()
    s.input('谢谢支持')
    h.server.next(MESSAGES.reply.path, { code: 403, data: null, message: '登录已失效' })
    s.send()
    await h.flush()
    expect(h.route()).toBe('pages/login/author')
    h.p.storage.set('need_data', sessionRecord())
    h.p.storage.set('isOutLogin', false)
    restoreSession()
    const push = async (id: number) => {
      h.server.next(MESSAGES.commentInfo.path, info())
      return h.push<CommentScreen>('/pages/message/comment?message_id=' + id)
    }
    expect([(await push(6)).state.reply_value, (await push(5)).state.reply_value, (await push(5)).state.reply_value]).toEqual(['', '谢谢支持', ''])
  })

  it('keeps nothing for a comment already answered', async () => {
    const { h, s } = await open(info({}, { isReply: 1, reply: { reply: '谢谢' } }))
    s.state.reply_value = '再说一次'
    await h.nav.reLaunch('/pages/login/author')
    expect([...h.p.storage.store.keys()].filter((k) => k.startsWith('comment_reply_'))).toEqual([])
  })
})
