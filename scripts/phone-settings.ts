// Writes the build settings that the iOS project needs while it is built (its WeChat URL scheme and the universal
// link's domain) into ios/App/WeChat.xcconfig, from the same VITE_… settings as the web build. Run by `npm run cap:sync`.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

export const XCCONFIG = 'ios/App/WeChat.xcconfig'

/** the xcconfig text, and what is missing for WeChat on iOS */
export function wechatXcconfig(env: Record<string, string | undefined>): { text: string; problems: string[] } {
  const problems: string[] = []
  let appId = (env.VITE_WECHAT_APPID ?? '').trim()
  if (!/^[A-Za-z0-9_]+$/.test(appId)) {
    problems.push(appId ? 'VITE_WECHAT_APPID is not an app id' : 'VITE_WECHAT_APPID is empty')
    appId = ''
  }
  let host = ''
  const link = (env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim()
  try {
    const u = new URL(link)
    if (u.protocol === 'https:' && link.endsWith('/')) host = u.hostname
  } catch {
    // not an address
  }
  if (!host) problems.push(link ? 'VITE_WECHAT_UNIVERSAL_LINK must be an https address ending in "/"' : 'VITE_WECHAT_UNIVERSAL_LINK is empty')
  const text = [
    '// Written by `npm run cap:sync` from VITE_WECHAT_APPID and VITE_WECHAT_UNIVERSAL_LINK; edit those, not this file.',
    `WECHAT_APP_ID = ${appId}`,
    `WECHAT_UNIVERSAL_LINK_HOST = ${host}`,
    '',
  ].join('\n')
  return { text, problems }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { text, problems } = wechatXcconfig({ ...loadEnv('production', process.cwd(), 'VITE_') })
  writeFileSync(XCCONFIG, text)
  console.log('wrote ' + XCCONFIG)
  for (const p of problems) console.warn('[warn] ' + p + ': the iOS app is built without WeChat')
}
