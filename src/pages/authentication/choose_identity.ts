// The identity choice before a certification: personal certification, the only kind open, or company certification.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'
import { alert } from '@/runtime/prompts'

export default class ChooseIdentity extends Screen {
  override reports = '选择认证类型'
  state = reactive({ imgurl: getApp().globalData.posturl + '/public/images' })

  choose(kind: 1 | 2) {
    if (kind === 1) void this.navigateTo('/pages/authentication/personal')
    else alert('暂未开放', 'none', 1500)
  }
}
