// The lint keeps the layers: an import that points up fails, one that points down passes, a module loaded later
// included; and no screen or component compares a reply's code itself.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function errors(file: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath: file })
  return r.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message)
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
    ['src/runtime/sample.ts', "export const x = () => import('@/pages/index/index')\n", 1],
    ['src/api/sample.ts', "export const x = () => import('../runtime/navigator')\n", 1],
    ['src/pages/sample/sample.ts', "export const x = () => import('@/components/home/HomeGuide/index.vue')\n", 0],
  ])('%s: %s', async (file, code, n) => {
    expect(await errors(file, code)).toHaveLength(n)
  })
})

describe('reply codes', () => {
  it.each([
    ['src/pages/sample/sample.ts', 'export const x = (res: { code: number }) => res.code === 0\n', 1],
    ['src/components/sample/sample.ts', 'export const x = (r: { res: { code: string } }) => Number(r.res.code) !== 50001\n', 1],
    ['src/pages/sample/sample.ts', "import { codeIs } from '@/api/endpoint'\nexport const x = (res: { code: number }) => codeIs(res.code, 0)\n", 1],
    // a kind's own code, and the code of an endpoint test, are no reply codes
    ['src/pages/sample/sample.ts', "export const x = (k: { code: string }) => k.code === 'hotspot'\n", 0],
    ['src/pages/sample/sample.ts', "import { isOk } from '@/api/client'\nimport { EP } from '@/api/sample'\nexport const x = (res: { code: number }) => isOk(EP, res)\n", 0],
    ['src/api/sample.ts', 'export const x = (res: { code: number }) => res.code === 0\n', 0],
  ])('%s: %s', async (file, code, n) => {
    expect(await errors(file, code)).toHaveLength(n)
  })
})
