// The course web view: shows a tutorial course and tells the server it was read.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { LOGIN_API } from '@/api/login'
import { send } from '@/api/client'
import { showPage, withQuery } from '@/components/webview/webview'
import type { LoadQuery } from '@/app/links'

const REMARK = 'webview - 社群教程'

export default class Course extends Screen {
  override reports = { view: REMARK, close: REMARK }
  state = reactive({ url: '', id: '', src: '', refused: false })

  override onLoad(query: LoadQuery<'pages/outerlink/course'>) {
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
    // the page is shown either way: whether it was marked read is only logged
    send(LOGIN_API.read_course, { course_id: this.state.id }, { ok: () => console.log('course read'), refused: (res) => console.log('course not marked read:', res.code) })
  }

}
