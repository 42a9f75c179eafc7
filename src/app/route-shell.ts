// What the navigator needs of the route table before any screen's chunk has come: the entry screen, the default window,
// the system tab bar and the tab screens' routes. The other routes' records travel with the table of screens
// (`routes.ts`, installed here once it loads), so that the entry does not grow with every route.

import type { RouteRecord, RouteTable, TabBarConfig, WindowDefaults } from '@/runtime/routes'

export const APP_NAME = '柚岚'
export const ENTRY_ROUTE = 'pages/index/index'

export const DEFAULT_WINDOW: WindowDefaults = {
  titleColor: '#000000',
  title: '',
  titleBg: '#FFFFFF',
  background: '#FFFFFF',
}

export const SYSTEM_TAB_BAR: TabBarConfig = {
  color: '#333333',
  selectedColor: '#2D52B6',
  borderStyle: 'black',
  background: '#FFFFFF',
  list: [
    { text: '首页', route: 'pages/index/index', icon: 'static/images/tabbar1.png', selectedIcon: 'static/images/check_tabbar1.png' },
    { text: '社群', route: 'pages/community/index', icon: 'static/images/tabbar2.png', selectedIcon: 'static/images/check_tabbar2.png' },
    { text: '工具', route: 'pages/tools/index', icon: 'static/images/tabbar4.png', selectedIcon: 'static/images/check_tabbar4.png' },
    { text: '我的', route: 'pages/my/index', icon: 'static/images/tabbar3.png', selectedIcon: 'static/images/check_tabbar3.png' },
  ],
}

/** the tab screens' records: a tab can be switched to, and the entry screen opened, before the table of screens is there */
export const TAB_RECORDS = [
  { route: 'pages/index/index', tab: true, pullDown: true, noTitleBar: true, whiteText: true },
  { route: 'pages/my/index', tab: true, noTitleBar: true, whiteText: true },
  { route: 'pages/community/index', tab: true, pullDown: true, noTitleBar: true, whiteText: true, noScrollBar: true },
  { route: 'pages/tools/index', title: '工具', tab: true, titleBg: '#FFFFFF' },
] as const satisfies readonly RouteRecord[]

let byRoute = new Map<string, RouteRecord>(TAB_RECORDS.map((r) => [r.route, r]))

/** the whole table, once its chunk has loaded */
export function installRoutes(records: readonly RouteRecord[]) {
  byRoute = new Map(records.map((r) => [r.route, r]))
}

export function routeRecord(route: string): RouteRecord | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return TAB_RECORDS.some((r) => r.route === route)
}

/** the table as the navigator reads it: a route's record is there once its screen has loaded */
export const ROUTE_TABLE: RouteTable = {
  entry: ENTRY_ROUTE,
  appName: APP_NAME,
  defaultWindow: DEFAULT_WINDOW,
  systemTabBar: SYSTEM_TAB_BAR,
  record: routeRecord,
  isTab: isTabRoute,
}
