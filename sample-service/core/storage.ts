// The stand-in's object storage: its bucket, where it takes form uploads, its copy of the upload key pair, which every
// signed upload must match, and the conditions a policy must state and an upload meet. A build pointed at a stand-in on
// this machine carries this sample pair unless its settings name another (vite.config.ts); no real storage knows it.
export const STANDIN_STORAGE = {
  bucket: 'yl-sample-videos',
  /** the form-upload address under the stand-in's own */
  path: '/storage',
  accessKeyId: 'yl-sample-storage-id',
  accessKeySecret: 'yl-sample-storage-secret',
  /** the longest life a policy may have, and the largest file it may admit (the app's video limit) */
  maxLifeMs: 60 * 60_000,
  maxBytes: 1000 * 1024 * 1024,
} as const

interface Policy {
  expiration?: unknown
  conditions?: unknown
}

export interface Refusal {
  status: number
  /** the storage's error code */
  code: string
  why: string
}

const refusal = (status: number, code: string, why: string): Refusal => ({ status, code, why })

/**
 * Why a decoded policy does not admit the upload of `size` bytes under `key` (null when it does): it must expire within the
 * life allowed, bind the key to a prefix the key starts with, and bound the size within the largest file allowed.
 */
export function policyRefusal(p: Policy, key: string, size: number, now = Date.now()): Refusal | null {
  const expires = typeof p.expiration === 'string' ? Date.parse(p.expiration) : NaN
  if (!(expires > now)) return refusal(403, 'AccessDenied', 'the policy has expired')
  if (expires - now > STANDIN_STORAGE.maxLifeMs) return refusal(403, 'AccessDenied', 'the policy lives too long')
  const conditions = Array.isArray(p.conditions) ? p.conditions.filter(Array.isArray) : []
  const prefix = conditions.find((c) => c[0] === 'starts-with' && c[1] === '$key')
  if (!prefix || typeof prefix[2] !== 'string' || prefix[2] === '') return refusal(403, 'AccessDenied', 'the policy binds no key prefix')
  if (!key.startsWith(prefix[2])) return refusal(403, 'AccessDenied', 'the key is outside the policy\'s prefix')
  const range = conditions.find((c) => c[0] === 'content-length-range')
  if (!range || typeof range[1] !== 'number' || typeof range[2] !== 'number') return refusal(403, 'AccessDenied', 'the policy bounds no size')
  if (range[2] > STANDIN_STORAGE.maxBytes) return refusal(403, 'AccessDenied', 'the policy admits files over the limit')
  if (size < range[1] || size > range[2]) return refusal(400, 'EntityTooLarge', 'the file is outside the policy\'s range')
  return null
}
