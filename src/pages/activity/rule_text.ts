// The rule text of a spell-together activity or a group buy, edited apart and handed back to the form below on "保存".
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getPrePageData } from '@/utils/util'
import { copyObject } from '@/lib/values'
import { CHANGES } from '@/app/changes'

/** past this many characters the text area grows with its text */
export const GROW_AFTER = 600

export default class RuleText extends Screen {
  override reports = { action: 'activity', view: '进入编辑活动规则页面', close: '离开编辑活动规则页面' }
  state = reactive({ text: '', autoHeight: false })

  override onLoad() {
    const rules = copyObject(getPrePageData('activeRules'))
    this.inputText(typeof rules === 'string' ? rules : '')
  }

  inputText(value: string) {
    this.state.text = String(value ?? '')
    this.state.autoHeight = this.state.text.length > GROW_AFTER
  }

  save_text() {
    this.tellBelow(CHANGES.activityRules, this.state.text)
    void this.navigateBack()
  }
}
