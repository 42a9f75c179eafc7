// What the runtime needs of the app above it: the app installs these at start, the test harness in tests.

export interface RuntimeHooks {
  /** the community the operator works in: drafts are kept per community */
  groupCode(): string
  /** a behaviour report */
  report(event: 'view' | 'close' | 'click' | 'event', action: string, remark: string): void
}

let hooks: RuntimeHooks = { groupCode: () => '', report: () => {} }

export function installRuntime(h: RuntimeHooks): void {
  hooks = h
}

export function runtimeHooks(): RuntimeHooks {
  return hooks
}
