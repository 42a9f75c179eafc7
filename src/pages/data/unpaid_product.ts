// The users who ordered the item within 24 hours without paying.
import { OffsetUserList, userLine } from '@/components/product/user_list/user_list'
import { PRODUCT_DATA, type UnpaidRow } from '@/api/product_library'

export default class UnpaidProduct extends OffsetUserList<UnpaidRow> {
  constructor() {
    super({
      path: PRODUCT_DATA.unpaidList,
      remark: '产品数据24小时未支付用户列表',
      emptyImage: '/miniprogram/community/no_users.png',
      emptyText: '暂时还没有下单未支付的小伙伴',
      row: (r) => userLine(r, r.add_time, [`下单了【${r.sku_name ?? ''}】 x${r.product_num ?? ''}`]),
    })
  }
}
