// Uploads: the one rule for the file a reply holds (a success of the endpoint whose data names a file id above 0), picture
// uploads, compression and saving to the album.
import { describe, it, expect, vi } from 'vitest'
import { harness } from '@/test/harness'
import { UPLOAD, uploadedFile, upload_img, upload_more, uploadone, compressImage, downloadImg, type UploadReply } from './upload'

describe('uploadedFile', () => {
  it.each([
    ['a file', { code: 0, data: { id: 5, url: 'https://oss/5.png' } }, { id: 5, url: 'https://oss/5.png' }],
    ['an id given as text', { code: '0', data: { id: '7', url: 'u' } }, { id: 7, url: 'u' }],
    ['a file without its address', { code: 0, data: { id: 8 } }, { id: 8, url: '' }],
    ['the id 0', { code: 0, data: { id: 0, url: 'u' } }, null],
    ['a negative id', { code: 0, data: { id: -1, url: 'u' } }, null],
    ['an id that is no number', { code: 0, data: { id: 'x', url: 'u' } }, null],
    ['a success without data', { code: 0, data: null }, null],
    ['a refusal naming a file', { code: 1, data: { id: 5, url: 'u' } }, null],
  ])('%s', (_name, reply, file) => {
    expect(uploadedFile(UPLOAD.pictures, { message: '', ...reply })).toEqual(file)
  })

  it("a QR code's file carries the join mode the service read from it, 0 where it is none", () => {
    expect(uploadedFile(UPLOAD.qrcode, { code: 0, data: { id: 3, url: 'u', join_mode: '2' }, message: '' })).toEqual({ id: 3, url: 'u', join_mode: 2 })
    expect(uploadedFile(UPLOAD.qrcode, { code: 0, data: { id: 3, url: 'u', join_mode: 'x' }, message: '' })?.join_mode).toBe(0)
  })
})

const ONE = '/api/Upload/oneToOssOnSec'
const IMG = '/Api/Upload/oneToOssOnSec'

function setup() {
  const h = harness({ signedIn: true })
  h.app.globalData.token = 'tok'
  let id = 100
  h.server.on(ONE, () => ({ code: 0, data: { id: ++id, url: 'https://oss.test/' + id + '.png' }, message: '' }))
  h.server.on(IMG, () => ({ code: 0, data: { id: ++id, url: 'https://oss.test/' + id + '.png' }, message: '' }))
  return h
}

describe('uploadone', () => {
  it('sends each path as the file field with the token and no Accept; replaces it by its id', async () => {
    const h = setup()
    const list = ['blob:a', 'blob:b']
    const cb = vi.fn()
    h.p.ui.showLoading({ title: '上传中...' })
    uploadone(0, list, '', '', cb)
    await h.flush()
    expect(cb).toHaveBeenCalledWith([101, 102])
    expect(cb.mock.calls[0][0]).toBe(list)
    const sent = h.server.sent(ONE)
    expect(sent.map((r) => [r.filePath, r.fileField, r.headers])).toEqual([
      ['blob:a', 'file', { Authorization: 'tok' }],
      ['blob:b', 'file', { Authorization: 'tok' }],
    ])
    expect(h.p.ui.loading).toBeNull()
  })

  it('skips rows already stored and rows without a path; stores ids under idKey', async () => {
    const h = setup()
    const list = [
      { imgpath: 'blob:kept', file_id: 5 },
      { imgpath: 'blob:kept2', file_id: '7' },
      { imgpath: '', file_id: 0, text: '文字段' },
      { imgpath: 'blob:new', file_id: 0 },
    ]
    const cb = vi.fn()
    uploadone(0, list, 'imgpath', 'file_id', cb)
    await h.flush()
    expect(h.server.sent(ONE).map((r) => r.filePath)).toEqual(['blob:new'])
    expect(list.map((r) => r.file_id)).toEqual([5, '7', 0, 101])
    expect(cb).toHaveBeenCalledWith(list)
  })

  it('over rows that all carry an id uploads nothing and hands the list back unchanged', async () => {
    const h = setup()
    const list = [{ imgpath: 'blob:a', img_id: 3 }]
    const cb = vi.fn()
    uploadone(0, list, 'imgpath', 'img_id', cb)
    await h.flush()
    expect(h.server.sent(ONE)).toEqual([])
    expect(cb).toHaveBeenCalledWith([{ imgpath: 'blob:a', img_id: 3 }])
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '图片不合法' } }],
    ['not answered', { fail: 'network' as const }],
  ])('a second upload %s ends the run with false; the first keeps its id, the third is not sent', async (_name, reply) => {
    const h = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    h.server.next(ONE, { code: 0, data: { id: 11, url: 'u' }, message: '' }, reply)
    const list = ['blob:1', 'blob:2', 'blob:3']
    const cb = vi.fn()
    uploadone(0, list, '', '', cb)
    await h.flush()
    expect(cb.mock.calls).toEqual([[false]])
    expect(list).toEqual([11, 'blob:2', 'blob:3'])
    expect(h.server.sent(ONE)).toHaveLength(2)
  })

  it('an empty list calls back at once; a start index skips the rows before it', async () => {
    const h = setup()
    const cb = vi.fn()
    uploadone(0, [], '', '', cb)
    expect(cb).toHaveBeenCalledWith([])
    const list = ['blob:x', 'blob:y']
    uploadone(1, list, '', '', cb)
    await h.flush()
    expect(list).toEqual(['blob:x', 101])
  })
})

describe('upload_more', () => {
  it('with count 3 and mode "all" hands back the three records', async () => {
    const h = setup()
    h.p.media.nextImages(3)
    const cb = vi.fn()
    upload_more(3, cb, 'all')
    await h.flush()
    expect(h.p.media.chooseCalls).toEqual([{ count: 3, sourceType: ['album', 'camera'] }])
    expect(cb).toHaveBeenCalledWith([101, 102, 103].map((id) => ({ id, url: `https://oss.test/${id}.png` })))
    expect(h.p.ui.loadingShown).toBe(1)
    expect(h.p.ui.loading).toBeNull()
  })

  it('by default hands back the ids, from the sources given', async () => {
    const h = setup()
    h.p.media.nextImages(2)
    const cb = vi.fn()
    upload_more(9, cb, '', ['album'])
    await h.flush()
    expect(h.p.media.chooseCalls[0].sourceType).toEqual(['album'])
    expect(cb).toHaveBeenCalledWith([101, 102])
  })

  it('a cancelled choice hands back false and sends nothing', async () => {
    const h = setup()
    const cb = vi.fn()
    upload_more(3, cb)
    await h.flush()
    expect(cb).toHaveBeenCalledWith(false)
    expect(h.server.sent(ONE)).toEqual([])
  })

  it('a refused upload hands back false and takes its own loading indicator away', async () => {
    const h = setup()
    h.p.media.nextImages(2)
    h.server.next(ONE, { code: 1, data: null, message: '' })
    const cb = vi.fn()
    upload_more(2, cb)
    await h.flush()
    expect(cb).toHaveBeenCalledWith(false)
    expect(h.server.sent(ONE)).toHaveLength(1)
    expect(h.p.ui.loading).toBeNull()
  })
})

describe('upload_img', () => {
  it('uploads one picture with token and Accept and hands back the reply with its path, whatever its code', async () => {
    const h = setup()
    const [path] = h.p.media.nextImages(1)
    h.server.next(IMG, { code: 2, data: null, message: '图片不合法' })
    let got: UploadReply | false | undefined
    upload_img((r) => (got = r))
    await h.flush()
    expect(h.server.last(IMG)!.headers).toEqual({ Authorization: 'tok', Accept: 'text/html' })
    expect(got).toEqual({ code: 2, data: null, message: '图片不合法', filePath: path })
    expect(h.p.ui.loading).toBeNull()
  })

  it.each([
    ['cancelled', false],
    ['not answered', true],
  ])('%s: false, loading hidden', async (_name, chosen) => {
    const h = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    if (chosen) h.p.media.nextImages(1)
    h.server.next(IMG, { fail: 'timeout' })
    const cb = vi.fn()
    upload_img(cb)
    await h.flush()
    expect(cb).toHaveBeenCalledWith(false)
    expect(h.p.ui.loading).toBeNull()
  })
})

describe('compressImage', () => {
  it.each([
    ['android', false, ['blob:p#c75', 'phone']],
    ['ios', false, ['blob:p#c75', 'phone']],
    ['web', false, ['blob:p', 'web']],
    ['android', true, ['blob:p', 'android']],
  ])('on %s (compressor fails: %s)', async (platform, fails, expected) => {
    const h = harness({ system: { platform } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.p.media.compressFails = fails
    const cb = vi.fn()
    compressImage('blob:p', 75, cb)
    await h.flush()
    expect(cb.mock.calls).toEqual([expected])
    expect(h.p.media.compressed).toEqual(platform === 'web' ? [] : [{ src: 'blob:p', quality: 75 }])
  })
})

describe('downloadImg', () => {
  const URL = 'https://cdn.test/poster.png'

  it.each([
    ['saved', 200, false, ['已保存到相册,请前往朋友圈发布'], 1],
    ['not saved', 200, true, ['图片保存失败'], 0],
    ['answered 404', 404, false, [], 0],
  ])('%s', async (_name, status, saveFails, toasts, saved) => {
    const h = harness()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    h.server.on('https://cdn.test/poster.png', { status, body: '' })
    h.p.media.saveFails = saveFails
    downloadImg(URL)
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.p.media.saved).toHaveLength(saved)
    expect(h.p.ui.loading).toBeNull()
  })

  it('an empty address or a failed download shows and saves nothing', async () => {
    const h = harness()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    downloadImg('')
    h.server.next('https://cdn.test/poster.png', { fail: 'network' })
    downloadImg(URL)
    await h.flush()
    expect(h.server.sent()).toHaveLength(1)
    expect(h.toasts()).toEqual([])
    expect(h.p.media.saved).toEqual([])
  })
})
