// The device's position, choosing a location, and showing one on a map.
import type { UiApi } from './ui'

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenLocation extends Position {
  name: string
  address: string
}

export type LocationChoice = ({ ok: true } & ChosenLocation) | { ok: false; cancelled: boolean; errMsg: string }

export interface LocationApi {
  getLocation(): Promise<Position>
  chooseLocation(o?: Partial<Position>): Promise<LocationChoice>
  openLocation(o: Position & { name?: string; address?: string }): Promise<void>
}

export function browserPosition(): Promise<Position> {
  return new Promise((res, rej) =>
    navigator.geolocation.getCurrentPosition(
      (p) => res({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => rej(new Error(e.message)),
      { timeout: 15000 },
    ),
  )
}

/** Without a map chooser the address is typed; the position is the device's when it can be read. */
export async function typedLocation(ui: UiApi, getPos: () => Promise<Position>, o?: Partial<Position>): Promise<LocationChoice> {
  const r = await ui.showModal({ title: '选择位置', editable: true, placeholderText: '请输入详细地址' })
  if (!r.confirm) return { ok: false, cancelled: true, errMsg: 'cancel' }
  const address = (r.content ?? '').trim()
  if (!address) return { ok: false, cancelled: true, errMsg: 'cancel' }
  let pos: Position = { latitude: o?.latitude ?? 0, longitude: o?.longitude ?? 0 }
  try {
    pos = await getPos()
  } catch {
    // keep what was given
  }
  return { ok: true, name: address, address, ...pos }
}

function mapUrl(o: Position & { name?: string }) {
  return `https://www.openstreetmap.org/?mlat=${o.latitude}&mlon=${o.longitude}#map=17/${o.latitude}/${o.longitude}`
}

export function webLocation(ui: UiApi): LocationApi {
  return {
    getLocation: browserPosition,
    chooseLocation: (o) => typedLocation(ui, browserPosition, o),
    async openLocation(o) {
      window.open(mapUrl(o), '_blank', 'noopener')
    },
  }
}

export interface FakeLocation extends LocationApi {
  position: Position | null
  chooseAnswers: LocationChoice[]
  opened: Position[]
}

export function fakeLocation(): FakeLocation {
  const l: FakeLocation = {
    position: { latitude: 30.25, longitude: 120.16 },
    chooseAnswers: [],
    opened: [],
    async getLocation() {
      if (!l.position) throw new Error('getLocation:fail')
      return l.position
    },
    async chooseLocation() {
      return l.chooseAnswers.shift() ?? { ok: false, cancelled: true, errMsg: 'cancel' }
    },
    async openLocation(o) {
      l.opened.push(o)
    },
  }
  return l
}
