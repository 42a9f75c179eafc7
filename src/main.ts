// Boots the app: installs the platform and the app's hooks, restores the session, and launches on the route of the address or the entry screen.
import { createPlatform, installPlatform, platform, preloadCapabilities } from '@/platform'
import { webUi } from '@/platform/ui-web'
import { getApp } from '@/app/app'
import { installApp } from '@/app/install'
import { settings } from '@/app/settings'
import { ENTRY_ROUTE, ROUTE_TABLE } from '@/app/route-shell'
import { loadScreen, screenTable } from '@/app/screens'
import { Navigator, setNavigator } from '@/runtime/navigator'
import { addressOfHash } from '@/platform/history'
import { FirstView } from '@/app/first-frame'
import { frameFilled } from '@/app/launch'
// the shell that every screen uses travels in the entry, so the first screen's own chunk is all that follows it
import '@/utils/util'
import '@/utils/action'
import '@/runtime/paged-list'
import '@/components/tabbar/index.vue'
import './styles/base.css'
import '@/app/picture-fallback'

async function boot() {
  const filled = await frameFilled()
  performance.mark('yl-boot')
  const launch = '/' + (addressOfHash(location.hash) || ENTRY_ROUTE)
  const launchRoute = launch.slice(1).split('?')[0]
  // the first screen's code loads while the platform starts
  const first = loadScreen(launchRoute).catch(() => null)
  installPlatform(
    await createPlatform(settings.app_version, {
      appId: settings.wechat_appid,
      universalLink: settings.wechat_universal_link,
      userUrl: settings.wechat_user_url,
      timeout: settings.timeout,
    }),
  )
  const app = getApp()
  // with a stored session every screen finds it restored before its first request, whatever address opened the app
  installApp({ launchReplies: true })
  const view = new FirstView(document.getElementById('app')!, filled, (vue) => {
    vue.config.errorHandler = (err, _vm, info) => console.error('view error', info, err)
  })
  const navigator = new Navigator({
    routes: ROUTE_TABLE,
    history: platform.history,
    load: (route) => (launchRoute === route ? first.then((f) => f ?? loadScreen(route)) : loadScreen(route)),
    // sharing waits for a tap: its code (and the app's icon it carries) stays out of the entry
    onShare: (card) =>
      void import('@/app/share').then(
        (m) => m.shareCard(card),
        () => platform.ui.showToast({ title: '分享失败', icon: 'none' }),
      ),
    onExit: () => platform.device.exitApp(),
    // the view takes the page's frame over as the first screen is stacked, or after its load when the page filled it in
    beforeLoad: (inst) => view.stacked(navigator, inst),
  })
  setNavigator(navigator)
  app.onLaunch()
  app.onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) app.onHide()
    else app.onShow()
    navigator.appVisibility(document.hidden)
  })
  window.addEventListener('unhandledrejection', (e) => {
    console.error('unhandled', e.reason)
    e.preventDefault()
  })
  await navigator.reLaunch(launch)
  // a launch that stacked no screen still shows the view
  await view.launched(navigator)
  // the table of the other screens, once the first screen's frame is out, so that the first push finds it there
  requestAnimationFrame(() => setTimeout(() => void screenTable().catch((e: unknown) => console.warn('the table of screens did not load', e))))
  // the controls, the choosers and the position load once the first screen has had its time to draw
  setTimeout(() => {
    void webUi.preload()
    preloadCapabilities().catch((e: unknown) => console.warn('the choosers did not load', e))
  }, 1500)
}

void boot()
