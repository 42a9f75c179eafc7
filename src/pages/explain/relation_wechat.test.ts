// The explanation of linked groups: its reports, and a picture opening the preview of all three at the one tapped.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import type RelationWechat from './relation_wechat'

describe('relation_wechat', () => {
  it('reports under "merge"; the third picture opens the preview of the three at the third', async () => {
    const h = harness({ signedIn: true })
    const s = await h.push<RelationWechat>('/pages/explain/relation_wechat')
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'view', action: 'merge', remarks: '进入关联微信群介绍页面' } })
    s.preview(2)
    const urls = ['wxroom_fir', 'wxroom_sec', 'wxroom_thr'].map((n) => h.server.base + '/public/images/miniprogram/robat/' + n + '.png')
    expect(h.p.ui.previews).toEqual([{ urls, current: urls[2] }])
    expect(s.state.paragraphs.map((p) => p.slice(0, 2))).toEqual(['1、', '2、', '3、'])
  })
})
