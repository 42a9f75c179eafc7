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

/** a code as the service may send it: a finite number, or a text of digits (with a sign); anything else has none */
export function codeOf(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null
  return typeof code === 'string' && /^-?\d+$/.test(code.trim()) ? Number(code) : null
}

/** whether a reply's code is the code given, as a number or numeric text */
export function codeIs(code: unknown, expected: number): boolean {
  return codeOf(code) === expected
}

/**
 * An endpoint with named codes of its replies that a screen acts on besides success (a banner gone, a message queued):
 * `hasCode(ep, res, 'queued')` tests one, so that no screen compares a code itself.
 */
export function withCodes<E extends Endpoint<any, any>, C extends Record<string, number>>(ep: E, codes: C): E & { readonly codes: Readonly<C> } {
  return { ...ep, codes }
}

/** whether a reply carries the endpoint's named code, as a number or numeric text */
export function hasCode<C extends Record<string, number>>(ep: { readonly codes: Readonly<C> }, res: { code: unknown } | null | undefined, name: keyof C): boolean {
  return !!res && codeIs(res.code, ep.codes[name])
}

/** whether a reply of the endpoint is a success: its code is one of the endpoint's, as a number or numeric text; a null,
 * missing or other code is a refusal */
export function isOk(ep: Endpoint<any, any>, res: { code: unknown } | null | undefined): boolean {
  if (!res || (ep.strict && typeof res.code !== 'number')) return false
  const code = codeOf(res.code)
  return code !== null && ep.ok.includes(code)
}
