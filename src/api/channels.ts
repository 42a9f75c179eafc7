// Endpoints and records of the client mini program's content channels, which publishing screens choose from.
import { endpoint } from './endpoint'

/** a channel as pickers list it */
export interface ChannelRecord {
  id: number | string
  name: string
}

export const CHANNEL = {
  /** whether the community has channels to choose from */
  isShown: endpoint<Record<string, never>, boolean>('/api/miniprogram.Channel/getIsShowChannel'),
  list: endpoint<Record<string, never>, ChannelRecord[]>('/api/miniprogram.Channel/getChannelList'),
} as const
