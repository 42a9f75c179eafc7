// The contrast reading itself, on a page of its own: a text is read against the colour, the gradient or the picture
// beneath it, an empty field by its placeholder and an editor by the hint its style draws; a text over what cannot be read is left out.
import { test, expect } from '@playwright/test'
import { contrasts } from './contrast'

const svg = (body: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20">${body}</svg>`)}`
/** a light picture, and one whose right half is light */
const LIGHT = svg('<rect width="40" height="20" fill="#ffe0a0"/>')
const HALF = svg('<rect width="40" height="20" fill="#222"/><rect x="20" width="20" height="20" fill="#ffe0a0"/>')

test('a text is read against what lies beneath it', async ({ page }) => {
  await page.setContent(`<style>p{margin:0;padding:8px;font-size:14px} input::placeholder{color:#bbb} .hint::before{content:attr(data-hint);color:#bbb}</style>
    <div id="top" style="width:300px">
      <p style="background:#2d52b6;color:#fff">品牌底</p>
      <p style="background:linear-gradient(135deg,#ffb400,#ff8a00);color:#fff">渐变底</p>
      <div style="background:#2d52b6"><p style="background:linear-gradient(rgba(0,0,0,0),rgba(255,255,255,.9));color:#fff">半透渐变</p></div>
      <p style="background:url('${HALF}') center/cover;color:#fff">半亮底图半亮底图半亮底图</p>
      <p style="background:url('${HALF}') right/50% 100% no-repeat #222;color:#fff">暗处底图</p>
      <div style="position:relative"><img src="${LIGHT}" style="position:absolute;inset:0;width:100%;height:100%"><p style="position:relative;color:#fff">图上</p></div>
      <input placeholder="门店名称" style="border:0;color:#333">
      <div class="hint" data-hint="写点什么"></div>
      <div style="position:relative"><img src="${LIGHT}" style="position:absolute;inset:0;width:100%;height:100%"><span style="position:absolute;inset:0;background:rgba(0,0,0,.6)"></span><p style="position:relative;color:#fff">遮罩上</p></div>
      <div style="position:relative;height:80px"><img src="${LIGHT}" style="width:100%;height:100%"><p style="position:absolute;left:0;right:0;bottom:0;color:#fff;background:linear-gradient(rgba(0,0,0,0),rgba(0,0,0,.8) 30%)">渐暗处</p></div>
      <div style="height:20px;overflow:hidden"><img src="${LIGHT}" style="display:block;width:100%;height:200px"></div>
      <p style="margin-top:-10px;color:#333">裁去的图下</p>
      <div style="position:relative"><video style="position:absolute;inset:0;width:100%;height:100%"></video><p style="position:relative;color:#fff">视频上</p></div>
    </div>`)
  const read = await contrasts(page.locator('#top'))
  const of = (text: string) => read.find((t) => t.text === text)
  for (const [text, low, on] of [
    ['品牌底', false, 'colour'],
    ['渐变底', true, 'gradient'],
    // the gradient's clear stop shows the blue beneath, its light one fails
    ['半透渐变', true, 'gradient'],
    ['半亮底图半亮底图半亮底图', true, 'picture'],
    // the picture is drawn right of the words only: they stand on the dark colour
    ['暗处底图', false, 'colour'],
    ['图上', true, 'picture'],
    // a veil laid between the picture and the words
    ['遮罩上', false, 'picture'],
    // the words stand where the gradient has turned dark
    ['渐暗处', false, 'picture'],
    // the picture of a box that clips it does not reach below that box
    ['裁去的图下', false, 'colour'],
    ['门店名称', true, 'colour'],
    ['写点什么', true, 'colour'],
  ] as const) {
    const t = of(text)
    expect(t, text).toBeDefined()
    expect(t!.ratio < 4.5, `${text}: ${t!.ratio} on ${t!.ground}`).toBe(low)
    expect(t!.on, text).toBe(on)
  }
  expect(of('门店名称')!.where).toContain('::placeholder')
  expect(of('写点什么')!.where).toContain('::before')
  expect(of('视频上'), 'a text over a video is left out').toBeUndefined()
})
