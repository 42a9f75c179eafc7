// Hand-backs to the screen below and the small helpers screens call everywhere.
import { describe, it, expect, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import { harness } from '@/test/harness'
import { Blank, blanks } from '@/test/screens'
import type { PermissionState } from '@/platform/permission'
import { setPrePageData, getPrePageData, filterNickname, match_nick, getDaysBetween, compareVersion } from './util'
import { copyObject } from '../lib/values'
import { grantAuth } from '../runtime/prompts'

const STANDS = blanks('pages/brand/list', 'pages/brand/detail', 'pages/community/user_analysis')

async function twoScreens() {
  const h = harness({ signedIn: true, screens: STANDS })
  const below = await h.open<Blank>('/pages/brand/list')
  below.state.list = [{ id: 1 }]
  below.state.page = 2
  const top = await h.push<Blank>('/pages/brand/detail')
  return { h, below, top }
}

describe('screen-to-screen passing', () => {
  it('setPrePageData without fields sets isrefresh on the screen below and nothing else', async () => {
    const { below, top } = await twoScreens()
    setPrePageData()
    expect(below.state).toEqual({ list: [{ id: 1 }], page: 2, isrefresh: true })
    expect(top.state).toEqual({})
    setPrePageData({ created: 5, next: 'x' })
    expect([below.state.created, below.state.next]).toEqual([5, 'x'])
  })

  it('getPrePageData("list") is the list of the screen below itself', async () => {
    const { below } = await twoScreens()
    const list = getPrePageData('list') as { id: number }[]
    list.push({ id: 2 })
    list[0].id = 9
    expect(below.state.list).toEqual([{ id: 9 }, { id: 2 }])
    expect(getPrePageData()).toBe(below.state)
  })

  it('with no screen below both do nothing', async () => {
    const h = harness({ screens: STANDS })
    const only = await h.open<Blank>('/pages/brand/list')
    setPrePageData()
    expect(getPrePageData('list')).toBeUndefined()
    expect(only.state).toEqual({})
  })
})

describe('filterNickname', () => {
  it.each([
    ['a red heart with its variation selector', '\u2764\uFE0FTom', 'Tom'],
    ['faces outside the BMP', '\u{1F600}张三\u{1F44D}', '张三'],
    ['the copyright sign', '\u00A9柚岚', '柚岚'],
    ['a six-digit character reference', 'a&#128512;b', 'ab'],
    ['a five-digit reference is not one', '&#12345;', '&#12345;'],
    ['keycaps, the digit with them', '1\uFE0F\u20E32#\u20E3', '2'],
    ['symbols of U+2122 to U+2B55 and the odd marks', '\u2122\u2605\u303D\u3030\u00AEok', 'ok'],
    ['Chinese, kana, ASCII and full-width forms', '中文かなカナ Abc-1_~！～', '中文かなカナ Abc-1_~！～'],
    ['accented Latin and Hangul', 'Café 한글', 'Caf '],
    ['line breaks kept, a tab dropped', 'a\r\nb\tc', 'a\r\nbc'],
  ])('%s', (_name, text, expected) => {
    expect(filterNickname(text)).toBe(expected)
  })
})

describe('match_nick', () => {
  const PATH = '/api/miniprogram.NewUserAnalysis/match_nick'

  it.each([
    ['one user opens the user details', { user_num: 1, group_uid: 42 }, 'pages/community/user_analysis', { group_user_id: '42', is_wechat: 'true' }, []],
    ['no user shows a notice', { user_num: 0 }, 'pages/brand/list', {}, ['根据昵称未匹配到社群用户']],
    ['several users show a notice', { user_num: 3 }, 'pages/brand/list', {}, ['匹配到多个同名社群用户，请在社群用户中搜索']],
    ['no data does nothing', null, 'pages/brand/list', {}, []],
  ])('%s', async (_name, data, route, query, toasts) => {
    const h = harness({ signedIn: true, screens: STANDS })
    await h.open('/pages/brand/list')
    h.server.on(PATH, { code: 0, data, message: '' })
    match_nick('小 明&1')
    await h.flush()
    expect(h.server.last(PATH)!.fields).toEqual({ nick: '小 明&1' })
    expect([h.route(), h.topInstance().query]).toEqual([route, query])
    expect(h.toasts()).toEqual(toasts)
  })
})

describe('measures', () => {
  it.each([
    ['2024-05-01', '2024-05-02', 1],
    ['2024-05-01', '2024-05-01', 0],
    ['2024-05-02', '2024-05-01', -1],
    ['2024-05-01 00:00:00', '2024-05-01 12:00:00', 0.5],
    ['2024-05-01T00:00:00Z', '2024-05-08T00:00:00Z', 7],
  ])('getDaysBetween(%s, %s) is %d', (a, b, days) => {
    expect(getDaysBetween(a, b)).toBe(days)
  })

  it.each([
    ['7.0.0', '7.0.0', 0],
    ['8.0.5', '7.0.0', 1],
    ['10.0.1', '7.0.0', 1],
    ['6.9.9', '7.0.0', -1],
    ['7.0', '7.0.0', 0],
    ['7.0.0.1', '7.0.0', 1],
    ['', '7.0.0', -1],
  ])('compareVersion(%j, %j) is %d', (a, b, sign) => {
    expect(compareVersion(a, b)).toBe(sign)
  })
})

describe('copyObject', () => {
  it('copies a reactive record deeply: nothing below changes through the copy', () => {
    const when = new Date(2024, 4, 1)
    const below = reactive({ sku: [{ name: '红', tags: ['a'] }], rule: { max: 2, when } })
    const copy = copyObject(below)
    expect(copy).toEqual({ sku: [{ name: '红', tags: ['a'] }], rule: { max: 2, when } })
    expect(isReactive(copy) || isReactive(copy.sku) || isReactive(copy.sku[0])).toBe(false)
    copy.sku[0].tags.push('b')
    copy.sku.push({ name: '蓝', tags: [] })
    copy.rule.max = 9
    copy.rule.when.setFullYear(2030)
    expect(below.sku).toEqual([{ name: '红', tags: ['a'] }])
    expect(below.rule.max).toBe(2)
    expect(below.rule.when.getFullYear()).toBe(2024)
  })
})

describe('grantAuth', () => {
  it.each<[string, PermissionState, boolean, boolean, 'granted' | 'refused', number, number]>([
    // name, state, system grants, modal confirmed, outcome, modals, settings opened
    ['already granted', 'granted', true, true, 'granted', 0, 0],
    ['granted at the system prompt', 'prompt', true, true, 'granted', 0, 0],
    ['refused at the prompt, modal cancelled', 'prompt', false, false, 'refused', 1, 0],
    ['denied, granted in the settings', 'denied', true, true, 'granted', 1, 1],
    ['denied, still refused after the settings', 'denied', false, true, 'refused', 1, 1],
  ])('%s', async (_name, state, grants, confirm, outcome, modals, settings) => {
    const h = harness()
    h.p.permission.states.writePhotosAlbum = state
    h.p.permission.grants.writePhotosAlbum = grants
    h.p.ui.modalAnswers.push({ confirm, cancel: !confirm })
    const onGranted = vi.fn()
    const onRefused = vi.fn()
    grantAuth('writePhotosAlbum', '保存图片', '保存图片需要您授权', onGranted, onRefused)
    await h.flush()
    expect(onGranted.mock.calls).toEqual(outcome === 'granted' ? [[true]] : [])
    expect(onRefused).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0)
    expect(h.p.ui.modals).toEqual(modals ? [expect.objectContaining({ title: '保存图片', content: '保存图片需要您授权' })] : [])
    expect(h.p.permission.settingsOpened).toBe(settings)
  })

  it('a permission check that fails counts as refused', async () => {
    const h = harness()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(h.p.permission, 'check').mockRejectedValue(new Error('no plugin'))
    const onGranted = vi.fn()
    const onRefused = vi.fn()
    grantAuth('userLocation', '是否授权当前位置', '需要获取您的地理位置', onGranted, onRefused)
    await h.flush()
    expect(onGranted).not.toHaveBeenCalled()
    expect(onRefused).toHaveBeenCalledTimes(1)
  })
})
