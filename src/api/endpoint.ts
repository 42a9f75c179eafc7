// The record of one endpoint of the service; area modules declare theirs with it. Imports nothing, so build scripts can read the paths too.

type Fields = Record<string, unknown>

/**
 * One endpoint of the service: its path as the service spells it, the codes that mean success, and the types of the
 * fields it takes and the reply's `data`. Declared once in `src/api/<area>.ts`; screens call it through `send` or `call`.
 */
export interface Endpoint<F = Fields, R = unknown> {
  readonly path: string
  readonly ok: readonly number[]
  /** sent without the session (the sign-in family) */
  readonly open: boolean
  /** the code must be the number itself: "0" as text is no success */
  readonly strict: boolean
  /** carries the types only; never set */
  readonly types?: { fields: F; reply: R }
}

export function endpoint<F = Fields, R = unknown>(
  path: string,
  ok: number | readonly number[] = 0,
  o: { open?: boolean; strict?: boolean } = {},
): Endpoint<F, R> {
  return { path, ok: typeof ok === 'number' ? [ok] : ok, open: o.open === true, strict: o.strict === true }
}

/** whether a reply of the endpoint is a success */
export function isOk(ep: Endpoint<any, any>, res: { code: unknown } | null | undefined): boolean {
  if (!res) return false
  if (ep.strict && typeof res.code !== 'number') return false
  return ep.ok.includes(Number(res.code))
}
