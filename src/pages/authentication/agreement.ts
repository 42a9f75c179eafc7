// The brand-promotion service licence agreement: fixed text, read and left by going back.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'

export default class Agreement extends Screen {
  override reports = '服务协议'
  state = reactive({})
}
