// Endpoints of the "my" tab: its figures, the community profile, the password, the administrators and their one-time invitations.
// The profile's name is the community's own name, so the home, the community list and this tab all show what was saved.
import { createHmac, randomBytes } from 'node:crypto'
import type { Area, SignedInCtx } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture, addr } from '../core/kit'
import { community, db, operator } from '../core/accounts'
import { uploadedName } from '../core/files'
import type { Store } from '../core/store'
import { avatar, dayTime } from '../core/sample'
import { walletFen } from './wallet'

/** a picture of the profile: its name under the picture folder and the file id the app sends back */
interface ProfilePicture {
  name: string
  id: number
}

export interface Profile {
  logo: ProfilePicture
  banner: ProfilePicture
  kf_ewm: ProfilePicture
  lbs_name: string
  latitude: string
  longitude: string
  kf_phone: string
  share_title: string
  share_desc: string
}

interface Admin {
  member_id: number
  name: string
  header: string
  create_time: string
}

export interface MySlice {
  profile: Profile
  admins: Admin[]
  /** invitations not scanned yet; each makes one administrator */
  tickets: string[]
  /** how many invitations were made */
  issued: number
  /** whether the operator follows the service's official account */
  subscribe_official: number
}

declare module '../core/store' {
  interface Store {
    my: MySlice
  }
}

// invitation codes are unguessable, yet the same after each reset of one run, so that a replayed reply compares equal
const TICKET_KEY = randomBytes(16)
const ticketOf = (group_code: string, n: number) => createHmac('sha256', TICKET_KEY).update(group_code + ':' + n).digest('hex').slice(0, 16)

const NONE: ProfilePicture = { name: '', id: 0 }
const DEFAULT_LOGO = 'miniprogram/index/logo.png'
const PHONE = /^[1-9]\d{0,12}$/
// communities the service runs besides the sample ones, for the invitation screen's count
const OTHER_COMMUNITIES = 1280

function emptyProfile(): Profile {
  return { logo: { ...NONE }, banner: { ...NONE }, kf_ewm: { ...NONE }, lbs_name: '', latitude: '', longitude: '', kf_phone: '', share_title: '', share_desc: '' }
}

function sampleProfile(): Profile {
  return {
    logo: { name: 'miniprogram/my/sample_logo.png', id: 9001 },
    banner: { name: 'miniprogram/my/sample_cover.png', id: 9002 },
    kf_ewm: { ...NONE },
    lbs_name: '杭州市西湖区文三路 柚岚生活馆',
    latitude: '30.27415',
    longitude: '120.15515',
    kf_phone: '13800138000',
    share_title: '柚岚生活社，好物与好邻居',
    share_desc: '',
  }
}

function sampleAdmins(): Admin[] {
  return [
    { member_id: 1003, name: '岚小助', header: avatar(1003), create_time: dayTime(20, 10, 12) },
    { member_id: 1201, name: '晴天', header: avatar(1201), create_time: dayTime(9, 16, 40) },
  ]
}

/** the community's logo as the home and this tab show it */
export function communityLogo(store: Store, base: string): string {
  return picture(base, store.my.profile.logo.name || DEFAULT_LOGO)
}

/** how many of the profile's items are filled in, of how many */
function progress(name: string, p: Profile): { progress: number; allcount: number } {
  const items = [p.logo.name, name, p.banner.name, p.lbs_name, p.kf_ewm.name, p.kf_phone, p.share_title, p.share_desc]
  return { progress: items.filter((v) => v !== '').length, allcount: items.length }
}

const isOwner = ({ session }: SignedInCtx) => community(session.group_code)?.owner_member_id === session.member_id
const yuan = (fen: number) => (fen / 100).toFixed(2)
const now = () => dayTime(0, new Date().getHours(), new Date().getMinutes())

/** the picture a save names by its file id: the one held, a new upload, none (0), or unknown */
function pictureOf(held: ProfilePicture, id: string | undefined): ProfilePicture | null {
  const n = Number(id ?? 0)
  if (!(n > 0)) return { ...NONE }
  if (n === held.id) return held
  const name = uploadedName(n)
  return name ? { name, id: n } : null
}

function myIndex(ctx: SignedInCtx) {
  const { session, store, base } = ctx
  const name = community(session.group_code)?.name ?? ''
  const owner = isOwner(ctx)
  const w = walletFen(store.wallet)
  const logos = db.communities.filter((c) => !c.isclose).slice(0, 6)
  return {
    group_header: communityLogo(store, base),
    group_name: name,
    // the community account is the owner's alone
    wallet: { all_cash: owner ? yuan(w.withdrawable) : '0.00', money: owner ? yuan(w.balance) : '0.00', cash_commission: store.home.figures.brand.commission_num },
    is_owner: owner ? 1 : 0,
    subscribe_official: store.my.subscribe_official,
    ...progress(name, store.my.profile),
    member_id: session.member_id,
    user_nick: operator(session.member_id)?.nickname ?? '',
    count_group: OTHER_COMMUNITIES + db.communities.length,
    group_logo: logos.map((c) => ({ logo_link: picture(base, c.fresh ? 'group/new.png' : `group/${c.group_code}.png`) })),
  }
}

export default function my(area: Area) {
  area.slice('my', (c) =>
    c.fresh
      ? { profile: emptyProfile(), admins: [], tickets: [], issued: 0, subscribe_official: 0 }
      : { profile: sampleProfile(), admins: c.group_code === 'G1001' ? sampleAdmins() : [], tickets: [], issued: 0, subscribe_official: 0 },
  )

  area.post('/api/miniprogram.My/getMyIndex', signedIn((ctx) => ok(myIndex(ctx), '', 200)))
  area.post('/api/miniprogram.my/getMyIndex', signedIn((ctx) => ok(myIndex(ctx), '', 200)))

  area.post(
    '/api/miniprogram.Youlan/indexNew',
    signedIn(({ session, store, base }) => {
      const p = store.my.profile
      const pic = (x: ProfilePicture) => (x.name ? addr(base, x.name) : '')
      return ok(
        {
          name: community(session.group_code)?.name ?? '',
          logo: pic(p.logo),
          logoid: p.logo.id,
          banner: pic(p.banner),
          fmimgid: p.banner.id,
          kf_ewm: pic(p.kf_ewm),
          kf_qrcode: p.kf_ewm.id,
          lbs_name: p.lbs_name,
          latitude: p.latitude,
          longitude: p.longitude,
          kf_phone: p.kf_phone,
          share_title: p.share_title,
          share_desc: p.share_desc,
        },
        '',
        200,
      )
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/perfectNew',
    signedIn(({ session, store, fields }) => {
      const c = community(session.group_code)
      const p = store.my.profile
      const name = fields.name ?? ''
      if (!c) return fail('社群不存在')
      if (!name.trim()) return fail('请输入店铺名称')
      if ([...name].length > 10) return fail('社群名称不能超过10个字')
      if (!PHONE.test(fields.kf_phone ?? '')) return fail('请正确填写客服电话')
      if ([...(fields.share_title ?? '')].length > 30 || [...(fields.share_desc ?? '')].length > 50) return fail('分享标题或描述过长')
      const logo = pictureOf(p.logo, fields.logo)
      const banner = pictureOf(p.banner, fields.banner)
      const kf = pictureOf(p.kf_ewm, fields.kf_qrcode)
      if (!logo || !banner || !kf) return fail('图片不存在，请重新上传')
      c.name = name
      Object.assign(p, {
        logo,
        banner,
        kf_ewm: kf,
        lbs_name: (fields.lbs_name ?? '').slice(0, 20),
        latitude: fields.latitude ?? '',
        longitude: fields.longitude ?? '',
        kf_phone: fields.kf_phone,
        share_title: fields.share_title ?? '',
        share_desc: fields.share_desc ?? '',
      })
      return ok(null, '保存成功', 200)
    }),
  )

  area.post(
    '/api/miniprogram.My/changeMyPwd',
    signedIn(({ session, fields }) => {
      const member = operator(session.member_id)
      const pwd = fields.new_pwd ?? ''
      if (!member) return fail('用户不存在')
      if (member.password !== fields.old_pwd) return fail('原密码错误')
      if (pwd.length < 6 || pwd.length > 18 || /\s/.test(pwd)) return fail('新密码长度不能少于6位且不能大于18位')
      // one password for every community he runs
      member.password = pwd
      return ok(null, '修改成功')
    }),
  )

  area.post('/api/miniprogram.Data/get_owner', signedIn((ctx) => ok({ is_owner: isOwner(ctx) ? 1 : 0 }, '')))

  area.post(
    '/api/miniprogram.My/adminList',
    signedIn((ctx) => {
      if (!isOwner(ctx)) return fail('暂无权限，仅群主可查看')
      const { list, allcount } = pageByStart(ctx.store.my.admins, ctx.fields, 10)
      return ok({ list: list.map((a) => ({ ...a, header: picture(ctx.base, a.header) })), allcount }, '')
    }),
  )

  area.post(
    '/api/miniprogram.My/addAdmin',
    signedIn((ctx) => {
      if (!isOwner(ctx)) return fail('暂无权限，仅群主可邀请管理员')
      // a code not scanned yet stays the one handed out; a spent one gives way to a new one
      const my = ctx.store.my
      if (!my.tickets.length) my.tickets.push(ticketOf(ctx.session.group_code, my.issued++))
      const ticket = my.tickets[0]
      return ok(picture(ctx.base, 'miniprogram/my/admin_qrcode.png') + '?ticket=' + ticket, '')
    }),
  )

  area.post(
    '/api/miniprogram.My/delAdmin',
    signedIn((ctx) => {
      if (!isOwner(ctx)) return fail('暂无权限，仅群主可删除管理员')
      const admins = ctx.store.my.admins
      const i = admins.findIndex((a) => String(a.member_id) === ctx.fields.member_id)
      if (i < 0) return fail('该管理员不存在')
      const [gone] = admins.splice(i, 1)
      const member = operator(gone.member_id)
      if (member) member.groups = member.groups.filter((g) => g !== ctx.session.group_code)
      return ok(null, '删除成功')
    }),
  )

  // What the client mini program sends when a member scans an invitation: he becomes an administrator, and the code is spent.
  // No screen of the app sends it; the browser tests scan with it.
  area.post(
    '/h5/admin/join',
    signedIn(({ session, store, fields }) => {
      const my = store.my
      const i = my.tickets.indexOf(fields.ticket ?? '')
      if (i < 0) return fail('二维码已失效')
      if (community(session.group_code)?.owner_member_id === session.member_id) return fail('群主无需成为管理员')
      my.tickets.splice(i, 1)
      const member = operator(session.member_id)
      if (!my.admins.some((a) => a.member_id === session.member_id)) {
        my.admins.push({ member_id: session.member_id, name: member?.nickname ?? '', header: avatar(session.member_id), create_time: now() })
      }
      if (member && !member.groups.includes(session.group_code)) member.groups.push(session.group_code)
      return ok(null, '已成为管理员')
    }),
  )
}
