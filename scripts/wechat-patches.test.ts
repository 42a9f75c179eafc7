// The WeChat plugin as installed: `npm install` applies the patches of patches/ to it, so that its iOS sign-in answers
// with WeChat's code and a picture share takes the app's own thumbnail.
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const plugin = join(root, 'node_modules', '@capgo', 'capacitor-wechat')
const ios = join(plugin, 'ios', 'Sources', 'CapacitorWechatPlugin')
const read = (...p: string[]) => readFileSync(join(...p), 'utf8')

describe('the installed WeChat plugin', () => {
  it('is the version the patches were made for, and the install applies them', () => {
    const version = (JSON.parse(read(plugin, 'package.json')) as { version: string }).version
    const patches = readdirSync(join(root, 'patches')).filter((f) => f.startsWith('@capgo+capacitor-wechat+'))
    expect(patches.length).toBeGreaterThan(0)
    for (const f of patches) expect(f).toContain(`+${version}+`)
    const pkg = JSON.parse(read(root, 'package.json')) as { scripts: Record<string, string>; devDependencies: Record<string, string> }
    expect(pkg.scripts.postinstall).toMatch(/^patch-package\b/)
    expect(pkg.devDependencies['patch-package']).toMatch(/^\d+\.\d+\.\d+$/)
  })

  it('on iOS hears the universal links Capacitor posts, and asks WeChat for sign-in without the cancelling call', () => {
    const bridge = read(ios, 'CapacitorWechatPlugin.swift')
    expect(bridge).toContain('name: .capacitorOpenUniversalLink')
    expect(bridge).not.toContain('capacitorContinueUserActivity')
    expect(bridge).toMatch(/object\["url"\] as\? URL[\s\S]*implementation\.handleUniversalLink\(url\)/)
    const operations = read(ios, 'CapacitorWechat+Operations.swift')
    const auth = operations.slice(operations.indexOf('func auth('), operations.indexOf('func share('))
    expect(auth).toContain('WXApi.send(req)')
    expect(auth).not.toContain('WXApi.sendAuthReq(')
    expect(operations).toMatch(/func handleUniversalLink\(_ url: URL\)[\s\S]*activity\.webpageURL = url/)
    // nobody listens for the name the project's scene delegate once posted
    expect(read(root, 'ios', 'App', 'App', 'SceneDelegate.swift')).not.toContain('capacitorContinueUserActivity')
  })

  it('takes the thumbnail handed with a picture share on both platforms', () => {
    const java = read(plugin, 'android', 'src', 'main', 'java', 'ee', 'forgr', 'plugin', 'capacitor_wechat', 'CapacitorWechatPlugin.java')
    const image = java.slice(java.indexOf('case "image":'), java.indexOf('case "link":'))
    expect(image).toContain('attachThumbIfPresent(context, message, call.getString("thumbUrl"))')
    const swift = read(ios, 'CapacitorWechat+ShareBuilder.swift')
    const picture = swift.slice(swift.indexOf('case "image":'), swift.indexOf('case "link":'))
    expect(picture).toContain('loadThumbnail(source: source) ?? thumb')
  })
})
