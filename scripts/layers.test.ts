// The lint keeps the layers: an import that points up fails, one that points down passes.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function errors(file: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath: file })
  return r.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message)
}

describe('layers', () => {
  it.each([
    ['src/api/sample.ts', "import { nav } from '@/runtime/navigator'\nexport const x = nav\n", 1],
    ['src/runtime/sample.ts', "import { getApp } from '@/app/app'\nexport const x = getApp\n", 1],
    ['src/runtime/sample.ts', "import { x as y } from '../utils/util'\nexport const x = y\n", 1],
    ['src/components/sample/sample.ts', "import type Home from '@/pages/index/index'\nexport type X = Home\n", 1],
    ['src/platform/sample.ts', "import { isRecord } from '@/lib/values'\nexport const x = isRecord\n", 0],
    ['src/pages/sample/sample.ts', "import { send } from '@/api/client'\nimport { nav } from '@/runtime/navigator'\nexport const x = [send, nav]\n", 0],
    ['src/utils/sample.ts', "import { getApp } from '@/app/app'\nexport const x = getApp\n", 0],
  ])('%s: %s', async (file, code, n) => {
    expect(await errors(file, code)).toHaveLength(n)
  })
})
