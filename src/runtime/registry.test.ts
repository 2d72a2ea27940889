/*
 * Pins the real route table and app configuration rather than a fixture: counts, path lists and
 * options are compared with what the registry built from them, so adding a route or moving an
 * option means updating the numbers here. The first two groups check the stored data, the later
 * two what the lookups and `windowOf` make of it. All tests share the registry built at import, so
 * none of them may change a record.
 */
import { describe, expect, it } from 'vitest'
import {
  appConfig,
  entryPage,
  findPage,
  isTabPage,
  packageInfo,
  pageRegistry,
  titleBarKind,
  windowOf,
  type PageRecord,
  type PageWindow,
} from './registry'

/**
 * Paths come back in registry order, so an unsorted `toEqual` on the result checks the order of
 * the routes as well as their set.
 */
function pathsWhere(test: (record: PageRecord) => boolean): string[] {
  return pageRegistry.filter(test).map((record) => record.path)
}

/**
 * Throws on a missing route, so a renamed path fails with its own name in the message, and callers
 * get a record without an undefined check.
 */
function record(path: string): PageRecord {
  const found = findPage(path)
  if (!found) throw new Error(`no record for ${path}`)
  return found
}

describe('page registry', () => {
  it('holds every route once, the entry first, with the flags and option groups on exactly their pages', () => {
    expect(pageRegistry).toHaveLength(169)
    // With 169 records, 169 distinct paths mean no duplicate. In the map behind `findPage` a
    // duplicate would silently replace the earlier record.
    expect(new Set(pageRegistry.map((r) => r.path)).size).toBe(169)
    expect(pageRegistry[0].path).toBe('/pages/authentication/login/loginWay')
    expect(pageRegistry.at(-1)?.path).toBe('/pages/contacts/index')

    const kinds = { custom: 0, transparent: 0, pullDown: 0, default: 0 }
    for (const r of pageRegistry) kinds[titleBarKind(r)]++
    // Each record falls into exactly one kind, so the four counts add up to the 169 routes: 69 +
    // 31 + 22 + 47. A page that moves from one kind to another changes two of them.
    expect(kinds).toEqual({ custom: 69, transparent: 31, pullDown: 22, default: 47 })

    expect(pathsWhere((r) => r.meta.isQuit === true)).toEqual([
      '/pages/authentication/login/loginWay',
      '/pages/mine/index',
      '/pages/home/index',
    ])
    expect(pathsWhere((r) => r.meta.isTabBar === true)).toEqual(['/pages/mine/index', '/pages/home/index'])
    // Three records have any meta at all, and three have `isQuit`, so the two tab pages are among
    // those and no further page carries a flag.
    expect(pathsWhere((r) => Object.keys(r.meta).length > 0)).toHaveLength(3)

    const fadeIn = pageRegistry.filter((r) => r.window.animationType === 'fade-in')
    // Both sides are sorted because the order of these pages in the table does not matter here,
    // unlike in the unsorted comparisons.
    expect(fadeIn.map((r) => r.path).sort()).toEqual(
      [
        '/pages/home/index',
        '/pages/message/index',
        '/pages/makeMoney/index',
        '/pages/contacts/index',
        '/pages/mine/index',
      ].sort(),
    )
    expect(fadeIn.every((r) => r.window.animationDuration === 300 && r.window.disableScroll === false)).toBe(
      true,
    )
    // Five pages set a duration and the five fade-in pages all have 300, so no page outside that
    // group sets one.
    expect(pathsWhere((r) => r.window.animationDuration !== undefined)).toHaveLength(5)

    const slideIn = pageRegistry.filter((r) => r.window.animationType === 'slide-in-bottom')
    expect(slideIn.map((r) => r.path)).toEqual([
      '/pages/home/electricity/public/login',
      '/pages/home/electricity/public/index',
      '/pages/home/electricity/public/reg',
      '/pages/home/electricity/public/loginCode',
    ])
    // The pages that switch the bar off with `false` are the same four that slide in, in the same
    // order. A page that leaves `titleNView` out is undefined, not false, and does not count.
    expect(pathsWhere((r) => r.window.titleNView === false)).toEqual(slideIn.map((r) => r.path))

    expect(pathsWhere((r) => r.window.navigationBarTextStyle === 'white').sort()).toEqual(
      [
        '/pages/mine/index',
        '/pages/mine/certification/index',
        '/pages/mine/wallet/index',
        '/pages/mine/wallet/setRecharge',
        '/pages/mine/wallet/recharge',
        '/pages/mine/wallet/kmxExchange',
        '/pages/mine/wallet/coinExchange',
      ].sort(),
    )
    // One more than the 22 of kind pullDown: `/pages/message/privateChat` also refreshes by
    // pulling, but its custom header is tested first in `titleBarKind`, so it counts as custom.
    expect(pathsWhere((r) => r.window.enablePullDownRefresh === true)).toHaveLength(23)
    expect(pathsWhere((r) => r.window.disableScroll === true)).toEqual([
      '/pages/message/contacts',
      '/pages/message/privateChat',
    ])
    expect(pathsWhere((r) => r.window.bounce !== 'none')).toEqual([
      '/pagesC/seller/evaluate',
      '/pages/message/contacts',
      '/pages/message/privateChat',
    ])

    // Undefined means the route table gives null as the title and the page falls back to the app's
    // title. Pages with an empty string as title are not listed, since that is a title of their
    // own.
    expect(pathsWhere((r) => r.window.navigationBarTitleText === undefined)).toEqual([
      '/pages/home/electricity/index/index',
    ])
    // The bar can be undefined, false or an object, so both of the first two are ruled out before
    // `buttons` is read.
    expect(
      pathsWhere(
        (r) =>
          r.window.titleNView !== undefined &&
          r.window.titleNView !== false &&
          r.window.titleNView.buttons !== undefined,
      ),
    ).toEqual(['/pages/home/electricity/index/index', '/pages/home/electricity/index/user'])
  })

  it('keeps the custom header on every business page and the runtime bar on every mall page but the four logins', () => {
    // The mall pages under `/pages/home/electricity/` share the `/pages/` prefix and have to be
    // excluded by hand.
    const business = pageRegistry.filter(
      (r) => r.path.startsWith('/pages/') && !r.path.startsWith('/pages/home/electricity/'),
    )
    expect(business).toHaveLength(65)
    expect(business.every((r) => titleBarKind(r) === 'custom')).toBe(true)
    // Of the 69 custom pages 65 are business pages, which leaves the four logins that slide in.
    // `includes` compares by identity, which works because both lists hold the registry's own
    // record objects.
    expect(pathsWhere((r) => titleBarKind(r) === 'custom' && !business.includes(r))).toEqual(
      pathsWhere((r) => r.window.animationType === 'slide-in-bottom'),
    )
  })

  // Each row is the stored window before any defaults are laid under it, so an option missing from
  // a row must be missing from the record. `/pagesC/seller/evaluate`, for one, has a title and
  // nothing else.
  it.each<[string, PageWindow]>([
    [
      '/pages/home/electricity/index/index',
      {
        titleNView: {
          type: 'transparent',
          searchInput: {
            placeholder: '请搜索宝贝名称',
            disabled: true,
            backgroundColor: 'rgba(231, 231, 231,.7)',
            borderRadius: '16px',
            placeholderColor: '#606266',
          },
          buttons: [
            { float: 'left', text: '\ue60d', fontSize: '26px', color: '#303133', background: 'transparent' },
            { text: '\ue744', fontSize: '27px', color: '#303133', redDot: true, background: 'transparent' },
          ],
        },
        bounce: 'none',
      },
    ],
    [
      '/pages/home/electricity/index/user',
      {
        navigationBarTitleText: '我的',
        titleNView: {
          type: 'transparent',
          buttons: [
            { text: '\ue60f', fontSize: '24px', color: '#303133', width: '46px', background: 'transparent' },
            { text: '\ue744', fontSize: '28px', color: '#303133', redDot: true, background: 'transparent' },
          ],
        },
        bounce: 'none',
      },
    ],
    [
      '/pages/home/electricity/public/login',
      {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        titleNView: false,
        animationType: 'slide-in-bottom',
        bounce: 'none',
      },
    ],
    [
      '/pages/mine/index',
      {
        navigationBarTitleText: '我的',
        navigationStyle: 'custom',
        navigationBarTextStyle: 'white',
        animationType: 'fade-in',
        animationDuration: 300,
        disableScroll: false,
        bounce: 'none',
      },
    ],
    [
      '/pages/authentication/login/loginWay',
      { navigationBarTitleText: '登录方式', navigationStyle: 'custom', bounce: 'none' },
    ],
    [
      '/pages/mine/wallet/kmxExchange',
      {
        navigationBarTitleText: 'KMX兑换元宝',
        navigationStyle: 'custom',
        navigationBarTextStyle: 'white',
        bounce: 'none',
      },
    ],
    [
      '/pages/home/taskHall/myTaskManage',
      { navigationBarTitleText: '我发布的', navigationStyle: 'custom', bounce: 'none' },
    ],
    [
      '/pages/message/privateChat',
      {
        navigationBarTitleText: '聊天框',
        navigationStyle: 'custom',
        disableScroll: true,
        enablePullDownRefresh: true,
      },
    ],
    ['/pagesU/set/certification', { navigationBarTitleText: '身份认', bounce: 'none' }],
    ['/pagesU/content/richText', { navigationBarTitleText: '', bounce: 'none' }],
    [
      '/pagesU/point/blance-list',
      { navigationBarTitleText: '余额明细', titleNView: { type: 'transparent' }, bounce: 'none' },
    ],
    [
      '/pagesU/user/profile',
      { navigationBarTitleText: '个人信息', enablePullDownRefresh: true, bounce: 'none' },
    ],
    ['/pagesA/after_sale/detail', { navigationBarTitleText: '售后详情', bounce: 'none' }],
    ['/pagesC/seller/evaluate', { navigationBarTitleText: '订单评价' }],
    [
      '/pagesC/seller/member',
      { navigationBarTitleText: '会员管理', enablePullDownRefresh: true, bounce: 'none' },
    ],
    [
      '/pagesA/build/groupProduct',
      { navigationBarTitleText: '团购详情展示', titleNView: { type: 'transparent' }, bounce: 'none' },
    ],
  ])('gives %s exactly its own window options', (path, window) => {
    // Strict equality also fails on a key that is present with the value undefined, which
    // `toEqual` would let pass.
    expect(record(path).window).toStrictEqual(window)
  })
})

describe('app configuration', () => {
  it('lists the registry routes without the leading slash, starting with the entry page', () => {
    // The configuration lists routes without the slash and the records add it, so one character is
    // cut off before comparing. The order must match too.
    expect(appConfig.pages).toEqual(pageRegistry.map((r) => r.path.slice(1)))
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(entryPage).toBe('/pages/authentication/login/loginWay')
  })

  it('names only registered routes in its tab bar', () => {
    const tabRoutes = [
      ...appConfig.tabBar.list.map((item) => item.pagePath),
      appConfig.tabBar.midButton.pagePath,
    ]
    // The middle button is kept apart from `list` and is appended last here. It is the third route
    // but has no entry among the texts checked below.
    expect(tabRoutes).toEqual(['pages/home/index', 'pages/mine/index', 'pages/makeMoney/index'])
    for (const route of tabRoutes) expect(findPage(`/${route}`)).toBeDefined()
    expect(appConfig.tabBar.list.map((item) => item.text)).toEqual(['首页', '我的'])
  })

  it('carries the version that the version check sends', () => {
    // Other fields of the package info may change freely; these three must match.
    expect(packageInfo).toMatchObject({ name: 'Kestrova', versionName: '2.0.13', versionCode: 18 })
  })
})

describe('lookups', () => {
  // The answer comes from the record's `isTabBar` flag, not from the tab bar's list:
  // `/pages/makeMoney/index` is the middle button there yet gives false. An unknown path has no
  // record and gives false instead of throwing.
  it.each([
    ['/pages/home/index', true],
    ['/pages/mine/index', true],
    ['/pages/makeMoney/index', false],
    ['/pages/home/electricity/index/index', false],
    ['/pages/nowhere/index', false],
  ])('tells whether %s is a tab page (%s)', (path, expected) => {
    expect(isTabPage(path)).toBe(expected)
  })

  // The lookup matches the whole string, so a missing leading slash, a query or a trailing slash
  // each finds nothing; callers strip the query first. The last two names exist on every plain
  // object, and would be found if the records were kept in one instead of a Map.
  it.each([
    'pages/home/index',
    '/pages/home/index?x=1',
    '/pages/home/index/',
    '',
    'constructor',
    '__proto__',
  ])('finds no record for %j', (path) => {
    expect(findPage(path)).toBeUndefined()
  })
})

describe('windowOf', () => {
  // This page sets just its title and `bounce`. Of the other ten options, four come from the app's
  // window settings and six from the fallbacks in `windowOf`.
  it('lays a page over the defaults so that every option is present', () => {
    expect(windowOf(record('/pagesA/after_sale/detail'))).toEqual({
      navigationBarTitleText: '售后详情',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#007AFF',
      backgroundColor: '#FFFFFF',
      pageOrientation: 'portrait',
      navigationStyle: 'default',
      titleNView: null,
      animationType: 'default',
      animationDuration: null,
      enablePullDownRefresh: false,
      disableScroll: false,
      bounce: 'none',
    })
  })

  it('keeps the page choices over the defaults, an empty title included', () => {
    expect(windowOf(record('/pages/mine/index'))).toMatchObject({
      navigationBarTextStyle: 'white',
      navigationStyle: 'custom',
      animationType: 'fade-in',
      animationDuration: 300,
    })
    // An empty title and a `false` bar are real choices. They survive because the fallback applies
    // to null and undefined alone; a test for falsy values would replace them.
    expect(windowOf(record('/pagesU/content/webView')).navigationBarTitleText).toBe('')
    expect(windowOf(record('/pages/home/electricity/index/index')).navigationBarTitleText).toBe(
      appConfig.window.navigationBarTitleText,
    )
    expect(windowOf(record('/pages/home/electricity/public/reg')).titleNView).toBe(false)
    expect(windowOf(record('/pagesC/seller/evaluate')).bounce).toBe('default')
  })

  it('hands out a bar that a page may change without touching the registry', () => {
    const home = record('/pages/home/electricity/index/index')
    const bar = windowOf(home).titleNView
    // The bar may also be false or null, so this narrows the type and stops the test early if the
    // page loses its buttons.
    if (!bar || !bar.buttons) throw new Error('the mall home has a filled bar')
    // The change is made two levels down, in a button, so a shallow copy of the bar would still
    // share it with the record and the next `windowOf` would show the dot gone.
    bar.buttons[1].redDot = false
    // The empty object accepts any first button, but the array must still hold exactly two.
    expect(windowOf(home).titleNView).toMatchObject({ buttons: [{}, { redDot: true }] })
  })
})
