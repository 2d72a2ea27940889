/*
 * Holds the data rules of the partner pages: the three kinds, the readers that turn server records
 * into display text, and the endpoints that use them. A reply passes through its endpoint's reader
 * first, and the text functions then work on what comes out. Optional fields fall back to empty
 * text or zero, whereas a reply that should be a record and is not is rejected as malformed.
 */
import { isRecord } from '@/common/utils/guards'
import { appConfig } from '@/common/config/appConfig'
import { partner } from '@/common/config/urls'
import { businessEndpoint } from '@/common/endpoint'
import {
  malformed,
  readAnything,
  readBusinessPage,
  readDateTime,
  readNumber,
  readText,
  type Fields,
} from '@/common/readers'

export type StatusField = 'applyCity' | 'applyArea' | 'applyShareholder'

export interface PartnerKind {
  type: 1 | 2 | 3
  name: string
  tileTitle: string
  /**
   * Names the field of the application state that holds this kind's status, so a tile is tied to
   * its data by this entry and not by its position.
   */
  statusField: StatusField
  closedText: string
}

export const partnerKinds: readonly PartnerKind[] = [
  {
    type: 1,
    name: '城市合伙人',
    tileTitle: '申请城市合伙人',
    statusField: 'applyCity',
    closedText: '当前城市暂不可申请',
  },
  {
    type: 2,
    name: '地区合伙人',
    tileTitle: '申请地区合伙人',
    statusField: 'applyArea',
    closedText: '当前地区暂不可申请',
  },
  {
    type: 3,
    name: '小股东',
    tileTitle: '申请小股东',
    statusField: 'applyShareholder',
    closedText: '暂不可申请',
  },
]

export const OPEN_STATUS = 2

/** A kind's status as a number (1 closed, 2 open, 3 waiting for review), null for anything else. */
export function statusOf(applyObj: Fields, kind: PartnerKind): number | null {
  // NaN as the fallback keeps an absent or unreadable status apart from a real number, 0 included;
  // it becomes null just below.
  const status = readNumber(applyObj[kind.statusField], Number.NaN)
  return Number.isNaN(status) ? null : status
}

export function statusText(status: number | null, kind: PartnerKind): string {
  if (status === 1) return kind.closedText
  if (status === OPEN_STATUS) return '立即申请'
  if (status === 3) return '已申请待审核'
  // Reached for null and for numbers outside 1 to 3, so an unknown status shows no text rather
  // than a misleading one.
  return ''
}

/** The success page's title from its query text: "1" and "2" name their kinds, anything else the shareholder. */
export function successTitle(type: unknown): string {
  // Compared strictly with text, as the value comes from a query: the number 1 would get the
  // shareholder title.
  if (type === '1') return '城市合伙人'
  if (type === '2') return '地区合伙人'
  return '小股东'
}

export interface PartnerInfo {
  /**
   * Kept as the server sent it; kindText accepts a number or its text.
   */
  type: unknown
  money: string
  basicMoney: string
  resultsMoney: string
  expireTime: string
  hasTransfer: string
}

/**
 * Empty figures become "0" while empty dates stay empty: { type: 1, money: 12.5 } gives money
 * "12.5", basicMoney "0" and expireTime "".
 */
export function readPartnerInfo(data: unknown): PartnerInfo {
  if (!isRecord(data)) return malformed('partner record is no record')
  return {
    type: data.type,
    money: readText(data.money) || '0',
    basicMoney: readText(data.basicMoney) || '0',
    resultsMoney: readText(data.resultsMoney) || '0',
    expireTime: readText(data.expireTime),
    hasTransfer: readText(data.hasTransfer),
  }
}

/** The kind as the centre names it: 3 and 1 by name, any other value the area partner. */
export function kindText(type: unknown): string {
  // An unreadable kind becomes NaN, which equals neither 3 nor 1 and so ends at the area partner,
  // like 9 does.
  const kind = readNumber(type, Number.NaN)
  if (kind === 3) return '小股东'
  if (kind === 1) return '城市合伙人'
  return '地区合伙人'
}

export function expireLine(expireTime: string): string {
  // The first ten characters are the date: "2021-10-20 00:00:00" gives "2021-10-20到期", and empty
  // text leaves just "到期".
  return `${expireTime.slice(0, 10)}到期`
}

export interface BonusRow {
  title: string
  time: string
  money: string
}

export function readBonusRow(row: Fields): BonusRow {
  // The single M drops the leading zero of the month and dd keeps that of the day, so 2026-05-01
  // reads 5月01日; a row without a time gives an empty day.
  const day = readDateTime(row.createTime, 'M月dd日')
  // Unlike the figures of the partner record, a missing amount is not turned into "0" here.
  return { title: `${day}分红`, time: readDateTime(row.createTime), money: readText(row.money) }
}

/** The first fault of the entered phone, in the order the dialog checks them; null when it may be sent. */
export function phoneFault(phone: string): string | null {
  // Tested before the pattern, which would otherwise report an empty field as a wrong format.
  if (phone === '') return '合伙人电话不能为空'
  if (!appConfig.mobileReg.test(phone)) return '合伙人电话格式不正确'
  return null
}

/**
 * Takes the kind's display name, not its number, since it is placed straight into the sentence.
 */
export const transferWarning = (kind: string) => `转让后您将不再拥有${kind}一切权益，且该操作不可撤销`
export const transferSent = (kind: string) => `转让${kind}请求已发送`

/**
 * The record is passed on unread, because statusOf picks the status field of a kind from it later.
 */
export const applyPage = businessEndpoint(partner.getApplyPage, (data) =>
  isRecord(data) ? data : malformed('application state is no record'),
)
/**
 * Whatever data comes back is accepted, so a caller should rely on success or failure and not on
 * the shape of the data.
 */
export const applyFor = businessEndpoint<unknown, { type: number }>(partner.applyUrl, readAnything)
export const partnerPage = businessEndpoint(partner.getPartnerPage, readPartnerInfo)
export const bonusList = businessEndpoint(partner.getBonusList, readBusinessPage)
/**
 * Expects the phone already checked with phoneFault; nothing here looks at its format.
 */
export const transferApply = businessEndpoint<unknown, { phone: string }>(
  partner.transferPartnerApply,
  readAnything,
)
