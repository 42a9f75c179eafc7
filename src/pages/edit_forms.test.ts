// Every edit form, opened on a stored record whose fields are all off their defaults and saved as it loaded, leaves the
// record as it was: the form fills what the load brings and sends it back. Each save sends every field it lists, in its
// order (the records it sends as JSON text key by key), whether the load carried the field or not.
import { describe, it, expect } from 'vitest'
import { saveUnchanged, fieldNames, type EditCase } from '@/test/edit-forms'
import { LIVE } from '@/api/live'
import type LivePublish from './live_broadcase/publish'
import type LivePublish2 from './live_broadcase/publish2'
import { MY } from '@/api/my'
import type Perfect from './my/perfect'
import { MEMBER } from '@/api/member'
import { ADVERTISE, CLIENT_MENU, THEME_CHANNEL, THEME_MENU } from '@/api/storefront'
import { ANALOG } from '@/api/analog'
import { CONTENT, VIDEOS } from '@/api/content'
import type { EditorHandle } from '@/components/editor/RichEditor/editor'
import type PublishArticle from './dynamics/publish_article'
import { PRODUCT } from '@/api/products'
import type { ProductForm } from './product/product-form'
import { CHAINS } from '@/api/chains'
import { PROMOTE } from '@/api/promote'
import { EVENTS } from '@/api/events'
import { SPREAD, TOPIC } from '@/api/topics'
import { promoteOf } from '../../sample-service/areas/promote'
import { sliceOf } from '../../sample-service/areas/distribution'
import { DISTRIBUTION } from '@/api/distribution'
import { PARTNER_WITHDRAWALS } from '@/api/withdrawals'
import { TOOLS } from '@/api/tools'
import { ROBAT } from '@/api/robat'
import type { ProductFormState } from './product/product-record'
import type { Screen } from '@/runtime/screen'

/** a form whose save is one tap on "保存" */
const tapSave = (s: Screen) => (s as Screen & { save(): unknown }).save()

const textOf = (html: string) => html.replace(/<[^>]*>/g, '')
/** a rich editor that holds what it is given */
function editor(): EditorHandle {
  let html = ''
  const contents = async () => ({ html, text: textOf(html) })
  return { getContents: contents, setContents: async (h: string) => ((html = h), contents()), format: () => {}, insertImage: () => {}, scrollIntoView: () => {} }
}

const pick = (r: Record<string, unknown> | undefined, keys: string[]) => Object.fromEntries(keys.map((k) => [k, r?.[k]]))
/** fields by name, a record sent as JSON text with its keys: 'a b' → ['a', 'b']; rec('r', 'x y') → ['r', 'r.x', 'r.y'] */
const names = (text: string) => text.split(' ')
const rec = (name: string, keys: string) => [name, ...names(keys).map((k) => `${name}.${k}`)]
const DELIVERY = 'rooms_id type send_time'
const PRODUCT_BASE = 'status is_hide qr_type address position lng lat use_start_time use_end_time buy_limit share_title'

const CASES: Record<string, EditCase> = {
  // a push-stream broadcast not yet begun, every setting off its default
  'live broadcast': {
    url: '/pages/live_broadcase/publish?live_no=L603',
    save: LIVE.save,
    sends: [...rec('baseInfo', 'live_id title live_no start_time end_time anchor_name anchor_wechat check_wx price cover live_bg content'), ...rec('setting', 'push_type close_like close_comment close_goods close_replay play_price close_share is_top isshare award_docs'), 'use_role', 'channel_selects'],
    stored: (store) => {
      const b = store.live.list.find((x) => x.live_no === 'L603')
      return b && { ...b, setting: pick(b.setting, ['close_like', 'close_comment', 'isshare', 'award_docs']) }
    },
    async submit(s, f) {
      ;(s as LivePublish).next_setp()
      await f.settle()
      await f.top<LivePublish2>().create_live()
    },
  },
  profile: {
    url: '/pages/my/perfect',
    save: MY.saveProfile,
    sends: names('name logo banner share_title share_desc kf_phone kf_qrcode latitude longitude lbs_name'),
    arrange: (store) => {
      store.my.profile.kf_ewm = { name: 'miniprogram/my/sample_qr.png', id: 9003 }
      store.my.profile.share_desc = '每周三会员日，邻里好物'
    },
    stored: (store) => store.my.profile,
    submit: (s) => (s as Perfect).save(),
  },
  'member levels': {
    url: '/pages/member/edit_level',
    save: MEMBER.saveLevels,
    sends: ['levels'],
    // a level carries a field the editor does not know; it travels back unchanged
    arrange: (store) => void Object.assign(store.member.levels[1], { discount: '9.5', icon_id: 77 }),
    stored: (store) => store.member.levels,
    submit: tapSave,
  },
  channel: {
    url: '/pages/data/channel_edit?id=5',
    save: THEME_CHANNEL.save,
    sends: names('title id open_cont'),
    arrange: (store) => void (store.channels.list.find((c) => c.id === 5)!.open_cont = 0),
    stored: (store) => store.channels.list,
    submit: tapSave,
  },
  'theme menu': {
    url: '/pages/data/setmenu?id=3',
    save: THEME_MENU.save,
    sends: names('title icon link id'),
    stored: (store) => store.storefront.themeMenus,
    submit: tapSave,
  },
  'bottom menu': {
    url: '/pages/data/client_menu',
    save: CLIENT_MENU.save,
    sends: ['list'],
    arrange: (store) => {
      const m = store.storefront
      m.menu[3] = { ...m.menu[3], hide: 1, name: '会员店' }
      m.menuOne = { ...m.menuOne, name: '圈子' }
    },
    stored: (store) => ({ menu: store.storefront.menu, one: store.storefront.menuOne }),
    submit: tapSave,
  },
  carousel: {
    url: '/pages/advertise/add?id=1',
    save: ADVERTISE.save,
    sends: names('id banner relation_type relation_id'),
    stored: (store) => store.storefront.banners,
    submit: tapSave,
  },
  headline: {
    url: '/pages/dynamics/publish_dynamics?hotspot_id=103',
    save: CONTENT.publishHeadline,
    sends: [...names('award_docs hotspot_id title content istop imgs use_role'), ...rec('keepSettingInfo', 'keepMode qrcode_id guide_text join_mode'), 'channel_selects', 'product_code'],
    arrange: (store) => {
      const i = store.content.items.find((x) => x.id === 103)!
      Object.assign(i, { istop: true, award_docs: '转发前3名送橙子', channels: [3, 5], content_text: i.content, cover: i.pictures[0].img_id })
    },
    stored: (store) => store.content.items.find((x) => x.id === 103),
    submit: (s) => (s as Screen & { submitDynamic(): void }).submitDynamic(),
  },
  article: {
    url: '/pages/dynamics/publish_article?hotspot_id=102',
    save: CONTENT.publishArticle,
    sends: names('hotspot_id mw_id title istop use_role content cover content_text checked_setting award_docs join_type join_qrcode join_button join_mode channel_selects'),
    arrange: (store) => {
      const i = store.content.items.find((x) => x.id === 102)!
      // the sample's pictures name the service's address as it answers here
      const content = i.content.replaceAll('{base}', 'http://service.test')
      Object.assign(i, { content, use_role: 2, content_text: textOf(content), keep: { mode: 2, guide: '加我微信', qrcode_id: 9501, qrcode: 'qrcode/sample.png', join_mode: 1 } })
    },
    stored: (store) => store.content.items.find((x) => x.id === 102),
    async submit(s, f) {
      const a = s as PublishArticle
      a.onEditorReady(editor())
      await f.settle()
      await a.publish()
    },
  },
  'short video': {
    url: '/pages/dynamics/publish_video?hotspot_id=201',
    save: VIDEOS.publish,
    sends: names('hotspot_id title content video cover istop use_role latitude longitude lbs_name channel_selects ext_component ext_product ext_product_title'),
    arrange: (store) => void Object.assign(store.content.items.find((x) => x.id === 201)!, { use_role: 1, award_docs: '分享有礼', istop: true }),
    stored: (store) => store.content.items.find((x) => x.id === 201),
    submit: (s) => (s as Screen & { submitVideo(): void }).submitVideo(),
  },
  'mail product': {
    url: '/pages/product/publish?product_code=P11003',
    save: PRODUCT.save,
    values: { sameInfo: '{"rooms_id":[],"type":0,"send_time":""}' },
    sends: ['product_code', ...rec('base_data', `title type sku postage postage_mode template_id ${PRODUCT_BASE}`), 'product_img', 'sku', 'content', ...rec('classify', 'id name'), ...rec('sameInfo', DELIVERY)],
    arrange: (store) => {
      const p = store.products.list.find((x) => x.product_code === 'P11003')!
      Object.assign(p.base, { buy_limit: 5, share_title: '冬日砂糖橘', qr_type: 1 })
      p.sameInfo = { rooms_id: ['R3001'], type: 1, send_time: '2030-01-01 10:00' }
    },
    stored: (store) => store.products.list.find((x) => x.product_code === 'P11003'),
    submit: (s) => (s as ProductForm<ProductFormState>).save_status((s as ProductForm<ProductFormState>).state.status, '保存成功'),
  },
  'in-store product': {
    url: '/pages/product/publish?product_code=P10002',
    save: PRODUCT.save,
    sends: ['product_code', ...rec('base_data', `title type sku ${PRODUCT_BASE}`), ...names('product_img sku content classify'), ...rec('sameInfo', DELIVERY)],
    arrange: (store) => void Object.assign(store.products.list.find((x) => x.product_code === 'P10002')!.base, { buy_limit: 2, share_title: '手冲咖啡', qr_type: 1 }),
    stored: (store) => store.products.list.find((x) => x.product_code === 'P10002'),
    submit: (s) => (s as ProductForm<ProductFormState>).save_status((s as ProductForm<ProductFormState>).state.status, '保存成功'),
  },
  'ticket product': {
    url: '/pages/product/add_product?product_code=P10003',
    save: PRODUCT.save,
    sends: ['product_code', ...rec('base_data', `title type sku ${PRODUCT_BASE} share_desc output_qrcode open_verify`), 'product_img', 'sku', 'content', ...rec('classify', 'id name'), ...rec('sameInfo', DELIVERY), 'qrcode', 'tags'],
    arrange: (store) => void Object.assign(store.products.list.find((x) => x.product_code === 'P10003')!.base, { buy_limit: 4, share_title: '亲子乐园', qr_type: 1, is_hide: true }),
    stored: (store) => store.products.list.find((x) => x.product_code === 'P10003'),
    submit: (s) => (s as ProductForm<ProductFormState>).save_status((s as ProductForm<ProductFormState>).state.status, '保存成功'),
  },
  chain: {
    url: '/pages/jielong/publish?chains_code=C20002',
    save: CHAINS.publish,
    values: { is_synchro: '0' },
    sends: [...rec('baseInfo', 'chains_code title describe banner time_index start_time end_time use_type address lbs_name longitude latitude share_title use_role'), 'itemInfo', 'is_synchro', ...rec('task_info', DELIVERY)],
    arrange: (store) => {
      const c = store.chains.list.find((x) => x.chains_code === 'C20002')!
      // the form shows and sends whole minutes
      const minute = (d: Date) => new Date(Math.floor(d.getTime() / 60_000) * 60_000)
      Object.assign(c, { use_role: 2, share_title: '早餐预订接龙', start: minute(c.start), end: minute(c.end) })
    },
    stored: (store) => ({ chain: store.chains.list.find((c) => c.chains_code === 'C20002'), items: store.chains.items.get('C20002') }),
    submit: (s) => (s as Screen & { publishBtn(): void }).publishBtn(),
  },
  'spell-together': {
    url: '/pages/activity/publish?activity_code=A30001',
    save: PROMOTE.save,
    sends: [...rec('baseInfo', 'title activity_img start_time end_time min_num max_num rule_desc qr_type send_ad share_title share_desc buy_limit'), ...names('promote_list product_code activity_code')],
    arrange: (store) => void Object.assign(promoteOf(store).list.find((a) => a.activity_code === 'A30001')!, { qr_type: 1, send_ad: 1, share_title: '一起拼脐橙', share_desc: '满50件成团', needed: 0 }),
    stored: (store) => promoteOf(store).list.find((a) => a.activity_code === 'A30001'),
    submit: (s) => (s as Screen & { check_pubish(): void }).check_pubish(),
  },
  'group buy': {
    url: '/pages/group/publish?activity_code=A30002',
    save: PROMOTE.save,
    sends: [...rec('baseInfo', 'title activity_img start_time end_time type min_num rule_desc needed max_num qr_type send_ad share_title share_desc'), ...names('promote_list product_code activity_code'), ...rec('distribut_info', 'start_time end_time product_title cover distribut_comm distribut_status only_read')],
    arrange: (store) => {
      const a = promoteOf(store).list.find((x) => x.activity_code === 'A30002')!
      // a group buy's target is its stock
      const stock = a.skus.reduce((n, k) => n + Number(k.quantity), 0)
      Object.assign(a, { qr_type: 1, send_ad: 1, needed: 5, share_title: '脐橙团', share_desc: '五人成团', max_num: stock })
    },
    stored: (store) => promoteOf(store).list.find((a) => a.activity_code === 'A30002'),
    submit: (s) => (s as Screen & { check_pubish(): void }).check_pubish(),
  },
  event: {
    url: '/pages/offline/publish?event_code=E40001',
    save: EVENTS.save,
    sends: ['mp_sign', ...rec('base_data', 'contact title start_time end_time enroll_end_time address province city area position send_ad share_title brief_desc'), ...names('qrcode event_img content event_code')],
    stored: (store) => store.events.list.find((e) => e.event_code === 'E40001'),
    submit: (s) => (s as Screen & { save_status(): Promise<void> }).save_status(),
  },
  topic: {
    // opened from a virtual group's content
    url: '/pages/topic/publish?topic_code=T301&mw_id=5',
    save: TOPIC.publish,
    values: { mw_id: '5', is_sync: '0', same_info: '{"type":0,"rooms_id":[],"send_time":""}' },
    sends: [...names('mw_id is_sync topic_code cover title content is_top ishide'), ...rec('same_info', 'type rooms_id send_time'), 'keep_users_data', 'channel_selects'],
    stored: (store) => store.topics.topics.find((t) => t.topic_code === 'T301'),
    submit: (s) => (s as Screen & { publish(): void }).publish(),
  },
  challenge: {
    url: '/pages/topic_spread/publish?event_id=7000',
    save: SPREAD.publish,
    sends: names('event_id cover title desc content v_start v_start_mediaid v_start_width v_start_height v_start_duration v_start_fps v_start_bitrate v_watermark istop channel_selects official_link ext_component ext_zhaomu_title'),
    stored: (store) => store.topics.challenges.find((c) => c.id === 7000),
    submit: (s) => (s as Screen & { submit(): void }).submit(),
  },
  'partner roles': {
    url: '/pages/distribution/set_role',
    save: DISTRIBUTION.saveRoles,
    sends: names('roles bhq_time bhq_unit'),
    stored: (store) => ({ roles: sliceOf(store).roles, protect: sliceOf(store).protect }),
    submit: (s) => (s as Screen & { submit(): void }).submit(),
  },
  'withdrawal settings': {
    url: '/pages/distribution/applycash',
    save: PARTNER_WITHDRAWALS.saveRules,
    sends: names('distribut_day distribut_date1 distribut_date2 distribut_quota'),
    stored: (store) => sliceOf(store).rules,
    async submit(s, f) {
      const a = s as Screen & { toggleEdit(): void }
      a.toggleEdit()
      await f.settle()
      a.toggleEdit()
    },
  },
  'product commissions': {
    url: '/pages/distribution/set_commission?disbut_code=DP9001',
    save: DISTRIBUTION.saveCommissions,
    sends: names('start_time end_time commissions id title cover'),
    stored: (store) => sliceOf(store).distributions.find((d) => d.code === 'DP9001'),
    submit: (s) => (s as Screen & { submit(): void }).submit(),
  },
  'points rules': {
    url: '/pages/incentive/incentive',
    save: TOOLS.rulesSave,
    sends: ['info'],
    // the first group's zero points show as an empty field and are saved so: a sound rule holds points
    arrange: (store) => {
      for (const g of store.tools.rules as { list: { value: unknown }[] }[]) for (const r of g.list) if (Number(r.value) === 0) r.value = 3
    },
    stored: (store) => store.tools.rules,
    submit: tapSave,
  },
  'partner recruiting text': {
    url: '/pages/distribution/recruit',
    save: MEMBER.setDistributText,
    sends: ['distribut_text'],
    arrange: (store) => void (store.member.distribut_text = '邀好友当合伙人拿佣金'),
    stored: (store) => store.member.distribut_text,
    submit: (s) => (s as Screen & { saveText(): void }).saveText(),
  },
  'welcome word': {
    url: '/pages/robat/list',
    save: ROBAT.setWord,
    sends: names('welcome_msg wxrooms'),
    stored: (store) => store.robot.groups,
    async submit(s, f) {
      const list = s as Screen & { setWelcome(i: number): void; welcome: { save(): void } }
      list.setWelcome(0)
      await f.settle()
      list.welcome.save()
    },
  },
  'recruiting pictures': {
    url: '/pages/member/recruit_info?range=0',
    save: MEMBER.recruitSave,
    sends: names('imgs range'),
    stored: (store) => store.member.recruit,
    submit: tapSave,
  },
  'virtual group': {
    url: '/pages/analog_group/add?id=5001',
    save: ANALOG.save,
    sends: names('id cover name target welcome_msg end_time rooms_id'),
    stored: (store) => ({ group: store.analog.groups.find((g) => g.id === 5001), linked: store.robot.linked['5001'] }),
    submit: tapSave,
  },
}

describe('an edit form saved unchanged keeps every stored field and sends every field it lists', () => {
  it.each(Object.entries(CASES))('%s', async (_name, c) => {
    const run = await saveUnchanged(c)
    expect(run.saves.map((s) => s.ok)).toEqual([true])
    expect(fieldNames(run.saves[0].fields)).toEqual(c.sends)
    if (c.values) expect(run.saves[0].fields).toMatchObject(c.values)
    expect(run.after).toEqual(run.before)
  })
})
