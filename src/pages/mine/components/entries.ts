import type { RoutePath } from '@/runtime/registry'
import type { MineIconName } from './MineIcon.vue'

export interface MineEntry {
  text: string
  /** empty: the entry opens nothing */
  link: RoutePath | ''
  tips: string
  icon: MineIconName
}

export const serverList: readonly MineEntry[] = [
  { text: '实名认证', link: '/pages/mine/certification/index', tips: '', icon: 'certification' },
  { text: '我的钱包', link: '/pages/mine/wallet/index', tips: '', icon: 'wallet' },
]

export const menuList: readonly MineEntry[] = [
  { text: '任务发布', link: '/pages/home/taskHall/taskIssue', tips: '', icon: 'task' },
  { text: '广告发布', link: '/pages/home/AdExchange/myAdList', tips: '', icon: 'advert' },
  { text: '地址修改', link: '/pages/mine/address/index', tips: '', icon: 'address' },
  { text: '邀请好友', link: '/pages/home/inviteFriends/index', tips: '', icon: 'invite' },
  { text: '联系客服', link: '', tips: '待发布', icon: 'service' },
  { text: '建议及反馈', link: '', tips: '待发布', icon: 'feedback' },
]
