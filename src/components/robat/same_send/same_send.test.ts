// @vitest-environment happy-dom
// The delivery window: picker columns, first and later openings, groups handed back by the picker, "保存" and "取消投放".
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import SameSendView from './index.vue'
import { timeDatePicker } from './timeDatePicker'

const GROUPS = '/api/miniprogram.Robat/getWeChatGroupList'
const NOW = new Date(2026, 4, 10, 9, 0)

afterEach(() => {
  vi.useRealTimers()
})

describe('timeDatePicker', () => {
  it('gives the dates from today, 24 hours and the minutes in steps', () => {
    const { dateTimeArray, dateTime } = timeDatePicker('', 7, 5, NOW)
    expect(dateTimeArray[0]).toEqual(['2026-05-10', '2026-05-11', '2026-05-12', '2026-05-13', '2026-05-14', '2026-05-15', '2026-05-16'])
    expect(dateTimeArray[1]).toHaveLength(24)
    expect(dateTimeArray[2]).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55'])
    expect(dateTime).toEqual([0, 0, 0])
    expect(timeDatePicker('', 2, 5, new Date(2026, 11, 31)).dateTimeArray[0]).toEqual(['2026-12-31', '2027-01-01'])
  })

  it('selects the parts of a value; a date no longer offered has no selection', () => {
    expect(timeDatePicker('2026-05-12 14:35', 7, 5, NOW).dateTime).toEqual([2, 14, 7])
    expect(timeDatePicker('2026-05-01 14:35', 7, 5, NOW).dateTime).toEqual([-1, 14, 7])
    expect(timeDatePicker('2026-05-12 14:33', 7, 5, NOW).dateTime).toEqual([2, 14, -1])
  })
})

async function mountWindow(props: Record<string, unknown> = {}, reply: unknown = { code: 0, data: ['R1', 'R2', 'R3'], message: '' }) {
  const h = harness({ signedIn: true, screens: blanks('pages/product/publish', 'pages/robat/wechat_group') })
  h.server.on(GROUPS, reply as Record<string, unknown>)
  await h.open('/pages/product/publish')
  const w = mount(SameSendView, { props })
  await h.flush()
  return { h, w }
}

describe('same_send', () => {
  it('a first opening chooses every group of the robot assistant; "保存" alone; closing leaves the setting', async () => {
    const { h, w } = await mountWindow()
    expect(h.server.last(GROUPS)!.fields).toEqual({ mode: 'group_id_list' })
    expect(w.find('[data-test="same-groups"]').text()).toContain('已选3个群')
    expect(w.text()).toContain('发布后自动投放')
    expect(w.findAll('.same-buttons button').map((b) => b.text())).toEqual(['保存'])
    await w.find('.same-close').trigger('click')
    await w.find('[data-test="same-send-backdrop"]').trigger('click')
    expect(w.emitted('closeSameSend')).toHaveLength(2)
    expect(w.emitted('update:sameInfo')).toBeUndefined()
  })

  it('"保存" right after publishing stores the groups without a time and closes 200 ms later', async () => {
    vi.useFakeTimers()
    const { w } = await mountWindow()
    await w.find('.same-save').trigger('click')
    expect(w.emitted('update:sameInfo')![0]).toEqual([{ rooms_id: ['R1', 'R2', 'R3'], type: 0 }])
    expect(w.emitted('update:is_save')![0]).toEqual([true])
    expect(w.emitted('closeSameSend')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('closeSameSend')).toHaveLength(1)
  })

  it('a set time needs a time, one still to come; then it is saved with it', async () => {
    vi.useFakeTimers({ now: NOW })
    const { h, w } = await mountWindow()
    h.p.ui.pickerAnswers.push([1], [0, 0, 0], [1, 14, 6])
    await w.find('[data-test="same-type"]').trigger('click')
    await h.flush()
    expect(w.find('[data-test="same-time"]').text()).toContain('选择时间')
    await w.find('.same-save').trigger('click')
    await w.find('[data-test="same-time"]').trigger('click')
    await h.flush()
    await w.find('.same-save').trigger('click')
    await w.find('[data-test="same-time"]').trigger('click')
    await h.flush()
    expect(w.find('[data-test="same-time"]').text()).toContain('2026-05-11 14:30')
    await w.find('.same-save').trigger('click')
    expect(h.toasts()).toEqual(['请选择投放时间', '投放时间需晚于当前时间'])
    expect(w.emitted('update:sameInfo')![0]).toEqual([{ rooms_id: ['R1', 'R2', 'R3'], type: 1, send_time: '2026-05-11 14:30' }])
  })

  it('a saved setting reopens as it was, with "取消投放", which restores the default at once', async () => {
    const { h, w } = await mountWindow({ sameInfo: { rooms_id: ['R2'], type: 1, send_time: '2026-05-11 14:30' }, is_save: true })
    expect(h.server.sent(GROUPS)).toEqual([])
    expect(w.find('[data-test="same-groups"]').text()).toContain('已选1个群')
    expect(w.find('[data-test="same-time"]').text()).toContain('2026-05-11 14:30')
    await w.find('.same-cancel').trigger('click')
    expect(w.emitted('update:sameInfo')![0]).toEqual([{ rooms_id: [], type: 0, send_time: '' }])
    expect(w.emitted('update:is_save')![0]).toEqual([false])
    expect(w.emitted('closeSameSend')).toHaveLength(1)
  })

  it('the group row opens the picker with the chosen ids; groups it hands back replace them', async () => {
    const { h, w } = await mountWindow()
    await w.find('[data-test="same-groups"]').trigger('click')
    await h.flush()
    expect(h.route()).toBe('pages/robat/wechat_group')
    expect(h.topInstance().query).toEqual({ checkList: '["R1","R2","R3"]' })
    await w.setProps({ temporaryCheck: ['R3'] })
    expect(w.emitted('clearTemporaryCheck')).toHaveLength(1)
    expect(w.find('[data-test="same-groups"]').text()).toContain('已选1个群')
  })

  it.each([
    ['no group', { code: 0, data: [], message: '' }],
    ['a reply without a list', { code: 1, data: null, message: 'x' }],
  ])('with %s only the note shows and the window can only be closed', async (_n, reply) => {
    const { h, w } = await mountWindow({}, reply)
    expect(w.text()).toContain('暂无可投放微信群')
    expect(w.text()).toContain('不可投放：请先前往首页设置【群助手】')
    expect(w.find('.same-buttons').exists()).toBe(false)
    await w.find('[data-test="same-groups"]').trigger('click')
    await h.flush()
    expect(h.route()).toBe('pages/product/publish')
  })
})
