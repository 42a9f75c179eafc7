// The content channels of a community's client mini program, which the publishing screens choose from.
import type { Area } from '../core/kit'
import { ok, signedIn } from '../core/kit'

export interface Channel {
  id: number
  name: string
  /** 0: the client's users may not publish in it (1 when absent) */
  open_cont?: number
}

export interface ChannelsSlice {
  list: Channel[]
  next: number
}

declare module '../core/store' {
  interface Store {
    channels: ChannelsSlice
  }
}

/** the names of the channels of these ids, in the list's order, joined by "," */
export function channelNames(s: ChannelsSlice, ids: unknown[]): string {
  const wanted = new Set(ids.map(String))
  return s.list
    .filter((c) => wanted.has(String(c.id)))
    .map((c) => c.name)
    .join(',')
}

export default function channels(area: Area) {
  area.slice('channels', (c) =>
    c.fresh
      ? { list: [], next: 1 }
      : {
          list: [
            { id: 3, name: '推荐' },
            { id: 5, name: '好物种草' },
            { id: 7, name: '社群活动' },
            { id: 9, name: '育儿经验' },
          ],
          next: 10,
        },
  )

  area.post(
    '/api/miniprogram.Channel/getIsShowChannel',
    signedIn(({ store }) => ok(store.channels.list.length > 0, '')),
  )

  area.post(
    '/api/miniprogram.Channel/getChannelList',
    signedIn(({ store }) => ok(store.channels.list.map((c) => ({ id: c.id, name: c.name })), '')),
  )
}
