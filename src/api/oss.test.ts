// The object-storage upload: the policy and its signature against an independent HMAC, the key, the callback record,
// the form as sent, and what counts as a stored video.
import { describe, it, expect, beforeEach } from 'vitest'
import { createHmac } from 'node:crypto'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { CALLBACK_BODY, callbackBase64, generateRdStr, keyExtension, keyPrefix, objectKey, oss_upload_signer, putVideo } from './oss'

const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8')
const NOW = new Date('2024-05-07T23:30:00.123Z')

describe('signing', () => {
  it('writes the policy without whitespace, expiring timeout hours on in UTC, with the byte range of maxSize', () => {
    const s = oss_upload_signer({ accessKeyId: 'id', accessKeySecret: 'sec', timeout: 1, maxSize: 1000 }, () => NOW)
    expect(decode(s.getPolicyBase64())).toBe('{"expiration":"2024-05-08T00:30:00.123Z","conditions":[["content-length-range",0,1048576000]]}')
    const defaults = oss_upload_signer({ accessKeyId: 'id', accessKeySecret: 'sec', timeout: 0 }, () => NOW)
    expect(JSON.parse(decode(defaults.getPolicyBase64()))).toEqual({ expiration: '2024-05-08T00:30:00.123Z', conditions: [['content-length-range', 0, 10485760]] })
  })

  it('a policy of minutes bound to a key prefix expires those minutes on and admits only keys of the prefix', () => {
    const s = oss_upload_signer({ accessKeyId: 'id', accessKeySecret: 'sec', minutes: 15, maxSize: 1000, keyPrefix: '2024/05/08/abc' }, () => NOW)
    expect(decode(s.getPolicyBase64())).toBe(
      '{"expiration":"2024-05-07T23:45:00.123Z","conditions":[["content-length-range",0,1048576000],["starts-with","$key","2024/05/08/abc"]]}',
    )
  })

  it('signs the policy text with HMAC-SHA1 of the secret, as any HMAC does; a second call reads the clock again', async () => {
    let t = NOW.getTime()
    const s = oss_upload_signer({ accessKeyId: 'LTid', accessKeySecret: '密钥secret', timeout: 1, maxSize: 1000 }, () => new Date((t += 1000)))
    const a = await s.createUploadParams()
    expect(a.OSSAccessKeyId).toBe('LTid')
    expect(a.signature).toBe(createHmac('sha1', '密钥secret').update(a.policy).digest('base64'))
    const b = await s.createUploadParams()
    expect(b.policy).not.toBe(a.policy)
  })

  it('refuses to sign without a secret', async () => {
    await expect(oss_upload_signer({ accessKeyId: 'id', accessKeySecret: '' }).createUploadParams()).rejects.toThrow()
  })
})

describe('the object key', () => {
  it('is the local date, 32 letters and digits and the extension; random parts differ', () => {
    const d = new Date(2024, 4, 7, 0, 5)
    const a = objectKey(d, 'mp4')
    expect(a).toMatch(/^2024\/05\/07\/[A-Za-z0-9]{32}\.mp4$/)
    expect(objectKey(d, 'mp4')).not.toBe(a)
    // the prefix a policy binds it to is the key without its extension, which no other key shares
    expect([keyPrefix(a), a.startsWith(keyPrefix(a)), keyPrefix('2024/05/07/x')]).toEqual([a.slice(0, -4), true, '2024/05/07/x'])
  })

  it('draws every character of the 62 and only those', () => {
    const seen = new Set(generateRdStr(5000))
    expect(seen.size).toBe(62)
    expect([...seen].every((c) => /[A-Za-z0-9]/.test(c))).toBe(true)
  })

  it.each([
    ['/storage/DCIM/clip.MOV', '', 'MOV'],
    ['blob:http://127.0.0.1:4173/5b1e-9c', 'holiday.webm', 'webm'],
    ['file:///tmp/a.mp4?x=1', '', 'mp4'],
    ['/tmp/../../etc/passwd', 'x.sh;rm', 'mp4'],
    ['/tmp/noext', '', 'mp4'],
  ])('the extension of %s (%s) is %s', (path, name, ext) => {
    expect(keyExtension(path, name)).toBe(ext)
  })
})

describe('the callback record', () => {
  it('names the service with the community and user 0, keeps the template unquoted, as JSON in Base64', () => {
    const rec = JSON.parse(decode(callbackBase64('https://api.test', 'G 1&x')))
    expect(Object.keys(rec)).toEqual(['callbackUrl', 'callbackBody', 'callbackBodyType'])
    expect(rec).toEqual({ callbackUrl: 'https://api.test/api/OssCallBack/upResult?group_code=G%201%26x&user_id=0', callbackBody: CALLBACK_BODY, callbackBodyType: 'application/json' })
    expect(CALLBACK_BODY).toBe('{"bucket":${bucket},"object":${object},"etag":${etag},"mimetype":${mimeType},"size":${size}}')
  })
})

describe('the form upload', () => {
  let p: FakePlatform
  const URL = 'https://bucket.test/'
  const params = { OSSAccessKeyId: 'id', policy: 'cG9s', signature: 'c2ln' }
  const put = () => putVideo({ url: URL, key: 'k', params, callback: 'Y2I=', filePath: 'blob:fake/v', timeout: 1000 })
  beforeEach(() => {
    p = installFakePlatform()
  })

  it('sends the five texts in order before the file, and no session', async () => {
    p.server.on(URL, { code: 0, data: { video_id: 7, video_cover: 8, video_cover_url: 'https://c/8.png' }, message: '' })
    expect(await put()).toEqual({ video_id: 7, video_cover: 8, video_cover_url: 'https://c/8.png' })
    const req = p.server.last(URL)!
    expect(Object.keys(req.fields)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'callback'])
    expect(req).toMatchObject({ kind: 'upload', fileField: 'file', headers: {} })
  })

  it.each([
    ['a refused status', { status: 403, body: '<Error/>' }, null],
    ['no JSON', { body: 'gateway' }, null],
    ['a refused code', { body: { code: 1, data: null, message: 'x' } }, null],
    ['no video id', { body: { code: 0, data: { video_cover: 3 }, message: '' } }, null],
    ['no cover address', { body: { code: 0, data: { video_id: 5, video_cover: 6 }, message: '' } }, { video_id: 5, video_cover: 6, video_cover_url: '' }],
  ])('%s', async (_n, reply, result) => {
    p.server.next(URL, reply)
    expect(await put()).toEqual(result)
  })
})
