/*
 * Holds the two item lists of the tab bar and the outline drawings for their icons. An item names
 * its icons by key, and tabIcon() turns such a key into SVG path data. Both states of an item
 * resolve to the same drawing, so a new icon needs one entry under its plain name.
 */
import type { RoutePath } from '@/runtime/registry'
export interface TabItem {
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
  text?: string
  middleClass?: string
}

/**
 * Position matters: an item's index is sent along as tabIndex, so the third entry opens
 * /pages/makeMoney/index?tabIndex=2. That entry has no text and uses the same icon key for both
 * states.
 */
export const tabBarData: TabItem[] = [
  { text: '首页', pagePath: '/pages/home/index', iconPath: 'home', selectedIconPath: 'home-on' },
  { text: '消息', pagePath: '/pages/message/index', iconPath: 'message', selectedIconPath: 'message-on' },
  { pagePath: '/pages/makeMoney/index', iconPath: 'make-money', selectedIconPath: 'make-money' },
  {
    text: '通讯录',
    pagePath: '/pages/contacts/index',
    iconPath: 'contacts',
    selectedIconPath: 'contacts-on',
  },
  { text: '我的', pagePath: '/pages/mine/index', iconPath: 'mine', selectedIconPath: 'mine-on' },
]

/**
 * Indexes here run from 0 to 3, with the cart at 2; reordering changes the tabIndex each page
 * receives.
 */
export const tabBarData2: TabItem[] = [
  {
    text: '首页',
    pagePath: '/pages/home/electricity/index/index',
    iconPath: 'mall-home',
    selectedIconPath: 'mall-home-on',
  },
  {
    text: '分类',
    pagePath: '/pages/home/electricity/category/category',
    iconPath: 'category',
    selectedIconPath: 'category-on',
  },
  {
    text: '购物车',
    pagePath: '/pages/home/electricity/cart/cart',
    iconPath: 'cart',
    selectedIconPath: 'cart-on',
  },
  {
    text: '我的',
    pagePath: '/pages/home/electricity/index/user',
    iconPath: 'mine',
    selectedIconPath: 'mine-on',
  },
]

// Item pictures are drawn as outlines; the selected form differs only by colour.
const icons: Record<string, string> = {
  home: 'M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z',
  'mall-home': 'M4 9l1-5h14l1 5M4 9h16v11H4zM9 20v-6h6v6',
  message: 'M4 5h16v11H9l-5 4z',
  'make-money': 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM8 7l4 5 4-5M8 13h8M12 12v6',
  contacts: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M17 8h4M17 12h4',
  mine: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  category: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  cart: 'M3 4h2l2 11h11l2-8H6M9 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM17 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
}

/**
 * Strips only a trailing -on, so cart-on finds cart and make-money is left as it is. An unknown
 * name gets the home drawing.
 */
export function tabIcon(name: string): string {
  return icons[name.replace(/-on$/, '')] ?? icons.home
}
