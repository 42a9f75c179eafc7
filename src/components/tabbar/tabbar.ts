// The tab bar's behaviour: its items, the publishing sheet and what choosing an entry does.
import { reactive } from 'vue'
import { getApp } from '@/app/app'
import { nav } from '@/runtime/navigator'
import { report } from '@/utils/action'

export const TAB_ITEMS = [
  { label: '首页', route: '/pages/index/index', icon: '/static/images/tabbar1.png', selectedIcon: '/static/images/check_tabbar1.png' },
  { label: '社群', route: '/pages/community/index', icon: '/static/images/tabbar2.png', selectedIcon: '/static/images/check_tabbar2.png' },
  { label: '工具', route: '/pages/tools/index', icon: '/static/images/tabbar4.png', selectedIcon: '/static/images/check_tabbar4.png' },
  { label: '我的', route: '/pages/my/index', icon: '/static/images/tabbar3.png', selectedIcon: '/static/images/check_tabbar3.png' },
]

export const SHEET_ENTRIES = [
  { label: '发头条', type: 'hotspot', route: '/pages/dynamics/publish_dynamics', icon: '/tool/hotspot-icon.png' },
  { label: '写文章', type: 'article', route: '/pages/dynamics/publish_article', icon: '/tool/article.png' },
  { label: '短视频', type: 'video', route: '/pages/dynamics/publish_video', icon: '/tool/video.png' },
  { label: '话题', type: 'topic', route: '/pages/topic/publish', icon: '/tool/topic-icon.png' },
  { label: '话题挑战赛', type: 'topic_spread', route: '/pages/topic_spread/publish', icon: '/ishot.png' },
]

export class TabbarModel {
  state = reactive({ showTabbar: true, showSpread: false, user_num: 0, user_text: '' })

  /** where the sheet's icons lie on the server */
  get imgurl(): string {
    return getApp().globalData.posturl + '/public/images/miniprogram'
  }

  switchTab(index: number) {
    const item = TAB_ITEMS[index]
    if (item) void nav().switchTab(item.route)
  }

  /** the centre button, the backdrop and the close button */
  toggle() {
    this.state.showSpread = this.state.showTabbar
    this.state.showTabbar = !this.state.showTabbar
  }

  choose(index: number) {
    const entry = SHEET_ENTRIES[index]
    if (!entry) return
    report('click', 'tabbar', '自定义tabbar点击' + entry.type)
    this.state.showTabbar = true
    this.state.showSpread = false
    void nav().navigateTo(entry.route)
  }
}
