// Toasts, the loading indicator, modals, action sheets, pickers and picture preview.

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, 1500 by default */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** a text field in the modal; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
  /** stays until answered: the browser's back does not close it */
  persistent?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface PickerOptions {
  title?: string
  /** one list of labels per column */
  columns: string[][]
  /** the selected index of each column */
  value?: number[]
  /**
   * a column was turned while the picker is open (the indexes of every column as they stand now); columns it gives back
   * replace the picker's, with the indexes it gives (a date's day column follows its month)
   */
  onColumnChange?(column: number, index: number, value: number[]): { columns: string[][]; value: number[] } | void
}

export interface DatePickerOptions {
  title?: string
  /** 'date' gives YYYY-MM-DD, 'time' gives HH:MM, 'datetime' gives YYYY-MM-DD HH:MM */
  mode: 'date' | 'time' | 'datetime'
  value?: string
  start?: string
  end?: string
}

/** what a long press on a previewed picture offers */
export interface PreviewMenu {
  items: string[]
  /** the item tapped, for the picture pressed */
  select(index: number, url: string): void
}

export interface PreviewOptions {
  urls: string[]
  current?: string | number
  menu?: PreviewMenu
}

export interface RegionPickerOptions {
  title?: string
  /** province, city and area names chosen before */
  value?: string[]
}

export interface UiApi {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** the index tapped, or null when cancelled */
  showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<number | null>
  /** the chosen index of each column, or null when cancelled */
  showPicker(o: PickerOptions): Promise<number[] | null>
  /** the chosen text, or null when cancelled */
  showDatePicker(o: DatePickerOptions): Promise<string | null>
  /** the names of the chosen province, city and area, or null when cancelled */
  showRegionPicker(o: RegionPickerOptions): Promise<string[] | null>
  previewImage(o: PreviewOptions): void
}

export interface FakeUi extends UiApi {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: string[][]
  /** the pickers opened, with their columns */
  pickers: PickerOptions[]
  loading: string | null
  loadingShown: number
  /** answers for the next modals, in order; a modal with no scripted answer is confirmed, or held while `holdModals` */
  modalAnswers: ModalResult[]
  /** a modal with no scripted answer stays open until the test answers it (`answerModal`) */
  holdModals: boolean
  /** the modals held open, oldest first */
  openModals: ModalOptions[]
  /** answers the oldest modal held open */
  answerModal(confirm: boolean): void
  sheetAnswers: (number | null)[]
  pickerAnswers: (number[] | null)[]
  dateAnswers: (string | null)[]
  regionAnswers: (string[] | null)[]
  regionPickers: RegionPickerOptions[]
  previews: PreviewOptions[]
  lastToast(): string | undefined
}

export function fakeUi(): FakeUi {
  const held: ((r: ModalResult) => void)[] = []
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    sheets: [],
    pickers: [],
    loading: null,
    loadingShown: 0,
    modalAnswers: [],
    holdModals: false,
    openModals: [],
    answerModal(confirm) {
      const answer = held.shift()
      if (!answer) throw new Error('no modal is open')
      ui.openModals.shift()
      answer({ confirm, cancel: !confirm })
    },
    sheetAnswers: [],
    pickerAnswers: [],
    dateAnswers: [],
    regionAnswers: [],
    regionPickers: [],
    previews: [],
    showToast(o) {
      ui.toasts.push(o)
      ui.loading = null
    },
    hideToast() {},
    showLoading(o) {
      ui.loading = o.title
      ui.loadingShown++
    },
    hideLoading() {
      ui.loading = null
    },
    async showModal(o) {
      ui.modals.push(o)
      const scripted = ui.modalAnswers.shift()
      if (scripted || !ui.holdModals) return scripted ?? { confirm: true, cancel: false }
      ui.openModals.push(o)
      return new Promise<ModalResult>((resolve) => held.push(resolve))
    },
    async showActionSheet(o) {
      ui.sheets.push(o.itemList)
      const a = ui.sheetAnswers.shift()
      return a === undefined ? null : a
    },
    async showPicker(o) {
      ui.pickers.push(o)
      const a = ui.pickerAnswers.shift()
      return a === undefined ? null : a
    },
    async showDatePicker() {
      const a = ui.dateAnswers.shift()
      return a === undefined ? null : a
    },
    async showRegionPicker(o) {
      ui.regionPickers.push(o)
      const a = ui.regionAnswers.shift()
      return a === undefined ? null : a
    },
    previewImage(o) {
      ui.previews.push(o)
    },
    lastToast() {
      return ui.toasts.at(-1)?.title
    },
  }
  return ui
}
