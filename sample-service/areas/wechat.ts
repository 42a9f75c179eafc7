// WeChat's side of the phone app's sign-in: the stand-in's code exchange. Each code it has not seen is the sample
// operator's WeChat user, once; a code seen before or not of WeChat's form gets WeChat's refusal.
import type { Area } from '../core/kit'
import { picture } from '../core/kit'
import { CODE, INVALID_CODE, STANDIN_WECHAT, USED_CODE } from '../core/wechat'

export default function wechat(area: Area) {
  const used = new Set<string>()
  area.onReset(() => used.clear())

  area.post(STANDIN_WECHAT.path, ({ c, fields, base }) => {
    const code = fields.code ?? ''
    if (!CODE.test(code)) return c.json(INVALID_CODE)
    if (used.has(code)) return c.json(USED_CODE)
    used.add(code)
    return c.json({ ...STANDIN_WECHAT.user, headimgurl: picture(base, 'wechat/avatar.png') })
  })
}
