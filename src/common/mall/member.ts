// The mall member centre: the member record, the balance and points logs, levels, coupons, favourites and
// invitations, with the rules the pages share (kind texts, amounts in fen, withdrawal checks).
import { shopEndpoint } from '@/common/endpoint'
import {
  readAnything,
  readDateTime,
  readId,
  readInt,
  readList,
  readMallPage,
  readNumber,
  readRecord,
  readText,
  type Fields,
} from '@/common/readers'
import { goods, index, member } from './endpoints'

/** What the member-centre pages read of the current member. */
export interface CurrentMember {
  /** the balance as the server sent it */
  blance: string
  integration: number
  memberLevelId: string
}

export function readCurrentMember(value: unknown): CurrentMember {
  const record = readRecord(value)
  return {
    blance: readText(record.blance) || '0',
    integration: readInt(record.integration),
    memberLevelId: readId(record.memberLevelId),
  }
}

/** One movement of a member log, as the log pages show it. */
export interface LogRow {
  kind: string
  time: string
  amount: string
  note: string
  /** drawn as a decrease */
  down?: boolean
}

const BALANCE_KINDS: Readonly<Record<number, string>> = {
  1: '消费',
  2: '退款',
  3: '充值',
  4: '提现',
  5: '佣金',
  6: '平台调整',
}

/** The movement's text; only a number names a kind, so a kind sent as text reads "收入" like any unknown one. */
export function balanceKindText(type: unknown): string {
  return (typeof type === 'number' && BALANCE_KINDS[type]) || '收入'
}

export const readBalanceLogRow = (row: Fields): LogRow => ({
  kind: balanceKindText(row.type),
  time: readDateTime(row.createTime),
  amount: readText(row.price),
  note: readText(row.note),
})

export const readPointsLogRow = (row: Fields): LogRow => {
  const change = readNumber(row.changeType, Number.NaN)
  return {
    kind: change === 1 ? '增加' : change === 2 ? '减少' : '',
    time: readDateTime(row.createTime),
    amount: readText(row.changeCount),
    note: readText(row.operateNote),
    down: change !== 1,
  }
}

export interface PointsGoods {
  id: string
  icon: string
  title: string
  price: string
  stock: string
}

export const readPointsGoods = (row: Fields): PointsGoods => ({
  id: readId(row.id),
  icon: readText(row.icon),
  title: readText(row.title),
  price: readText(row.price),
  stock: readText(row.stock),
})

export interface MemberLevel {
  id: string
  price: string
  name: string
}

const readLevel = (value: unknown): MemberLevel => {
  const row = readRecord(value)
  return { id: readId(row.id), price: readText(row.price), name: readText(row.name) }
}

/** The boxes shown until the level list arrives. */
export const PLACEHOLDER_LEVELS: readonly MemberLevel[] = [
  { id: '', price: '100', name: '' },
  { id: '', price: '200', name: '' },
  { id: '', price: '500', name: '' },
]

/** The levels a member can move up to: those above the current one (every level when the member has none). */
export function levelsAbove(levels: readonly MemberLevel[], current: string): MemberLevel[] {
  const mine = Number(current)
  if (current === '' || !Number.isFinite(mine)) return levels.filter((level) => level.id !== '')
  return levels.filter((level) => level.id !== '' && Number(level.id) > mine)
}

export interface MemberCoupon {
  id: string
  name: string
  amount: string
  minPoint: string
  endTime: string
  valid: boolean
}

const readMemberCoupon = (value: unknown): MemberCoupon => {
  const row = readRecord(value)
  return {
    id: readId(row.id),
    name: readText(row.name),
    amount: readText(row.amount),
    minPoint: readText(row.minPoint),
    endTime: readDateTime(row.endTime, 'yyyy-MM-dd'),
    valid: readNumber(row.useStatus, Number.NaN) === 0,
  }
}

export type FavouriteType = 1 | 2 | 3

export interface Favourite {
  id: string
  objId: string
  type: number
  name: string
  pic: string
  meno2: string
  meno3: string
  addTime: string
  stateTip: string
  stateTipColor: string
}

const FAVOURITE_TIPS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['收藏商品', '#fa436a'],
  2: ['收藏文章', '#fa436a'],
  3: ['收藏店铺', '#909399'],
}

export function readFavourite(value: unknown): Favourite {
  const row = readRecord(value)
  const type = readInt(row.type, Number.NaN)
  const [stateTip, stateTipColor] = FAVOURITE_TIPS[type] ?? ['', '']
  const meno3 = readText(row.meno3)
  return {
    id: readId(row.id),
    objId: readId(row.objId),
    type,
    name: readText(row.name),
    pic: readText(row.meno1),
    meno2: readText(row.meno2),
    meno3: type === 1 ? `销量:${meno3 === '' ? 0 : meno3}` : meno3,
    addTime: readDateTime(row.addTime) || 'N/A',
    stateTip,
    stateTipColor,
  }
}

/** The page a favourite opens: its object, by `objId`. */
export function favouriteTarget(entry: Pick<Favourite, 'type' | 'objId'>): string {
  const id = encodeURIComponent(entry.objId)
  if (entry.type === 2) return `/pagesU/content/details?id=${id}`
  if (entry.type === 3) return `/pagesC/store/businessDetails?id=${id}`
  return `/pagesA/product/product?id=${id}`
}

export interface InviteData {
  id: string
  buyMoney: string
  toMoney: string
  buyCount: string
  invitecode: string
}

export function readInviteData(value: unknown): InviteData {
  const row = readRecord(value)
  return {
    id: readId(row.id),
    buyMoney: readText(row.buyMoney) || '0',
    toMoney: readText(row.toMoney) || '0',
    buyCount: readText(row.buyCount) || '0',
    invitecode: readText(row.invitecode).trim(),
  }
}

const readCommissionRow = (value: unknown): LogRow => readBalanceLogRow(readRecord(value))

export interface Invitee {
  nickname: string
  phone: string
  icon: string
  time: string
}

const readInvitee = (value: unknown): Invitee => {
  const row = readRecord(value)
  return {
    nickname: readText(row.nickname),
    phone: readText(row.phone),
    icon: readText(row.icon),
    time: readDateTime(row.createTime),
  }
}

export const COMMISSION_TABS: readonly { name: string; code: number }[] = [
  { name: '全部', code: 0 },
  { name: '消费', code: 1 },
  { name: '退款', code: 2 },
  { name: '充值', code: 3 },
  { name: '提现', code: 4 },
  { name: '佣金', code: 5 },
  { name: '平台调整', code: 7 },
]

export const memberCentre = {
  currentMember: shopEndpoint('GET', member.currentMember, readCurrentMember),
  balanceLog: shopEndpoint('GET', member.memberBlanceLogList, readMallPage),
  giftList: shopEndpoint('GET', goods.giftList, readMallPage),
  integrationList: shopEndpoint('GET', member.integrationlist, readMallPage),
  levelList: shopEndpoint('GET', member.memberLevelList, readList(readLevel)),
  applyMember: shopEndpoint('POST', member.applyMember, readAnything),
  coupons: shopEndpoint('GET', index.listMemberCoupon, readList(readMemberCoupon)),
  listCollect: shopEndpoint('GET', goods.listCollect, (data) =>
    readList(readFavourite)(readRecord(data).records),
  ),
  deleteCollect: shopEndpoint('POST', goods.deleteCollect, readAnything),
  inviteData: shopEndpoint('GET', member.getInviteData, readInviteData),
  poster: shopEndpoint('GET', goods.getposter, readText),
  updateMember: shopEndpoint('POST', member.updateMember, readAnything),
  toBlance: shopEndpoint('POST', member.toBlance, readAnything),
  inviteMoney: shopEndpoint('GET', member.inviteMoney, readList(readCommissionRow)),
  inviteUser: shopEndpoint('GET', member.inviteUser, readList(readInvitee)),
}

/**
 * Yuan typed by the member as whole fen, read from the text itself (never a float product): digits with at most
 * two decimals and above 0; null for anything else.
 */
export function moneyFen(text: string): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

/** A balance as the server sent it, in fen; 0 when it is no amount. */
export function balanceFen(blance: string): number {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(blance.trim())
  if (!match) return 0
  return Number(match[1]) * 100 + Number((match[2] ?? '').slice(0, 2).padEnd(2, '0'))
}

export const MIN_WITHDRAW_FEN = 100_00

/** The first thing wrong with a withdrawal of `text` yuan from `blance`, or the amount in fen. */
export function withdrawalCheck(text: string, blance: string): { fen: number } | { error: string } {
  const typed = text.trim()
  if (typed === '') return { error: '提现金额必须大于等于100元' }
  const fen = moneyFen(typed)
  if (fen === null) return { error: '提现金额错误' }
  if (fen < MIN_WITHDRAW_FEN) return { error: '提现金额必须大于等于100元' }
  if (fen > balanceFen(blance)) return { error: '提现金额错误' }
  return { fen }
}

/** The recharge order's argument record for the chosen method, or null when the amount is no amount. */
export function rechargeArgs(amount: string, paytype: 'alipay' | 'wxpay'): Record<string, unknown> | null {
  const fen = moneyFen(amount)
  if (fen === null) return null
  return paytype === 'alipay'
    ? { money_fen: fen, pay_method: 'alipay', alipay_trade_type: 'APP' }
    : { money_fen: fen, pay_method: 'weixinpay', weixin_trade_type: 'APP' }
}

/** The WeChat order information the platform payment takes, as JSON text of the service's payment data. */
export function wechatOrderInfo(data: unknown): string {
  const pay = readRecord(data)
  return JSON.stringify({
    appid: readText(pay.appid),
    partnerid: readText(pay.mch_id),
    prepayid: readText(pay.prepay_id),
    package: 'Sign=WXPay',
    noncestr: readText(pay.nonce_str),
    timestamp: readText(pay.time_stamp),
    sign: readText(pay.pay_sign),
  })
}
