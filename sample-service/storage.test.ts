// The stand-in's object storage: a form upload signed with its key pair is kept and called back, and the service's
// answer comes back as the reply; a wrong signature, a policy expired or living over an hour, without a key prefix or a
// size range or over the video limit, a key outside its prefix, a file over its range, a malformed key or a callback to
// another host is refused as a storage refuses it.
import { beforeAll, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { createService, type Service } from './server'
import { STANDIN_STORAGE } from './core/storage'

let service: Service
const BASE = 'http://localhost'

beforeAll(async () => {
  service = await createService()
})

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64')
const KEY = '2024/05/07/' + 'a'.repeat(32) + '.mp4'
const PREFIX = KEY.slice(0, -4)
const policy = (o: { expires?: number; max?: number | null; prefix?: string | null } = {}) => {
  const conditions: unknown[] = []
  if (o.max !== null) conditions.push(['content-length-range', 0, o.max ?? 1048576000])
  if (o.prefix !== null) conditions.push(['starts-with', '$key', o.prefix ?? PREFIX])
  return b64({ expiration: new Date(Date.now() + (o.expires ?? 15 * 60_000)).toISOString(), conditions })
}
const callback = (url = `${BASE}/api/OssCallBack/upResult?group_code=G1001&user_id=0`) =>
  b64({ callbackUrl: url, callbackBody: '{"bucket":${bucket},"object":${object},"etag":${etag},"mimetype":${mimeType},"size":${size}}', callbackBodyType: 'application/json' })

async function upload(o: { policy?: string; secret?: string; key?: string; callback?: string; id?: string } = {}) {
  const p = o.policy ?? policy()
  const form = new FormData()
  form.append('key', o.key ?? KEY)
  form.append('policy', p)
  form.append('OSSAccessKeyId', o.id ?? STANDIN_STORAGE.accessKeyId)
  form.append('signature', createHmac('sha1', o.secret ?? STANDIN_STORAGE.accessKeySecret).update(p).digest('base64'))
  form.append('callback', o.callback ?? callback())
  form.append('file', new Blob([new Uint8Array(2048)], { type: 'video/mp4' }), 'clip.mp4')
  return service.app.request(BASE + STANDIN_STORAGE.path, { method: 'POST', body: form })
}

describe('the storage', () => {
  it('keeps a signed upload, calls the service back and answers with the video it registered', async () => {
    const res = await upload()
    expect(res.status).toBe(200)
    const env = JSON.parse(await res.text())
    expect(env).toMatchObject({ code: 0, data: { video_id: expect.any(Number), video_cover: expect.any(Number) } })
    expect(env.data.video_cover_url).toMatch(/^http:\/\/localhost\/public\/images\/video\/cover-\d\.png$/)
    const stored = await service.app.request(`${BASE}/public/images/oss/2024/05/07/${'a'.repeat(32)}.mp4`)
    expect((await stored.arrayBuffer()).byteLength).toBe(2048)
  })

  it.each([
    ['a wrong secret', { secret: 'guessed' }, 403],
    ['another key id', { id: 'other' }, 403],
    ['an expired policy', { policy: policy({ expires: -1000 }) }, 403],
    ['a policy that lives over an hour', { policy: policy({ expires: 61 * 60_000 }) }, 403],
    ['a policy without a key prefix', { policy: policy({ prefix: null }) }, 403],
    ['a key outside the policy\'s prefix', { key: '2024/05/07/' + 'b'.repeat(32) + '.mp4' }, 403],
    ['a policy without a size range', { policy: policy({ max: null }) }, 403],
    ['a policy over the video limit', { policy: policy({ max: 1048576001 }) }, 403],
    ['a file over the range', { policy: policy({ max: 1024 }) }, 400],
    ['a key of another shape', { key: '../../etc/passwd' }, 400],
    ['a callback to another host', { callback: callback('http://elsewhere.test/api/OssCallBack/upResult?group_code=G1001') }, 400],
  ])('refuses %s', async (_n, o, status) => {
    expect((await upload(o)).status).toBe(status)
  })
})
