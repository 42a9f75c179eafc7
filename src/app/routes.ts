// The app configuration: the entry screen, the default window, the system tab bar and every route with its window options.

export interface SubWindow {
  id: string
  route: string
  /** placement in layout units (750 = full width) */
  style: { left?: number; right?: number; top?: number; bottom?: number; width?: number; height?: number }
}

export interface RouteRecord {
  route: string
  /** window title; absent or empty opens an empty title bar */
  title?: string
  tab?: boolean
  pullDown?: boolean
  noTitleBar?: boolean
  whiteText?: boolean
  noScrollBar?: boolean
  titleBg?: string
  subWindows?: SubWindow[]
}

export const APP_NAME = '柚岚'
export const ENTRY_ROUTE = 'pages/index/index'

export const DEFAULT_WINDOW = {
  titleColor: '#000000',
  title: '',
  titleBg: '#FFFFFF',
  background: '#FFFFFF',
}

export const SYSTEM_TAB_BAR = {
  color: '#333333',
  selectedColor: '#2D52B6',
  borderStyle: 'black',
  background: '#FFFFFF',
  list: [
    { text: '首页', route: 'pages/index/index', icon: 'static/images/tabbar1.png', selectedIcon: 'static/images/check_tabbar1.png' },
    { text: '社群', route: 'pages/community/index', icon: 'static/images/tabbar2.png', selectedIcon: 'static/images/check_tabbar2.png' },
    { text: '工具', route: 'pages/tools/index', icon: 'static/images/tabbar4.png', selectedIcon: 'static/images/check_tabbar4.png' },
    { text: '我的', route: 'pages/my/index', icon: 'static/images/tabbar3.png', selectedIcon: 'static/images/check_tabbar3.png' },
  ],
}

const TOPIC_SPREAD_SUB_WINDOWS: SubWindow[] = [
  { id: 'submit', route: 'pages/topic_spread/submit_btn', style: { left: 0, right: 0, bottom: 0, height: 150 } },
  { id: 'watermark', route: 'pages/topic_spread/video_watermark', style: { top: 0, left: 0, width: 0, height: 0 } },
]

export const ROUTES: RouteRecord[] = [
  { route: 'pages/index/index', tab: true, pullDown: true, noTitleBar: true, whiteText: true },
  { route: 'pages/index/choose_spread', title: '传播模板' },
  { route: 'pages/index/today_visitor', title: '今日访客' },
  { route: 'pages/authentication/choose_identity', title: '' },
  { route: 'pages/authentication/personal', title: '' },
  { route: 'pages/authentication/personal_matel', title: '实名认证' },
  { route: 'pages/authentication/agreement', title: '服务协议' },
  { route: 'pages/brand/apply', title: '申请合作' },
  { route: 'pages/brand/detail', noTitleBar: true },
  { route: 'pages/brand/choose', title: '选择品牌商', pullDown: true },
  { route: 'pages/brand/commissions', title: '', pullDown: true },
  { route: 'pages/brand/goods_list', title: '带货中心', pullDown: true },
  { route: 'pages/brand/goods', noTitleBar: true },
  { route: 'pages/brand/introduce', title: '品牌合作' },
  { route: 'pages/brand/list', title: '合作品牌', pullDown: true },
  { route: 'pages/brand/my_goods', title: '我的带货', pullDown: true },
  { route: 'pages/brand/promotion_detail', title: '推广明细', pullDown: true },
  { route: 'pages/brand/withdrawal_record', title: '提现记录', pullDown: true },
  { route: 'pages/brand/withdrawal', title: '提现申请' },
  { route: 'pages/invitation/from_brand', title: '选择社群' },
  { route: 'pages/image_clipper/image_cropper', noTitleBar: true },
  { route: 'pages/analog_group/add', title: '创建微信群传播' },
  { route: 'pages/analog_group/relation', title: '' },
  { route: 'pages/analog_group/chat', title: '社群智能助手', pullDown: true },
  { route: 'pages/analog_group/operate_data', title: '' },
  { route: 'pages/analog_group/invite_data', title: '邀请数据' },
  { route: 'pages/analog_group/member', title: '群成员' },
  { route: 'pages/analog_group/select_hotspot', title: '选择内容' },
  { route: 'pages/robat/index', title: '社群智能助手' },
  { route: 'pages/robat/list', title: '微信群管理', pullDown: true },
  { route: 'pages/robat/wechat_group', title: '投放微信群' },
  { route: 'pages/merge/chatroom', title: '选择微信群' },
  { route: 'pages/explain/relation_wechat', title: '关联微信群后能帮我做什么？' },
  { route: 'pages/outerlink/course', title: '柚岚-引爆社群' },
  { route: 'pages/outerlink/lanqiaojia', title: '' },
  { route: 'pages/outerlink/relation_links', title: '' },
  { route: 'pages/course/index', title: '柚岚使用入门', pullDown: true },
  { route: 'pages/coupons/index', title: '优惠券管理', pullDown: true },
  { route: 'pages/coupons/data', title: '优惠券数据', pullDown: true },
  { route: 'pages/coupons/issue', title: '发布优惠券' },
  { route: 'pages/coupons/product', title: '可用商品' },
  { route: 'pages/coupons/select_product', title: '选择产品' },
  { route: 'pages/coupons/select_recipiet', title: '选择领取人' },
  { route: 'pages/webview/index', title: '社群训练营' },
  { route: 'pages/dynamics/detail', title: '头条' },
  { route: 'pages/dynamics/index', title: '头条', pullDown: true },
  { route: 'pages/dynamics/publish_article', title: '发布文章', noScrollBar: true },
  { route: 'pages/dynamics/publish_dynamics', title: '发布头条' },
  { route: 'pages/dynamics/video', title: '短视频动态' },
  { route: 'pages/dynamics/video_list', title: '短视频', pullDown: true },
  { route: 'pages/dynamics/publish_video', title: '发布短视频' },
  { route: 'pages/topic/publish', title: '创建话题' },
  { route: 'pages/topic/index', title: '话题', pullDown: true },
  { route: 'pages/topic/detail', title: '话题详情', pullDown: true },
  { route: 'pages/topic/like_list', title: '点赞排行榜', pullDown: true },
  { route: 'pages/topic/statistics', title: '打卡统计', pullDown: true },
  { route: 'pages/topic/active_list', title: '活跃排行榜', pullDown: true },
  { route: 'pages/data_list/browse_list', title: '浏览该商品大于20秒' },
  { route: 'pages/data_list/share_list', title: '影响力排行榜' },
  { route: 'pages/data_list/product_list', title: '产品库', pullDown: true },
  { route: 'pages/jielong/index', title: '商品接龙', pullDown: true },
  { route: 'pages/jielong/publish', title: '发布活动' },
  { route: 'pages/jielong/sku_list', title: '设置多规格' },
  { route: 'pages/detail/chains', noTitleBar: true },
  { route: 'pages/detail/spell', noTitleBar: true },
  { route: 'pages/detail/together_rule', title: '一起拼规则' },
  { route: 'pages/detail/group_buy', title: '活动详情' },
  { route: 'pages/detail/product', noTitleBar: true },
  { route: 'pages/detail/event', title: '活动详情' },
  { route: 'pages/activity/index', title: '群拼团', pullDown: true },
  { route: 'pages/activity/publish', title: '发布活动' },
  { route: 'pages/activity/rule_text', title: '设置活动规则' },
  { route: 'pages/activity/product_list', title: '选择关联产品' },
  { route: 'pages/group/publish', title: '发布团购' },
  { route: 'pages/group/commission', title: '佣金设置' },
  { route: 'pages/shop/index', title: '第三方商城设置' },
  { route: 'pages/shop/jingdong', title: '京东店铺绑定' },
  { route: 'pages/shop/mini_program', title: '微信小程序绑定' },
  { route: 'pages/shop/mini_store', title: '微信小商店绑定' },
  { route: 'pages/product/classify', title: '分类管理' },
  { route: 'pages/product/publish', title: '发布产品' },
  { route: 'pages/product/detail', title: '设置产品/活动详情' },
  { route: 'pages/product/detail_text', title: '文本详情' },
  { route: 'pages/product/add_product', title: '发布产品' },
  { route: 'pages/product/tags', title: '添加标签' },
  { route: 'pages/product/sku', title: '设置规格' },
  { route: 'pages/product/ticket_sku', title: '设置规格' },
  { route: 'pages/product/success', title: '发布成功' },
  { route: 'pages/order/order_list', title: '订单列表', noScrollBar: true },
  { route: 'pages/order/order_detail', title: '订单详情' },
  { route: 'pages/order/fast_mail', title: '发快递' },
  { route: 'pages/order/express', title: '物流信息' },
  { route: 'pages/order/package', title: '包裹列表' },
  { route: 'pages/order/refund_list', title: '退款列表', pullDown: true },
  { route: 'pages/order/refund_detail', title: '退款售后' },
  { route: 'pages/scan/result', title: '验票核销' },
  { route: 'pages/share/index', title: '微信好友分享' },
  { route: 'pages/proposal/list', title: '意见反馈', pullDown: true },
  { route: 'pages/proposal/detail', title: '意见反馈' },
  { route: 'pages/data/channel', title: '内容频道设置' },
  { route: 'pages/data/channel_edit', title: '内容频道设置' },
  { route: 'pages/data/client_menu', title: '设置底部菜单' },
  { route: 'pages/data/bodymenu', title: '主题菜单' },
  { route: 'pages/data/setmenu', title: '设置主题菜单' },
  { route: 'pages/data/distribut', title: '合伙人' },
  { route: 'pages/data/distribut_detail', title: '合伙人详情' },
  { route: 'pages/data/event', title: '线下活动数据' },
  { route: 'pages/data/wallet', title: '钱包' },
  { route: 'pages/data/renzheng', title: '实名认证' },
  { route: 'pages/data/withdraw', title: '提现申请' },
  { route: 'pages/data/withdraw_record', title: '提现记录' },
  { route: 'pages/data/product', noTitleBar: true },
  { route: 'pages/data/like_product', title: 'TA们在点赞' },
  { route: 'pages/data/unpaid_product', title: '下单未支付用户' },
  { route: 'pages/my/group_room', title: '群二维码' },
  { route: 'pages/my/index', tab: true, noTitleBar: true, whiteText: true },
  { route: 'pages/my/perfect', title: '完善信息' },
  { route: 'pages/my/edit_pwd', title: '修改密码' },
  { route: 'pages/my/invite_group_owner', title: '邀请好友' },
  { route: 'pages/incentive/incentive', title: '积分激励' },
  { route: 'pages/member/level', title: '会员等级', pullDown: true },
  { route: 'pages/member/edit_level', title: '会员等级设置' },
  { route: 'pages/member/invite_list', title: '批量邀请会员', pullDown: true },
  { route: 'pages/member/invite', title: '批量邀请会员' },
  { route: 'pages/member/apply_list', title: '会员申请列表', pullDown: true },
  { route: 'pages/member/recruit_info', title: '会员招募设置' },
  { route: 'pages/member/recruit', title: '会员招募' },
  { route: 'pages/distribution/product', title: '分销产品' },
  { route: 'pages/distribution/commission_detail', title: '佣金详情' },
  { route: 'pages/distribution/set_commission', title: '佣金设置' },
  { route: 'pages/distribution/invite', title: '邀请合伙人' },
  { route: 'pages/distribution/recruit', title: '合伙人招募设置' },
  { route: 'pages/distribution/set_role', title: '合伙人角色' },
  { route: 'pages/distribution/applycash', title: '合伙人提现' },
  { route: 'pages/distribution/withdrawal', title: '佣金提现申请' },
  { route: 'pages/distribution/product_list', title: '选择产品' },
  { route: 'pages/success/release', title: '' },
  { route: 'pages/community/index', tab: true, pullDown: true, noTitleBar: true, whiteText: true, noScrollBar: true },
  { route: 'pages/community/search', title: '搜索社群用户' },
  { route: 'pages/community/user_analysis', title: '用户详情' },
  { route: 'pages/community/manage_tags', title: '用户标签' },
  { route: 'pages/community/chatroom_users', title: '微信群成员' },
  { route: 'pages/community/edit_score', title: '用户积分' },
  { route: 'pages/message/examine_detail', title: '用户详情' },
  { route: 'pages/message/index', title: '消息' },
  { route: 'pages/message/examine', title: '审核消息列表' },
  { route: 'pages/message/server', title: '服务通知' },
  { route: 'pages/message/order', title: '订单提醒' },
  { route: 'pages/message/comment', title: '评论通知' },
  { route: 'pages/message/interactive', pullDown: true, noTitleBar: true },
  { route: 'pages/message/notice', title: '系统消息' },
  { route: 'pages/tools/index', title: '工具', tab: true, titleBg: '#FFFFFF' },
  { route: 'pages/tools/video', title: '上传视频', titleBg: '#FFFFFF' },
  { route: 'pages/live_broadcase/index', title: '社群直播', pullDown: true },
  { route: 'pages/live_broadcase/publish', title: '创建直播' },
  { route: 'pages/live_broadcase/publish2', title: '功能设置' },
  { route: 'pages/live_broadcase/content', title: '直播预告/介绍' },
  { route: 'pages/live_broadcase/data', title: '直播数据' },
  { route: 'pages/live_broadcase/part_in', title: '参与人', pullDown: true },
  { route: 'pages/advertise/index', title: '轮播图设置', pullDown: true },
  { route: 'pages/advertise/add', title: '轮播图设置' },
  { route: 'pages/advertise/content', title: '', pullDown: true },
  { route: 'pages/offline/publish', title: '发布线下活动' },
  { route: 'pages/offline/index', title: '群活动', pullDown: true },
  { route: 'pages/admin/list', title: '管理员列表' },
  { route: 'pages/login/author', noTitleBar: true },
  { route: 'pages/login/index', title: '用户账号登录' },
  { route: 'pages/login/binding_phone', title: '手机绑定' },
  { route: 'pages/login/treaty', title: '用户使用协议' },
  { route: 'pages/login/register', title: '创建社群' },
  { route: 'pages/login/group_list', title: '切换社群' },
  { route: 'pages/topic_spread/detail', title: '话题挑战赛详情', pullDown: true },
  { route: 'pages/topic_spread/publish', title: '创建话题挑战赛', subWindows: TOPIC_SPREAD_SUB_WINDOWS },
]

const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

export function routeRecord(route: string): RouteRecord | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true
}

export const TAB_ROUTES = ROUTES.filter((r) => r.tab).map((r) => r.route)
