// The "工具" tab: hides the system tab bar and draws the app's own; its content comes with its own screens' work.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'

export default class ToolsTab extends Screen {
  state = reactive({})

  override onShow() {
    this.hideTabBar()
  }
}
