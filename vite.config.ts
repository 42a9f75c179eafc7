/// <reference types="vitest/config" />
// Build, dev server and unit-test configuration of the app.
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import { staticImages } from './scripts/static-images.ts'
import { launchPrefetch } from './scripts/launch-prefetch.ts'
import { eagerEntry } from './scripts/compile-hints.ts'
import { rpx } from './scripts/rpx.ts'
import { prerenderFrame } from './scripts/prerender.ts'
import { standInDefaults } from './scripts/stand-in-settings.ts'

/** the kit's style modules as the component resolver names them (`vant/es/button/style/index`) */
function vantStyles(): string[] {
  const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  return readdirSync(es)
    .filter((d) => existsSync(join(es, d, 'style', 'index.mjs')))
    .map((d) => `vant/es/${d}/style/index`)
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  const posturl = (env.VITE_POSTURL || 'http://127.0.0.1:8787').replace(/\/+$/, '')
  // the Options API and the devtools hooks are not used: leaving them out makes the entry lighter
  const define = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false', ...standInDefaults(posturl, env) }
  const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
  // what compiles the app's code, for the page and for the build's drawing of its first frame alike
  const compile = () => [
    // the app's pictures are addressed as /static/images/…, as the screens name them
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ]
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    base: '/',
    define,
    publicDir: false,
    plugins: [
      ...compile(),
      staticImages(),
      launchPrefetch('pages/index/index', () => posturl, { root, fill: 'src/pages/index/frame-fill-page.ts', alias }),
      eagerEntry(),
      prerenderFrame(root, 'src/prerender.ts', () => ({ mode, define, plugins: compile(), resolve: { alias }, css: { postcss: { plugins: [rpx] } } })),
    ],
    css: { postcss: { plugins: [rpx] } },
    resolve: { alias },
    server: { host: '127.0.0.1', port: 5173 },
    // the kit's components and their styles are imported by the template compiler, which the start-up scan does not see:
    // prepared ahead, a first visit of a screen does not reload the page to take them in
    optimizeDeps: { include: ['vue', 'vant', 'vant/es', ...vantStyles(), 'dompurify'] },
    preview: { host: '127.0.0.1', port: 4173 },
    // the entry imports nothing statically, so the page has no preload links for the polyfill to serve; the screens' chunks
    // are preloaded by the loader, which falls back to plain preloading where a browser has no module preloading
    build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
    test: {
      include: ['src/**/*.test.ts', 'sample-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // DOMPurify refuses to run without a real browser's DOM
      setupFiles: ['src/test/no-purifier.ts'],
      restoreMocks: true,
      // a busy machine (other runs' browsers and sweeps beside) slows the stand-in's start and the view tests several
      // times over; these bounds still end a test that hangs
      testTimeout: 20_000,
      hookTimeout: 60_000,
      // the kit's modules import their styles
      server: { deps: { inline: ['vant'] } },
    },
  }
})
