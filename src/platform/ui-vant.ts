// The controls of the UI layer drawn with the mobile kit; pickers and sheets load when first used.
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiApi } from './ui'

let loadingShown = false

export const webUi: UiApi = {
  showToast(o) {
    loadingShown = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: o.mask ?? false, wordBreak: 'break-word' })
  },
  hideToast() {
    closeToast()
  },
  showLoading(o) {
    loadingShown = true
    showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask ?? true })
  },
  hideLoading() {
    // only the loading indicator: a toast shown after it stays for its own time
    if (loadingShown) closeToast()
    loadingShown = false
  },
  async showModal(o) {
    if (o.editable) {
      const { promptModal } = await import('./ui-overlays')
      return promptModal(o)
    }
    const opts = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      confirmButtonColor: o.confirmColor ?? '#2D52B6',
      cancelButtonText: o.cancelText ?? '取消',
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: !o.persistent,
    }
    try {
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  async showActionSheet(o) {
    const { actionSheet } = await import('./ui-overlays')
    return actionSheet(o.itemList, o.itemColor)
  },
  async showPicker(o) {
    const { picker } = await import('./ui-overlays')
    return picker(o)
  },
  async showDatePicker(o) {
    const { datePicker } = await import('./ui-overlays')
    return datePicker(o)
  },
  async showRegionPicker(o) {
    // the region names are a large table: they load with this picker only
    const { regionPicker } = await import('./ui-region')
    return regionPicker(o)
  },
  previewImage(o) {
    void import('./ui-overlays').then(({ preview }) => preview(o.urls, o.current, o.menu))
  },
}
