// The bench's web host: serves the build and the floor page compressed, as a real host does (brotli where the browser
// takes it, else gzip), each file compressed once.
import { createServer, type Server } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { join, extname } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
}
// pictures are compressed already
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

interface Body {
  type: string
  raw: Buffer
  br?: Buffer
  gzip?: Buffer
}

/** `routes` answers paths of its own (the floor page) before the files of `dist` */
export function webHost(dist: string, routes: Record<string, { type: string; body: string }>): Server {
  const cache = new Map<string, Body>()
  const body = (key: string, type: string, raw: Buffer, compress: boolean): Body => {
    let b = cache.get(key)
    if (!b) {
      b = { type, raw }
      if (compress) {
        b.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        b.gzip = gzipSync(raw, { level: 9 })
      }
      cache.set(key, b)
    }
    return b
  }
  return createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0])
    let b: Body
    if (routes[url]) {
      b = body(url, routes[url].type, Buffer.from(routes[url].body), true)
    } else {
      const file = join(dist, url === '/' ? 'index.html' : url)
      if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
        res.writeHead(404)
        return res.end()
      }
      const ext = extname(file)
      b = body(file, TYPES[ext] ?? 'application/octet-stream', readFileSync(file), COMPRESSED.has(ext))
    }
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const [encoding, data] = b.br && /\bbr\b/.test(accepts) ? ['br', b.br] : b.gzip && /\bgzip\b/.test(accepts) ? ['gzip', b.gzip] : ['', b.raw]
    const headers: Record<string, string> = { 'Content-Type': b.type, 'Content-Length': String(data.length), Vary: 'Accept-Encoding' }
    if (encoding) headers['Content-Encoding'] = encoding
    res.writeHead(200, headers)
    res.end(data)
  })
}
