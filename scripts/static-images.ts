// Serves the app's own pictures (src/static) under /static in development and copies them into the build.
import type { Plugin } from 'vite'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, extname, relative } from 'node:path'

const root = join(import.meta.dirname, '..', 'src', 'static')
const types: Record<string, string> = {
  '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.webp': 'image/webp',
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

export function staticImages(): Plugin {
  return {
    name: 'static-images',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '').split('?')[0])
        const file = join(root, rel)
        if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(root)) {
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(root, file).split('\\').join('/'), source: readFileSync(file) })
      }
    },
  }
}
