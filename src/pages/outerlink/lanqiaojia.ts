// The ordering mall's web site, whose address is a setting.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { settings } from '@/app/settings'
import { report } from '@/utils/action'
import { showPage } from '@/components/webview/webview'

const REMARK = 'webview - 澜桥加'

export default class Lanqiaojia extends Screen {
  state = reactive({ src: '', refused: false })

  override onLoad() {
    report('view', '', REMARK)
    showPage(this, settings.lanqiao_url)
  }

  override onUnload() {
    report('close', '', REMARK)
  }
}
