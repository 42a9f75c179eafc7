// The phone app's requests through the native HTTP client: what it is asked, how its answers become replies, and failures.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nativeHttp } from './http'
import { HttpFailure } from '../http'
import { fakeFiles } from '../files'

const native = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }))

const form = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html', Authorization: 'tok' }

beforeEach(() => native.request.mockReset())
afterEach(() => vi.useRealTimers())

describe('native http', () => {
  it('sends the request as given and hands the body back as text, whether the native side parsed it or not', async () => {
    const http = nativeHttp(fakeFiles())
    native.request.mockResolvedValueOnce({ status: 200, data: { code: 0, data: { n: 1 }, message: '' }, headers: {} })
    const r = await http.request({ url: 'https://s.test/api/a', headers: form, body: 'source=1&start=0', timeout: 5000 })
    expect(native.request).toHaveBeenCalledWith({
      url: 'https://s.test/api/a',
      method: 'POST',
      headers: form,
      data: 'source=1&start=0',
      responseType: 'text',
      connectTimeout: 5000,
      readTimeout: 5000,
    })
    expect(JSON.parse(r.body)).toEqual({ code: 0, data: { n: 1 }, message: '' })

    for (const [status, data, body] of [
      [200, '\uFEFF {"code":0}', '\uFEFF {"code":0}'],
      [500, '<html>error</html>', '<html>error</html>'],
      [403, { code: 403 }, '{"code":403}'],
      [200, null, 'null'],
    ] as const) {
      native.request.mockResolvedValueOnce({ status, data, headers: {} })
      expect(await http.request({ url: 'https://s.test/api/b', headers: form, body: '', timeout: 5000 })).toEqual({ status, body })
    }
  })

  it.each([
    ['a refused connection', new Error('Unable to resolve host'), 'network'],
    ['a native time-out', new Error('The request timed out.'), 'timeout'],
    ['a read time-out', new Error('Read timed out'), 'timeout'],
  ])('turns %s into a failure without reply', async (_case, error, kind) => {
    native.request.mockRejectedValueOnce(error)
    const failure = await nativeHttp(fakeFiles())
      .request({ url: 'https://s.test/api/a', headers: form, timeout: 5000 })
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).errMsg).toBe(kind)
  })

  it('fails as a time-out when the native client outlasts the request time', async () => {
    vi.useFakeTimers()
    native.request.mockReturnValueOnce(new Promise(() => {}))
    const pending = nativeHttp(fakeFiles()).request({ url: 'https://s.test/api/a', headers: form, timeout: 3000 })
    const seen = pending.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(((await seen) as HttpFailure).errMsg).toBe('timeout')
  })

  it('downloads a file as base64 into a local file of its type, and keeps the status of a refused download', async () => {
    const files = fakeFiles()
    const http = nativeHttp(files)
    native.request.mockResolvedValueOnce({ status: 200, data: btoa('PNGDATA'), headers: { 'Content-Type': 'image/png' } })
    const ok = await http.download({ url: 'https://cdn.test/p/poster.png?x=1', timeout: 5000 })
    expect(native.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://cdn.test/p/poster.png?x=1', method: 'GET', responseType: 'blob' }))
    expect(ok.status).toBe(200)
    const blob = await files.read(ok.filePath)
    expect(blob.type).toBe('image/png')
    expect(await blob.text()).toBe('PNGDATA')
    expect(files.nameOf(ok.filePath)).toBe('poster.png')

    native.request.mockResolvedValueOnce({ status: 404, data: 'Not Found', headers: { 'content-type': 'text/plain' } })
    expect((await http.download({ url: 'https://cdn.test/gone.png', timeout: 5000 })).status).toBe(404)
    native.request.mockRejectedValueOnce(new Error('offline'))
    await expect(http.download({ url: 'https://cdn.test/p.png', timeout: 5000 })).rejects.toBeInstanceOf(HttpFailure)
  })
})
