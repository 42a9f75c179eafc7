// What the challenge form and its two sub-windows say to one another, and the layout unit they measure in.
import { platform } from '@/platform'

export type SpreadEvents = {
  /** the button window's button was tapped */
  submit: Record<string, never>
  /** the form edits a challenge: the button reads "保存" */
  event_id: { event_id: number | string }
  /** the watermark picture to draw, empty for none */
  watermark: { watermark: string }
  /** the watermark's size in layout pixels */
  watermark_size: { watermark_width: number; watermark_height: number }
}

/** layout pixels of one unit (750 units are the app's width, which is at most 450 px) */
export function unitPx(): number {
  const w = Number(platform.device.systemInfo().windowWidth) || 375
  return Math.min(w / 750, 0.6)
}
