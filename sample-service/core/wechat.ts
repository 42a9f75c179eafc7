// The stand-in's WeChat code exchange: the server a phone build names to turn WeChat's one-time sign-in code into the
// user (it would hold the app secret, which the app must not). A build pointed at a stand-in on this machine uses it
// unless its settings name another (vite.config.ts). It answers as WeChat's user info does, with WeChat's error numbers.
export const STANDIN_WECHAT = {
  /** the exchange's address under the stand-in's own */
  path: '/wechat/user',
  /** the WeChat user every fresh code belongs to: the sample operator's, with which he signs in */
  user: { openid: 'wx-sample-1001', unionid: 'wx-union-1001', nickname: '柚岚运营', sex: 0 },
} as const

/** WeChat's answers for a code that is not one, and for one already exchanged */
export const INVALID_CODE = { errcode: 40029, errmsg: 'invalid code' } as const
export const USED_CODE = { errcode: 40163, errmsg: 'code been used' } as const

/** what WeChat's codes are made of; anything else is no code of WeChat's */
export const CODE = /^[A-Za-z0-9_-]{1,128}$/
