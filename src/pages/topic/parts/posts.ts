// Members' posts as the topic screens show them: their text folded behind "[展开]" until the view has measured it, opening
// a post in its content screen, and the picture viewer.
import { platform } from '@/platform'
import type { Screen } from '@/runtime/screen'
import type { TopicPost } from '@/api/topics'
import { link } from '@/app/links'
import type { PagedList } from '@/runtime/paged-list'

export const VIDEO_MODE = 3

export const isVideo = (p: Pick<TopicPost, 'mode'>) => Number(p.mode) === VIDEO_MODE

/** a page's posts as the lists hold them: the text of a picture post starts folded to three lines, unmeasured */
export function folded(rows: TopicPost[]): TopicPost[] {
  return rows.map((p) => {
    if (isVideo(p)) return { ...p, hide_content: 0, show_btn: 0 }
    const fold = p.hide_content === undefined || p.hide_content === null ? 2 : Number(p.hide_content) || 0
    return { ...p, hide_content: fold, show_btn: Number(p.show_btn) || 0 }
  })
}

/** whether the view is to measure the post's folded text */
export function toMeasure(p: TopicPost): boolean {
  return !isVideo(p) && Number(p.hide_content) !== 0 && !Number(p.show_btn)
}

/** the view measured the post's folded text: a fold that cuts it shows "[展开]", one that does not is taken away */
export function measured(list: readonly TopicPost[], id: TopicPost['id'], cuts: boolean) {
  const p = list.find((x) => String(x.id) === String(id))
  if (!p || !toMeasure(p)) return
  if (cuts) p.show_btn = 1
  else p.hide_content = 0
}

export function unfold(list: readonly TopicPost[], index: number) {
  const p = list[index]
  if (p) p.hide_content = 0
}

/** a post opens in its content screen: a short video in its own, any other post in the post's */
export function openPost(screen: Screen, p: TopicPost | undefined) {
  if (!p) return
  if (isVideo(p)) void screen.navigateTo(link('pages/dynamics/video', { id: p.id }))
  else void screen.navigateTo(link('pages/dynamics/detail', { id: p.id }))
}

export function previewImages(p: TopicPost | undefined, current: number) {
  const urls = Array.isArray(p?.imgs) ? p.imgs.map(String) : []
  if (urls.length) platform.ui.previewImage({ urls, current: urls[current] ?? urls[0] })
}

/** takes out of the list (and of its count) the post a content screen found gone; true when it was held */
export function dropPost(pages: PagedList<TopicPost>, id: unknown): boolean {
  const at = pages.state.list.findIndex((p) => String(p.id) === String(id))
  if (at < 0) return false
  pages.removeRow(at)
  return true
}
