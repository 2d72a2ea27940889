import { businessEndpoint } from './endpoint'
import { urls } from './config/urls'
import { readAnything, readRecord, readText } from './readers'

/** The leading whole number of a version code: 19 for "19.2", none for "abc". */
export function leadingNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const number = Number.parseInt(String(value), 10)
  return Number.isNaN(number) ? null : number
}

/** The version check's answer: the package on offer, whether or not it is newer than ours. */
export interface VersionOffer {
  /** the leading number of the offered `appCssVersion`, null when it has none */
  remote: number | null
  remoteNum: string
  state: string
  compellent: string
  updateUrl: string
}

export function readVersionOffer(value: unknown): VersionOffer {
  const data = readRecord(value)
  return {
    remote: leadingNumber(data.appCssVersion),
    remoteNum: readText(data.appVersion),
    state: readText(data.memo),
    compellent: readText(data.updateNow),
    updateUrl: readText(data.appUrl),
  }
}

/** What the shared page base asks of the business server for every page. */
export const baseEndpoints = {
  // the record is kept as it came: the pages read their own fields of it
  userInfo: businessEndpoint(urls.user.getUserInfoUrl, readAnything),
  signStatus: businessEndpoint<boolean, { taskTime: string }>(urls.sign.signStatus, (data) => data === true),
  version: businessEndpoint<VersionOffer, { appType: string; versionNum: unknown }>(
    urls.file.getVersionUrl,
    readVersionOffer,
  ),
  clockinSeeVideo: businessEndpoint(urls.config.getClockinSeeVideo, readAnything),
  clockinTask: businessEndpoint(urls.config.getClockinTask, readAnything),
  clockinVideo: businessEndpoint(urls.config.getClockinVideo, readAnything),
  exchangeTime: businessEndpoint(urls.config.getExchangeTime, readAnything),
  listAll: businessEndpoint(urls.config.getListAll, readAnything),
  videoFreeUserDayMax: businessEndpoint(urls.config.getVideoFreeUserDayMax, readAnything),
  seeVideoToScore: businessEndpoint(urls.finance.getSeeVideoToScore, readAnything),
}
