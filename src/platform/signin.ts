// Why a WeChat or Apple step did not give what was asked: the callers say so in words the operator understands.

export type SignInFailureKind =
  /** the user closed the authorisation or the share */
  | 'cancelled'
  /** the user refused the authorisation */
  | 'denied'
  /** the WeChat app is not on the phone */
  | 'not_installed'
  /** the sign-in code was used already or is too old */
  | 'expired'
  /** this build has no way to turn a sign-in code into the user (a setting is missing) */
  | 'unconfigured'
  /** anything else: the client or the exchange failed */
  | 'failed'

export class SignInFailure extends Error {
  constructor(
    readonly kind: SignInFailureKind,
    message: string = kind,
  ) {
    super(message)
    this.name = 'SignInFailure'
  }
}

export function failureKind(e: unknown): SignInFailureKind {
  return e instanceof SignInFailure ? e.kind : 'failed'
}
