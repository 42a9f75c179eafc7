// The feedback detail and its sections.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { TOOLS } from '@/api/tools'
import type ProposalDetail from './detail'
import { hasContent } from './detail'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the feedback detail', () => {
  it('asks on every show, opens the sender and previews from the tapped picture', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/community/user_analysis', 'pages/index/index') })
    h.server.on(TOOLS.feedbackInfo.path, { code: 0, data: { group_uid: 31, nickname: 'n', content: '0', imgs: ['a.png', 'b.png'] }, message: '' })
    await h.open('/pages/index/index')
    const s = await h.push<ProposalDetail>('/pages/proposal/detail?feedback_id=12')
    s.preview(1)
    expect(h.p.ui.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 'b.png' }])
    s.go_user()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '31' }])
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(TOOLS.feedbackInfo.path).map((r) => r.fields)).toEqual([{ feedback_id: '12' }, { feedback_id: '12' }])
  })

  it('a refused detail leaves the screen as it was and says why', async () => {
    const h = harness({ signedIn: true })
    h.server.on(TOOLS.feedbackInfo.path, { code: 1, data: null, message: '反馈不存在' })
    const s = await h.push<ProposalDetail>('/pages/proposal/detail?feedback_id=12')
    expect([s.state.feedbackInfo, s.images, h.toasts()]).toEqual([{}, [], ['反馈不存在']])
  })

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
    ['有用', true],
    ['00', true],
  ])('a text %j is shown: %s', (content, shown) => {
    expect(hasContent(content)).toBe(shown)
  })
})
