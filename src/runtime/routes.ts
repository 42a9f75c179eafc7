// The shape of the app's route table as the runtime reads it; the table itself is the app's (src/app/routes.ts).

export interface SubWindow {
  id: string
  route: string
  /** 'fixed' (the default) stays in the window while the page scrolls; 'flow' lies in the page and scrolls with it */
  position?: 'fixed' | 'flow'
  /** placement in layout units (750 = full width) */
  style: { left?: number; right?: number; top?: number; bottom?: number; width?: number; height?: number }
}

export interface RouteRecord {
  route: string
  /** window title; absent or empty opens an empty title bar */
  title?: string
  tab?: boolean
  pullDown?: boolean
  noTitleBar?: boolean
  whiteText?: boolean
  noScrollBar?: boolean
  titleBg?: string
  /** the screen family's accent where it is not the brand's: the yellow family's controls and links */
  accent?: 'yellow'
  subWindows?: SubWindow[]
}

export interface TabBarItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  background: string
  list: TabBarItem[]
}

export interface WindowDefaults {
  titleColor: string
  title: string
  titleBg: string
  background: string
}

export interface RouteTable {
  /** the screen the app starts on, and where a back from a screen alone leads */
  entry: string
  appName: string
  defaultWindow: WindowDefaults
  systemTabBar: TabBarConfig
  record(route: string): RouteRecord | undefined
  isTab(route: string): boolean
}
