// The ordering mall's web site, whose address is a setting.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { settings } from '@/app/settings'
import { showPage } from '@/components/webview/webview'

const REMARK = 'webview - 澜桥加'

export default class Lanqiaojia extends Screen {
  override reports = { view: REMARK, close: REMARK }
  state = reactive({ src: '', refused: false })

  override onLoad() {
    showPage(this, settings.lanqiao_url)
  }
}
