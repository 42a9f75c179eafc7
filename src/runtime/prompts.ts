// Prompts every screen uses: a short notice, and making sure a permission is held.
import { platform } from '@/platform'
import type { Scope } from '@/platform/permission'

/** A short notice; nothing is shown for an empty text. */
export function alert(text: unknown, icon: 'none' | 'success' | 'error' | 'loading' = 'none', duration = 2000): void {
  const title = text === undefined || text === null ? '' : String(text)
  if (!title) return
  platform.ui.showToast({ title, icon, duration })
}

/**
 * Makes sure the app holds a permission, asking the user with title and text when it was refused, and runs onGranted once it does.
 * onRefused runs when the user will not grant it.
 */
export function grantAuth(scope: Scope, title: string, text: string, onGranted: (granted: true) => void, onRefused?: () => void): void {
  const refused = () => onRefused?.()
  const run = async () => {
    const state = await platform.permission.check(scope)
    if (state === 'granted') return onGranted(true)
    if (state === 'prompt' && (await platform.permission.request(scope))) return onGranted(true)
    const r = await platform.ui.showModal({ title, content: text, confirmText: '去设置' })
    if (!r.confirm) return refused()
    await platform.permission.openSettings()
    if ((await platform.permission.check(scope)) === 'granted' || (await platform.permission.request(scope))) return onGranted(true)
    refused()
  }
  run().catch((e) => {
    console.error('permission check failed', e)
    refused()
  })
}
