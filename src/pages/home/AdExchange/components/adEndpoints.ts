// Every request of the ad-slot pages, declared once with the reader of its reply.
import { businessEndpoint } from '@/common/endpoint'
import { urls } from '@/common/config/urls'
import { readAnything, readBusinessPage } from '@/common/readers'
import { readOffer, readPurchase } from './adRecords'
import { readTotals } from './totals'

const { advert } = urls

export const offerPages = businessEndpoint(advert.adRecordUrl, readBusinessPage)
export const offerDetail = businessEndpoint(advert.adInfoUrl, readOffer)
export const offerAPrice = businessEndpoint(advert.payForAdUrl, readAnything)
export const purchasePages = businessEndpoint(advert.userAdRecordUrl, readBusinessPage)
export const purchaseDetail = businessEndpoint(advert.userPayAdInfoUrl, readPurchase)
export const adTotals = businessEndpoint(advert.adTotailDataUrl, readTotals)
/** One row a day that had clicks; the page matches them to its own days. */
export const clickRows = businessEndpoint(advert.adTotailGraphicsUrl, readAnything)
export const releaseAd = businessEndpoint(advert.adIssueUrl, readAnything, { encoding: 'json' })
export const countClick = businessEndpoint(advert.bannerViewTimesUrl, readAnything)
