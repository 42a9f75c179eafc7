// Build step: the entry screen's first frame drawn into index.html (`src/prerender.ts`, built for the server and run
// once), with the entry's styles, so that the page lays it out while it waits for its script (its text loads the fonts
// at the sizes the dashboard draws them); the app takes it over as it starts.
import { build, type InlineConfig, type Plugin } from 'vite'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const CONTAINER = '<div id="app"></div>'
// the element that ends the frame: the page waits for it before its first drawing
const FRAME_END = 'yl-frame-end'

/** `config`: the app's own build settings (plugins, definitions, aliases), so that the frame is drawn by the same code */
export function prerenderFrame(root: string, entry: string, config: () => InlineConfig): Plugin {
  let ssr = false
  return {
    name: 'prerender-frame',
    apply: 'build',
    configResolved(c) {
      ssr = !!c.build.ssr
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ssr || !html.includes(CONTAINER)) return html
        // the encoding first, within the page's first bytes and before the scripts prepended to the head: a host that
        // names none (a phone's web view reading its files) reads the frame's text in it
        html = html.replace(/\s*<meta charset="UTF-8" \/>/i, '').replace('<head>', '<head>\n    <meta charset="UTF-8" />')
        // the entry's styles in the page: the frame is laid out as it is parsed, not once a style sheet has come
        html = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const a = ctx.bundle?.[file]
          return a && a.type === 'asset' ? `<style>${String(a.source)}</style>` : tag
        })
        // inside the project, so that the drawing finds the app's packages
        const out = join(root, 'node_modules', '.cache', `first-frame-${process.pid}`)
        try {
          await build({
            ...config(),
            root,
            configFile: false,
            logLevel: 'warn',
            build: { ssr: entry, outDir: out, emptyOutDir: true, minify: false, rollupOptions: { output: { entryFileNames: 'frame.mjs' } } },
          })
          const { renderFirstFrame } = (await import(pathToFileURL(join(out, 'frame.mjs')).href)) as { renderFirstFrame(): Promise<string> }
          // the page is drawn once the whole frame is parsed, not part of it first and the rest in a second layout (a
          // parser that breaks off in the middle of the frame would have it drawn so)
          html = html.replace('</title>', `</title>\n    <link rel="expect" href="#${FRAME_END}" blocking="render" />`)
          return html.replace(CONTAINER, `<div id="app" data-frame>${await renderFirstFrame()}</div><i id="${FRAME_END}" hidden></i>`)
        } finally {
          rmSync(out, { recursive: true, force: true })
        }
      },
    },
  }
}
