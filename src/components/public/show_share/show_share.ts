// The share-card example's behaviour: its host holds one and calls show() from its "分享示例".
import { reactive } from 'vue'

export const DEFAULT_DESC = '分享标题和描述将在'

export class ShareExample {
  state = reactive({ isshow: false })

  show() {
    this.state.isshow = true
  }

  _hide() {
    this.state.isshow = false
  }
}
