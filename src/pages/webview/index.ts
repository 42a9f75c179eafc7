// The general web view: shows the page and title its caller passes.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { showPage } from '@/components/webview/webview'
import type { LoadQuery } from '@/app/links'

export default class WebView extends Screen {
  state = reactive({ url: '', title: '', desc: '', src: '', refused: false })

  override onLoad(query: LoadQuery<'pages/webview/index'>) {
    this.state.url = query.url ?? ''
    this.state.title = query.title ?? ''
    this.state.desc = query.desc ?? ''
    if (!this.state.url) {
      void this.navigateBack()
      return
    }
    if (this.state.title) this.setTitle(this.state.title)
    showPage(this, this.state.url)
  }
}
