// Reading an article's HTML as the service stores it: its pictures, and the cover among them.

// an image element with its attributes, up to the end of its tag
const IMG = /<img\b[^>]*>/gi

/** the number of image elements that carry a source */
export function countPictures(html: unknown): number {
  let n = 0
  for (const tag of String(html ?? '').match(IMG) ?? []) if (/\ssrc\s*=/i.test(tag)) n++
  return n
}

/** the file id of the cover: of the first picture that carries `data-custom` ("id=" + its file id); 0 when none does */
export function coverOf(html: unknown): number | string {
  for (const tag of String(html ?? '').match(IMG) ?? []) {
    const m = tag.match(/\sdata-custom\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i)
    if (!m) continue
    const value = m[1] ?? m[2] ?? m[3] ?? ''
    const at = value.indexOf('=')
    const id = at >= 0 ? value.slice(at + 1) : ''
    return id === '' ? 0 : /^\d+$/.test(id) ? Number(id) : id
  }
  return 0
}

/** the markup attributes of a picture inserted into an article: the client reads the file id from `data-custom` */
export function pictureAttributes(url: string, id: number | string) {
  return { src: url, width: '100%', class: 'detail_img', 'data-custom': 'id=' + id }
}
