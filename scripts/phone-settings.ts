// Writes the build settings that the iOS project needs while it is built (its WeChat URL scheme and the universal
// link's domain) into ios/App/WeChat.xcconfig, from the same VITE_… settings as the web build, and warns of a service
// address that a phone cannot use. Run by `npm run cap:sync`.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { isStandIn } from './stand-in-settings.ts'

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

/** what keeps the phone apps from the build's service (VITE_POSTURL, the local stand-in when not set) */
export function serviceProblems(env: Record<string, string | undefined>): string[] {
  const given = (env.VITE_POSTURL ?? '').trim()
  const posturl = (given || 'http://127.0.0.1:8787').replace(/\/+$/, '')
  const named = given ? `VITE_POSTURL (${posturl})` : `VITE_POSTURL is not set: the build's default (${posturl})`
  const problems: string[] = []
  let url: URL
  try {
    url = new URL(posturl)
  } catch {
    return [`${named} is not an address`]
  }
  // the build takes such a server for the stand-in on this machine, and gives it the stand-in's sample settings
  if (isStandIn(posturl)) problems.push(`${named} is an address of this machine, which a phone cannot reach`)
  if (url.protocol === 'http:') problems.push(`${named} is plain http, which the phone apps refuse`)
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const env = { ...loadEnv('production', process.cwd(), 'VITE_') }
  const { text, problems } = wechatXcconfig(env)
  writeFileSync(XCCONFIG, text)
  console.log('wrote ' + XCCONFIG)
  for (const p of problems) console.warn('[warn] ' + p + ': the iOS app is built without WeChat')
  for (const p of serviceProblems(env)) console.warn('[warn] ' + p + ': set it in .env to the service\'s https address and sync again')
}
