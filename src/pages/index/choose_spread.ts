// The templates with which a spreading activity starts; one is live, the other announces more.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'

export default class ChooseSpread extends Screen {
  override reports = { view: '进入了选择传播模板页', close: '关闭了选择传播模板页' }

  state = reactive({ imgurl: getApp().globalData.posturl + '/public/images/miniprogram' })

  /** a live template carries its route; it opens as it stands */
  choseTemplete(url: string) {
    if (url) void this.navigateTo(url)
  }
}
