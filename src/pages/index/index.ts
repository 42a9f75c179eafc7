// The home dashboard (entry screen): restores the session and shows the tab bar; its blocks come with the home screen's own work.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { get_userinfo, xq_num } from '@/utils/util'
import { report } from '@/utils/action'

export default class Home extends Screen {
  state = reactive({ msg_txt: 0 as unknown, signed_in: false })

  override onLoad() {
    get_userinfo((r) => {
      if (r === 'noUserInfo') {
        void this.redirectTo('/pages/login/author')
        return
      }
      this.state.signed_in = true
      report('view', '', '打开首页')
    })
  }

  override onShow() {
    this.hideTabBar()
    platform.storage.set('urls', 'pages/index/index')
    if (this.state.signed_in) xq_num(this)
  }
}
