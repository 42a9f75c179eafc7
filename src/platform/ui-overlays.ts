// Overlays mounted on demand: action sheet, pickers, the text prompt and picture preview.
import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, Popup, Picker, DatePicker, TimePicker, Dialog, Field, showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import 'vant/es/time-picker/style'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import 'vant/es/image-preview/style'
import type { DatePickerOptions, ModalOptions, ModalResult, PickerOptions, PreviewMenu } from './ui'

/** Mounts a component that settles a promise once; the overlay goes when it settles. */
function mountOnce<T>(render: (done: (v: T) => void) => () => ReturnType<typeof h>): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const done = (v: T) => {
      if (settled) return
      settled = true
      resolve(v)
      // let the closing animation run
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({ setup: () => render(done) } as Component)
    app.mount(host)
  })
}

export function actionSheet(items: string[], color?: string): Promise<number | null> {
  return mountOnce<number | null>((done) => {
    const show = ref(true)
    const close = (v: number | null) => {
      show.value = false
      done(v)
    }
    return () =>
      h(ActionSheet, {
        show: show.value,
        actions: items.map((name) => ({ name, color })),
        cancelText: '取消',
        // the kit closes before it tells which action was chosen: the choice closes the sheet itself
        closeOnClickAction: false,
        'onUpdate:show': (v: boolean) => !v && close(null),
        onSelect: (_a: unknown, index: number) => close(index),
        onCancel: () => close(null),
      })
  })
}

export function picker(o: PickerOptions): Promise<number[] | null> {
  return mountOnce<number[] | null>((done) => {
    const show = ref(true)
    const options = (cols: string[][]) => cols.map((col) => col.map((text, i) => ({ text, value: i })))
    const columns = ref(options(o.columns))
    const selected = ref<number[]>(o.columns.map((_c, i) => o.value?.[i] ?? 0))
    const turned = ({ columnIndex, selectedValues }: { columnIndex: number; selectedValues: number[] }) => {
      const now = selectedValues.map(Number)
      const next = o.onColumnChange?.(columnIndex, now[columnIndex] ?? 0, now)
      if (!next) return
      columns.value = options(next.columns)
      selected.value = [...next.value]
    }
    const close = (v: number[] | null) => {
      show.value = false
      done(v)
    }
    return () =>
      h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && close(null) }, () =>
        h(Picker, {
          title: o.title,
          columns: columns.value.length === 1 ? columns.value[0] : columns.value,
          modelValue: selected.value,
          'onUpdate:modelValue': (v: number[]) => (selected.value = v),
          onChange: turned,
          onConfirm: ({ selectedValues }: { selectedValues: number[] }) => close(selectedValues.map(Number)),
          onCancel: () => close(null),
        }),
      )
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

function dateParts(text: string | undefined, fallback: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (m) return [m[1], pad(+m[2]), pad(+m[3])]
  return [String(fallback.getFullYear()), pad(fallback.getMonth() + 1), pad(fallback.getDate())]
}

function timeParts(text: string | undefined): string[] {
  const m = /(\d{1,2}):(\d{2})/.exec(text ?? '')
  return m ? [pad(+m[1]), m[2]] : ['00', '00']
}

export function datePicker(o: DatePickerOptions): Promise<string | null> {
  return mountOnce<string | null>((done) => {
    const show = ref(true)
    const step = ref<'date' | 'time'>(o.mode === 'time' ? 'time' : 'date')
    const now = new Date()
    const date = ref(dateParts(o.value, now))
    const time = ref(timeParts(o.value))
    const minDate = o.start ? new Date(dateParts(o.start, now).join('/')) : new Date(now.getFullYear() - 10, 0, 1)
    const maxDate = o.end ? new Date(dateParts(o.end, now).join('/')) : new Date(now.getFullYear() + 10, 11, 31)
    const close = (v: string | null) => {
      show.value = false
      done(v)
    }
    const finish = () => {
      if (o.mode === 'date') close(date.value.join('-'))
      else if (o.mode === 'time') close(time.value.join(':'))
      else close(date.value.join('-') + ' ' + time.value.join(':'))
    }
    return () =>
      h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && close(null) }, () =>
        step.value === 'date'
          ? h(DatePicker, {
              title: o.title,
              modelValue: date.value,
              minDate,
              maxDate,
              'onUpdate:modelValue': (v: string[]) => (date.value = v),
              onConfirm: () => (o.mode === 'datetime' ? (step.value = 'time') : finish()),
              onCancel: () => close(null),
            })
          : h(TimePicker, {
              title: o.title,
              modelValue: time.value,
              'onUpdate:modelValue': (v: string[]) => (time.value = v),
              onConfirm: finish,
              onCancel: () => close(null),
            }),
      )
  })
}

export function promptModal(o: ModalOptions): Promise<ModalResult> {
  return mountOnce<ModalResult>((done) => {
    const show = ref(true)
    const text = ref(o.content ?? '')
    const close = (confirm: boolean) => {
      show.value = false
      done({ confirm, cancel: !confirm, content: confirm ? text.value : undefined })
    }
    return () =>
      h(
        Dialog,
        {
          show: show.value,
          title: o.title,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor ?? '#2D52B6',
          onConfirm: () => close(true),
          onCancel: () => close(false),
        },
        () =>
          h(Field, {
            modelValue: text.value,
            placeholder: o.placeholderText ?? '',
            'onUpdate:modelValue': (v: string) => (text.value = v),
          }),
      )
  })
}

export function preview(urls: string[], current?: string | number, menu?: PreviewMenu) {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  const onLongPress = menu
    ? ({ index }: { index: number }) =>
        void actionSheet(menu.items).then((i) => {
          if (i !== null) menu.select(i, urls[index] ?? urls[start])
        })
    : undefined
  // the kit hands the options to its preview as props, listeners included
  const options: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = { images: urls, startPosition: start, onLongPress }
  showImagePreview(options)
}
