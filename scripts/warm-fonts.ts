// Build step: the entry page lays out a few hidden characters in the app's face and weights while it waits for its
// script and the first replies. The first text laid out loads the system's Chinese face, each weight apart, and that
// costs the first frame a long layout; done here, it is done while the page waits for the network.
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'

/** the weights the screens draw text in */
const WEIGHTS = [400, 600, 700]
/** characters of the kinds the first screen draws: Chinese, digits, Latin */
const SAMPLE = '柚岚社群今日0123456789.Aa'

/** the face list of the page's text, as the base styles give it */
export function baseFontFamily(css: string): string {
  const m = /(?:^|[\s;{])font-family:\s*([^;}]+)/.exec(css)
  if (!m) throw new Error('the base styles give no font-family')
  return m[1].trim()
}

export function warmFontsScript(family: string): string {
  const spans = WEIGHTS.map((w) => `<span style="font-weight:${w}">${SAMPLE}</span>`).join('')
  const style = `position:absolute;left:-9999px;top:0;visibility:hidden;white-space:nowrap;font-family:${family}`
  const warm = `function(){try{var d=document.createElement('div');d.setAttribute('aria-hidden','true');d.style.cssText=${JSON.stringify(style)};d.innerHTML=${JSON.stringify(spans)};document.documentElement.appendChild(d);void d.offsetWidth;d.remove()}catch(e){}}`
  return `(${warm})()`
}

export function warmFonts(baseCss: string): Plugin {
  return {
    name: 'warm-fonts',
    apply: 'build',
    transformIndexHtml() {
      const family = baseFontFamily(readFileSync(baseCss, 'utf8'))
      // in the head, before the page's style sheet: a script after a sheet that is still loading would wait for it
      return [{ tag: 'script', children: warmFontsScript(family), injectTo: 'head-prepend' }]
    },
  }
}
