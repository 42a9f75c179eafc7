// The course web view: the course page with its id, the read mark once per opening, and the reports.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { buildUrl } from '@/runtime/url'
import type Course from './course'

const READ = '/api/miniprogram.HomePage/readCourseAction'

async function open(query: Record<string, string>) {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index') })
  h.server.on(READ, { code: 0, data: null, message: '' })
  await h.open('/pages/index/index')
  h.app.globalData.token = 'tok'
  await h.push(buildUrl('/pages/outerlink/course', query))
  return { h, s: h.top<Course>() }
}

const events = (h: Awaited<ReturnType<typeof open>>['h']) =>
  h.server.sent('/actionServ').map((r) => [(r.fields.data as { event: string }).event, (r.fields.data as { remarks: string }).remarks])

describe('course web view', () => {
  it.each([
    ['https://c.test/course/1.html', 'https://c.test/course/1.html?course_id=12'],
    ['https://c.test/course?x=1#top', 'https://c.test/course?x=1&course_id=12#top'],
  ])('%s with id 12 shows %s and reports course 12 read once', async (url, shown) => {
    const { h, s } = await open({ url, id: '12' })
    expect(s.state.src).toBe(shown)
    expect(h.server.sent(READ).map((r) => r.fields)).toEqual([{ course_id: '12' }])
    expect(h.server.last(READ)!.headers.Authorization).toBe('tok')
    await h.nav.navigateBack()
    await h.flush()
    expect(events(h)).toEqual([['view', 'webview - 社群教程'], ['close', 'webview - 社群教程']])
  })

  it('a page without an id is shown, and no course is marked read', async () => {
    const { h, s } = await open({ url: 'https://c.test/intro.html' })
    expect(s.state.src).toBe('https://c.test/intro.html')
    expect(h.server.sent(READ)).toHaveLength(0)
  })

  it.each([
    ['no address', { id: '12' }, []],
    ['a javascript: address', { url: 'javascript:alert(1)', id: '12' }, ['链接无效']],
  ])('%s goes back at once, after the view report, and marks nothing read', async (_n, query, toasts) => {
    const { h } = await open(query)
    expect([h.route(), h.toasts(), h.server.sent(READ)]).toEqual(['pages/index/index', toasts, []])
    expect(events(h)[0]).toEqual(['view', 'webview - 社群教程'])
  })
})
