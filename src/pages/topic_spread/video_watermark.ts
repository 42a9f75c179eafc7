// The challenge's watermark in its own window, laid by the form exactly over the place where its preview draws it.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { unitPx, type SpreadEvents } from './parts/events'

export default class VideoWatermark extends Screen {
  state = reactive({ v_watermark: '', v_watermark_width: 0, v_watermark_height: 0 })
  private stops: (() => void)[] = []

  override onLoad() {
    const ch = this.events<SpreadEvents>()
    this.stops = [
      ch.on('watermark', (e) => (this.state.v_watermark = String(e?.watermark ?? ''))),
      ch.on('watermark_size', (e) => {
        // the form speaks in layout pixels, the window draws in units
        const unit = unitPx()
        this.state.v_watermark_width = (Number(e?.watermark_width) || 0) / unit
        this.state.v_watermark_height = (Number(e?.watermark_height) || 0) / unit
      }),
    ]
  }

  override onUnload() {
    for (const stop of this.stops) stop()
  }
}
