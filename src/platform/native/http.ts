// HTTP inside the phone app: requests and downloads go through the native HTTP client, outside the web view's
// cross-origin rules, so a signed-in request is one round trip (the web view would send a preflight before each one).
// Uploads stay in the web view, whose XMLHttpRequest reports their progress.
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core'
import type { FilesApi } from '../files'
import { HttpFailure, webHttp, type HttpApi } from '../http'

/** the body as text: the native client hands a JSON reply over already parsed */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === undefined) return ''
  return JSON.stringify(data)
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  const hit = Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)
  return hit?.[1] ?? ''
}

/** the native call, failed as a time-out when it outlasts the request's time */
async function send(o: HttpOptions, timeout: number): Promise<NativeResponse> {
  // the native bridge's module stays out of the entry that the browser build loads
  const { CapacitorHttp } = await import('@capacitor/core')
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_ok, no) => {
    timer = setTimeout(() => no(new HttpFailure('timeout')), timeout)
  })
  try {
    return await Promise.race([CapacitorHttp.request({ ...o, connectTimeout: timeout, readTimeout: timeout }), late])
  } catch (e) {
    if (e instanceof HttpFailure) throw e
    const text = String((e as Error)?.message ?? e)
    throw new HttpFailure(/timed? ?out/i.test(text) ? 'timeout' : 'network', text)
  } finally {
    clearTimeout(timer)
  }
}

/** a file arrives as base64; an answer the native side read as text (an error page, a JSON reply) stays text */
function fileBlob(data: unknown, type: string): Blob {
  if (typeof data === 'string') {
    try {
      const bin = atob(data)
      const bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      return new Blob([bytes], { type })
    } catch {
      // not base64
    }
  }
  return new Blob([bodyText(data)], { type })
}

export function nativeHttp(files: FilesApi): HttpApi {
  const web = webHttp(files)
  return {
    async request(r) {
      const res = await send({ url: r.url, method: r.method ?? 'POST', headers: r.headers, data: r.body, responseType: 'text' }, r.timeout)
      return { status: res.status, body: bodyText(res.data) }
    },
    upload: (r) => web.upload(r),
    async download(r) {
      const res = await send({ url: r.url, method: 'GET', headers: r.headers ?? {}, responseType: 'blob' }, r.timeout)
      const type = headerOf(res.headers, 'content-type').split(';')[0].trim()
      return { status: res.status, filePath: files.register(fileBlob(res.data, type), r.url.split('/').pop()?.split('?')[0]) }
    },
  }
}
