// The tutorial overlay of the group live code: two examples, then the step that sets the live code up.
import { reactive } from 'vue'

/** the two examples: a one-off campaign gathered through the live code, and a community grown from nothing */
export const METHOD_DATA: string[][] = [
  [
    '活动前一天：上传 3 个新建的微信群二维码，生成群活码',
    '活动海报、朋友圈、公众号文章统一放上群活码',
    '用户扫码后自动进入未满员的微信群，满员时自动切换下一个群',
    '活动当天在群内发布福利与商品，集中转化',
    '活动结束后更换新的群二维码，活码不变，下次活动继续使用',
  ],
  [
    '先建 1 个种子群，邀请身边的老顾客与好友加入',
    '上传种子群二维码，生成群活码，挂到社群主页与商品海报上',
    '每天在群内分享内容与福利，老成员邀请新朋友扫码入群',
    '群满后上传新群二维码，新用户自动进入新群',
    '定期维护到期的群二维码，活码长期有效，社群持续增长',
  ],
]

export class HuomaCourse {
  state = reactive({ isshow: false, play_method: 0 as 0 | 1, method_data: METHOD_DATA })

  /** onSetHuoma answers the overlay's last step: the host sets the live code up */
  constructor(private onSetHuoma: () => void) {}

  show() {
    this.state.isshow = true
  }

  /** the backdrop and the close mark: the example last seen stays for the next opening */
  close() {
    this.state.isshow = false
  }

  next() {
    this.state.play_method = 1
  }

  setHuoma() {
    this.state.isshow = false
    this.state.play_method = 0
    this.onSetHuoma()
  }
}
