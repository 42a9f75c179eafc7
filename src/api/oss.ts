// Videos go straight to object storage as a form upload: the upload policy and its signature, the object's key, the
// record that asks the storage to call the service back, and the form itself. The service's answer to that callback
// comes back as the upload's reply.
import { platform } from '@/platform'
import { isRecord } from '@/lib/values'
import { codeIs } from './endpoint'

/** the characters of a key's random part */
export const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
/** where the storage posts what it stored; the service answers with the video it registered */
export const CALLBACK_PATH = '/api/OssCallBack/upResult'
/** the storage fills these variables in; they stand without quotes, and "mimetype" takes `${mimeType}` */
export const CALLBACK_BODY = '{"bucket":${bucket},"object":${object},"etag":${etag},"mimetype":${mimeType},"size":${size}}'

export interface SignerOptions {
  accessKeyId: string
  accessKeySecret: string
  /** hours the policy stays valid; 1 when missing or 0 */
  timeout?: number
  /** minutes the policy stays valid, in place of `timeout` when given */
  minutes?: number
  /** megabytes the policy admits; 10 when missing or 0 */
  maxSize?: number
  /** the start that the key of every upload under the policy must have */
  keyPrefix?: string
}

/** what a signed upload carries besides the key and the callback */
export interface UploadParams {
  OSSAccessKeyId: string
  policy: string
  signature: string
}

const utf8 = (text: string) => new TextEncoder().encode(text)

function base64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Makes and signs upload policies; each call of createUploadParams reads the clock again. */
export function oss_upload_signer(o: SignerOptions, now: () => Date = () => new Date()) {
  const life = Number(o.minutes) > 0 ? Number(o.minutes) * 60_000 : (Number(o.timeout) || 1) * 3_600_000
  const megabytes = Number(o.maxSize) || 10
  return {
    getPolicyBase64(): string {
      const expiration = new Date(now().getTime() + life).toISOString()
      const conditions: (string | number)[][] = [['content-length-range', 0, Math.floor(megabytes * 1024 * 1024)]]
      if (o.keyPrefix) conditions.push(['starts-with', '$key', o.keyPrefix])
      return base64(utf8(JSON.stringify({ expiration, conditions })))
    },
    /** HMAC-SHA1 of the policy's Base64 text under the secret, in Base64 */
    async signature(policy: string): Promise<string> {
      if (!o.accessKeySecret) throw new Error('the storage key pair is not set')
      const key = await crypto.subtle.importKey('raw', utf8(o.accessKeySecret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
      return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8(policy))))
    },
    async createUploadParams(): Promise<UploadParams> {
      const policy = this.getPolicyBase64()
      return { OSSAccessKeyId: o.accessKeyId, policy, signature: await this.signature(policy) }
    },
  }
}

/** length characters of KEY_CHARS, each drawn uniformly from a cryptographic source */
export function generateRdStr(length: number): string {
  // 248 is the largest multiple of 62 below 256: bytes from it up would favour the first characters
  const limit = 256 - (256 % KEY_CHARS.length)
  let out = ''
  while (out.length < length) {
    for (const b of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (b < limit && out.length < length) out += KEY_CHARS[b % KEY_CHARS.length]
    }
  }
  return out
}

const EXTENSION = /^[A-Za-z0-9]{1,10}$/

/**
 * The extension of a chosen video: the text after the last "." of its path, else of its file name (a browser's
 * chosen file has a blob: path), and only letters and digits; "mp4" when neither gives one.
 */
export function keyExtension(path: string, name = ''): string {
  for (const t of [path, name]) {
    const i = t.lastIndexOf('.')
    const ext = i >= 0 ? t.slice(i + 1) : ''
    if (EXTENSION.test(ext)) return ext
  }
  return 'mp4'
}

const two = (n: number) => String(n).padStart(2, '0')

/** year/month/day of the phone's local date, then 32 random characters and the extension */
export function objectKey(date: Date, ext: string): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}/${generateRdStr(32)}.${EXTENSION.test(ext) ? ext : 'mp4'}`
}

/** what a policy binds a key to: the key without its extension (its date and its random part) */
export function keyPrefix(key: string): string {
  const dot = key.lastIndexOf('.')
  return dot > 0 ? key.slice(0, dot) : key
}

/** the callback record, in Base64 of its JSON text */
export function callbackBase64(posturl: string, group_code: string): string {
  const record = {
    callbackUrl: posturl + CALLBACK_PATH + '?group_code=' + encodeURIComponent(group_code) + '&user_id=0',
    callbackBody: CALLBACK_BODY,
    callbackBodyType: 'application/json',
  }
  return base64(utf8(JSON.stringify(record)))
}

/** the video the service registered from the stored file */
export interface StoredVideo {
  video_id: number
  video_cover: number
  video_cover_url: string
}

export interface VideoPut {
  /** the storage's form-upload address */
  url: string
  key: string
  params: UploadParams
  callback: string
  filePath: string
  timeout: number
  onProgress?: (percent: number) => void
}

/** Sends the form (the five texts, then the file); null for anything but status 200 with the service's code 0 and a video. */
export async function putVideo(o: VideoPut): Promise<StoredVideo | null> {
  const formData = { key: o.key, policy: o.params.policy, OSSAccessKeyId: o.params.OSSAccessKeyId, signature: o.params.signature, callback: o.callback }
  // the storage is no part of the service: no session goes with the file
  const res = await platform.http.upload({ url: o.url, filePath: o.filePath, name: 'file', formData, headers: {}, timeout: o.timeout, onProgress: o.onProgress })
  if (res.status !== 200) {
    console.warn('video upload refused with status', res.status)
    return null
  }
  let env: unknown
  try {
    env = JSON.parse(res.body)
  } catch {
    console.warn('video upload answered no JSON')
    return null
  }
  if (!isRecord(env) || !codeIs(env.code, 0) || !isRecord(env.data)) return null
  const id = Number(env.data.video_id)
  if (!(id > 0)) return null
  const url = env.data.video_cover_url
  return { video_id: id, video_cover: Number(env.data.video_cover) || 0, video_cover_url: typeof url === 'string' ? url : '' }
}
