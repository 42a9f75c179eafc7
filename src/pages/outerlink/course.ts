// The course web view: shows a tutorial course and tells the server it was read.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { Query } from '@/runtime/url'
import { LOGIN_API } from '@/api/login'
import { http_post_auth } from '@/utils/util'
import { report } from '@/utils/action'
import { showPage, withQuery } from '@/components/webview/webview'

const REMARK = 'webview - 社群教程'

export default class Course extends Screen {
  state = reactive({ url: '', id: '', src: '', refused: false })

  override onLoad(query: Query) {
    report('view', '', REMARK)
    this.state.url = query.url ?? ''
    this.state.id = (query.id ?? '').trim()
    if (!this.state.url) {
      void this.navigateBack()
      return
    }
    // the home's video introduction opens a course page without an id: it is shown, and nothing is reported read
    if (!(Number(this.state.id) > 0)) {
      showPage(this, this.state.url)
      return
    }
    if (!showPage(this, withQuery(this.state.url, 'course_id', this.state.id))) return
    http_post_auth(
      LOGIN_API.read_course,
      { course_id: this.state.id },
      (res) => console.log('course read:', res.code),
      () => {},
    )
  }

  override onUnload() {
    report('close', '', REMARK)
  }
}
