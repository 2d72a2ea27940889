/*
 * Builds the table of absolute endpoint URLs that requests are sent to. While the module loads,
 * each relative path is joined to the configured base URL, so the entries are finished strings and
 * a later change of `appConfig.baseUrl` does not reach them. Callers can import a single group, as
 * the upload code does with `file`, or take the whole table through `urls`, which holds the same
 * group objects. The image server address is the one entry taken from the configuration as it
 * stands.
 */
import { appConfig } from './appConfig'

const at = (path: string): string => appConfig.baseUrl + path

/**
 * `as const` makes the keys read-only for the type checker only; nothing is frozen at run time.
 * The values are typed as plain `string`, because `at` returns `string`. `loginUrl` is also a
 * prefix of `exitUrl`, so compare whole URLs when matching one.
 */
export const auth = {
  loginUrl: at('login'),
  registerUrl: at('register'),
  exitUrl: at('login/out'),
  getCodeUrl: at('get/valid/code'),
  verifyCodeUrl: at('check/valid/code'),
  getMenuCodeUrl: at('get/function/menu'),
} as const

export const user = {
  getUserInfoUrl: at('business/user/userInfo'),
  inviteCodeUrl: at('business/user/invite/page'),
  postAuthUrl: at('business/user/auth'),
  postAuthOveUrl: at('business/user/overseas/auth'),
  walletUrl: at('business/user/get/wallet'),
  tradingRecordUrl: at('business/user/get/transaction/detail'),
  levelUrl: at('business/level/page'),
  getAddressUrl: at('business/area/list'),
  saveAddressUrl: at('business/user/set/address'),
  getUserAddressUrl: at('business/user/get/address'),
  saveUserLogoUrl: at('business/user/set/avatar'),
  saveNicknameUrl: at('business/user/update/nickname'),
  savePasswordUrl: at('business/user/update/password'),
  resetPasswordUrl: at('business/user/forget/password'),
  savePayPwdUrl: at('business/user/update/tradingPassword'),
  saveMobilePwdUrl: at('business/user/update/phone'),
  transferAccountUrl: at('business/user/account/transfer'),
  logoutAccountUrl: at('business/user/account/delete'),
  yuanbaoIntoUrl: at('business/user/into/coin'),
  yuanbaoIntoMaxUrl: at('business/user/into/coin/page'),
  buildRechargeId: at('business/user/create/recharge'),
} as const

/**
 * The four reward lookups sit under `business/config`, while the list itself sits under
 * `business/user`, so the group has no single path prefix.
 */
export const honor = {
  honorTypeUrl: at('business/config/tigerListRewardType'),
  honorCoiNumUrl: at('business/config/tigerListCoinNum'),
  honorMonNumUrl: at('business/config/tigerListMoneyNum'),
  honorScoNumUrl: at('business/config/tigerListScoreNum'),
  honorListUrl: at('business/user/honorList'),
} as const

/**
 * These paths start at `cash/cow`, without the `business/` segment that most groups carry; adding
 * it would address other endpoints.
 */
export const moneyTree = {
  cowInfoUrl: at('cash/cow/page'),
  cowExchangeUrl: at('cash/cow/exchange'),
  cowExcRecordUrl: at('cash/cow/exchange/record'),
  cowOutRecordUrl: at('cash/cow/output/record'),
  cowEctiveUrl: at('cash/cow/active/people'),
} as const

/**
 * The `user…` keys point at separate `Client` paths, so they are not interchangeable with
 * `adRecordUrl` and `adInfoUrl`.
 */
export const advert = {
  adRecordUrl: at('business/banner/getBannerList'),
  payForAdUrl: at('business/banner/offerAPrice'),
  adInfoUrl: at('business/banner/biddingDetails'),
  userAdRecordUrl: at('business/banner/getClientBannerList'),
  userPayAdInfoUrl: at('business/banner/biddingClientDetails'),
  adTotailDataUrl: at('business/banner/advertisingStatistics'),
  adTotailGraphicsUrl: at('business/banner/advertisingStatisticsBottom'),
  adIssueUrl: at('business/banner/advertisementRelease'),
  homeBannerUrl: at('business/banner/home/list'),
  bannerViewTimesUrl: at('business/banner/clickToJumpToIncrease'),
} as const

/**
 * `taskIssueUrl` ends in the same `advertisementRelease` segment as `advert.adIssueUrl`; only the
 * `business/task` or `business/banner` part before it tells the two apart.
 */
export const task = {
  taskListUrl: at('business/task/getTaskList'),
  taskDetailUrl: at('business/task/taskDetails'),
  taskApplyUrl: at('business/task/clickToRegister'),
  taskApplyStatusUrl: at('business/task/registrationStatus'),
  taskReferUrl: at('business/task/submitVerification'),
  taskIssueUrl: at('business/task/advertisementRelease'),
  taskAuditUrl: at('business/task/check'),
  myTaskListUrl: at('business/task/getPending'),
  myTaskTotailUrl: at('business/task/getPendingStatistics'),
  myIssueTaskAllOrOutUrl: at('business/task/getMyPostedTaskList'),
  myIssueTaskWaitOrFinishUrl: at('business/task/getMyPostedTaskListByUse'),
} as const

export const notice = {
  getTopNoticeUrl: at('business/notice/get/top'),
  getNoticeListUrl: at('business/notice/get/list'),
  getNoticeDetailUrl: at('business/notice/get/detail'),
} as const

export const integral = {
  integralMainUrl: at('business/points/pointsMallIndex'),
  integralRecordUrl: at('business/points/list'),
  integralExcRedUrl: at('business/points/exchangePointsForRed'),
  integralExcCoiUrl: at('business/points/exchangePointsForCoin'),
  integralExcCouUrl: at('business/points/exchangePointsForCoupons'),
} as const

export const sign = {
  signRecord: at('business/record/listByCondition'),
  signStatus: at('business/record/clockinIsComplete'),
  signClockin: at('business/record/clockin'),
  signQuestRewards: at('business/record/integralList'),
  getSumIntegralByVideo: at('business/record/sumOfVideoPointsWatched'),
} as const

export const kmx = {
  excKmxInfoUrl: at('business/bourse/exchange/page'),
  excKmxUrl: at('business/bourse/exchange/virtualCoin'),
  excCoinUrl: at('business/bourse/exchange/coin'),
  kmxRollOutUrl: at('business/bourse/extract/bourse'),
} as const

/**
 * `sendImage` posts its file to `filesUrl`, so changing that path moves image uploads as well.
 */
export const file = {
  filesUrl: at('common/upload'),
  getVersionUrl: at('common/app/check'),
  getRulesUrl: at('common/app/module/rule'),
} as const

/**
 * Skips `at`, since images come from their own host. The value has no trailing slash, so whoever
 * appends a file path has to supply the "/" between them.
 */
export const publicUrl = {
  imgServerUrl: appConfig.imageServerUrl,
} as const

export const myTeam = {
  getTeamInfo: at('business/team/myTeamInfo'),
  getTeamInvitees: at('business/team/myInvitees'),
  getTeamDirectPushMember: at('business/team/directPushMember'),
  getTeamNewMember: at('business/team/newMembers'),
} as const

export const config = {
  getClockinSeeVideo: at('business/config/clockinSeeVideo'),
  getClockinTask: at('business/config/clockinTask'),
  getClockinVideo: at('business/config/clockinVideo'),
  // Its path keeps the leading "/" it has always had, so this URL carries "//" after the base.
  getExchangeTime: at('/business/config/exchangeTime'),
  getListAll: at('business/config/listAll'),
  getVideoFreeUserDayMax: at('business/config/videoFreeUserDayMax'),
  getTaskServiceCharge: at('business/config/taskServiceCharge'),
} as const

export const finance = {
  getSeeVideoToScore: at('business/finance/seeVideoToScore'),
} as const

/**
 * `applyUrl` is a prefix of `getApplyPage`; a prefix test for the first would also match the
 * second.
 */
export const partner = {
  getApplyPage: at('business/partner/apply/page'),
  getBonusList: at('business/partner/get/bonus/list'),
  isPartner: at('business/partner/isPartner'),
  getPartnerPage: at('business/partner/page'),
  transferPartnerApply: at('business/partner/transfer/apply'),
  applyUrl: at('business/partner/apply'),
} as const

/**
 * The groups are referenced, not copied, so `urls.auth` and the exported `auth` are one object. A
 * new group must be listed here to be reachable through the table and counted by its test.
 */
export const urls = {
  auth,
  user,
  honor,
  moneyTree,
  advert,
  task,
  notice,
  integral,
  sign,
  kmx,
  file,
  publicUrl,
  myTeam,
  config,
  finance,
  partner,
} as const

/**
 * Derived from the table, so a renamed or removed key surfaces as a type error where this type is
 * used.
 */
export type BusinessUrls = typeof urls

export default urls
