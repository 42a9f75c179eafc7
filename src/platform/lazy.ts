// A capability whose code stays out of the entry: it is fetched once the start has drawn (`preload`), and every call
// after that goes straight to it, so a chooser that a tap opens runs within the tap. A call before it has come waits
// for it; methods that answer at once are given beside (`now`).

export interface LazyApi<T> {
  api: T
  preload(): Promise<unknown>
}

export function lazyApi<T extends object>(load: () => Promise<T>, now: Partial<T> = {}): LazyApi<T> {
  let impl: T | null = null
  let loading: Promise<T> | null = null
  const ensure = () =>
    (loading ??= load().then(
      (m) => (impl = m),
      (e: unknown) => {
        // asked again by the next call
        loading = null
        throw e
      },
    ))
  const api = new Proxy(now as T, {
    get(target, key) {
      if (impl) {
        const v = (impl as Record<PropertyKey, unknown>)[key]
        return typeof v === 'function' ? v.bind(impl) : v
      }
      if (key in target) return (target as Record<PropertyKey, unknown>)[key]
      return (...args: unknown[]) => ensure().then((m) => (m as Record<PropertyKey, (...a: unknown[]) => unknown>)[key as string](...args))
    },
  })
  return { api, preload: ensure }
}
