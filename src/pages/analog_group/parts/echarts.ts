// The chart library as the data screens use it: only the line and pie charts and the parts they draw with.
import * as echarts from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, PieChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent, CanvasRenderer])

export interface ChartHandle {
  setOption(option: unknown, notMerge?: boolean): void
  resize(): void
  dispose(): void
}

export function createChart(el: HTMLElement, ratio: number): ChartHandle {
  return echarts.init(el, undefined, { devicePixelRatio: ratio, renderer: 'canvas' })
}
