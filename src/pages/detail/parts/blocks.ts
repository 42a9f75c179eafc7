// The comments and rich-detail blocks of a product as the campaign previews draw them: texts decoded, never markup.
import { isRecord } from '@/lib/values'
import { decode_entities } from '@/utils/html'
import type { DisplayBlock, ProductComment } from '@/api/promote'
import { blockSize as sizeOf } from '../product'

/** a text block's font size: twice its size, 32 without one */
export const blockSize = (b: DisplayBlock) => sizeOf({ size: b.size as string | undefined })

/** the blocks that draw something: a picture, or a text block with a text */
export function displayBlocks(detail: unknown): (DisplayBlock & { text: string })[] {
  if (!Array.isArray(detail)) return []
  return detail
    .filter(isRecord)
    .map((b) => ({ ...(b as DisplayBlock), text: decode_entities(String(b.text_val ?? '')) }))
    .filter((b) => (b.type === 'img' ? !!b.file_id : b.type === 'text' && b.text !== ''))
}

export function commentsOf(comms: unknown): ProductComment[] {
  return Array.isArray(comms) ? comms.filter(isRecord) : []
}

/** a comment's pictures: none when the server sends an empty text */
export function commentPictures(c: ProductComment): string[] {
  return Array.isArray(c.imgs) ? c.imgs.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

export function starCount(n: unknown): number {
  return Math.max(0, Math.min(5, Math.floor(Number(n) || 0)))
}
