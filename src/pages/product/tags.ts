// The tag editor: up to five short tags of the form below, typed or taken from the community's earlier tags.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { Query } from '@/runtime/url'
import { getApp } from '@/app/app'
import { PRODUCT, type HistoryTag } from '@/api/products'
import { alert, copyObject, getPrePageData, http_post_auth, rowsOf, setPrePageData } from '@/utils/util'
import { report } from '@/utils/action'
import { noSpace } from './sku-rules'

export const MAX_TAGS = 5

export default class Tags extends Screen {
  state = reactive({ tag: '', tags: [] as string[], oldtags: [] as HistoryTag[] })

  override onLoad(query: Query) {
    if (query.product_code) this.setTitle('编辑产品标签')
    const tags = copyObject(getPrePageData('tags'))
    this.state.tags = Array.isArray(tags) ? tags.map(String) : []
    this.getHistoryTags()
    report('view', '', '打开标签页面')
  }

  /** the folder of the screen's pictures */
  get imgurl(): string {
    return getApp().globalData.posturl + '/public/images/miniprogram/'
  }

  override onUnload() {
    report('close', '', '关闭标签页面')
  }

  getHistoryTags() {
    http_post_auth(PRODUCT.historyTags, {}, (res) => {
      if (Number(res.code) === 0 && Array.isArray(res.data)) {
        this.state.oldtags = rowsOf<HistoryTag>(res.data).filter((t) => t.tag !== undefined)
      }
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
    setPrePageData({ tags: [...this.state.tags] })
    void this.navigateBack()
  }
}
