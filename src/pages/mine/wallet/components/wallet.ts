import { readMoney, readNumber, readRecord, readText, readUnits } from '@/common/readers'

/** A value the page shows as the server sent it: texts and numbers pass, anything else reads as `fallback`. */
export function shown(value: unknown, fallback = ''): string {
  return readText(value) || fallback
}

export interface WalletData {
  money: string
  coin: string
  lockCoin: string
  hasKMX: string
  score: string
  vouchers: string
  coupons: string
  exchangeAddress: string
}

export const emptyWallet: WalletData = {
  money: '0.00',
  coin: '0',
  lockCoin: '0',
  hasKMX: '0',
  score: '0',
  vouchers: '0',
  coupons: '0',
  exchangeAddress: '',
}

export function readWallet(data: unknown): WalletData {
  const r = readRecord(data)
  return {
    money: readMoney(r.money, '0.00'),
    coin: shown(r.coin, '0'),
    lockCoin: shown(r.lockCoin, '0'),
    hasKMX: shown(r.hasKMX, '0'),
    score: shown(r.score, '0'),
    vouchers: shown(r.vouchers, '0'),
    coupons: shown(r.coupons, '0'),
    exchangeAddress: shown(r.exchangeAddress),
  }
}

/** The KMX a user holds as a number for the limit checks; what is no number limits to 0. */
export function kmxLimit(hasKMX: string): number {
  return readNumber(hasKMX)
}

export interface BillType {
  text: string
  type: string
}

export const orderTypes: readonly BillType[] = [
  { text: '全部', type: '' },
  { text: '余额', type: '1' },
  { text: '积分', type: '2' },
  { text: '元宝', type: '3' },
  { text: '活跃度', type: '4' },
  { text: '荣誉值', type: '6' },
  { text: 'KMX', type: '7' },
]

// A row's unit differs from the filter's text: code 5 exists only here, 6 reads "其他", and KMX rows carry none.
const rowUnits: Readonly<Record<string, string>> = {
  '1': '余额',
  '2': '积分',
  '3': '元宝',
  '4': '活跃度',
  '5': '加成活跃度',
  '6': '其他',
}

export interface TradingRecord {
  memo: string
  time: string
  symbol: string
  amount: string
  unit: string
}

/**
 * A bill amount: a balance movement with two decimals like the balance itself, any other as sent. A number too
 * large to write out ("1.52e+39") shows nothing rather than a figure that misleads; a text that is no number stays.
 */
function billAmount(value: unknown, money: boolean): string {
  if (readUnits(value, 0) === null) return Number.isNaN(readNumber(value, Number.NaN)) ? shown(value) : ''
  return money ? readMoney(value) : shown(value)
}

export function readTradingRecord(row: unknown): TradingRecord {
  const r = readRecord(row)
  const type = shown(r.type)
  return {
    memo: shown(r.memo),
    time: shown(r.time),
    symbol: shown(r.symbol),
    amount: billAmount(r.amount, type === '1'),
    unit: rowUnits[type] ?? '',
  }
}
