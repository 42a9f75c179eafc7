// Recommending the service: the card shared into a chat carries the member id in the referral path, before the data came too.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { MY } from '@/api/my'
import type InviteGroupOwner from './invite_group_owner'

describe('invitation card', () => {
  it('before the data came: an empty nickname and member id 0', async () => {
    const h = harness({ signedIn: true })
    h.server.next(MY.invite.path, { fail: 'network' })
    const s = await h.open<InviteGroupOwner>('/pages/my/invite_group_owner')
    s.share()
    await h.flush()
    const c = h.p.wechat.shares[0].content
    expect(c).toMatchObject({ type: 'miniProgram', title: ' 邀请您加入柚岚', miniProgram: { path: '/pages/index/index?origin_type=9&origin_val=mid0', type: 0 } })
    expect(s.countGroup).toBe('')
  })

  it('takes the data whatever the code, and shares as the inviting member; the screen\'s own card drops the blank', async () => {
    const h = harness({ signedIn: true })
    h.server.on(MY.invite.path, { code: 1, data: { member_id: 1024, user_nick: '阿岚', count_group: 0, group_logo: [] }, message: '' })
    const s = await h.open<InviteGroupOwner>('/pages/my/invite_group_owner')
    s.share()
    await h.flush()
    expect(h.p.wechat.shares[0].content).toMatchObject({ title: '阿岚 邀请您加入柚岚', miniProgram: { path: '/pages/index/index?origin_type=9&origin_val=mid1024' } })
    expect(s.onShareAppMessage()).toMatchObject({ title: '阿岚邀请您加入柚岚', path: '/pages/index/index?origin_type=9&origin_val=mid1024' })
    expect([s.countGroup, s.state.info.group_logo]).toEqual(['0', []])
  })
})
