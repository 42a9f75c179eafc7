// The "我的" tab: restores the session on load and signs out; the rest of the tab comes with its own screens' work.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { get_userinfo, sign_out } from '@/utils/util'

export default class MyTab extends Screen {
  state = reactive({})

  override onLoad() {
    get_userinfo((r) => {
      if (r === 'noUserInfo') void this.reLaunch('/pages/login/author')
    })
  }

  override onShow() {
    this.hideTabBar()
    platform.storage.set('urls', 'pages/my/index')
  }

  loginOut() {
    void platform.ui.showModal({ title: '友情提示', content: '是否退出登录？' }).then((r) => {
      if (!r.confirm) return
      sign_out()
      platform.storage.set('is_erp', false)
      void this.reLaunch('/pages/login/author')
    })
  }
}
