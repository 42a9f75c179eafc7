// Boots the app: installs the platform, creates the application object, and launches on the route of the address or the entry screen.
import { createApp } from 'vue'
import { createPlatform, installPlatform, platform, isNative } from '@/platform'
import { webUi } from '@/platform/ui-web'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { ENTRY_ROUTE } from '@/app/routes'
import { loadScreen } from '@/app/screens'
import { shareCard } from '@/app/share'
import { Navigator, setNavigator } from '@/runtime/navigator'
import StackView from '@/runtime/views/StackView.vue'
// the shell that every screen uses travels in the entry, so the first screen's own chunk is all that follows it
import '@/utils/util'
import '@/utils/action'
import '@/runtime/paged-list'
import '@/components/tabbar/index.vue'
import './styles/base.css'
import '@/app/picture-fallback'

/** A phone platform launches on a page given by a link or a code: here, the route in the address. */
function launchUrl(): string {
  const hash = decodeURI(location.hash.replace(/^#/, ''))
  return /^\/?pages\/[a-z_0-9]+\/[a-z_0-9]+/.test(hash) ? '/' + hash.replace(/^\//, '') : '/' + ENTRY_ROUTE
}

async function boot() {
  const launch = launchUrl()
  // the first screen's code loads while the platform starts
  const first = loadScreen(launch.slice(1).split('?')[0]).catch(() => null)
  installPlatform(await createPlatform(settings.app_version))
  const app = getApp()
  const navigator = new Navigator({
    load: (route) => (launch.slice(1).split('?')[0] === route ? first.then((f) => f ?? loadScreen(route)) : loadScreen(route)),
    onShare: (card) => shareCard(card),
    onExit: () => platform.device.exitApp(),
  })
  setNavigator(navigator)
  app.onLaunch()
  app.onShow()
  document.addEventListener('visibilitychange', () => (document.hidden ? app.onHide() : app.onShow()))
  window.addEventListener('unhandledrejection', (e) => {
    console.error('unhandled', e.reason)
    e.preventDefault()
  })
  const vue = createApp(StackView, { nav: navigator })
  vue.config.errorHandler = (err, _vm, info) => console.error('view error', info, err)
  vue.mount('#app')
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    void App.addListener('backButton', () => void navigator.navigateBack())
  }
  await navigator.reLaunch(launch)
  // the controls load once the first screen has had its time to draw
  setTimeout(() => void webUi.preload(), 1500)
}

void boot()
