// The home-page recommendation help: how a published activity reaches the home page of the client mini program.
// Its host holds one and calls show(); it answers nothing.
import { reactive } from 'vue'

export class SendAd {
  state = reactive({ isshow: false })

  show() {
    this.state.isshow = true
  }

  _hide() {
    this.state.isshow = false
  }
}
