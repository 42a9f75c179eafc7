// The UI layer of the browser and the phone: the kit's controls load after start-up, off the path of the first screen.
import type { UiApi } from './ui'

type Kit = typeof import('./ui-vant')
let kit: Kit | null = null
let loading: Promise<Kit> | null = null

function load(): Promise<Kit> {
  loading ??= import('./ui-vant').then((m) => (kit = m))
  return loading
}

/** runs now when the kit is there, else as soon as it has loaded (calls keep their order) */
function run(fn: (ui: UiApi) => void) {
  if (kit) fn(kit.webUi)
  else void load().then((m) => fn(m.webUi))
}

export const webUi: UiApi & { preload(): Promise<unknown> } = {
  preload: load,
  showToast: (o) => run((ui) => ui.showToast(o)),
  // before the kit has loaded nothing is shown, so there is nothing to hide
  hideToast: () => kit?.webUi.hideToast(),
  showLoading: (o) => run((ui) => ui.showLoading(o)),
  hideLoading: () => (kit ? kit.webUi.hideLoading() : loading && run((ui) => ui.hideLoading())),
  showModal: async (o) => (await load()).webUi.showModal(o),
  showActionSheet: async (o) => (await load()).webUi.showActionSheet(o),
  showPicker: async (o) => (await load()).webUi.showPicker(o),
  showDatePicker: async (o) => (await load()).webUi.showDatePicker(o),
  showRegionPicker: async (o) => (await load()).webUi.showRegionPicker(o),
  previewImage: (o) => run((ui) => ui.previewImage(o)),
}
