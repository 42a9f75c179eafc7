// The publish button of the challenge form, in its own window at the bottom of the screen: "确认发布", or "保存" once the form
// says it edits a challenge.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { SpreadEvents } from './parts/events'

export default class SubmitBtn extends Screen {
  state = reactive({ event_id: 0 as number | string })
  private stop?: () => void

  override onLoad() {
    this.stop = this.events<SpreadEvents>().on('event_id', (e) => (this.state.event_id = e?.event_id ?? 0))
  }

  override onUnload() {
    this.stop?.()
  }

  get label(): string {
    return Number(this.state.event_id) ? '保存' : '确认发布'
  }

  submit() {
    this.events<SpreadEvents>().emit('submit', {})
  }
}
