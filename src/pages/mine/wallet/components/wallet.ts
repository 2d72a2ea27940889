import { readFigure, readMoney, readNumber, readRecord, readText, readUnits } from '@/common/readers'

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
    coin: readFigure(r.coin),
    lockCoin: readFigure(r.lockCoin),
    hasKMX: readFigure(r.hasKMX),
    score: readFigure(r.score),
    vouchers: readFigure(r.vouchers),
    coupons: readFigure(r.coupons),
    exchangeAddress: readText(r.exchangeAddress),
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
  if (readUnits(value, 0) === null) return Number.isNaN(readNumber(value, Number.NaN)) ? readText(value) : ''
  return money ? readMoney(value) : readText(value)
}

export function readTradingRecord(row: unknown): TradingRecord {
  const r = readRecord(row)
  const type = readText(r.type)
  return {
    memo: readText(r.memo),
    time: readText(r.time),
    symbol: readText(r.symbol),
    amount: billAmount(r.amount, type === '1'),
    unit: rowUnits[type] ?? '',
  }
}
