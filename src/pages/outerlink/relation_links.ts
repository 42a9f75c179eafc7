// The service's relation-link page of a virtual group, in a web view.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { showPage, withQuery } from '@/components/webview/webview'
import type { LoadQuery } from '@/app/links'

const REMARK = 'webview - 关系链路'

export default class RelationLinks extends Screen {
  override reports = { view: REMARK, close: REMARK }
  state = reactive({ src: '', refused: false })

  override onLoad(query: LoadQuery<'pages/outerlink/relation_links'>) {
    const id = Number(query.id)
    const url = query.url ?? ''
    if (!url || !(id > 0)) return void this.navigateBack()
    showPage(this, withQuery(url, 'mw_id', String(id)))
  }
}
