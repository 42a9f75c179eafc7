// Build step: the entry page preloads the entry screen's chunks beside the entry script, instead of after it has run.
import type { Plugin } from 'vite'

export function preloadLaunch(route: string): Plugin {
  return {
    name: 'preload-launch',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const wanted = new Set([`src/${route}.ts`, `src/${route}.vue`])
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (name: string) => {
          const chunk = bundle[name]
          if (!chunk || chunk.type !== 'chunk' || files.has(name)) return
          files.add(name)
          for (const c of (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(c)
          for (const i of chunk.imports) visit(i)
        }
        for (const [name, chunk] of Object.entries(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
          const id = chunk.facadeModuleId.replace(/\\/g, '/').replace(/\?.*$/, '')
          if ([...wanted].some((w) => id.endsWith(w))) visit(name)
        }
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (entry) files.delete(entry.fileName)
        const tags = [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
        return { html, tags }
      },
    },
  }
}
