// The text of one detail block, edited on its own screen and written straight into the editor's list.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { DetailBlock } from '@/api/products'
import { getPrePageData } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { copyObject } from '@/lib/values'
import type { LoadQuery } from '@/app/links'

export const GROW_AFTER = 600

export default class DetailText extends Screen {
  override reports = { view: '打开设置文本页面' }
  state = reactive({ index: -1, text: '', autoHeight: false, optional: 0, content: [] as DetailBlock[] })

  override onLoad(query: LoadQuery<'pages/product/detail_text'>) {
    const list = copyObject(getPrePageData('content'))
    this.state.content = Array.isArray(list) ? list : []
    this.state.optional = Number(query.optional) === 1 ? 1 : 0
    const index = Number(query.index)
    this.state.index = Number.isInteger(index) ? index : -1
    const block = this.state.content[this.state.index]
    if (this.state.index >= 0 && block) this.input_textarea(String(block.text_val ?? ''))
  }

  input_textarea(value: string) {
    this.state.text = String(value ?? '')
    this.state.autoHeight = this.state.text.length > GROW_AFTER
  }

  save_text() {
    const text = this.state.text.trim()
    if (this.state.optional !== 1 && !text) return alert('产品详情不能为空')
    // only this block's text: uploads that answered meanwhile keep their results
    const live = getPrePageData('content') as DetailBlock[] | undefined
    const block = Array.isArray(live) ? live[this.state.index] : undefined
    if (block) block.text_val = text
    void this.navigateBack()
  }
}
