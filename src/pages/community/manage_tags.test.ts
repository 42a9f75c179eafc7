// The user's tags: loading and marks, the typed tag, common tags, removing, and replies that refuse or never come.
import { describe, it, expect, vi } from 'vitest'
import { harness } from '@/test/harness'
import { ok, refused } from '@/test/users'
import { USERS } from '@/api/users'
import ManageTags, { cleanTag } from './manage_tags'

const COMMON = [
  { id: 101, tag_name: '宝妈' },
  { id: 102, tag_name: '吃货' },
]

async function open(userTags = [{ id: 1, tags_id: 101, tag_name: '宝妈' }], common = COMMON) {
  const h = harness({ signedIn: true })
  h.server.on(USERS.tags.path, ok({ group_tags: common, user_tags: userTags }))
  const s = await h.push<ManageTags>('/pages/community/manage_tags?group_user_id=7')
  return { h, s, st: s.state, marks: () => s.state.group_tags.map((t) => !!t.checked) }
}

describe('user tags', () => {
  it.each([
    ['老 客\t户', '老客户'],
    ['一二三四五六七八九', '一二三四五六七八'],
    ['🍊🍊🍊🍊🍊🍊🍊🍊🍊', '🍊🍊🍊🍊🍊🍊🍊🍊'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cleanTag(typed)).toBe(kept)
  })

  it('marks the common tags the user carries; missing lists count as empty', async () => {
    const a = await open()
    expect([a.h.server.last(USERS.tags.path)?.fields, a.marks()]).toEqual([{ group_user_id: '7' }, [true, false]])
    const h = harness({ signedIn: true })
    h.server.on(USERS.tags.path, ok({}))
    const s = await h.push<ManageTags>('/pages/community/manage_tags?group_user_id=7')
    expect([s.state.user_tags, s.state.group_tags, s.state.loadFailed]).toEqual([[], [], ''])
  })

  it.each([
    [refused('无权查看'), '无权查看'],
    [{ fail: 'network' }, '网络异常，请稍后重试'],
  ])('a tag load that fails says why and can be asked again', async (reply, why) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness({ signedIn: true })
    h.server.on(USERS.tags.path, ok({ group_tags: COMMON, user_tags: [] }))
    h.server.next(USERS.tags.path, reply)
    const s = await h.push<ManageTags>('/pages/community/manage_tags?group_user_id=7')
    expect(s.state.loadFailed).toBe(why)
    s.getTags()
    await h.flush()
    expect([s.state.loadFailed, s.state.group_tags.length]).toEqual(['', 2])
  })

  it('a typed tag is sent as it stands, also empty; a created tag of a listed common tag marks it and empties the field', async () => {
    const { h, s, st, marks } = await open([])
    h.server.next(USERS.addNewTag.path, refused('请输入标签名称'))
    s.addNewTag()
    await h.flush()
    expect([h.server.last(USERS.addNewTag.path)?.fields, h.toasts(), st.user_tags]).toEqual([{ tag: '', group_uid: '7' }, ['请输入标签名称'], []])
    h.server.on(USERS.addNewTag.path, ok({ id: 9, tags_id: 102, tag_name: '吃货' }, '添加成功'))
    s.inputTag('吃货')
    s.addNewTag()
    await h.flush()
    expect([st.user_tags.map((t) => t.id), marks(), st.tags, h.toasts().at(-1)]).toEqual([[9], [false, true], '', '添加成功'])
    // the same tag once more is held once
    s.addNewTag()
    await h.flush()
    expect(st.user_tags).toHaveLength(1)
  })

  it('a new tag of no listed common tag joins the user only', async () => {
    const { h, s, st, marks } = await open([])
    h.server.on(USERS.addNewTag.path, ok({ id: 9, tags_id: 555, tag_name: '新标签' }, '添加成功'))
    s.inputTag('新标签')
    s.addNewTag()
    await h.flush()
    expect([st.user_tags.map((t) => t.tag_name), st.group_tags.length, marks()]).toEqual([['新标签'], 2, [false, false]])
  })

  it('a marked common tag sends nothing; another is added and marked; a refusal changes nothing', async () => {
    const { h, s, st, marks } = await open()
    s.addCommonTag(0)
    expect(h.server.sent(USERS.addTag.path)).toHaveLength(0)
    h.server.next(USERS.addTag.path, refused('标签不存在'))
    s.addCommonTag(1)
    await h.flush()
    expect([marks(), st.user_tags.length, h.toasts()]).toEqual([[true, false], 1, ['标签不存在']])
    h.server.on(USERS.addTag.path, ok({ id: 8, tags_id: 102, tag_name: '吃货' }, '添加成功'))
    s.addCommonTag(1)
    await h.flush()
    expect([h.server.last(USERS.addTag.path)?.fields, marks(), st.user_tags.length]).toEqual([{ tags_id: '102', group_uid: '7' }, [true, true], 2])
  })

  it('removing a tag clears its mark, so that it can be tapped again; a refusal keeps it', async () => {
    const { h, s, st, marks } = await open()
    h.server.next(USERS.removeTag.path, refused('标签不存在'))
    s.removeTag(0)
    await h.flush()
    expect([st.user_tags.length, marks()]).toEqual([1, [true, false]])
    h.server.on(USERS.removeTag.path, ok(null, '删除成功'))
    s.removeTag(0)
    await h.flush()
    expect([h.server.last(USERS.removeTag.path)?.fields, st.user_tags, marks(), h.toasts().at(-1)]).toEqual([{ id: '1', group_uid: '7' }, [], [false, false], '删除成功'])
  })
})
