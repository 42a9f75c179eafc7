// The whole rule text of the spell-together activity or group buy below.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { PROMOTE_TYPE } from '@/api/promote'
import { getPrePageData } from '@/utils/util'
import { copyObject, isRecord } from '@/lib/values'

export default class TogetherRule extends Screen {
  override reports = { action: 'activity', view: '进入团购/一起拼规则页面', close: '离开团购/一起拼规则页面' }
  state = reactive({ type: 0, rule_desc: '' })

  override onLoad() {
    const info = getPrePageData('info')
    const i = isRecord(info) ? (copyObject(info) as Record<string, unknown>) : {}
    this.state.type = Number(i.type) || 0
    this.state.rule_desc = typeof i.rule_desc === 'string' ? i.rule_desc : ''
    if (this.state.type === PROMOTE_TYPE.GROUP_BUY) this.setTitle('团购规则')
  }
}
