// Build step: marks the entry chunk for eager compilation. Nearly all of it runs before the first screen is drawn;
// compiled eagerly, it is compiled off the main thread while it streams in, instead of function by function on first call.
import type { Plugin } from 'vite'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const HINT = '//# allFunctionsCalledOnLoad\n'

export function eagerEntry(): Plugin {
  return {
    name: 'eager-entry',
    apply: 'build',
    // after the other plugins have written their last changes to the chunk
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue
        const file = join(options.dir, chunk.fileName)
        const code = readFileSync(file, 'utf8')
        if (!code.startsWith(HINT)) writeFileSync(file, HINT + code)
      }
    },
  }
}
