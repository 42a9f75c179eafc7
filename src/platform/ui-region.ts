// The region picker (province, city, area) over the kit's area control and its table of China's regions.
import { createApp, h, ref, type Component } from 'vue'
import { Area, Popup } from 'vant'
import { areaList } from '@vant/area-data'
import 'vant/es/popup/style'
import 'vant/es/area/style'
import type { RegionPickerOptions } from './ui'

type Table = Record<string, string>

/** the area code of the names chosen before, or '' when they are not in the table */
function codeOf(names: string[] | undefined): string {
  const [p, c, a] = names ?? []
  if (!p) return ''
  const find = (table: Table, name: string | undefined, prefix: string, size: number) =>
    Object.keys(table).find((k) => table[k] === name && k.startsWith(prefix.slice(0, size)))
  const province = find(areaList.province_list, p, '', 0)
  if (!province) return ''
  const city = find(areaList.city_list, c, province, 2)
  if (!city) return province
  return find(areaList.county_list, a, city, 4) ?? city
}

export function regionPicker(o: RegionPickerOptions): Promise<string[] | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const show = ref(true)
    const done = (v: string[] | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(v)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      setup: () => () =>
        h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && done(null) }, () =>
          h(Area, {
            title: o.title,
            areaList,
            modelValue: codeOf(o.value),
            onConfirm: ({ selectedOptions }: { selectedOptions: ({ text?: string } | undefined)[] }) =>
              done(selectedOptions.map((x) => x?.text ?? '').filter(Boolean)),
            onCancel: () => done(null),
          }),
        ),
    } as Component)
    app.mount(host)
  })
}
