// The users who liked the item.
import { OffsetUserList, userLine } from '@/components/product/user_list/user_list'
import { PRODUCT_DATA, type LikeRow } from '@/api/product_library'

export default class LikeProduct extends OffsetUserList<LikeRow> {
  constructor() {
    super({
      path: PRODUCT_DATA.likeList,
      remark: '产品数据点赞用户列表',
      emptyImage: '/miniprogram/empty-like.png',
      emptyText: '暂时还没有小伙伴给TA点赞',
      row: (r) => userLine(r, r.create_time, ['点赞了' + (r.title ?? '')]),
    })
  }
}
