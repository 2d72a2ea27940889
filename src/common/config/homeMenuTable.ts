import type { RouteUrl } from '@/runtime/registry'
import yqsIcon from '@/static/images/home/yqs_icon.svg'
import ggjjIcon from '@/static/images/home/ggjj_icon.svg'
import hhrIcon from '@/static/images/home/hhr_icon.svg'
import nygsIcon from '@/static/images/home/nygs_icon.svg'
import xydcjIcon from '@/static/images/home/xydcj_icon.svg'
import sjdsIcon from '@/static/images/home/sjds_icon.svg'
import zbdhIcon from '@/static/images/home/zbdh_icon.svg'
import dbIcon from '@/static/images/home/db_icon.svg'
import sxyIcon from '@/static/images/home/sxy_icon.svg'
import jpIcon from '@/static/images/home/jp_icon.svg'
import xmfhIcon from '@/static/images/home/xmfh_icon.svg'

export interface HomeMenuEntry {
  text: string
  /** the code the server sends for this function */
  code: string
  /** the route a tap opens; empty for a function still to come */
  /** '' for a cell that opens no page */
  link: RouteUrl | ''
  icon: string
  /** a function still to come, marked "待开放" */
  build?: true
}

/** The picture of the filler entries that complete the menu's last row. */
export const defaultMenuIcon = yqsIcon

const entries: HomeMenuEntry[] = [
  { text: '发布任务', code: 'task_issue', link: '/pages/home/taskHall/taskIssue', icon: yqsIcon },
  { text: '发布广告', code: 'my_advertising_list', link: '/pages/home/AdExchange/myAdList', icon: yqsIcon },
  { text: '我的团队', code: 'my_team', link: '/pages/home/myTeam/index', icon: yqsIcon },
  { text: '邀请好友', code: 'invite_code', link: '/pages/home/inviteFriends/index', icon: yqsIcon },
  { text: '积分商城', code: 'integral_shop', link: '/pages/home/IntegralShop/index', icon: yqsIcon },
  { text: '积分获取规则', code: 'integral_acquire_rules', link: '/pages/global/rules?type=5', icon: yqsIcon },
  {
    text: '积分兑换规则',
    code: 'integral_exchange_rules',
    link: '/pages/global/rules?type=6',
    icon: yqsIcon,
  },
  { text: '荣誉排行', code: 'honor_ranking', link: '/pages/home/honorRanking/index', icon: yqsIcon },
  { text: '摇钱树', code: 'cash_cow', link: '/pages/home/cashCow/index', icon: yqsIcon },
  { text: '出租广告位', code: 'advertising', link: '/pages/home/AdExchange/index', icon: ggjjIcon },
  { text: '合伙人', code: 'partner', link: '/pages/home/partner/main', icon: hhrIcon },
  { text: '合伙人(非正式)', code: 'partner_apply', link: '/pages/home/partner/apply', icon: hhrIcon },
  { text: '牛油果树', code: 'avocado_cow', link: '', icon: nygsIcon, build: true },
  { text: '幸运大抽奖', code: 'lucky_draw', link: '', icon: xydcjIcon, build: true },
  { text: '社交电商', code: 'electricity', link: '/pages/home/electricity/index/index', icon: sjdsIcon },
  { text: '直播带货', code: 'live_commerce', link: '', icon: zbdhIcon, build: true },
  { text: '夺宝', code: 'indiana', link: '', icon: dbIcon, build: true },
  { text: '商学院', code: 'business_college', link: '', icon: sxyIcon, build: true },
  { text: '竞拍', code: 'auction', link: '', icon: jpIcon, build: true },
  { text: '项目孵化', code: 'incubation', link: '', icon: xmfhIcon, build: true },
]

/** Every function the home menu can offer; the server's code list picks from it, by exact `code`. */
export const homeMenuTable: readonly Readonly<HomeMenuEntry>[] = Object.freeze(
  entries.map((entry) => Object.freeze(entry)),
)

export default homeMenuTable
