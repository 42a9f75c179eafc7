// Permissions the app asks before it saves to the album or reads the position.

export type Scope = 'writePhotosAlbum' | 'userLocation' | 'camera'
export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionApi {
  check(scope: Scope): Promise<PermissionState>
  /** asks the system; true when granted */
  request(scope: Scope): Promise<boolean>
  /** opens the system settings of the app where the platform can */
  openSettings(): Promise<void>
}

export function webPermission(): PermissionApi {
  return {
    async check(scope) {
      if (scope === 'writePhotosAlbum') return 'granted'
      const name = scope === 'userLocation' ? 'geolocation' : 'camera'
      try {
        const s = await navigator.permissions.query({ name: name as PermissionName })
        return s.state as PermissionState
      } catch {
        return 'prompt'
      }
    },
    async request(scope) {
      if (scope === 'writePhotosAlbum') return true
      if (scope === 'userLocation') {
        return new Promise((res) =>
          navigator.geolocation.getCurrentPosition(
            () => res(true),
            (e) => res(e.code !== e.PERMISSION_DENIED),
            { timeout: 10000 },
          ),
        )
      }
      return true
    },
    async openSettings() {
      // a page cannot open the browser's settings
    },
  }
}

export interface FakePermission extends PermissionApi {
  states: Partial<Record<Scope, PermissionState>>
  /** what the system prompt answers, per scope (granted by default) */
  grants: Partial<Record<Scope, boolean>>
  requested: Scope[]
  settingsOpened: number
}

export function fakePermission(): FakePermission {
  const p: FakePermission = {
    states: {},
    grants: {},
    requested: [],
    settingsOpened: 0,
    async check(scope) {
      return p.states[scope] ?? 'prompt'
    },
    async request(scope) {
      p.requested.push(scope)
      const ok = p.grants[scope] ?? true
      p.states[scope] = ok ? 'granted' : 'denied'
      return ok
    },
    async openSettings() {
      p.settingsOpened++
    },
  }
  return p
}
