// The settings of the operating data's two charts, as plain records for the chart library: the invitation line (with a
// range slider past five dates) and the active-times pie, coloured from its values.
import { escape_html } from '@/utils/html'

export const HIGHLIGHT = '#FEB301'
export const OTHERS = ['#296CCE', '#4889E5', '#71A9F9', '#71C4F9', '#9DD9FF']
/** more dates than this narrow the plot and add the slider */
export const SLIDER_AFTER = 5

/** the first of the largest values takes the highlight; the others the blues in order (and round again past five) */
export function sliceColours(values: number[]): string[] {
  let top = -1
  values.forEach((v, i) => {
    if (top < 0 || v > values[top]) top = i
  })
  let k = 0
  return values.map((_v, i) => (i === top ? HIGHLIGHT : OTHERS[k++ % OTHERS.length]))
}

const GRIP = 'path://M10.7,11.9H9.3c-4.9,0.3-8.8,4.4-8.8,9.4c0,5,3.9,9.1,8.8,9.4h1.3c4.9-0.3,8.8-4.4,8.8-9.4C19.5,16.3,15.6,12.2,10.7,11.9z M13.3,24.4H6.7V23h6.6V24.4z M13.3,19.6H6.7v-1.4h6.6V19.6z'

export function lineOption(x_axis: string[] = [], values: number[] = []) {
  const slider = x_axis.length > SLIDER_AFTER
  return {
    grid: { left: 30, top: 35, right: 30, bottom: 5, width: 260, height: slider ? 120 : 160, containLabel: true },
    xAxis: { type: 'category', name: '日期', boundaryGap: false, data: x_axis },
    yAxis: { type: 'value', name: '人', minInterval: 1 },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'none' },
      formatter: (p: { value?: unknown }[] | { value?: unknown }) => {
        const first = Array.isArray(p) ? p[0] : p
        return escape_html('邀请人数 : ' + String(first?.value ?? '') + '人')
      },
    },
    dataZoom: slider ? [{ type: 'slider', start: 0, end: 100, bottom: 0, height: 20, handleIcon: GRIP, handleSize: '60%' }] : [],
    series: [{ type: 'line', smooth: true, data: values }],
  }
}

export interface Slice {
  name: string
  value: number
}

export function pieOption(slices: Slice[] = []) {
  const colours = sliceColours(slices.map((s) => Number(s.value) || 0))
  const percent = (p: { percent?: number }) => (p.percent ? p.percent + '%' : '')
  return {
    tooltip: {
      trigger: 'item',
      // slice names come from the service: the tooltip is markup, so they go in escaped
      formatter: (p: { seriesName?: string; name?: string; value?: unknown; percent?: number }) =>
        escape_html(String(p.seriesName ?? '')) + '<br/>' + escape_html(`${p.name ?? ''} : ${String(p.value ?? '')}人 (${p.percent ?? 0}%)`),
    },
    legend: {
      orient: 'vertical',
      right: 0,
      top: 'middle',
      type: 'scroll',
      icon: 'circle',
      itemWidth: 8,
      itemHeight: 8,
      itemGap: 15,
      selectedMode: false,
      textStyle: { color: '#999', fontSize: 12 },
      data: slices.map((s) => s.name),
    },
    series: [
      {
        name: '活跃时间段占比',
        type: 'pie',
        radius: '80%',
        center: ['35%', '50%'],
        label: { show: true, position: 'inside', formatter: percent },
        emphasis: { label: { show: true, formatter: percent }, itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.3)' } },
        data: slices.map((s, i) => ({ name: s.name, value: s.value, itemStyle: { color: colours[i] } })),
      },
    ],
  }
}
