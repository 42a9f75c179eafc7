// HTTP: form and JSON POST, multipart upload with progress, and download. Every HTTP status arrives as a reply; no reply (network, time-out) arrives as a failure.
import type { FilesApi } from './files'

export interface HttpRequest {
  url: string
  method?: 'POST' | 'GET'
  headers: Record<string, string>
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** the body as text, as it arrived */
  body: string
}

export interface UploadRequest {
  url: string
  filePath: string
  /** the form field of the file */
  name: string
  formData?: Record<string, string>
  headers: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  status: number
  /** local path of the downloaded file */
  filePath: string
}

/** A request that got no reply. */
export class HttpFailure extends Error {
  constructor(
    public errMsg: 'timeout' | 'network' | 'file',
    detail?: string,
  ) {
    super(`request:fail ${errMsg}${detail ? ' ' + detail : ''}`)
  }
}

export interface HttpApi {
  request(r: HttpRequest): Promise<HttpResponse>
  upload(r: UploadRequest): Promise<HttpResponse>
  download(r: { url: string; headers?: Record<string, string>; timeout: number }): Promise<DownloadResponse>
}

export function webHttp(files: FilesApi): HttpApi {
  return {
    async request(r) {
      const ctl = new AbortController()
      const timer = setTimeout(() => ctl.abort(), r.timeout)
      try {
        const res = await fetch(r.url, { method: r.method ?? 'POST', headers: r.headers, body: r.body, signal: ctl.signal })
        const body = await res.text()
        return { status: res.status, body }
      } catch (e) {
        throw new HttpFailure(ctl.signal.aborted ? 'timeout' : 'network', String(e))
      } finally {
        clearTimeout(timer)
      }
    },
    async upload(r) {
      let blob: Blob
      try {
        blob = await files.read(r.filePath)
      } catch (e) {
        throw new HttpFailure('file', String(e))
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, v)
      form.append(r.name, blob, files.nameOf(r.filePath) ?? fileNameFor(blob))
      return new Promise<HttpResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', r.url)
        xhr.timeout = r.timeout
        // the browser writes the multipart boundary itself
        for (const [k, v] of Object.entries(r.headers)) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => e.lengthComputable && r.onProgress?.(Math.round((e.loaded / e.total) * 100))
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText })
        xhr.onerror = () => reject(new HttpFailure('network'))
        xhr.ontimeout = () => reject(new HttpFailure('timeout'))
        xhr.send(form)
      })
    },
    async download(r) {
      const ctl = new AbortController()
      const timer = setTimeout(() => ctl.abort(), r.timeout)
      try {
        const res = await fetch(r.url, { headers: r.headers, signal: ctl.signal })
        const blob = await res.blob()
        return { status: res.status, filePath: files.register(blob, r.url.split('/').pop()?.split('?')[0]) }
      } catch (e) {
        throw new HttpFailure(ctl.signal.aborted ? 'timeout' : 'network', String(e))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

function fileNameFor(blob: Blob): string {
  const ext = blob.type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  return 'file.' + ext
}
