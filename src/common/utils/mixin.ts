import { whileShowing } from '@/common/asker'
import { readText } from '@/common/readers'
import { logger } from '@/common/log'
import { isRecord } from '@/common/utils/guards'
import { outsideAddress } from '@/common/outsideAddress'
import { computed, ref, type App, type ComputedRef, type Ref } from 'vue'
import { myRequest } from '@/common/config/request'
import { urls } from '@/common/config/urls'
import { formatTimeToStr, relogin, tips } from '@/common/utils/utils'
import { settings } from '@/settings'
import { getAppInfo } from '@/runtime/appRuntime'
import { openPage } from '@/runtime/navigation'
import type { RouteUrl } from '@/runtime/registry'
import { getStorageSync } from '@/runtime/storage'
import { getSystemInfoSync } from '@/runtime/system'
import { useAppVersionStore, type NewVersion } from '@/store/admin/appVersion'
import { emptySignInfo, useSignInfoStore, type SignInfo } from '@/store/admin/signInfo'
import { useUserInfoStore, type BusinessUserInfo } from '@/store/admin/userInfo'

const log = logger('mixin')

interface Reply {
  code: unknown
  msg: string
  data: unknown
  /** whether the page that asked still shows: only then is a failure said */
  seen?: boolean
}

// A reply body that is not the envelope (text, null) reads as a failure without a message.
function readReply(body: unknown): Reply {
  const record = isRecord(body) ? body : {}
  return { code: record.code, msg: typeof record.msg === 'string' ? record.msg : '', data: record.data }
}

function showFailure(reply: Reply): void {
  if (reply.msg !== '' && reply.seen) tips(reply.msg)
}

function post(url: string, data?: Record<string, unknown>): Promise<Reply> {
  const showing = whileShowing()
  return myRequest({ url, method: 'POST', data }).then((body) => ({ ...readReply(body), seen: showing() }))
}

function now(): string {
  return formatTimeToStr(Date.now(), 'yyyy-MM-dd hh:mm:ss')
}

function datePart(time: string): string {
  return time.split(' ')[0]
}

export function setNewVersion(patch: Partial<NewVersion>): void {
  useAppVersionStore().setNewVersion(patch)
}

export function setUserInfo(record: BusinessUserInfo): void {
  useUserInfoStore().setUserInfo(record)
}

export function setSignInfo(patch?: Partial<SignInfo>): void {
  useSignInfoStore().setSignInfo(patch)
}

export function jumpPage(route: RouteUrl): void {
  openPage(route).catch((error: unknown) => log.debug('jumpPage failed', route, error))
}

function hasId(record: BusinessUserInfo): boolean {
  return record.id !== undefined && record.id !== null && record.id !== ''
}

export function getUserInfo(): void {
  if (hasId(useUserInfoStore().userInfo)) return
  let stored: unknown = ''
  try {
    stored = getStorageSync('userInfo')
  } catch (error) {
    log.debug('reading stored userInfo failed', error)
  }
  if (stored) setUserInfo(stored as BusinessUserInfo)
  else void relogin()
}

export async function updateUserInfo(): Promise<boolean> {
  let reply: Reply
  try {
    reply = await post(urls.user.getUserInfoUrl)
  } catch (error) {
    log.debug('updateUserInfo: no reply', error)
    throw error
  }
  if (reply.code !== 200) {
    showFailure(reply)
    return false
  }
  useUserInfoStore().keepUserInfo(reply.data)
  return true
}

export async function getSignStatus(): Promise<boolean> {
  const taskTime = now()
  let reply: Reply
  try {
    reply = await post(urls.sign.signStatus, { taskTime })
  } catch (error) {
    log.debug('getSignStatus: no reply', error)
    throw error
  }
  if (reply.code !== 200) {
    showFailure(reply)
    return false
  }
  const done = reply.data === true
  // The day is the one the question was asked on, even when the answer arrives after midnight.
  setSignInfo({ signStatus: done, signDate: datePart(taskTime) })
  return done
}

export function getSignInfo(): void {
  if (useSignInfoStore().signInfo.signDate === datePart(now())) return
  setSignInfo(emptySignInfo())
  getSignStatus().catch((error: unknown) => log.debug('getSignInfo: sign status unknown', error))
}

/** The leading whole number of a version code: 19 for "19.2", none for "abc". */
export function leadingNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const number = Number.parseInt(String(value), 10)
  return Number.isNaN(number) ? null : number
}

const text = readText

// Writes the decision into `newVersion` and answers whether an update is offered.
function decideVersion(reply: Reply, versionCode: unknown): boolean {
  const data = isRecord(reply.data) ? reply.data : {}
  const remote = leadingNumber(data.appCssVersion)
  const local = leadingNumber(versionCode)
  if (reply.code !== 200 || remote === null || local === null || remote <= local) {
    setNewVersion({ hasNewVersion: false })
    return false
  }
  setNewVersion({
    showVersion: true,
    hasNewVersion: true,
    remoteNum: text(data.appVersion),
    state: text(data.memo),
    compellent: text(data.updateNow),
    updateUrl: text(data.appUrl),
  })
  return true
}

function askVersion(appType: string, versionNum: unknown): Promise<Reply> {
  return post(urls.file.getVersionUrl, { appType, versionNum })
}

/** True when the server offers a newer package (the update dialog then shows); rejects with false without a reply. */
export async function checkUpdate(): Promise<boolean> {
  let reply: Reply
  let versionCode: number
  try {
    versionCode = getAppInfo().versionCode
    // read at once, so that the request leaves in this very call
    reply = await askVersion(getSystemInfoSync().platform, versionCode)
  } catch (error) {
    log.debug('checkUpdate: no reply', error)
    return Promise.reject(false)
  }
  return decideVersion(reply, versionCode)
}

let launchCheck: Promise<boolean> | null = null

/**
 * Starts the launch's version check as soon as the app starts, before the entry page has rendered: the entry page
 * waits for its answer, so every millisecond it starts earlier is one the launch gains.
 */
export function startLaunchCheck(): void {
  launchCheck ??= checkUpdate()
  // the entry page reads the outcome; until then a rejection is not unhandled
  launchCheck.catch(() => undefined)
}

/** The launch's version check, started at start-up; asked again, it is a new check. */
export function takeLaunchCheck(): Promise<boolean> {
  const check = launchCheck ?? checkUpdate()
  launchCheck = null
  return check
}

export function checkAppVersion(appType: string, versionNum: unknown): void {
  askVersion(appType, versionNum).then(
    (reply) => {
      if (reply.code === 200) decideVersion(reply, versionNum)
    },
    (error: unknown) => log.debug('checkAppVersion: no reply', error),
  )
}

/**
 * Whether the update package may be fetched from this address: https only, plain http just for the hosts that
 * the setting lists (test servers).
 */
export function isAllowedUpdateUrl(address: string, allowHttpHosts = settings.updateAllowHttpHosts): boolean {
  if (outsideAddress(address)?.startsWith('https:')) return true
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return url.protocol === 'http:' && allowHttpHosts.includes(url.hostname.toLowerCase())
}

function configGetter(url: string, name: string): () => void {
  return () => {
    post(url).then(
      (reply) => {
        if (reply.code !== 200) showFailure(reply)
      },
      (error: unknown) => log.debug(`${name}: no reply`, error),
    )
  }
}

export const getClockinSeeVideo = configGetter(urls.config.getClockinSeeVideo, 'getClockinSeeVideo')
export const getClockinTask = configGetter(urls.config.getClockinTask, 'getClockinTask')
export const getClockinVideo = configGetter(urls.config.getClockinVideo, 'getClockinVideo')
export const getExchangeTime = configGetter(urls.config.getExchangeTime, 'getExchangeTime')
export const getListAll = configGetter(urls.config.getListAll, 'getListAll')
export const getVideoFreeUserDayMax = configGetter(
  urls.config.getVideoFreeUserDayMax,
  'getVideoFreeUserDayMax',
)
export const getSeeVideoToScore = configGetter(urls.finance.getSeeVideoToScore, 'getSeeVideoToScore')

const members = {
  setNewVersion,
  setUserInfo,
  setSignInfo,
  jumpPage,
  getUserInfo,
  updateUserInfo,
  getSignInfo,
  getSignStatus,
  checkUpdate,
  checkAppVersion,
  getClockinSeeVideo,
  getClockinTask,
  getClockinVideo,
  getExchangeTime,
  getListAll,
  getVideoFreeUserDayMax,
  getSeeVideoToScore,
}

export type MixinMembers = typeof members

/**
 * Installs the global page mixin: the members above and the mapped store values on every component. They sit on the
 * shared page base, so a component's own member of the same name (setup binding, method or computed) wins.
 */
export function installMixin(app: App): void {
  const base = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(base, members)
  Object.defineProperties(base, {
    commiting: { value: false, writable: true, enumerable: true },
    newVersion: { get: () => useAppVersionStore().newVersion, enumerable: true },
    userInfo: { get: () => useUserInfoStore().userInfo, enumerable: true },
    signInfo: { get: () => useSignInfoStore().signInfo, enumerable: true },
  })
}

export interface Mixin extends MixinMembers {
  commiting: Ref<boolean>
  newVersion: ComputedRef<Partial<NewVersion>>
  userInfo: ComputedRef<BusinessUserInfo>
  signInfo: ComputedRef<SignInfo>
}

/** The same members for page scripts; destructure only what the page does not define itself. */
export function useMixin(): Mixin {
  const appVersion = useAppVersionStore()
  const userInfo = useUserInfoStore()
  const signInfo = useSignInfoStore()
  return {
    ...members,
    commiting: ref(false),
    newVersion: computed(() => appVersion.newVersion),
    userInfo: computed(() => userInfo.userInfo),
    signInfo: computed(() => signInfo.signInfo),
  }
}

declare module 'vue' {
  interface ComponentCustomProperties extends MixinMembers {
    commiting: boolean
    readonly newVersion: Partial<NewVersion>
    readonly userInfo: BusinessUserInfo
    readonly signInfo: SignInfo
  }
}
