// Endpoints of what the client mini program shows: its content channels (the publishing screens choose among the same ones),
// the bottom menu, the theme menus and the carousel banners with the items they lead to.
import type { Area, SignedInCtx } from '../core/kit'
import { ok, fail, signedIn, picture, addr, parse } from '../core/kit'
import { uploadedName } from '../core/files'
import { summary } from './product_library'

// ---- the bottom menu

interface MenuItem {
  menu_id: number
  name: string
  /**
   * 1 hides the item and 0 shows it. A save reads anything other than 1 as 0, and the first item
   * is stored as 0 whatever was sent.
   */
  hide: number
  /**
   * Equals the item's index in the stored menu, because setClientMenuList rewrites it from the
   * order in which the items arrive.
   */
  sort: number
  /** the icon's name, without its ending: "_on" is the selected one */
  icon: string
  placeholder: string
  /**
   * Not editable here: a menu save copies this, the icon and the placeholder from the held item
   * and ignores whatever the app sends for them.
   */
  user_level: number
}

// ---- theme menus

interface ThemeMenu {
  id: number
  /** 0: a system menu */
  group_id: number
  icon: string
  /**
   * File id of the uploaded icon, 0 on the system menus. A save that sends this same id back keeps
   * the current picture.
   */
  icon_id: number
  title: string
  link: string
  /**
   * Shown and hidden menus share one array, and this flag alone decides which of the two lists a
   * menu appears in.
   */
  shown: boolean
}

// ---- banners

interface Banner {
  id: number
  /** picture name and the file id the editor sends back */
  banner: string
  banner_id: number
  /** the link kind's code: '' shows only; "link" and "other" come from elsewhere and can only be deleted here */
  relation_type: string
  /**
   * Id of the target within its kind, 0 when the banner leads nowhere. Ids of different kinds may
   * coincide, so it means nothing without relation_type.
   */
  relation_id: number
  /**
   * Copy of the target's title taken when the banner was saved; renaming the target later does not
   * change it.
   */
  relation_name: string
}

export interface StorefrontSlice {
  menu: MenuItem[]
  /** the item carried by menu item 3 */
  menuOne: MenuItem
  themeMenus: ThemeMenu[]
  /**
   * Id for the next added menu. It only grows, so the id of a deleted menu is not handed out
   * again.
   */
  nextMenu: number
  banners: Banner[]
  nextBanner: number
}

declare module '../core/store' {
  interface Store {
    storefront: StorefrontSlice
  }
}

/**
 * Checked only when a channel is added, so renaming still works with a full list.
 */
const MAX_CHANNELS = 50
export const MAX_BANNERS = 5
/**
 * Failure code for saving a banner that no longer exists, which lets the caller tell this case
 * from the other failures of setAdvertise.
 */
const BANNER_GONE = 40001

/** the labels the list shows for the link kinds */
const KIND_LABELS: Record<string, string> = {
  '': '仅显示',
  topic: '话题',
  hotspot_2: '文章',
  hotspot_1: '头条',
  hotspot_3: '短视频',
  product: '产品推荐',
  classify: '产品分类',
  spread: '传播活动',
  link: '外部链接',
  other: '其它',
}
/**
 * Kinds a save accepts. It lacks link and other, so a banner of those kinds can be listed and
 * deleted but not saved again under its own kind.
 */
const CHOSEN_KINDS = ['', 'topic', 'hotspot_2', 'hotspot_1', 'hotspot_3', 'product', 'classify', 'spread']

/**
 * Counts UTF-16 code units: a common Chinese character is 1, while most emoji are 2 or more. The
 * theme menu title is counted by code points instead, so the two limits differ for such
 * characters.
 */
const units = (s: string) => s.length

/**
 * Builds new objects on each call, so stores seeded from it do not share menu items that one of
 * them might change.
 */
function sampleMenu(): MenuItem[] {
  return [
    { menu_id: 1, name: '首页', hide: 0, sort: 0, icon: 'menu_home', placeholder: '首页', user_level: 0 },
    { menu_id: 2, name: '商城', hide: 0, sort: 1, icon: 'menu_mall', placeholder: '商城', user_level: 0 },
    { menu_id: 3, name: '社群', hide: 0, sort: 2, icon: 'menu_group', placeholder: '社群', user_level: 0 },
    { menu_id: 4, name: '会员', hide: 0, sort: 3, icon: 'menu_member', placeholder: '会员中心', user_level: 2 },
    { menu_id: 5, name: '我的', hide: 0, sort: 4, icon: 'menu_my', placeholder: '我的', user_level: 0 },
  ]
}

const sampleMenuOne = (): MenuItem => ({ menu_id: 31, name: '话题', hide: 0, sort: 2, icon: 'menu_topic', placeholder: '话题', user_level: 0 })

/**
 * Menus with group_id 0 are the system ones; the rest carry the community's own id and can be
 * edited or deleted. The ids run from 1 to 6, which is why the slice starts nextMenu at 7.
 */
function sampleThemeMenus(groupId: number): ThemeMenu[] {
  return [
    { id: 1, group_id: 0, icon: 'theme/sign.png', icon_id: 0, title: '每日签到', link: 'pages/sign/index', shown: true },
    { id: 2, group_id: 0, icon: 'theme/coupon.png', icon_id: 0, title: '领券中心', link: 'pages/coupons/index', shown: true },
    { id: 3, group_id: groupId, icon: 'theme/fresh.png', icon_id: 8101, title: '生鲜', link: 'https://shop.example.com/fresh', shown: true },
    { id: 4, group_id: groupId, icon: 'theme/kids.png', icon_id: 8102, title: '亲子', link: 'https://shop.example.com/kids', shown: true },
    { id: 5, group_id: 0, icon: 'theme/live.png', icon_id: 0, title: '直播', link: 'pages/live/index', shown: false },
    { id: 6, group_id: groupId, icon: 'theme/book.png', icon_id: 8103, title: '读书会', link: 'https://shop.example.com/books', shown: false },
  ]
}

function sampleBanners(): Banner[] {
  return [
    { id: 1, banner: 'banner/fruit.png', banner_id: 8201, relation_type: 'spread', relation_id: 7000, relation_name: '每日打卡挑战' },
    { id: 2, banner: 'banner/summer.png', banner_id: 8202, relation_type: '', relation_id: 0, relation_name: '' },
    { id: 3, banner: 'banner/partner.png', banner_id: 8203, relation_type: 'link', relation_id: 0, relation_name: 'https://www.example.com/partner' },
  ]
}

/** the numeric id of a community, as its menus carry it */
const groupIdOf = (code: string) => Number(code.replace(/\D/g, '')) || 1

/** a picture a save names by its file id: the one held, or a new upload */
function pictureBy(id: string | undefined, heldId: number, held: string): string | null {
  // A missing id becomes 0 and a non-numeric one NaN. Both fail the test below and give null,
  // which the callers report as a picture not provided.
  const n = Number(id ?? 0)
  if (!(n > 0)) return null
  // The editor sends the old id back when the picture was not changed. For a new record the
  // callers pass heldId 0, which cannot match here because n is above 0.
  if (n === heldId) return held
  return uploadedName(n) ?? null
}

/** takes the item at `from` out and puts it at `to`, the items between moving one place toward `from` */
function move<T>(list: T[], from: number, to: number): void {
  // Changes the list in place. With [a, b, c, d], from 0 and to 2, removing a leaves [b, c, d] and
  // inserting at 2 gives [b, c, a, d], so `to` is the final position and needs no correction for
  // the removal.
  const [x] = list.splice(from, 1)
  list.splice(to, 0, x)
}

/** checks a move's fields against the list: the moved item must stand where the app says it stood */
function readMove<T extends { id: number | string }>(list: T[], fields: Record<string, string>): { from: number; to: number } | string {
  // Returns the two positions, or the message to fail with, so callers tell the cases apart by
  // testing for a string. It never changes the list.
  const from = Number(fields.beginindex)
  const to = Number(fields.endindex)
  // Missing fields turn into NaN and are stopped by the integer test. Both ends must be existing
  // positions, so an empty list accepts no move.
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || to < 0 || from >= list.length || to >= list.length) return '排序位置有误'
  // Guards against a list that changed since the app loaded it: without this check, the index
  // alone could move a different item.
  if (String(list[from].id) !== fields.id) return '列表已变化，请刷新后重试'
  // 1 stands for a move toward the end and -1 for one toward the start. From 3 to 1 therefore
  // needs -1; when both positions are equal the direction is not looked at.
  const way = Number(fields.sort_type)
  if (from !== to && way !== (to > from ? 1 : -1)) return '排序方向有误'
  return { from, to }
}

/**
 * Turns the stored icon name into the two picture addresses, plain and selected: menu_home gives
 * menu_home.png and menu_home_on.png.
 */
const menuOut = (m: MenuItem, base: string) => ({
  menu_id: m.menu_id,
  name: m.name,
  hide: m.hide,
  sort: m.sort,
  icon1img: picture(base, `miniprogram/data/${m.icon}.png`),
  icon2img: picture(base, `miniprogram/data/${m.icon}_on.png`),
  placeholder: m.placeholder,
  user_level: m.user_level,
})

const themeOut = (m: ThemeMenu, base: string) => ({ id: m.id, group_id: m.group_id, icon: addr(base, m.icon), title: m.title })

/**
 * Sends the readable label as mode, whereas editAdvertise sends the raw kind code under the same
 * key. Don't feed a row from here back into a save.
 */
const bannerRow = (b: Banner, base: string) => ({ id: b.id, mode: KIND_LABELS[b.relation_type] ?? '其它', relation_name: b.relation_name, banner: addr(base, b.banner) })

/** the items a banner may lead to, of one kind, as the target picker lists them */
function targets(ctx: SignedInCtx, mode: string): { id: number | string; title: string; content?: string; cover?: string; skuinfo?: unknown }[] {
  // Serves both the picker (getRelationList) and the check in setAdvertise, so a banner can only
  // be saved with a target the picker could offer.
  const { store, base } = ctx
  // Content items of all three kinds live in one list and are told apart by mode, whose number
  // matches the suffix of the hotspot code. Only kind 1 falls back to the content field when
  // content_text is empty.
  const content = (m: 1 | 2 | 3) =>
    store.content.items
      .filter((i) => i.mode === m)
      .map((i) => ({ id: i.id, title: i.title, content: i.content_text || (m === 1 ? i.content : ''), cover: i.pictures[0] ? addr(base, i.pictures[0].name) : '' }))
  switch (mode) {
    case 'hotspot_1':
      return content(1)
    case 'hotspot_2':
      return content(2)
    case 'hotspot_3':
      return content(3)
    case 'product':
      return store.products.list.map((p) => {
        const s = summary(p, base)
        return { id: p.id, title: String(s.title ?? ''), cover: s.cover, skuinfo: s.skuInfo }
      })
    case 'classify':
      return store.products.classes.map((c) => ({ id: c.id, title: c.name }))
    case 'spread':
      return store.home.spreads.map((s) => ({ id: s.id, title: s.name, cover: picture(base, s.cover) }))
    case 'topic':
      // the topics of the community: the spreading challenges stand for them here
      return store.home.spreads.filter((s) => s.type === 1).map((s) => ({ id: s.id, title: s.name, cover: picture(base, s.cover) }))
    default:
      // The empty kind, link, other and unknown codes have nothing to pick from, so the picker
      // shows an empty list for them.
      return []
  }
}

export default function storefront(area: Area) {
  // A fresh community keeps only the system theme menus and has no banners, so its banner ids
  // start at 1. The sample one holds banners 1 to 3 and continues at 4. nextMenu is 7 in both,
  // above every seeded menu id.
  area.slice('storefront', (c) =>
    c.fresh
      ? { menu: sampleMenu(), menuOne: sampleMenuOne(), themeMenus: sampleThemeMenus(groupIdOf(c.group_code)).filter((m) => m.group_id === 0), nextMenu: 7, banners: [], nextBanner: 1 }
      : { menu: sampleMenu(), menuOne: sampleMenuOne(), themeMenus: sampleThemeMenus(groupIdOf(c.group_code)), nextMenu: 7, banners: sampleBanners(), nextBanner: 4 },
  )

  // ---- content channels: the same channels the publishing screens' picker offers

  area.post('/api/miniprogram.ThemeChannel/getList', signedIn(({ store }) => ok(store.channels.list.map((c) => ({ id: c.id, title: c.name, group_id: 1 })), '')))

  area.post(
    '/api/miniprogram.ThemeChannel/getone',
    signedIn(({ store, fields }) => {
      const c = store.channels.list.find((x) => String(x.id) === fields.id)
      // A channel without a stored open_cont is reported as 1, the same value a save falls back to
      // when the field is missing.
      return c ? ok({ title: c.name, open_cont: c.open_cont ?? 1 }, '') : fail('该频道不存在')
    }),
  )

  area.post(
    '/api/miniprogram.ThemeChannel/saveone',
    signedIn(({ store, fields }) => {
      const s = store.channels
      const title = fields.title ?? ''
      // Whitespace anywhere in the name is refused, not trimmed, and the message is the same for
      // empty, spaced and overlong names.
      if (!title || /\s/.test(title) || units(title) > 9) return fail('频道名称不能为空且不能超过9个字')
      const open_cont = Number(fields.open_cont) === 0 ? 0 : 1
      // 0, which also results from a missing or unreadable id, means adding a channel; anything
      // else means editing that one.
      const id = Number(fields.id) || 0
      // The edited channel is left out of the comparison, so saving it with an unchanged name
      // passes.
      if (s.list.some((c) => c.name === title && c.id !== id)) return fail('频道名称已存在')
      if (id === 0) {
        if (s.list.length >= MAX_CHANNELS) return fail('最多设置50个频道')
        s.list.push({ id: s.next++, name: title, open_cont })
        return ok(null, '添加成功')
      }
      const c = s.list.find((x) => x.id === id)
      if (!c) return fail('该频道不存在')
      c.name = title
      c.open_cont = open_cont
      return ok(null, '保存成功')
    }),
  )

  area.post(
    '/api/miniprogram.ThemeChannel/delone',
    signedIn(({ store, fields }) => {
      const i = store.channels.list.findIndex((c) => String(c.id) === fields.id)
      if (i < 0) return fail('该频道不存在')
      // Removes in place, because the publishing screens' picker reads this same list.
      store.channels.list.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  area.post(
    '/api/miniprogram.ThemeChannel/sort',
    signedIn(({ store, fields }) => {
      const m = readMove(store.channels.list, fields)
      if (typeof m === 'string') return fail(m)
      move(store.channels.list, m.from, m.to)
      return ok(null, '排序成功')
    }),
  )

  // ---- the bottom menu

  area.post(
    '/api/miniprogram.Data/getClientMenuList',
    signedIn(({ store, session, base }) => ok({ list: store.storefront.menu.map((m) => menuOut(m, base)), listone: menuOut(store.storefront.menuOne, base), group_code: session.group_code }, '')),
  )

  area.post(
    '/api/miniprogram.Data/setClientMenuList',
    signedIn(({ store, fields }) => {
      const s = store.storefront
      const sent = parse<Record<string, unknown>[]>(fields.list, [])
      // The app sends the whole menu plus one last entry, the item carried by menu item 3. With
      // five menu items exactly six entries are expected; a partial list is refused.
      if (!Array.isArray(sent) || sent.length !== s.menu.length + 1) return fail('菜单数据有误')
      const one = sent[sent.length - 1]
      const items = sent.slice(0, -1)
      const byId = new Map(s.menu.map((m) => [m.menu_id, m]))
      const next: MenuItem[] = []
      for (const [i, x] of items.entries()) {
        const held = byId.get(Number(x.menu_id))
        const name = String(x.name ?? '')
        if (!held || next.includes(held)) return fail('菜单数据有误')
        if (!name || /\s/.test(name) || units(name) > 5) return fail('菜单名称不能为空且不能超过5个字')
        // Builds a copy instead of changing the held item, so a failure on a later entry leaves
        // the stored menu untouched. The first item cannot be hidden, and sort becomes the
        // position sent.
        next.push({ ...held, name, hide: i === 0 ? 0 : Number(x.hide) === 1 ? 1 : 0, sort: i })
      }
      // the first item stays first
      if (next[0].menu_id !== s.menu[0].menu_id) return fail('首个菜单不可移动')
      const oneName = String(one?.name ?? '')
      if (!oneName || /\s/.test(oneName) || units(oneName) > 5) return fail('菜单名称不能为空且不能超过5个字')
      const carrier = next.find((m) => m.menu_id === 3)
      // Stored only after every check has passed, the carried item's name included.
      s.menu = next
      // The carried item takes position and visibility from its carrier. If menu item 3 is sent
      // second and hidden, menuOne gets sort 1 and hide 1, whatever its own entry said.
      s.menuOne = { ...s.menuOne, name: oneName, sort: carrier?.sort ?? s.menuOne.sort, hide: carrier?.hide ?? s.menuOne.hide }
      return ok(null, '保存成功')
    }),
  )

  // ---- theme menus

  const shownMenus = (ctx: SignedInCtx) => ctx.store.storefront.themeMenus.filter((m) => m.shown)

  area.post('/api/miniprogram.GroupThemeMenu/get_group_show', signedIn((ctx) => ok(shownMenus(ctx).map((m) => themeOut(m, ctx.base)), '')))
  area.post(
    '/api/miniprogram.GroupThemeMenu/get_group_hide',
    signedIn((ctx) => ok(ctx.store.storefront.themeMenus.filter((m) => !m.shown).map((m) => themeOut(m, ctx.base)), '')),
  )

  area.post(
    '/api/miniprogram.GroupThemeMenu/show_hide_menu',
    signedIn(({ store, fields }) => {
      const list = store.storefront.themeMenus
      const i = list.findIndex((m) => String(m.id) === fields.id)
      if (i < 0) return fail('该菜单不存在')
      // Anything but 1, a missing field included, hides the menu.
      const show = Number(fields.showc) === 1
      const [m] = list.splice(i, 1)
      m.shown = show
      // a menu shown or hidden goes last among its kind
      list.push(m)
      return ok(null, show ? '已显示' : '已隐藏')
    }),
  )

  area.post(
    '/api/miniprogram.GroupThemeMenu/sort',
    signedIn((ctx) => {
      // Positions from the app count shown menus only, so they are checked against this filtered
      // copy and not against the stored array.
      const shown = shownMenus(ctx)
      const m = readMove(shown, ctx.fields)
      if (typeof m === 'string') return fail(m)
      move(shown, m.from, m.to)
      const s = ctx.store.storefront
      // The move changed only the copy, so the stored array is rebuilt from it. Hidden menus
      // follow in their previous order.
      s.themeMenus = [...shown, ...s.themeMenus.filter((x) => !x.shown)]
      return ok(null, '排序成功')
    }),
  )

  area.post(
    '/api/miniprogram.GroupThemeMenu/index',
    signedIn(({ store, fields, base }) => {
      const m = store.storefront.themeMenus.find((x) => String(x.id) === fields.id)
      // System menus answer as if they did not exist, as they do in savemeun and delmenu; they can
      // only be shown, hidden and sorted.
      if (!m || m.group_id === 0) return fail('该菜单不存在')
      return ok({ icon: addr(base, m.icon), icon_id: m.icon_id, title: m.title, link: m.link }, '')
    }),
  )

  area.post(
    '/api/miniprogram.GroupThemeMenu/savemeun',
    signedIn(({ store, fields, session }) => {
      const s = store.storefront
      const title = fields.title ?? ''
      const link = (fields.link ?? '').trim()
      // Unlike channel names, a title may contain spaces between its characters. Spreading the
      // string counts code points, so an emoji made of a single code point counts as 1.
      if (!title.trim() || [...title].length > 5) return fail('名称不能为空且不能超过5个字')
      if (!link) return fail('关键链接不能为空')
      const id = Number(fields.id) || 0
      const held = id ? s.themeMenus.find((m) => m.id === id) : undefined
      if (id && (!held || held.group_id === 0)) return fail('该菜单不存在')
      const icon = pictureBy(fields.icon, held?.icon_id ?? 0, held?.icon ?? '')
      if (!icon) return fail('请上传图标')
      if (held) {
        // Updates the object in place, so id, group_id, shown and the position in the list stay as
        // they were.
        Object.assign(held, { title, link, icon, icon_id: Number(fields.icon) })
        return ok(null, '保存成功')
      }
      s.themeMenus.push({ id: s.nextMenu++, group_id: groupIdOf(session.group_code), icon, icon_id: Number(fields.icon), title, link, shown: true })
      // the new menu shows last among the shown ones
      s.themeMenus = [...s.themeMenus.filter((m) => m.shown), ...s.themeMenus.filter((m) => !m.shown)]
      return ok(null, '添加成功')
    }),
  )

  area.post(
    '/api/miniprogram.GroupThemeMenu/delmenu',
    signedIn(({ store, fields }) => {
      const list = store.storefront.themeMenus
      const i = list.findIndex((m) => String(m.id) === fields.id)
      if (i < 0 || list[i].group_id === 0) return fail('该菜单不存在')
      list.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  // ---- carousel banners

  area.post(
    '/api/miniprogram.Advertise/getList',
    signedIn(({ store, fields, base }) => {
      // A negative, missing or unreadable start becomes 0. Pages hold 10 rows, so with at most
      // MAX_BANNERS banners the first page has them all.
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok(store.storefront.banners.slice(start, start + 10).map((b) => bannerRow(b, base)), '')
    }),
  )

  // Answers with a list of one row, or an empty list for an unknown id, and does not fail as
  // editAdvertise does.
  area.post(
    '/api/miniprogram.Advertise/getInfo',
    signedIn(({ store, fields, base }) => ok(store.storefront.banners.filter((b) => String(b.id) === fields.id).map((b) => bannerRow(b, base)), '')),
  )

  area.post(
    '/api/miniprogram.Advertise/delAdvertise',
    signedIn(({ store, fields }) => {
      // Ids are compared as text, so 3 and "3" in the sent list both match banner 3.
      const ids = parse<unknown[]>(fields.ids, []).map(String)
      const s = store.storefront
      const before = s.banners.length
      s.banners = s.banners.filter((b) => !ids.includes(String(b.id)))
      // Succeeds when at least one banner went; ids that match nothing are ignored as long as
      // another one did.
      return s.banners.length < before ? ok(null, '删除成功') : fail('该轮播图不存在')
    }),
  )

  area.post(
    '/api/miniprogram.Advertise/editAdvertise',
    signedIn(({ store, fields, base }) => {
      const b = store.storefront.banners.find((x) => String(x.id) === fields.id)
      if (!b) return fail('该轮播图不存在')
      return ok({ mode: b.relation_type, banner: addr(base, b.banner), banner_id: b.banner_id, relation_id: b.relation_id, relation_name: b.relation_name }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Advertise/setAdvertise',
    signedIn((ctx) => {
      const { store, fields } = ctx
      const s = store.storefront
      const id = Number(fields.id) || 0
      const held = id ? s.banners.find((b) => b.id === id) : undefined
      if (id && !held) return fail('该轮播图已被删除', BANNER_GONE)
      // The limit applies to additions only, so a full carousel can still be edited.
      if (!id && s.banners.length >= MAX_BANNERS) return fail('轮播图设置数量已达上限')
      const picture = pictureBy(fields.banner, held?.banner_id ?? 0, held?.banner ?? '')
      if (!picture) return fail('请添加推广轮播图')
      const kind = fields.relation_type ?? ''
      const rid = Number(fields.relation_id) || 0
      if (!CHOSEN_KINDS.includes(kind)) return fail('推广类别有误')
      let name = ''
      if (kind) {
        // The target is looked up again at save time, so one deleted since the picker was opened
        // is refused. Its name comes from this lookup, not from the request.
        const t = targets(ctx, kind).find((x) => Number(x.id) === rid)
        if (!t) return fail('请选择跳转内容')
        // An untitled content item is named by its text. A kind 1 item with neither gets a fixed
        // label, and other kinds may end with an empty name.
        name = t.title || t.content || (kind === 'hotspot_1' ? '图片头条' : '')
      } else if (rid) return fail('推广类别有误')
      const rec = { banner: picture, banner_id: Number(fields.banner), relation_type: kind, relation_id: kind ? rid : 0, relation_name: name }
      // Editing keeps the banner's id and place in the carousel; a new banner goes last.
      if (held) Object.assign(held, rec)
      else s.banners.push({ id: s.nextBanner++, ...rec })
      return ok(null, '保存成功')
    }),
  )

  area.post(
    '/api/miniprogram.Advertise/getRelationList',
    signedIn((ctx) => {
      const kw = (ctx.fields.keyword ?? '').trim()
      // Filters before paging, so start counts matching rows. The keyword is matched
      // case-sensitively in title or content, and an empty one keeps every row.
      const rows = targets(ctx, ctx.fields.mode ?? '').filter((r) => !kw || r.title.includes(kw) || (r.content ?? '').includes(kw))
      const start = Math.max(0, parseInt(ctx.fields.start ?? '0', 10) || 0)
      return ok(rows.slice(start, start + 20), '')
    }),
  )
}
