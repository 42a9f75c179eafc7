// The screen framework, as screens and shared modules use it.
export { Screen, type ShareCard, type ShareRequest } from './screen'
export { Navigator, nav, pages, setNavigator, type ScreenInstance, type LoadedScreen } from './navigator'
export { buildUrl, parseUrl, parseQuery, resolveRoute, type Query } from './url'
export { PagedList, type PagedListOptions } from './paged-list'
