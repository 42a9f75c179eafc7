// The sweep's table of screens: the address a screen opens with, and its controls that send requests.
// A built route joins the load part by itself (and its pull-down and reaching the bottom, where it has them); its other controls by a line here.

export interface Control {
  /** the report's name of the control */
  name: string
  /** state fields typed before the calls ('a.b' reaches into a record); they must be there after a failed save */
  type?: Record<string, unknown>
  /** controller methods called in turn, with their arguments ('a.b' a method of a helper it holds); '@pullDown' and '@reachBottom' are the gestures */
  calls: [method: string, ...args: unknown[]][]
  /** answers of the modals (confirm or not) and action sheets (the index tapped) the calls open */
  modals?: boolean[]
  sheets?: (number | null)[]
  /** a gesture the sweep adds by itself: one that sends nothing is no fault of the table */
  auto?: boolean
  /** a tap whose failure needs no word (a read mark): the other checks still apply */
  quiet?: boolean
  /** flags a refusal leaves as they are on purpose: the button waits for the operator's next edit */
  waits?: string[]
  /** requests sent once the control's save succeeded: their failure may close the screen, the item being saved */
  afterSave?: string[]
  /** the calls that ask again after a failure, where the screen's retry(), its pull-down or the control itself does not */
  retry?: [method: string, ...args: unknown[]][]
  /** a decision whose reply was lost is not sent again: the screen reads this record again, since the service may have taken it */
  rereads?: string
  /** the service's refusal ends the item (a chain it will not let be edited is marked ended): the control is no longer offered */
  refusalEnds?: boolean
}

export interface RouteLine {
  /** the query of the screen's address (records the stand-in holds) */
  query?: Record<string, string>
  /** the calls that ask again after a failed load, where the screen's retry() and its pull-down do not */
  retry?: [method: string, ...args: unknown[]][]
  /** the words the documents give a failed load or control of a path, told in place of the service's message */
  words?: Record<string, string>
  /** the footer's word while the last page was full: the documents' more mark, no request out */
  moreMark?: string
  controls?: Control[]
}

const MAIL_PRODUCT = 'P10001'
// orders of the stand-in: one to ship, one shipped in one package, one split in three
const NEW_ORDER = 'YL240525001'
const SHIPPED_ORDER = 'YL240525003'
const SPLIT_ORDER = 'YL240525004'

/** the local day n days before today, as the withdrawal's period takes it */
function daysAgo(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const TICKET_PRODUCT = 'P10003'
const NEW_PHONE = '13700137000'
const SMS_CODE = '12345'
const CHAIN = 'C20001'
const SPELL = 'A30001'
const GROUP_BUY = 'A30002'
const EVENT = 'E40001'
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

// a partner of the stand-in, and a pending withdrawal of the partners
const PARTNER = '3004'
const PENDING_WITHDRAWAL = '501'
const DISTRIBUTED = 'DP9001'

export const ACTIONS: Record<string, RouteLine> = {
  'pages/data/distribut_detail': { query: { id: PARTNER } },
  'pages/distribution/applycash': {
    controls: [
      { name: 'save rules', type: { quota: 200 }, calls: [['toggleEdit'], ['toggleEdit']] },
    ],
  },
  'pages/distribution/withdrawal': {
    query: { apply_id: PENDING_WITHDRAWAL, apply_index: '0' },
    controls: [
      { name: 'offline', calls: [['offline']], modals: [true], rereads: '/api/miniprogram.DistributWithdrawal/index' },
      { name: 'wechat', calls: [['wechat']], modals: [true], rereads: '/api/miniprogram.DistributWithdrawal/index' },
      { name: 'refuse', calls: [['refuse'], ['confirmReason', { value: '银行卡信息有误' }]] },
    ],
  },
  'pages/distribution/set_role': {
    controls: [{ name: 'save', type: { bhq_time: '30' }, calls: [['submit']] }],
  },
  'pages/distribution/product_list': {
    controls: [
      { name: 'search', type: { keyword: '苹果' }, calls: [['search']] },
      // the third product of the store is not in distribution
      { name: 'add', calls: [['choose', 2], ['add']] },
    ],
  },
  'pages/distribution/set_commission': {
    query: { disbut_code: DISTRIBUTED },
    controls: [{ name: 'save', calls: [['submit']] }],
  },
  'pages/distribution/commission_detail': {
    query: { disbut_code: DISTRIBUTED },
    controls: [{ name: 'end', calls: [['end']], modals: [true] }],
  },
  'pages/data_list/product_list': {
    controls: [
      { name: 'search', type: { keyWord: '橙' }, calls: [['search_product']] },
      { name: 'more', calls: [['getMoreData']] },
      { name: 'shelf', calls: [['tools_btn', 'down', 0]] },
      // the fifth row of the first class is off the shelf: "更多" offers "删除" second
      { name: 'delete', calls: [['tools_btn', 'more', 4]], sheets: [1], modals: [true] },
    ],
  },
  'pages/data_list/browse_list': { query: { type: 'product', product_code: MAIL_PRODUCT } },
  'pages/detail/product': { query: { product_code: MAIL_PRODUCT }, controls: [{ name: 'shelf', calls: [['shelves']] }] },
  'pages/data/product': { query: { product_code: MAIL_PRODUCT } },
  'pages/data/like_product': { query: { product_code: MAIL_PRODUCT } },
  'pages/data/unpaid_product': { query: { product_code: MAIL_PRODUCT } },
  'pages/product/publish': {
    query: { product_code: MAIL_PRODUCT },
    controls: [{ name: 'save', type: { title: '赣南脐橙10斤装', 'sku.0.price': '45.00' }, calls: [['save_status', 1, '发布成功']] }],
  },
  'pages/product/add_product': {
    query: { product_code: TICKET_PRODUCT },
    controls: [{ name: 'save', type: { title: '亲子乐园双人票', buy_limit: '2' }, calls: [['save_status', 1, '发布成功']] }],
  },
  'pages/product/classify': {
    controls: [
      { name: 'add', type: { name: '干货' }, calls: [['addClassfiy']] },
      { name: 'rename', calls: [['clickchangeClassIfy', 0], ['changeName', '新鲜水果'], ['confirmChangeName']] },
      { name: 'move up', calls: [['changeClassIfySort', 1]] },
      { name: 'delete', calls: [['delClassIfyName', 0]], modals: [true] },
    ],
  },
  'pages/product/tags': { query: { product_code: MAIL_PRODUCT } },
  'pages/course/index': { controls: [{ name: 'search', type: { searchVal: '社群' }, calls: [['search']] }] },
  'pages/incentive/incentive': { controls: [{ name: 'save', calls: [['save']] }] },
  'pages/my/group_room': {
    controls: [
      { name: 'rename', calls: [['name_focus', 0], ['name_input', 0, '柚岚福利群'], ['name_blur', 0]] },
      { name: 'delete', calls: [['del', 0]] },
      { name: 'move down', calls: [['move', 0, 1]] },
    ],
  },
  'pages/dynamics/publish_dynamics': {
    query: { hotspot_id: '103' },
    controls: [{ name: 'save', type: { title: '新品上架两斤装', content: '库尔勒香梨到货' }, calls: [['submitDynamic']] }],
  },
  'pages/dynamics/publish_article': { query: { hotspot_id: '102' } },
  'pages/dynamics/index': {
    query: { mode: '1' },
    controls: [
      { name: 'share', calls: [['clickShare', 0]] },
      { name: 'delete', calls: [['clickMore', 0]], sheets: [1], modals: [true] },
      // the sixth headline has a delivery scheduled
      { name: 'cancel delivery', calls: [['clickMore', 5]], sheets: [2], modals: [true] },
    ],
  },
  'pages/dynamics/detail': {
    query: { id: '101', dynamic_id: '5101', mode: '1' },
    controls: [
      { name: 'delete', calls: [['del']], modals: [true] },
      { name: 'poster', calls: [['share']] },
    ],
  },
  'pages/dynamics/video_list': {
    controls: [
      { name: 'search', type: { key_word: '橙园' }, calls: [['search']] },
      { name: 'share', calls: [['share', 'left', 0]] },
      { name: 'delete', calls: [['manage', 'left', 0]], sheets: [1], modals: [true] },
    ],
  },
  'pages/dynamics/video': {
    query: { id: '201' },
    controls: [
      { name: 'delete', calls: [['del']], modals: [true] },
      { name: 'poster', calls: [['share']] },
    ],
  },
  'pages/dynamics/publish_video': {
    query: { hotspot_id: '201' },
    controls: [{ name: 'save', type: { title: '橙园实拍新版', content: '今天的橙园' }, calls: [['submitVideo']] }],
  },
  'pages/data_list/share_list': {
    query: { hotspot_id: '101', dy_id: '5101' },
    controls: [
      { name: 'praise poster', calls: [['showPraiseUserPoster', 0]] },
      { name: 'ranking poster', calls: [['showRankListPoster']] },
    ],
  },
  'pages/tools/index': { controls: [{ name: 'live code', calls: [['open_huoma']] }] },
  'pages/message/comment': {
    query: { message_id: '700' },
    controls: [
      { name: 'reply', type: { reply_value: '谢谢支持' }, calls: [['send']] },
      { name: 'delete', calls: [['del']], modals: [true] },
    ],
  },
  'pages/message/interactive': {
    controls: [
      { name: 'filter', calls: [['set_filter', 1]] },
      { name: 'clear', calls: [['clear']] },
    ],
  },
  'pages/message/notice': {
    controls: [
      { name: 'open', calls: [['open', 0, 0]], quiet: true },
      { name: 'clear', calls: [['clear']] },
    ],
  },
  'pages/message/order': {
    controls: [
      { name: 'open', calls: [['open', 0, 0]], quiet: true },
      { name: 'clear', calls: [['clear']] },
    ],
  },
  'pages/proposal/detail': { query: { feedback_id: '900' } },
  'pages/success/release': { query: { type: '4', infocode: MAIL_PRODUCT } },
  'pages/robat/wechat_group': { query: { checkList: '["R3001"]' } },
  'pages/robat/index': { controls: [{ name: 'rename', type: { inputNickname: '小柚二号' }, calls: [['setName']] }] },
  'pages/robat/list': {
    controls: [
      { name: 'welcome word', calls: [['setWelcome', 0]] },
      { name: 'save welcome word', calls: [['setWelcome', 0], ['welcome.input', '欢迎新朋友'], ['welcome.save']] },
    ],
  },
  'pages/community/chatroom_users': {
    query: { room_id: 'R3001' },
    words: { '/api/miniprogram.Youlan/getWeChatGroupUsersList': '获取微信用户失败,请重试' },
    controls: [{ name: 'member', calls: [['go_user', 0]] }],
  },
  // virtual group 5001 has an activity word: linking offers it
  'pages/merge/chatroom': {
    query: { type: 'add', mw_id: '5001' },
    controls: [
      { name: 'search', type: { keyword: '福利' }, calls: [['search']] },
      { name: 'link', calls: [['check', 0], ['operate']] },
      { name: 'apply word', calls: [['check', 0], ['operate'], ['welWord.input', '欢迎加入！'], ['welWord.apply']] },
    ],
  },
  'pages/outerlink/course': { query: { url: 'https://course.example.com/lesson', id: '3' } },
  // virtual group 5001 has a linked WeChat group, members, drainage content and data
  // the send is swept with the poll stopped: a poll falling due meanwhile is the load's request, swept there
  'pages/analog_group/chat': {
    query: { id: '5001' },
    controls: [{ name: 'send', type: { msgtxt: '今晚开团', msgcontent: '今晚开团' }, calls: [['stopPoll'], ['sendmsg']] }],
  },
  'pages/analog_group/add': { query: { id: '5001' }, controls: [{ name: 'save', type: { name: '618好物团购群' }, calls: [['save']] }] },
  'pages/analog_group/member': {
    query: { id: '5001' },
    controls: [
      { name: 'search', type: { keyword: '柚' }, calls: [['search']] },
      { name: 'dissolve', calls: [['delanalog']], modals: [true] },
    ],
  },
  'pages/analog_group/relation': { query: { mw_id: '5001', title: '618好物团购群2' }, controls: [{ name: 'poster', calls: [['sharePoster', 0]] }] },
  'pages/analog_group/select_hotspot': { query: { mw_id: '5001' }, controls: [{ name: 'link', calls: [['choose', 0], ['share']] }] },
  // each chart asks its data once drawn; data that does not come is told under the chart's title
  'pages/analog_group/operate_data': {
    query: { mw_id: '5001', title: '618好物团购群2' },
    controls: [
      { name: 'line', calls: [['lineReady']] },
      { name: 'pie', calls: [['pieReady']] },
    ],
  },
  'pages/analog_group/invite_data': { query: { roomid: '5001' }, controls: [{ name: 'invitees', calls: [['open', 0]], quiet: true }] },
  'pages/outerlink/relation_links': { query: { url: 'https://course.example.com/home/Analog/index', id: '5001' } },
  'pages/webview/index': { query: { url: 'https://course.example.com/camp', title: '社群训练营' } },
  'pages/login/index': {
    controls: [{ name: 'sign in', type: { phone: '13800138000' }, calls: [['inputPwd', 'yl123456'], ['login_in']] }],
  },
  'pages/login/register': {
    controls: [
      { name: 'send code', type: { phone: NEW_PHONE }, calls: [['send_phone_msg']] },
      {
        name: 'register',
        type: { community_name: '柚岚新社群', phone: NEW_PHONE, var_code: SMS_CODE, pwd: 'yl123456', pwdt: 'yl123456' },
        calls: [['verifyData'], ['getUserProfile']],
      },
    ],
  },
  'pages/login/binding_phone': {
    query: { ios_openId: 'apple-sweep' },
    controls: [
      { name: 'send code', type: { phone: NEW_PHONE }, calls: [['send_phone_msg']] },
      { name: 'bind', type: { phone: '13800138000', var_code: SMS_CODE }, calls: [['verifyData'], ['binding_phone']], waits: ['isregister'] },
    ],
  },
  'pages/login/group_list': { query: { member_id: '1002' }, controls: [{ name: 'sign in', calls: [['login_group', 0]] }] },
  // the order and refund lists' footer reads "加载中" while the last page was full: more rows follow
  'pages/order/order_list': {
    moreMark: '加载中',
    controls: [
      { name: 'search', type: { keyWord: '小柚' }, calls: [['search']] },
      { name: 'more', calls: [['more']] },
      { name: 'tab', calls: [['changeTab', 2]] },
    ],
  },
  'pages/order/order_detail': { query: { order_sn: SHIPPED_ORDER } },
  'pages/order/fast_mail': {
    query: { order_sn: NEW_ORDER },
    controls: [{ name: 'save', type: { 'packages.0.code_numbers': 'SF1403958279999' }, calls: [['save']] }],
  },
  'pages/order/express': { query: { order_sn: SHIPPED_ORDER, ems_code: 'SF1403958271634' } },
  'pages/order/package': { query: { order_sn: SPLIT_ORDER } },
  'pages/order/refund_list': {
    moreMark: '加载中',
    controls: [{ name: 'search', type: { searchVal: '阿岚' }, calls: [['search']] }],
  },
  'pages/order/refund_detail': {
    query: { applyid: '301' },
    controls: [
      { name: 'refund', calls: [['decide']], modals: [true] },
      { name: 'reject', calls: [['onReason', { content: '商品已拆封' }]] },
    ],
  },
  'pages/scan/result': { query: { qrinfo: 'yl-ticket://verify?sn=T1&sign=a+b=c' }, controls: [{ name: 'use', calls: [['use']] }] },
  'pages/data/withdraw': {
    controls: [
      { name: 'period', calls: [['bindDateChange', daysAgo(2)]] },
      { name: 'apply', calls: [['formSubmit']] },
    ],
  },
  'pages/data/renzheng': {
    controls: [
      {
        name: 'submit',
        type: { face_photo: 1, back_photo: 2, name: '林晓岚', card_no: '110105199003071232', bank_num: '6222021234567890123', bank_name: '招商银行' },
        calls: [['formSubmit']],
      },
    ],
  },
  // the first chain is running with a delivery scheduled: its menu offers "编辑", "复制", "强制结束", "取消投放"
  'pages/jielong/index': {
    controls: [
      { name: 'edit', calls: [['clickMore', 0]], sheets: [0], refusalEnds: true },
      { name: 'end', calls: [['clickMore', 0]], sheets: [2], modals: [true] },
      { name: 'cancel delivery', calls: [['clickMore', 0]], sheets: [3], modals: [true] },
      { name: 'poster', calls: [['clickShare', 0]] },
    ],
  },
  'pages/jielong/publish': {
    query: { chains_code: CHAIN },
    words: { '/api/miniprogram.ChainsActivity/getChainsActivity': '活动被删除或退出,请重试' },
    controls: [{ name: 'publish', type: { title: '周末水果接龙' }, calls: [['publishBtn']] }],
  },
  'pages/detail/chains': {
    query: { chains_code: CHAIN },
    controls: [
      { name: 'edit', calls: [['edit']] },
      { name: 'end', calls: [['toend']], modals: [true] },
      { name: 'poster', calls: [['open_preview']] },
    ],
  },
  // the second coupon is open to members: it may be closed and shared
  'pages/coupons/index': {
    controls: [
      { name: 'close', calls: [['cancel', 1]], modals: [true] },
      { name: 'poster', calls: [['open_preview', 1]] },
    ],
  },
  'pages/coupons/issue': {
    controls: [
      {
        name: 'publish',
        type: { name: '跨年券', money: '5', send_end_time: TODAY, use_start_time: TODAY, use_end_time: TODAY },
        calls: [['formSubmit']],
      },
    ],
  },
  'pages/coupons/select_product': { controls: [{ name: 'search', type: { inputWord: '苹果' }, calls: [['onLoadSearch']] }] },
  'pages/coupons/select_recipiet': { controls: [{ name: 'search', type: { inputWord: '果' }, calls: [['onLoadSearch']] }] },
  // the first row is a spell-together activity, the second a group buy with partner commissions
  'pages/activity/index': {
    controls: [
      { name: 'poster', calls: [['clickShare', 0]] },
      { name: 'group-buy poster', calls: [['clickShare', 1]] },
    ],
  },
  'pages/activity/product_list': { controls: [{ name: 'search', type: { keyword: '橙' }, calls: [['search']] }] },
  'pages/activity/publish': { query: { activity_code: SPELL }, controls: [{ name: 'publish', type: { title: '脐橙一起拼' }, calls: [['check_pubish']] }] },
  'pages/group/publish': { query: { activity_code: GROUP_BUY }, controls: [{ name: 'publish', type: { title: '脐橙三人团' }, calls: [['check_pubish']] }] },
  'pages/detail/spell': { query: { activity_code: SPELL }, controls: [{ name: 'poster', calls: [['open_preview']] }] },
  'pages/detail/group_buy': { query: { activity_code: GROUP_BUY }, controls: [{ name: 'poster', calls: [['open_preview']] }] },
  'pages/product/success': { query: { activity_code: GROUP_BUY, entry_type: '3' }, controls: [{ name: 'poster', calls: [['open_preview']] }] },
  'pages/offline/index': { controls: [{ name: 'poster', calls: [['clickShare', 0]] }] },
  'pages/offline/publish': { query: { event_code: EVENT }, controls: [{ name: 'publish', type: { title: '周末亲子果园采摘活动' }, calls: [['save_status']] }] },
  'pages/detail/event': { query: { event_code: EVENT }, controls: [{ name: 'poster', calls: [['open_preview']] }] },
  'pages/data/event': { query: { event_code: EVENT }, controls: [{ name: 'poster', calls: [['open_preview']] }] },
  'pages/coupons/product': { query: { coupon_id: '2' } },
  'pages/coupons/data': { query: { coupon_id: '1' } },
  'pages/community/index': {
    controls: [
      { name: 'role tab', calls: [['changeTab', 'member']] },
      { name: 'chip', calls: [['changeChip', 2]] },
    ],
  },
  'pages/community/search': {
    controls: [
      { name: 'search', type: { keyWord: '小柚' }, calls: [['search']] },
      { name: 'more', type: { keyWord: '小柚' }, calls: [['search'], ['onReachBottom']] },
    ],
  },
  'pages/community/user_analysis': {
    query: { group_user_id: '3001' },
    controls: [
      { name: 'identity', calls: [['bindMultiPickerChange', [1, 2]]] },
      { name: 'origin', calls: [['openOrigin'], ['inputOrigin', '扫码进群'], ['confirmOrigin']] },
      { name: 'more footprints', calls: [['loadMore', 'actions']] },
    ],
  },
  'pages/community/manage_tags': {
    query: { group_user_id: '3001' },
    controls: [
      { name: 'new tag', type: { tags: '新标签' }, calls: [['addNewTag']] },
      { name: 'common tag', calls: [['addCommonTag', 0]] },
      { name: 'remove', calls: [['removeTag', 0]] },
    ],
  },
  'pages/my/index': {
    words: { '/api/miniprogram.My/getMyIndex': '获取数据失败,请重试' },
    controls: [{ name: 'poster', calls: [['open_poster']] }, { name: 'customer service', calls: [['call_kf']], quiet: true }],
  },
  'pages/my/perfect': { controls: [{ name: 'save', type: { name: '柚岚生活社', kf_phone: '13800138000' }, calls: [['save']] }] },
  'pages/my/edit_pwd': { controls: [{ name: 'change', type: { old_pwd: 'yl123456', new_pwd: 'yl654321', new_repeat_pwd: 'yl654321' }, calls: [['submit']] }] },
  'pages/admin/list': {
    controls: [
      { name: 'invite', calls: [['add']] },
      { name: 'remove', calls: [['del', 0]], modals: [true] },
    ],
  },
  'pages/shop/index': { controls: [{ name: 'customer service', calls: [['call_kf']], quiet: true }] },
  'pages/shop/mini_store': {
    controls: [
      { name: 'bind', type: { shopid: 'wx1234' }, calls: [['bind']], modals: [true] },
      { name: 'unbind', calls: [['unbind']], modals: [true] },
    ],
  },
  'pages/shop/jingdong': {
    controls: [
      { name: 'bind', type: { shopid: '10001' }, calls: [['bind']], modals: [true] },
      { name: 'unbind', calls: [['unbind']], modals: [true] },
    ],
  },
  'pages/shop/mini_program': {
    controls: [
      { name: 'bind', type: { shopid: 'wx5678' }, calls: [['bind']], modals: [true] },
      { name: 'unbind', calls: [['unbind']], modals: [true] },
    ],
  },
  'pages/data/channel': { controls: [{ name: 'move', calls: [['sortChannel', 2, 0]] }] },
  'pages/data/channel_edit': {
    query: { id: '5' },
    controls: [
      { name: 'save', type: { title: '好物推荐' }, calls: [['save']] },
      { name: 'delete', calls: [['del']], modals: [true] },
    ],
  },
  'pages/data/client_menu': { controls: [{ name: 'save', calls: [['save']], modals: [false] }] },
  'pages/data/bodymenu': {
    controls: [
      { name: 'hide', calls: [['showHide', 0, 0]] },
      { name: 'show', calls: [['showHide', 0, 1]] },
      { name: 'move', calls: [['sortMenu', 2, 0]] },
    ],
  },
  'pages/data/setmenu': {
    query: { id: '3' },
    controls: [
      { name: 'save', type: { title: '生鲜' }, calls: [['save']] },
      { name: 'delete', calls: [['del']] },
    ],
  },
  'pages/advertise/index': {
    words: { '/api/miniprogram.Advertise/delAdvertise': '网络开小差了，请稍后重试' },
    controls: [{ name: 'delete', calls: [['more', 0]], sheets: [1], modals: [true] }],
  },
  'pages/advertise/add': { query: { id: '1' }, controls: [{ name: 'save', calls: [['save']] }] },
  'pages/advertise/content': {
    query: { relation_type: 'spread', relation_id: '0', relation_name: '' },
    controls: [{ name: 'search', type: { keyword: '打卡' }, calls: [['search']] }],
  },
  // topics: the first is open with 25 posts, 12 topics in all; the second challenge place holds 25 entries
  'pages/topic/index': {
    controls: [
      { name: 'close', calls: [['clickMore', 0]], sheets: [1], modals: [true] },
      { name: 'delete', calls: [['clickMore', 0]], sheets: [2], modals: [true] },
      { name: 'poster', calls: [['clickShare', 0]] },
    ],
  },
  'pages/topic/publish': { query: { topic_code: 'T303' }, controls: [{ name: 'save', type: { title: '家乡味道' }, calls: [['publish']] }] },
  'pages/topic/detail': {
    query: { topic_code: 'T301' },
    controls: [
      { name: 'feature', calls: [['setIscream', 1, '1']] },
      { name: 'hide', calls: [['setHideHospot', 1, '-1']] },
      { name: 'tab', calls: [['changeIscream', true]] },
      { name: 'close', calls: [['close_topic']], modals: [true] },
      { name: 'delete', calls: [['delete_topic']], modals: [true] },
      { name: 'poster', calls: [['share_topic']] },
    ],
  },
  'pages/topic/like_list': { query: { topic_code: 'T301' }, controls: [{ name: 'date', calls: [['changeDate', 'end', TODAY]] }] },
  'pages/topic/statistics': { query: { topic_id: '301' }, controls: [{ name: 'date', calls: [['changeDate', 'end', TODAY]] }] },
  'pages/topic/active_list': { query: { topic_id: '301' }, controls: [{ name: 'date', calls: [['changeDate', 'end', TODAY]] }] },
  'pages/topic_spread/publish': { query: { event_id: '7000' }, controls: [{ name: 'publish', type: { title: '打卡挑战' }, calls: [['submit']] }] },
  'pages/topic_spread/detail': {
    query: { id: '7000' },
    controls: [
      { name: 'hide', calls: [['clickShare', 0, 'left', -1]] },
      { name: 'feature', calls: [['clickMore', 0, 'right', 1]] },
      { name: 'tab', calls: [['changeIscream', true]] },
      { name: 'close', calls: [['close_topic']], modals: [true] },
      { name: 'delete', calls: [['delete_topic']], modals: [true] },
      { name: 'poster', calls: [['share']] },
    ],
  },
  // live broadcasts: the first has not started, the third is a push-stream live, the seventh has ended
  'pages/live_broadcase/index': {
    controls: [
      { name: 'push address', calls: [['showPushUrl', 2]] },
      { name: 'replay', calls: [['more', 6], ['saveReplay']], sheets: [0] },
      { name: 'delete', calls: [['more', 0]], sheets: [2], modals: [true] },
      { name: 'poster', calls: [['share', 0]] },
    ],
  },
  'pages/live_broadcase/publish': { controls: [{ name: 'anchor', type: { anchor_wechat: 'youlan_anchor' }, calls: [['check_auchor_wechat']] }] },
  'pages/live_broadcase/publish2': {
    query: { live_no: '', group_code: 'G1001' },
    controls: [
      {
        name: 'create',
        type: {
          baseInfo: { live_id: 0, title: '周五水果专场', live_no: '', start_time: '2030-05-01 20:00', end_time: '2030-05-01 22:00', anchor_name: '小柚', anchor_wechat: 'youlan_anchor', check_wx: 3, price: 0, cover: 9801, live_bg: 9811, content: '' },
        },
        calls: [['create_live']],
        // the broadcast is saved before its poster is asked: without one the setup still closes onto the list
        afterSave: ['/api/miniprogram.Poster/get_poster', '/public/images/poster/live.png'],
      },
    ],
  },
  'pages/live_broadcase/data': { query: { id: '606' } },
  'pages/live_broadcase/part_in': { query: { live_id: '606' } },
  'pages/community/edit_score': {
    query: { guid: '3001' },
    // typed through the form's handlers: a change that went through empties the form, whatever its reloads meet
    controls: [{ name: 'save', calls: [['openForm', 1], ['inputScore', '5'], ['inputRemark', '奖励'], ['save']] }],
  },
  // the sample owner is not verified yet: the applications are answered -3, whose question stays unanswered
  'pages/brand/introduce': { query: { type: 'my_goods' } },
  // the verification state that did not come is asked again when a brand is tapped
  'pages/brand/list': { retry: [['open', 0]] },
  'pages/brand/choose': { controls: [{ name: 'apply', calls: [['apply', 1]], modals: [false] }] },
  'pages/brand/apply': { query: { brand_id: '7' }, controls: [{ name: 'submit', calls: [['submit']], modals: [false] }] },
  'pages/brand/detail': { query: { brand_id: '6' }, controls: [{ name: 'apply', calls: [['clickbtn']], modals: [false] }] },
  'pages/brand/goods_list': {
    controls: [
      { name: 'tab', calls: [['changeNav', 2]] },
      { name: 'bring', calls: [['openBringBox', 8], ['confirmBring']] },
      { name: 'stop', calls: [['cancelBring', 0]], modals: [true] },
    ],
  },
  'pages/brand/goods': {
    query: { product_id: '1' },
    controls: [
      { name: 'comments', calls: [['fold']] },
      { name: 'stop', calls: [['cancelBring']], modals: [true] },
    ],
  },
  'pages/brand/my_goods': {
    controls: [
      { name: 'tab', calls: [['changeNav', 2]] },
      { name: 'change class', calls: [['openBringBox', 0, true], ['confirmBring']] },
      { name: 'stop', calls: [['cancelBring', 0]], modals: [true] },
    ],
  },
  'pages/share/index': { query: { type: 'product', value: 'BP0001', tab: '1' }, controls: [{ name: 'poster', calls: [['savePoster']] }] },
  'pages/brand/promotion_detail': { controls: [{ name: 'tab', calls: [['changeNav', 1]] }] },
  'pages/brand/withdrawal': {
    controls: [{ name: 'apply', type: { apply_money: '10' }, calls: [['submit']], rereads: '/api/miniprogram.BranderPartner/getApplyWithdrawDetail' }],
  },
  'pages/authentication/personal': { controls: [{ name: 'submit', type: { agree: true, selectServeIndex: 0 }, calls: [['submit']] }] },
  'pages/authentication/personal_matel': {
    controls: [{ name: 'submit', type: { realname: '张三', idcard: '11010519491231002X', 'idcardFront.id': 1, 'idcardBack.id': 2 }, calls: [['submit']] }],
  },
  'pages/invitation/from_brand': {
    query: { scene: 'BX0007' },
    controls: [
      { name: 'relate', calls: [['relate', 0]] },
      { name: 'enter', calls: [['enter', 0]] },
    ],
  },
  'pages/member/edit_level': { controls: [{ name: 'save', calls: [['addLevel'], ['inputName', 4, '至尊会员'], ['save']] }] },
  'pages/member/recruit_info': { controls: [{ name: 'save', calls: [['moveUp', 1], ['save']] }] },
  'pages/distribution/recruit': { controls: [{ name: 'text', calls: [['inputText', '合伙人招募'], ['saveText']] }] },
  // the first invitation in use, the newest expired one
  'pages/member/invite_list': { controls: [{ name: 'poster', calls: [['poster', 0]] }] },
  'pages/member/invite': {
    query: { id: '503' },
    controls: [
      { name: 'save', calls: [['inputDesc', '门店海报'], ['save', 'save']] },
      { name: 'start', calls: [['save', 'start']] },
    ],
  },
  // the first applications are pending
  'pages/member/apply_list': {
    controls: [
      { name: 'agree', calls: [['agree', 0]] },
      { name: 'refuse', calls: [['refuse', 0], ['inputReason', '资料不全'], ['confirmRefuse']] },
    ],
  },
  'pages/distribution/invite': { controls: [{ name: 'poster', calls: [['choose', 1], ['makePoster']] }] },
  'pages/data/distribut': {
    controls: [
      { name: 'agree', calls: [['shenhe', 0, 'agree']] },
      { name: 'partners', calls: [['switchTab_', 1]] },
    ],
  },
  'pages/message/examine': { controls: [{ name: 'refuse', calls: [['decide', 0, 'refuse']] }] },
  // a pending application with orders over two pages
  'pages/message/examine_detail': {
    query: { apply_history_id: '801' },
    controls: [
      { name: 'orders', calls: [['chooseTab', 1], ['@reachBottom']] },
      { name: 'agree', calls: [['decide', 'agree']] },
    ],
  },
}

/** Requests screens send by themselves whose failure needs no word: counters of badges and read marks (the other checks still apply). */
export const QUIET = [
  // the customer-service number of the settings stands when the service names none
  '/api/miniprogram.Login/get_custom_phone',
  '/api/miniprogram.Data/getNewUser',
  '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount',
  '/api/miniprogram.GroupMessage/getUnreadNotice',
  '/api/miniprogram.Data/orderWaitingNum',
  '/api/miniprogram.Data/fx_tx_num',
  '/api/miniprogram.HomePage/readCourseAction',
  // the ids of the WeChat subscription offered beside the registration, where WeChat is
  '/api/miniprogram.Register/getTemplate',
  // the return address only fills the boxes of its dialog, which the operator may type himself
  '/api/miniprogram.Refund/getNewReturnInfo',
  // a courier looked up by its number: the courier stays as chosen, and may be picked
  '/api/KuaiDi/obtain_kd',
  // a trace that cannot be had reads "订单物流信息尚未更新" or "没有查询到物流信息" where the trace stands
  '/api/KuaiDi/query',
  // whether a content form may choose channels (the row stays choosable) and whether products exist to link (the quick form still links one)
  '/api/miniprogram.Channel/getIsShowChannel',
  // the challenge preview's sample film: without it the preview keeps its poster
  '/api/miniprogram.SpreadEvent/getDefaultVideo',
  '/api/miniprogram.Product/getProductList',
  // the notices offered after an application or a withdrawal: without their ids none is offered
  '/api/miniprogram.BranderDistribution/getApplyTempids',
  '/api/miniprogram.BranderPartner/getWithdrawTempids',
  // a brand row read again on show keeps what it showed; the tabs' counts keep their labels
  '/api/miniprogram.BranderDistribution/getBrindProducts_point',
  '/api/miniprogram.BranderDistribution/getGroupBrindProducts_point',
  '/api/miniprogram.BranderDistribution/getGroupBrindProductsCount',
  // the reward rules of a ranking: without them the ranking shows no rules block
  '/api/miniprogram.data/getHotspotAward',
  '/api/miniprogram.data/getLiveAward',
  // the console's poll: the next poll asks again, and the messages held stay
  '/api/miniprogram.Analog/room_msg',
]

/** Controls of the table that only read, share or open: every other control saves, closes, deletes or moves money and is also tapped twice at once. */
export const READS = new Set([
  'poster', 'ranking poster', 'praise poster', 'group-buy poster', 'share', 'search', 'more', 'more footprints', 'tab', 'role tab', 'chip',
  'filter', 'date', 'period', 'open', 'edit', 'orders', 'partners', 'member', 'invitees', 'comments', 'line', 'pie', 'live code',
  'push address', 'customer service', 'welcome word', 'anchor', 'enter', 'sign in', 'send code',
])

export const isSave = (c: Control) => !c.auto && !READS.has(c.name)

/** read controls that switch or page a list: after a failure the list's own retry asks again, not the same tab tapped again */
export const SWITCHES = new Set(['search', 'more', 'more footprints', 'tab', 'role tab', 'chip', 'filter', 'date', 'period', 'orders', 'partners'])

/** the gestures every screen that has them is swept with */
export const GESTURES: Control[] = [
  { name: 'pull-down', calls: [['@pullDown']], auto: true },
  { name: 'reach bottom', calls: [['@reachBottom']], auto: true },
]
