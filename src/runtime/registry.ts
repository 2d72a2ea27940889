// App configuration and page registry: the static description the runtime reads before any page code runs.

import { settings } from '@/settings'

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
  buttons?: TitleNViewButton[]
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

export interface PageRecord {
  /** route with a leading slash */
  path: RoutePath
  meta: PageMeta
  window: PageWindow
}

export type TitleBarKind = 'custom' | 'transparent' | 'pullDown' | 'default'

/** A page's window with every option present: what the runtime draws from, no further defaults needed. */
export interface ResolvedWindow {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  pageOrientation: 'portrait'
  navigationStyle: 'default' | 'custom'
  /** null: the runtime's default bar */
  titleNView: false | TitleNView | null
  /** 'default': the runtime's own entry animation */
  animationType: 'fade-in' | 'slide-in-bottom' | 'default'
  /** null: the runtime's own duration for the animation */
  animationDuration: number | null
  enablePullDownRefresh: boolean
  disableScroll: boolean
  /** 'default': the page bounces at its ends as the runtime does */
  bounce: 'none' | 'default'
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

type RouteEntry = readonly [route: string, title: string | null]
type RouteLine = readonly [folder: string, entries: readonly RouteEntry[]]

// Each line: a folder and its routes with their titles, in registry order. null: the page names no title at all.
const routeLines = [
  [
    'pages/authentication/',
    [
      ['login/loginWay', '登录方式'],
      ['login/login', '登录'],
      ['resetPwd/index', '重置密码'],
      ['agreement/index', '协议'],
      ['register/registerFirst', '注册一'],
      ['register/registerSecond', '注册二'],
      ['register/registerLast', '注册三'],
      ['register/registerSuccess', '注册成功'],
    ],
  ],
  ['pages/global/', [['rules', '规则']]],
  [
    'pages/mine/',
    [
      ['index', '我的'],
      ['address/index', '设置所在地'],
      ['setting/index', '设置'],
      ['setting/nickname', '设置昵称'],
      ['setting/loginPwd', '设置登录密码'],
      ['setting/payPwd', '设置支付密码'],
      ['setting/transfer', '账号转让'],
      ['setting/logout', '账号注销'],
      ['setting/mobile', '设置手机号'],
      ['certification/index', '实名认证'],
      ['feedback/index', '意见反馈'],
    ],
  ],
  [
    'pages/home/',
    [
      ['index', '首页'],
      ['sign/index', '签到'],
      ['myTeam/index', '我的团队'],
      ['myTeam/newFriendList', '新的好友'],
      ['inviteFriends/index', '邀请好友'],
      ['honorRanking/index', '荣誉值排行榜'],
      ['notice/noticeList', '公告列表'],
      ['notice/noticeDetail', '公告详情'],
      ['taskHall/index', '任务大厅'],
      ['taskHall/taskDetail', '任务详情'],
      ['taskHall/taskIssue', '发布任务'],
      ['taskHall/taskWait', '我的待处理'],
      ['taskHall/taskManage', '已接单'],
      ['taskHall/myTaskManage', '我发布的'],
    ],
  ],
  ['pages/makeMoney/', [['index', '来赚钱']]],
  [
    'pages/home/',
    [
      ['IntegralShop/index', '积分商城'],
      ['IntegralShop/integralRecord', '积分明细'],
      ['IntegralShop/exchaneSuccess', '积分兑换成功'],
      ['cashCow/index', '摇钱树'],
      ['cashCow/exchaneSuccess', '摇钱树兑换成功'],
      ['cashCow/outputRecord', '产出明细'],
      ['cashCow/exchangeRecord', '兑换明细'],
      ['partner/index', '合伙人'],
      ['partner/info', '合伙人'],
      ['AdExchange/index', '出租广告位'],
      ['AdExchange/adBuyDetail', '购买详情'],
      ['AdExchange/adVieDetail', '竞价详情'],
      ['AdExchange/bidSuccess', '竞价成功'],
      ['AdExchange/adIssue', '发布广告'],
      ['AdExchange/myAdList', '广告列表及统计'],
      ['AdExchange/adInfo', '广告详情'],
      ['partner/apply', '合伙人申请'],
      ['partner/main', '合伙人'],
      ['partner/success', '城市合伙人'],
    ],
  ],
  [
    'pages/mine/',
    [
      ['wallet/index', '我的钱包'],
      ['wallet/setRecharge', '钱包充值'],
      ['wallet/recharge', '扫码充值'],
      ['wallet/kmxExchange', 'KMX兑换元宝'],
      ['wallet/coinExchange', '元宝兑换KMX'],
      ['starExpert/index', '星级达人'],
      ['starExpert/starRules', '达人规则'],
    ],
  ],
  [
    'pages/home/electricity/',
    [
      ['index/index', null],
      ['search/search', '搜索'],
      ['index/videoList', '视频列表'],
      ['index/secskill', '秒杀列表'],
      ['index/liveList', '直播列表'],
      ['index/nearbyBusiness', '附近商家'],
      ['index/user', '我的'],
      ['category/category', '分类'],
      ['category/areaGoods', '区域商品'],
    ],
  ],
  [
    'pagesU/',
    [
      ['help/help', '帮助文档'],
      ['content/index', '发现'],
      ['content/details', '详情'],
      ['content/videoDetails', '详情'],
      ['content/richText', ''],
      ['content/webView', ''],
      ['notice/notice', '通知'],
      ['notice/subjectList', '秒杀列表'],
      ['notice/subjectDetail', '详情展示'],
    ],
  ],
  [
    'pagesA/product/',
    [
      ['preSaleList', '预售活动'],
      ['preSaleDetail', '预售商品'],
      ['categoryAttr', '类型商品'],
      ['tagGoodslist', '标签商品'],
      ['tag', '精选标签'],
      ['giftProduct', '积分详情展示'],
      ['groupProduct', '团购详情展示'],
      ['product', '详情展示'],
      ['groupList', '团购商品列表'],
      ['giftList', '积分商品列表'],
      ['groupActivityDetail', '套餐商品详情'],
      ['groupActivityList', '套餐商品列表'],
      ['paiMaiDetail', '商品拍卖详情'],
      ['secskillDetail', '商品秒杀详情'],
      ['paiMaiList', '商品拍卖列表'],
      ['discountList', '折扣列表'],
      ['list', '商品列表'],
    ],
  ],
  [
    'pages/home/electricity/',
    [
      ['public/login', ''],
      ['public/index', ''],
      ['public/reg', ''],
      ['integral/home/home', '我的积分'],
      ['public/loginCode', ''],
    ],
  ],
  [
    'pagesU/',
    [
      ['set/set', '设置'],
      ['set/certification', '身份认'],
      ['user/share', '分享'],
      ['user/invite', '邀请好友'],
      ['user/inviteList', '邀请好友'],
      ['user/inviteMoney', '邀请好友佣金'],
      ['user/balance', '我的钱包'],
      ['user/collect', '我的收藏'],
      ['user/deposit', '余额冲'],
      ['user/coupon', '我的优惠券'],
      ['user/myPurse', '我的提'],
      ['user/reset_password', '忘记密码'],
      ['user/forget', '忘记密码'],
      ['user/profile', '个人信息'],
      ['user/applyMember', '升级会员'],
      ['point/point-list', '积分明细'],
      ['point/blance-list', '余额明细'],
      ['address/address', '收货地址'],
      ['address/addressManage', ''],
    ],
  ],
  [
    'pages/home/electricity/',
    [
      ['order/orderDetail', '详情展示'],
      ['order/logistics', '物流详情'],
      ['cart/cart', '购物车'],
      ['order/order', '我的订单'],
      ['order/createJifenOrder', '创建订单'],
      ['order/createOrder', '创建订单'],
      ['order/createStoreOrder', '创建订单'],
      ['order/evaluate', '订单评价'],
      ['order/payment/index', '支付'],
      ['order/payment/auth', '等待支付'],
      ['order/payment/result', '支付结果'],
    ],
  ],
  [
    'pagesA/after_sale/',
    [
      ['index', '申请售后'],
      ['list', '售后列表'],
      ['detail', '售后详情'],
    ],
  ],
  [
    'pagesA/build/',
    [
      ['repairOrder/repairOrder', '维修录单'],
      ['community', '社区主页'],
      ['applyCommunity', '社区入驻'],
      ['bindCommunity', '绑定社区'],
      ['communityList', '社区列表'],
      ['floorList', '楼房列表'],
      ['groupProduct', '团购详情展示'],
      ['groupList', '团购商品列表'],
      ['notice', '通知'],
    ],
  ],
  [
    'pagesC/group/',
    [
      ['index', '发现'],
      ['publish', '发布'],
    ],
  ],
  [
    'pagesC/store/',
    [
      ['list', '商铺列表'],
      ['index', '商铺详情'],
      ['applyBusiness', '商户入驻'],
      ['businessDetails', '店铺详情展示'],
      ['school', '学校详情展示'],
      ['store', '店铺详情展示'],
      ['storeResult', '店铺申请'],
      ['storeList', '店铺列表'],
    ],
  ],
  [
    'pagesC/seller/',
    [
      ['index', '卖家中心'],
      ['login', '卖家登录'],
      ['orderDetail', '订单详情'],
      ['store', '店铺详情'],
      ['order', '订单管理'],
      ['goods', '商品管理'],
      ['stack', '商品统计'],
      ['caldar', '统计'],
      ['evaluate', '订单评价'],
      ['dayStatisc', '商户日统计'],
      ['monthStatisc', '商户月统计'],
      ['member', '会员管理'],
    ],
  ],
  [
    'pages/message/',
    [
      ['index', '消息'],
      ['contacts', '联系人'],
      ['privateChat', '聊天框'],
    ],
  ],
  ['pages/contacts/', [['index', '通讯录']]],
] as const satisfies readonly RouteLine[]

type PathsOf<L> = L extends readonly [infer F extends string, infer E extends readonly RouteEntry[]]
  ? `/${F}${E[number][0]}`
  : never

/** Every route of the registry, with its leading slash: a misspelt route does not compile. */
export type RoutePath = PathsOf<(typeof routeLines)[number]>
/** A route, optionally with a query built by `buildUrl`; "./x" and "../x" are relative to the current page. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}` | `./${string}` | `../${string}`

function under(folder: string, routes: readonly string[]): string[] {
  return routes.map((route) => folder + route)
}

const mallLoginRoutes = under('/pages/home/electricity/public/', ['login', 'index', 'reg', 'loginCode'])

const fadeInRoutes = [
  '/pages/home/index',
  '/pages/message/index',
  '/pages/makeMoney/index',
  '/pages/contacts/index',
  '/pages/mine/index',
]

const whiteTextRoutes = [
  '/pages/mine/index',
  '/pages/mine/certification/index',
  ...under('/pages/mine/wallet/', ['index', 'setRecharge', 'recharge', 'kmxExchange', 'coinExchange']),
]

const transparentRoutes = [
  ...under('/pages/home/electricity/', [
    'index/index',
    'search/search',
    'index/videoList',
    'index/secskill',
    'order/orderDetail',
    'order/logistics',
    'index/user',
  ]),
  ...under('/pagesC/store/', ['businessDetails', 'school', 'store', 'storeResult', 'storeList']),
  ...under('/pagesC/seller/', ['index', 'login', 'orderDetail', 'store', 'goods']),
  ...under('/pagesA/product/', [
    'preSaleList',
    'preSaleDetail',
    'categoryAttr',
    'tagGoodslist',
    'tag',
    'giftProduct',
    'groupProduct',
    'product',
  ]),
  '/pagesA/build/groupProduct',
  '/pagesU/user/applyMember',
  '/pagesU/notice/subjectList',
  '/pagesU/notice/subjectDetail',
  '/pagesU/point/point-list',
  '/pagesU/point/blance-list',
]

const pullDownRoutes = [
  '/pages/home/electricity/order/order',
  ...under('/pagesC/group/', ['index', 'publish']),
  ...under('/pagesC/store/', ['list', 'index']),
  ...under('/pagesC/seller/', ['order', 'stack', 'dayStatisc', 'monthStatisc', 'member']),
  ...under('/pagesA/product/', [
    'groupList',
    'giftList',
    'groupActivityDetail',
    'groupActivityList',
    'paiMaiDetail',
    'secskillDetail',
    'paiMaiList',
    'discountList',
    'list',
  ]),
  '/pagesA/build/groupList',
  '/pagesU/user/profile',
]

const fixedPageRoutes = ['/pages/message/contacts', '/pages/message/privateChat']

const bouncingRoutes = ['/pages/message/contacts', '/pages/message/privateChat', '/pagesC/seller/evaluate']

const transparentButton = 'transparent'

// The two mall pages whose transparent bar carries its own controls; the page handles their taps.
const filledTitleBars: Readonly<Record<string, TitleNView>> = {
  '/pages/home/electricity/index/index': {
    type: 'transparent',
    searchInput: {
      placeholder: '请搜索宝贝名称',
      disabled: true,
      backgroundColor: 'rgba(231, 231, 231,.7)',
      borderRadius: '16px',
      placeholderColor: '#606266',
    },
    buttons: [
      { float: 'left', text: '\ue60d', fontSize: '26px', color: '#303133', background: transparentButton },
      { text: '\ue744', fontSize: '27px', color: '#303133', redDot: true, background: transparentButton },
    ],
  },
  '/pages/home/electricity/index/user': {
    type: 'transparent',
    buttons: [
      { text: '\ue60f', fontSize: '24px', color: '#303133', width: '46px', background: transparentButton },
      { text: '\ue744', fontSize: '28px', color: '#303133', redDot: true, background: transparentButton },
    ],
  },
}

function buildWindow(path: string, title: string | null): PageWindow {
  const window: PageWindow = {}
  if (title !== null) window.navigationBarTitleText = title
  const mallLogin = mallLoginRoutes.includes(path)
  if (mallLogin || (path.startsWith('/pages/') && !path.startsWith('/pages/home/electricity/'))) {
    window.navigationStyle = 'custom'
  }
  if (mallLogin) window.titleNView = false
  if (transparentRoutes.includes(path)) window.titleNView = filledTitleBars[path] ?? { type: 'transparent' }
  if (whiteTextRoutes.includes(path)) window.navigationBarTextStyle = 'white'
  if (fadeInRoutes.includes(path)) {
    window.animationType = 'fade-in'
    window.animationDuration = 300
  }
  if (mallLogin) window.animationType = 'slide-in-bottom'
  if (pullDownRoutes.includes(path)) window.enablePullDownRefresh = true
  if (fadeInRoutes.includes(path)) window.disableScroll = false
  if (fixedPageRoutes.includes(path)) window.disableScroll = true
  if (!bouncingRoutes.includes(path)) window.bounce = 'none'
  return window
}

function buildMeta(path: string): PageMeta {
  const meta: PageMeta = {}
  if (
    path === '/pages/authentication/login/loginWay' ||
    path === '/pages/home/index' ||
    path === '/pages/mine/index'
  ) {
    meta.isQuit = true
  }
  if (path === '/pages/home/index' || path === '/pages/mine/index') meta.isTabBar = true
  return meta
}

export const pageRegistry: readonly PageRecord[] = (routeLines as readonly RouteLine[]).flatMap(
  ([folder, entries]) =>
    entries.map(([route, title]) => {
      const path = `/${folder}${route}` as RoutePath
      return { path, meta: buildMeta(path), window: buildWindow(path, title) }
    }),
)

export const appConfig: AppConfig = {
  pages: pageRegistry.map((record) => record.path.slice(1)),
  entryPagePath: 'pages/authentication/login/loginWay',
  appname: 'Kestrova',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#007AFF',
    backgroundColor: '#FFFFFF',
    pageOrientation: 'portrait',
    navigationBarTitleText: 'Kestrova',
  },
  tabBar: {
    list: [
      {
        pagePath: 'pages/home/index',
        text: '首页',
        iconPath: 'static/tabbar/home.png',
        selectedIconPath: 'static/tabbar/home-selected.png',
      },
      {
        pagePath: 'pages/mine/index',
        text: '我的',
        iconPath: 'static/tabbar/mine.png',
        selectedIconPath: 'static/tabbar/mine-selected.png',
      },
    ],
    midButton: {
      pagePath: 'pages/makeMoney/index',
      iconPath: 'static/tabbar/make-money.png',
      iconWidth: '44px',
    },
    color: '#999999',
    selectedColor: '#FF6021',
    borderStyle: '#ebebeb',
    backgroundColor: '#FFFFFF',
    height: '50px',
  },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

export const packageInfo = {
  name: 'Kestrova',
  appId: settings.appId,
  versionName: '2.0.13',
  versionCode: 18,
  devices: 'universal',
  platforms: ['android', 'iphone', 'ipad'],
  screenOrientation: ['portrait-primary', 'portrait-secondary'],
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#007AFF' },
  safearea: { background: '#FFFFFF', bottom: { offset: 'auto' } },
  // The package's own block; the configuration's block (no automatic close) is the one the launch hook works with.
  splashscreen: { autoclose: true, waiting: true, delay: 0 },
  features: ['Payment', 'Share'],
  plugins: {
    payment: [{ provider: 'alipay', platforms: ['android', 'ios'] }],
    audioRecording: [{ format: 'mp3', platforms: ['android'] }],
    ad: [{ key: 'ks', settings: {} }],
  },
  advertisingId: settings.advertisingId,
  ios: { webView: 'WKWebview', allowsInlineMediaPlayback: true, popGesture: 'close' },
  android: {
    packageName: settings.androidPackageName,
    screenOrientation: ['portrait-primary'],
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'CALL_PHONE',
      'CAMERA',
      'CHANGE_NETWORK_STATE',
      'CHANGE_WIFI_STATE',
      'FLASHLIGHT',
      'GET_ACCOUNTS',
      'INTERNET',
      'MODIFY_AUDIO_SETTINGS',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'READ_LOGS',
      'VIBRATE',
      'WAKE_LOCK',
      'WRITE_EXTERNAL_STORAGE',
      'WRITE_SETTINGS',
    ],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
} as const

const recordsByPath = new Map(pageRegistry.map((record) => [record.path, record]))

/** The record of a route given with its leading slash and without a query. */
export function findPage(path: string): PageRecord | undefined {
  return recordsByPath.get(path as RoutePath)
}

export const entryPage = `/${appConfig.entryPagePath}` as RoutePath

export function isTabPage(path: string): boolean {
  return findPage(path)?.meta.isTabBar === true
}

export function titleBarKind(record: PageRecord): TitleBarKind {
  const { navigationStyle, titleNView, enablePullDownRefresh } = record.window
  if (navigationStyle === 'custom') return 'custom'
  if (titleNView && titleNView.type === 'transparent') return 'transparent'
  if (enablePullDownRefresh === true) return 'pullDown'
  return 'default'
}

export function windowOf(record: PageRecord): ResolvedWindow {
  const own = record.window
  const defaults = appConfig.window
  return {
    navigationBarTitleText: own.navigationBarTitleText ?? defaults.navigationBarTitleText,
    navigationBarTextStyle: own.navigationBarTextStyle ?? defaults.navigationBarTextStyle,
    navigationBarBackgroundColor: defaults.navigationBarBackgroundColor,
    backgroundColor: defaults.backgroundColor,
    pageOrientation: defaults.pageOrientation,
    navigationStyle: own.navigationStyle ?? 'default',
    // a copy, so that a page changing its bar (a red dot going out) leaves the record as it was
    titleNView: own.titleNView ? structuredClone(own.titleNView) : (own.titleNView ?? null),
    animationType: own.animationType ?? 'default',
    animationDuration: own.animationDuration ?? null,
    enablePullDownRefresh: own.enablePullDownRefresh ?? false,
    disableScroll: own.disableScroll ?? false,
    bounce: own.bounce ?? 'default',
  }
}
