// Endpoints of the app shell: uploads, the document import, behaviour reports, new users, nickname matching.
import type { Area } from '../core/kit'
import { ok, fail, signedIn } from '../core/kit'
import { keep } from '../core/files'

export const reports: unknown[] = []

export default function shell(area: Area) {
  area.onReset(() => {
    reports.length = 0
  })

  const upload = signedIn(({ file, base }) => {
    if (!file || !file.size) return fail('请选择文件')
    return ok(keep(file, base), '上传成功')
  })
  area.post('/Api/Upload/oneToOssOnSec', upload)
  area.post('/api/Upload/oneToOssOnSec', upload)

  // a Word document comes back as the list of its paragraphs' texts, code 200 as the detail editor reads it
  area.post('/api/Especial/get_info', ({ file }) => {
    if (!file || !file.size) return fail('解析失败')
    const text = new TextDecoder().decode(file.bytes).replace(/[^\u0020-\u007e\u4e00-\u9fa5\n]/g, ' ')
    const paragraphs = text.split(/\n+/).map((p) => p.trim()).filter(Boolean).slice(0, 50)
    return ok(paragraphs, '解析成功', 200)
  })

  area.post('/actionServ', ({ fields }) => {
    reports.push(fields)
    return ok(null, '')
  })

  area.post(
    '/api/miniprogram.Data/getNewUser',
    signedIn(({ store }) => {
      const n = store.home.figures.new_users
      return ok({ count: n, count_text: n > 99 ? '99+' : String(n) }, '')
    }),
  )

  area.post(
    '/api/miniprogram.NewUserAnalysis/match_nick',
    signedIn(({ fields, store }) => {
      const nick = fields.nick ?? ''
      if (nick === '同名用户') return ok({ user_num: 2, group_uid: 0 }, '')
      // the community's users of that nickname, as the WeChat groups' members name them
      const found = store.users.users.filter((u) => u.nickname === nick)
      return ok({ user_num: found.length, group_uid: found.length === 1 ? found[0].id : 0 }, '')
    }),
  )
}
