// The one address builder of the app: every query value is percent-encoded, and screens receive decoded values.

export type Query = Record<string, string>

/** "/" + route + "?" + query, each value encoded; null and undefined values are left out. */
export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const q: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decode(i < 0 ? pair : pair.slice(0, i))
    q[key] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return q
}

/** The route of an address, without leading slash, resolved against the directory of the current route when relative. */
export function resolveRoute(path: string, currentRoute = ''): string {
  let segs: string[]
  if (path.startsWith('/')) segs = []
  else segs = currentRoute.split('/').slice(0, -1)
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue
    if (s === '..') segs.pop()
    else segs.push(s)
  }
  return segs.join('/')
}

export function parseUrl(url: string, currentRoute = ''): { route: string; query: Query } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  return { route: resolveRoute(path, currentRoute), query: i < 0 ? {} : parseQuery(url.slice(i + 1)) }
}
