// The tag editor: up to five short tags of the form below, typed or taken from the community's earlier tags.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'
import { PRODUCT, type HistoryTag } from '@/api/products'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, send } from '@/api/client'
import { getPrePageData } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { copyObject, rowsOf, noSpace } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'

export const MAX_TAGS = 5

export default class Tags extends Screen {
  override reports = '标签'
  state = reactive({
    tag: '',
    tags: [] as string[],
    oldtags: [] as HistoryTag[],
    /** why the history could not be read ('' while it could): the screen works without it and offers to ask again */
    historyFailed: '',
  })

  override onLoad(query: LoadQuery<'pages/product/tags'>) {
    if (query.product_code) this.setTitle('编辑产品标签')
    const tags = copyObject(getPrePageData('tags'))
    this.state.tags = Array.isArray(tags) ? tags.map(String) : []
    this.getHistoryTags()
  }

  /** the folder of the screen's pictures */
  get imgurl(): string {
    return getApp().globalData.posturl + '/public/images/miniprogram/'
  }

  getHistoryTags() {
    this.state.historyFailed = ''
    // no toast: the tags can be edited without the history; the heading says it failed
    send(PRODUCT.historyTags, {}, {
      ok: (data) => {
        if (Array.isArray(data)) this.state.oldtags = rowsOf<HistoryTag>(data).filter((t) => t.tag !== undefined)
        else this.state.historyFailed = SERVER_MESSAGE
      },
      refused: (res) => (this.state.historyFailed = refusal(res)),
      lost: () => (this.state.historyFailed = NETWORK_MESSAGE),
    })
  }

  change_tag(value: string) {
    this.state.tag = noSpace(value, 10)
  }

  add_tag() {
    this.add_tag_list(this.state.tag)
  }

  confirm_tags() {
    this.add_tag_list(this.state.tag)
  }

  check_old_tag(index: number) {
    const t = this.state.oldtags[index]
    if (t) this.add_tag_list(noSpace(t.tag))
  }

  add_tag_list(text: string) {
    if (!text) return
    if (this.state.tags.includes(text)) {
      this.state.tag = ''
      return
    }
    if (this.state.tags.length >= MAX_TAGS) return alert('标签最多选择五个')
    this.state.tags.push(text)
    this.state.tag = ''
  }

  del_tags(index: number) {
    if (index >= 0 && index < this.state.tags.length) this.state.tags.splice(index, 1)
  }

  save_tag() {
    this.tellBelow(CHANGES.productTags, [...this.state.tags])
    void this.navigateBack()
  }
}
