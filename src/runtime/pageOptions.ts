// The shapes of the app's route table and configuration (src/appConfig.ts). They live apart from the registry, which
// reads that table, so that the table and the registry do not import each other.

export interface PageMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface TitleNViewSearchInput {
  placeholder: string
  disabled: boolean
  backgroundColor: string
  borderRadius: string
  placeholderColor: string
}

export interface TitleNViewButton {
  /** one glyph of the mall icon font */
  text: string
  fontSize: string
  color: string
  /** a button without `float` sits at the right */
  float?: 'left' | 'right'
  redDot?: boolean
  width?: string
  background?: string
}

export interface TitleNView {
  type: 'transparent'
  searchInput?: TitleNViewSearchInput
  buttons?: readonly TitleNViewButton[]
}

export interface PageWindow {
  /** absent only on the mall home, whose bar holds a search field in the title's place */
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  titleNView?: false | TitleNView
  navigationBarTextStyle?: 'black' | 'white'
  animationType?: 'fade-in' | 'slide-in-bottom'
  animationDuration?: number
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  bounce?: 'none'
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  pages: readonly string[]
  entryPagePath: string
  appname: string
  window: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarBackgroundColor: string
    backgroundColor: string
    pageOrientation: 'portrait'
    navigationBarTitleText: string
  }
  tabBar: {
    list: readonly TabBarItem[]
    midButton: { pagePath: string; iconPath: string; iconWidth: string }
    color: string
    selectedColor: string
    borderStyle: string
    backgroundColor: string
    height: string
  }
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/** One page of the app's route table: route without its leading slash, title, own window options and flags. */
export type RouteEntry = readonly [
  route: string,
  title: string | null,
  options: { readonly window?: PageWindow; readonly meta?: PageMeta },
]
