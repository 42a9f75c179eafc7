// "删除" of a headline, an article or a video, from its detail or its list.
import { platform } from '@/platform'
import { READING } from '@/api/content'
import { confirmCall } from '@/runtime/confirm-call'

/** asks, sends the delete once under "delete" of `out` and tells its success; true once the service took it */
export async function removeReading(screen: { readonly alive: boolean }, out: Set<string>, id: number | string, content: string): Promise<boolean> {
  const r = await confirmCall(screen, out, 'delete', READING.remove, { id }, { ask: { title: '提示', content }, loading: '删除中' })
  if (!r?.ok) return false
  platform.ui.showToast({ title: r.res.message || '删除成功', icon: 'success', duration: 1500 })
  return true
}
