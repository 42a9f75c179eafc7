// What linking WeChat groups does for the operator: three illustrated paragraphs; a picture opens the preview of all three.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'

const PICTURES = ['wxroom_fir', 'wxroom_sec', 'wxroom_thr']

export const PARAGRAPHS = [
  '1、关联微信群后，群助手可以把一条消息同时发送到多个微信群，不用再一个群一个群地复制、转发。',
  '2、所有关联微信群里的反馈和提问汇集在一处，您可以统一查看，并回复其中一个或多个微信群。',
  '3、群助手在后台默默收集并统计所有关联微信群的数据，不用再安排人员逐个群记录。',
]

export default class RelationWechat extends Screen {
  override reports = { action: 'merge', view: '进入关联微信群介绍页面', close: '离开关联微信群页面' }
  state = reactive({
    pictures: PICTURES.map((p) => getApp().globalData.posturl + '/public/images/miniprogram/robat/' + p + '.png'),
    paragraphs: PARAGRAPHS,
  })

  preview(index: number) {
    const urls = this.state.pictures
    platform.ui.previewImage({ urls: [...urls], current: urls[index] ?? urls[0] })
  }
}
