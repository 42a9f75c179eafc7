// @vitest-environment happy-dom
// The retention setting component: its working copy, the QR picture's size, upload and checks, and what it hands back.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, type Harness } from '@/test/harness'
import { UPLOAD } from '@/api/upload'
import KeepUsersSetting from './index.vue'
import type { KeepSetting } from './keep_users_setting'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

function choose(h: Harness, size: number, name = 'qr.png') {
  const path = h.p.files.register(new Blob(['q']), name)
  h.p.media.imageAnswers.push({ ok: true, files: [{ path, size }] })
  return path
}

function sheet(props: Record<string, unknown> = {}) {
  const h = harness({ signedIn: true })
  h.server.on(UPLOAD.qrcode.path, { code: 0, data: { id: 31, url: 'https://s/qr.png', join_mode: 4 }, message: '' })
  const saved: KeepSetting[] = []
  const events: string[] = []
  const w = mount(KeepUsersSetting, {
    props: { ...props, onSave_event: (v: KeepSetting) => saved.push(v), onClose_event: () => events.push('close'), onCancel_event: () => events.push('cancel') },
  })
  return { h, w, saved, events }
}

const at = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`)

async function settle(h: Harness) {
  await h.flush()
  await flushPromises()
}

describe('keep_users_setting', () => {
  it('offers "取消留存" only while the setting is on; "保存" without a QR says so and hands back nothing', async () => {
    const off = sheet()
    expect(at(off.w, 'keep-cancel').exists()).toBe(false)
    await at(off.w, 'keep-save').trigger('click')
    expect([off.h.toasts().at(-1), off.saved]).toEqual(['请上传二维码', []])
    const on = sheet({ isUpdate: true })
    await at(on.w, 'keep-cancel').trigger('click')
    expect(on.events).toEqual(['cancel'])
  })

  it('a QR of 1,000,001 bytes is refused before any upload; one of 1,000,000 is uploaded and handed back with the rest', async () => {
    const { h, w, saved } = sheet({ keepModeActive: 1, leadWord: '进群' })
    h.p.ui.sheetAnswers.push(2)
    await at(w, 'keep-mode').trigger('click')
    await settle(h)
    choose(h, 1_000_001)
    await at(w, 'keep-qrcode').trigger('click')
    await settle(h)
    expect([h.toasts().at(-1), h.server.sent(UPLOAD.qrcode.path).length]).toEqual(['图片请保持在1M之内哦', 0])
    const path = choose(h, 1_000_000)
    await at(w, 'keep-qrcode').trigger('click')
    await settle(h)
    await w.find('[data-test="keep-guide"]').setValue('马上 参与一下吧')
    await at(w, 'keep-save').trigger('click')
    expect(saved).toEqual([{ keepModeActive: 2, leadWord: '马上参与一下', qrcode: { id: 31, src: path, fail: 0, precent: 0, join_mode: 4 } }])
  })

  it('closing discards every edit, the new QR included: the host\'s record is untouched', async () => {
    const qrcode = { id: 8, src: 'https://s/old.png', fail: 0, precent: 0, join_mode: 1 }
    const { h, w, events } = sheet({ qrcode, isUpdate: true })
    choose(h, 10)
    await at(w, 'keep-qrcode').trigger('click')
    await settle(h)
    await at(w, 'keep-close').trigger('click')
    expect([events, qrcode]).toEqual([['close'], { id: 8, src: 'https://s/old.png', fail: 0, precent: 0, join_mode: 1 }])
  })

  it('a refused upload and one without reply both mark the QR failed, so that "保存" says so instead of waiting for good', async () => {
    for (const reply of [{ body: { code: 1, data: null, message: '' } }, { fail: 'network' as const }]) {
      const { h, w, saved } = sheet()
      h.server.next(UPLOAD.qrcode.path, reply)
      choose(h, 10)
      await at(w, 'keep-qrcode').trigger('click')
      await settle(h)
      await at(w, 'keep-save').trigger('click')
      expect([h.toasts(), h.p.ui.loading, saved]).toEqual([['上传失败', '二维码上传失败，请重新上传'], null, []])
    }
  })

  it('the example hides the sheet; a tap on it or on the backdrop brings the sheet back', async () => {
    const { w, events } = sheet()
    await at(w, 'keep-example').trigger('click')
    expect([at(w, 'keep-example-box').exists(), at(w, 'keep-panel').attributes('style')]).toEqual([true, 'display: none;'])
    await at(w, 'keep-backdrop').trigger('click')
    expect([at(w, 'keep-example-box').exists(), events]).toEqual([false, []])
    await at(w, 'keep-example').trigger('click')
    await at(w, 'keep-example-ok').trigger('click')
    expect(at(w, 'keep-example-box').exists()).toBe(false)
  })
})
