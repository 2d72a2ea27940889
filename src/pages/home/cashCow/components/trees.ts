import { moneyTree } from '@/common/config/urls'
import { businessEndpoint } from '@/common/endpoint'
import { isolated } from '@/common/utils/bidi'
import { isRecord } from '@/common/utils/guards'
import {
  malformed,
  readAnything,
  readCents,
  readInt,
  readUnits,
  readNumber,
  readRawId,
  readRecords,
  readText,
  type Fields,
  type RawId,
} from '@/common/readers'
import tree1 from '@/static/images/cashCow/tree1.svg'
import tree2 from '@/static/images/cashCow/tree2.svg'
import tree3 from '@/static/images/cashCow/tree3.svg'
import tree4 from '@/static/images/cashCow/tree4.svg'
import tree5 from '@/static/images/cashCow/tree5.svg'
import tree6 from '@/static/images/cashCow/tree6.svg'
import tree7 from '@/static/images/cashCow/tree7.svg'
import treeDefault from '@/static/images/cashCow/tree_default.svg'

const pictures = [tree1, tree2, tree3, tree4, tree5, tree6, tree7]

/** The picture of tree kind 1 to 7; any other kind gets the plain tree. */
export function treePicture(treeId: unknown): string {
  const kind = readNumber(treeId, 0)
  return (Number.isInteger(kind) && pictures[kind - 1]) || treeDefault
}

/** One of the user's own trees, ready to draw. */
export interface MyTree {
  treeId: RawId
  title: string
  output: string
  released: string
  onceOutput: string
  /** share of the output paid out, whole per cent from 0 to 100 */
  progress: number
}

/** One tree on offer. `treeId` is kept as the server sent it, since it goes back with the exchange. */
export interface TreeOffer {
  treeId: RawId
  title: string
  coin: string
  coinCents: number | null
  active: string
  hold: number
  hasBuy: number
}

export interface CowInfo {
  myCoin: number | null
  myTrees: MyTree[]
  treeList: TreeOffer[]
}

/** Released over output in whole per cent; a tree without output has paid nothing out, and a bar never overflows. */
export function progressOf(released: unknown, output: unknown): number {
  const whole = readNumber(output)
  const part = readNumber(released)
  if (whole <= 0) return 0
  return Math.min(100, Math.max(0, Math.round((part / whole) * 100)))
}

/** One decimal, halves rounded away from zero on the decimal text (0.05, 0.15 and 0.25 alike); "0.0" for none. */
export function tenthsText(value: unknown): string {
  const tenths = readUnits(value, 1) ?? 0
  const sign = tenths < 0 ? '-' : ''
  return `${sign}${Math.floor(Math.abs(tenths) / 10)}.${Math.abs(tenths) % 10}`
}

function readMyTree(row: Fields): MyTree {
  return {
    treeId: readRawId(row.treeId),
    title: readText(row.title),
    output: readText(row.output),
    released: readText(row.released),
    onceOutput: tenthsText(row.onceOutput),
    progress: progressOf(row.released, row.output),
  }
}

function readOffer(row: Fields): TreeOffer {
  return {
    treeId: readRawId(row.treeId),
    title: readText(row.title),
    coin: readText(row.coin),
    coinCents: readCents(row.coin),
    active: readText(row.active),
    hold: Math.max(0, readInt(row.hold)),
    hasBuy: Math.max(0, readInt(row.hasBuy)),
  }
}

/** The `data` of the tree information; a reply that is no record at all would blank the page, so it fails. */
export function readCowInfo(data: unknown): CowInfo {
  if (!isRecord(data)) return malformed('tree information is no record')
  return {
    myCoin: readCents(data.coin),
    myTrees: readRecords(readMyTree)(data.myTreeList),
    treeList: readRecords(readOffer)(data.treeList),
  }
}

export const cowInfo = businessEndpoint(moneyTree.cowInfoUrl, readCowInfo)
export const cowExchange = businessEndpoint<unknown, { treeId: RawId }>(
  moneyTree.cowExchangeUrl,
  readAnything,
  { requestId: true },
)

export type OfferState = 'bought' | 'short' | 'open'

export const offerLabels: Readonly<Record<OfferState, string>> = {
  bought: '已兑换',
  short: '元宝不足',
  open: '兑换',
}

/** What the offer's button says; `myCoin` in hundredths. A price that is no number is never affordable. */
export function offerState(offer: TreeOffer, myCoin: number | null): OfferState {
  if (offer.hasBuy >= offer.hold) return 'bought'
  if (offer.coinCents === null || offer.coinCents > (myCoin ?? 0)) return 'short'
  return 'open'
}

/** "剩余可兑换:" what is left of the limit, over the limit. */
export function remainingText(offer: TreeOffer): string {
  return `${Math.max(0, offer.hold - offer.hasBuy)}/${offer.hold}`
}

export function exchangeTips(offer: TreeOffer): string {
  return `您将用${isolated(offer.coin)}个元宝兑换${isolated(offer.title)}一棵`
}
