// A picture-cropping control over a fixed picture; no screen opens it and none depends on what it does.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'

export default class ImageCropper extends Screen {
  state = reactive({ src: '', angle: 0 })

  override onLoad() {
    this.state.src = getApp().globalData.posturl + '/public/images/miniprogram/admin/login_content.png'
  }

  rotate(step: number) {
    this.state.angle = (this.state.angle + step * 90 + 360) % 360
  }

  cancel() {
    void this.navigateBack()
  }

  confirm() {
    void this.navigateBack()
  }
}
