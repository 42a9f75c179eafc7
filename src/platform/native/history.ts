// The phone app's history: the web view's, and Android's back button through the App plugin.
import { webHistory, type HistoryApi } from '../history'

/** The phone app: the web view's history as in a browser, and Android's back button. */
export async function nativeHistory(win: Window = window): Promise<HistoryApi> {
  const web = webHistory(win)
  const { App } = await import('@capacitor/app')
  let handler: ((popped: boolean) => void) | null = null
  // without the App plugin there is no back button, as in a browser
  App.addListener('backButton', () => handler?.(false)).catch((e: unknown) => console.warn('no back button', e instanceof Error ? e.message : e))
  return {
    ...web,
    onBack(fn) {
      handler = fn
      web.onBack(fn)
    },
  }
}
