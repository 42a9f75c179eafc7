// The link kinds of a carousel banner, in the picker's order, with what the target picker shows of each.

export interface BannerKind {
  /** the code the service takes; '' shows the picture only */
  code: string
  label: string
  /** the target picker's title */
  title: string
  /** what its rows show */
  row: 'hotspot' | 'topic' | 'product' | 'classify' | 'spread' | 'none'
}

export const KINDS: BannerKind[] = [
  { code: '', label: '仅显示', title: '', row: 'none' },
  { code: 'topic', label: '话题', title: '可选话题', row: 'topic' },
  { code: 'hotspot_2', label: '文章', title: '可选文章', row: 'hotspot' },
  { code: 'hotspot_1', label: '头条', title: '可选头条', row: 'hotspot' },
  { code: 'hotspot_3', label: '短视频', title: '可选短视频', row: 'hotspot' },
  { code: 'product', label: '产品推荐', title: '可选产品', row: 'product' },
  { code: 'classify', label: '产品分类', title: '可选产品分类', row: 'classify' },
  { code: 'spread', label: '传播活动', title: '可选传播活动', row: 'spread' },
]

/** the banners of these kinds come from elsewhere: the list only deletes them */
export const DELETE_ONLY = ['外部链接', '其它']

/** the storage key through which the target picker hands its choice to the editor */
export const AD_RELATION = 'AdRelation'

export function kindIndex(code: unknown): number {
  const i = KINDS.findIndex((k) => k.code === (typeof code === 'string' ? code : ''))
  return i < 0 ? 0 : i
}

/** the empty view of the target picker: [text, picture under the picture folder] */
export function emptyView(code: string, searched: boolean): [string, string] {
  if (searched) return ['没有搜到您想要的，换个关键词试试吧～', '/miniprogram/search-empty.png']
  const views: Record<string, [string, string]> = {
    product: ['没有可选的产品，去产品库看看吧', '/empty.png'],
    hotspot_1: ['没有可选择头条，先去发布一个吧～', '/offiaccount/no_circle_dynamics.png'],
    hotspot_2: ['没有可选择文章，先去发布一个吧～', '/offiaccount/no_circle_dynamics.png'],
    hotspot_3: ['没有可选择的视频，先去发布一个吧～', '/offiaccount/no_circle_dynamics.png'],
    topic: ['没有可选择的话题，先去发布一个吧～', '/empty/topic_empty.png'],
    spread: ['没有可选择的活动，先去发布一个吧～', '/empty/topic_empty.png'],
    classify: ['您还没有设置分类，可在[产品库]中设置哦', '/miniprogram/no-class.png'],
  }
  return views[code] ?? ['空空如也~', '/miniprogram/no-class.png']
}

/** a product's price line by how it sells: money, points, or both */
export function priceLine(sku: { sell_type?: unknown; price?: unknown; score?: unknown } | undefined): string {
  const t = Number(sku?.sell_type ?? 1)
  const price = '¥' + String(sku?.price ?? '')
  const score = String(sku?.score ?? '') + '积分'
  if (t === 2) return score
  if (t === 3) return price + '+' + score
  return price
}
