// The business endpoints of the wallet pages, each with the reader of its reply.
import { businessEndpoint } from '@/common/endpoint'
import { urls } from '@/common/config/urls'
import { readAnything, readBusinessPage, readNumber, readRecord, readText } from '@/common/readers'
import { readRechargeOrder } from './recharge'
import { readWallet } from './wallet'

export const walletInfo = businessEndpoint(urls.user.walletUrl, readWallet)
export const billPage = businessEndpoint(urls.user.tradingRecordUrl, readBusinessPage)
export const intoLimit = businessEndpoint(urls.user.yuanbaoIntoMaxUrl, (data) =>
  readNumber(readRecord(data).amountLimit),
)
// the one JSON call of the wallet: the server reads the fields in the record's order
export const intoCoin = businessEndpoint<
  unknown,
  { account: string; password: string; amount: string; trade: string }
>(urls.user.yuanbaoIntoUrl, readAnything, { encoding: 'json', requestId: true })
export const kmxToCoin = businessEndpoint<unknown, { virtualCoin: string }>(
  urls.kmx.excCoinUrl,
  readAnything,
  {
    requestId: true,
  },
)

export interface ExchangeInfo {
  rules: string
  startTime: string
  endTime: string
  maxNum: number
  remainingNum: number
}

function readExchangeInfo(data: unknown): ExchangeInfo {
  const r = readRecord(data)
  return {
    rules: readText(r.ratio),
    startTime: readText(r.startTime),
    endTime: readText(r.endTime),
    maxNum: readNumber(r.maxNum),
    remainingNum: readNumber(r.remainExchangeNum),
  }
}

export const exchangeInfo = businessEndpoint(urls.kmx.excKmxInfoUrl, readExchangeInfo)
export const coinToKmx = businessEndpoint<unknown, { virtualCoin: string }>(
  urls.kmx.excKmxUrl,
  readAnything,
  {
    requestId: true,
  },
)
export const kmxRollOut = businessEndpoint<
  unknown,
  { code: string; password: string; address: string; virtualCoin: string }
>(urls.kmx.kmxRollOutUrl, readAnything, { requestId: true })
export const rechargeOrder = businessEndpoint<
  ReturnType<typeof readRechargeOrder>,
  { amount: string; type: number }
>(urls.user.buildRechargeId, readRechargeOrder)
