// Endpoints and records of what the client mini program shows: content channels, the bottom menu, theme menus and the carousel.
import { endpoint, withCodes } from './endpoint.ts'

type None = Record<string, never>
type Num = number | string

/** a move of one item: its place before and after, and which way it went (1 toward the end, -1 toward the start) */
export interface SortFields {
  endindex: number
  beginindex: number
  id: Num
  sort_type: 1 | -1
}

export const THEME_CHANNEL = {
  list: endpoint<None, ChannelRow[]>('/api/miniprogram.ThemeChannel/getList'),
  one: endpoint<{ id: Num }, { title?: string; open_cont?: Num }>('/api/miniprogram.ThemeChannel/getone'),
  save: endpoint<{ title: string; id: Num; open_cont: number }, null>('/api/miniprogram.ThemeChannel/saveone'),
  del: endpoint<{ id: Num }, null>('/api/miniprogram.ThemeChannel/delone'),
  sort: endpoint<SortFields, null>('/api/miniprogram.ThemeChannel/sort'),
} as const

export interface ChannelRow {
  id: Num
  title: string
  group_id?: Num
}

export const CLIENT_MENU = {
  list: endpoint<None, { list?: ClientMenuItem[]; listone?: ClientMenuItem; group_code?: string }>('/api/miniprogram.Data/getClientMenuList'),
  /** `list`: the JSON text of every item in order, the linked item last */
  save: endpoint<{ list: string }, null>('/api/miniprogram.Data/setClientMenuList'),
} as const

export interface ClientMenuItem {
  menu_id: Num
  name: string
  hide: Num
  sort: Num
  icon1img?: string
  icon2img?: string
  placeholder?: string
  user_level?: Num
  [k: string]: unknown
}

export const THEME_MENU = {
  shown: endpoint<None, ThemeMenu[]>('/api/miniprogram.GroupThemeMenu/get_group_show'),
  hidden: endpoint<None, ThemeMenu[]>('/api/miniprogram.GroupThemeMenu/get_group_hide'),
  showHide: endpoint<{ id: Num; showc: 0 | 1 }, null>('/api/miniprogram.GroupThemeMenu/show_hide_menu'),
  sort: endpoint<SortFields, null>('/api/miniprogram.GroupThemeMenu/sort'),
  one: endpoint<{ id: Num }, { icon?: string; icon_id?: Num; title?: string; link?: string }>('/api/miniprogram.GroupThemeMenu/index'),
  save: endpoint<{ title: string; icon: Num; link: string; id: Num }, null>('/api/miniprogram.GroupThemeMenu/savemeun'),
  del: endpoint<{ id: Num }, null>('/api/miniprogram.GroupThemeMenu/delmenu'),
} as const

export interface ThemeMenu {
  id: Num
  /** 0: a system menu, which is not edited */
  group_id: Num
  icon: string
  title: string
}

export const ADVERTISE = {
  list: endpoint<{ start: number }, BannerRow[]>('/api/miniprogram.Advertise/getList'),
  one: endpoint<{ id: Num }, BannerRow[]>('/api/miniprogram.Advertise/getInfo'),
  del: endpoint<{ ids: Num[] }, null>('/api/miniprogram.Advertise/delAdvertise'),
  edit: endpoint<{ id: Num }, BannerRecord>('/api/miniprogram.Advertise/editAdvertise'),
  /** `gone`: the banner saved over is gone, and the list reloads */
  save: withCodes(endpoint<{ id: Num; banner: number; relation_type: string; relation_id: Num }, null>('/api/miniprogram.Advertise/setAdvertise'), { gone: 40001 }),
  targets: endpoint<{ mode: string; keyword: string; start: number }, TargetRow[]>('/api/miniprogram.Advertise/getRelationList'),
} as const

/** a banner as the list shows it: the link kind as its label */
export interface BannerRow {
  id: Num
  mode: string
  relation_name: string
  banner: string
}

/** a banner as the editor loads it: the link kind as its code */
export interface BannerRecord {
  mode?: string
  banner?: string
  banner_id?: Num
  relation_id?: Num
  relation_name?: string
}

export interface TargetRow {
  id: Num
  title?: string
  content?: string
  cover?: string
  skuinfo?: { sell_type?: Num; price?: Num; score?: Num }
}
