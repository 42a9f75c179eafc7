// The community's users: finding one by nickname, their details, tags and points.
import { endpoint } from './endpoint'

export const USERS = {
  /** the users whose WeChat nickname is `nick` */
  matchNick: endpoint<{ nick: string }, { user_num?: number | string; group_uid?: number | string }>('/api/miniprogram.NewUserAnalysis/match_nick'),
} as const
