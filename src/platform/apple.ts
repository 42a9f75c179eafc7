// Sign in with Apple, offered only on iOS where the native plugin is present.

export interface AppleCredential {
  user: string
  identityToken: string
  authorizationCode: string
  email?: string
  givenName?: string
  familyName?: string
}

export interface AppleApi {
  available(): boolean
  login(): Promise<AppleCredential>
}

export const webApple: AppleApi = {
  available: () => false,
  login: () => Promise.reject(new Error('Sign in with Apple is not available')),
}

export interface FakeApple extends AppleApi {
  isAvailable: boolean
  answers: (AppleCredential | Error)[]
}

export function fakeApple(): FakeApple {
  const a: FakeApple = {
    isAvailable: false,
    answers: [],
    available: () => a.isAvailable,
    async login() {
      const r = a.answers.shift() ?? { user: 'apple-user', identityToken: 'apple-token', authorizationCode: 'apple-code' }
      if (r instanceof Error) throw r
      return r
    },
  }
  return a
}
