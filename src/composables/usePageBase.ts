import { computed, ref, type App, type ComputedRef, type Ref } from 'vue'
import { baseEndpoints, leadingNumber, type VersionOffer } from '@/common/baseEndpoints'
import { call } from '@/common/endpoint'
import { logger } from '@/common/log'
import type { Failure, Result } from '@/common/result'
import { jumpPage } from '@/common/utils/mixin'
import { formatTimeToStr, relogin, tips } from '@/common/utils/utils'
import { getAppInfo } from '@/runtime/appRuntime'
import { getStorageSync } from '@/runtime/storage'
import { getSystemInfoSync } from '@/runtime/system'
import { useAppVersionStore, type NewVersion } from '@/store/admin/appVersion'
import { emptySignInfo, useSignInfoStore, type SignInfo } from '@/store/admin/signInfo'
import { useUserInfoStore, type BusinessUserInfo } from '@/store/admin/userInfo'

const log = logger('page base')

// The page base says only what the server said: a refusal without text, or a failure of the network, stays silent
// here (the caller decides), and a page that is no longer shown says nothing.
function sayRefusal(failure: Failure): void {
  if (failure.reason === 'refused' && failure.msg !== '' && !failure.told) tips(failure.msg)
}

// A request that got no reply rejects, as the callers of these members expect.
function unlessNoReply<T>(result: Result<T>): Result<T> {
  if (!result.ok && result.reason === 'noReply') throw result.error
  return result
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
  const result = unlessNoReply(await call(baseEndpoints.userInfo))
  if (!result.ok) {
    sayRefusal(result)
    return false
  }
  useUserInfoStore().keepUserInfo(result.data)
  return true
}

export async function getSignStatus(): Promise<boolean> {
  const taskTime = now()
  const result = unlessNoReply(await call(baseEndpoints.signStatus, { taskTime }))
  if (!result.ok) {
    sayRefusal(result)
    return false
  }
  // The day is the one the question was asked on, even when the answer arrives after midnight.
  setSignInfo({ signStatus: result.data, signDate: datePart(taskTime) })
  return result.data
}

export function getSignInfo(): void {
  if (useSignInfoStore().signInfo.signDate === datePart(now())) return
  setSignInfo(emptySignInfo())
  getSignStatus().catch((error: unknown) => log.debug('getSignInfo: sign status unknown', error))
}

// Writes the decision into `newVersion` and answers whether an update is offered.
function decideVersion(result: Result<VersionOffer>, versionCode: unknown): boolean {
  const local = leadingNumber(versionCode)
  if (!result.ok || result.data.remote === null || local === null || result.data.remote <= local) {
    setNewVersion({ hasNewVersion: false })
    return false
  }
  const { remote: _remote, ...offer } = result.data
  setNewVersion({ showVersion: true, hasNewVersion: true, ...offer })
  return true
}

/** True when the server offers a newer package (the update dialog then shows); rejects with false without a reply. */
export async function checkUpdate(): Promise<boolean> {
  let result: Result<VersionOffer>
  let versionCode: number
  try {
    versionCode = getAppInfo().versionCode
    // read at once, so that the request leaves in this very call
    result = unlessNoReply(
      await call(baseEndpoints.version, { appType: getSystemInfoSync().platform, versionNum: versionCode }),
    )
  } catch (error) {
    log.debug('checkUpdate: no reply', error)
    return Promise.reject(false)
  }
  return decideVersion(result, versionCode)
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
  void call(baseEndpoints.version, { appType, versionNum }).then((result) => {
    if (result.ok) decideVersion(result, versionNum)
    else if (result.reason === 'noReply') log.debug('checkAppVersion: no reply', result.error)
  })
}

function configGetter(endpoint: (typeof baseEndpoints)['listAll'], name: string): () => void {
  return () => {
    void call(endpoint).then((result) => {
      if (result.ok) return
      if (result.reason === 'noReply') log.debug(`${name}: no reply`, result.error)
      else sayRefusal(result)
    })
  }
}

export const getClockinSeeVideo = configGetter(baseEndpoints.clockinSeeVideo, 'getClockinSeeVideo')
export const getClockinTask = configGetter(baseEndpoints.clockinTask, 'getClockinTask')
export const getClockinVideo = configGetter(baseEndpoints.clockinVideo, 'getClockinVideo')
export const getExchangeTime = configGetter(baseEndpoints.exchangeTime, 'getExchangeTime')
export const getListAll = configGetter(baseEndpoints.listAll, 'getListAll')
export const getVideoFreeUserDayMax = configGetter(
  baseEndpoints.videoFreeUserDayMax,
  'getVideoFreeUserDayMax',
)
export const getSeeVideoToScore = configGetter(baseEndpoints.seeVideoToScore, 'getSeeVideoToScore')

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

export type PageBaseMembers = typeof members

/**
 * Gives every component's template the members above and the store values. They sit on the shared page base, so a
 * component's own member of the same name (setup binding, method or computed) wins.
 */
export function installPageBase(app: App): void {
  const base = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(base, members)
  Object.defineProperties(base, {
    commiting: { value: false, writable: true, enumerable: true },
    newVersion: { get: () => useAppVersionStore().newVersion, enumerable: true },
    userInfo: { get: () => useUserInfoStore().userInfo, enumerable: true },
    signInfo: { get: () => useSignInfoStore().signInfo, enumerable: true },
  })
}

export interface PageBase extends PageBaseMembers {
  commiting: Ref<boolean>
  newVersion: ComputedRef<Partial<NewVersion>>
  userInfo: ComputedRef<BusinessUserInfo>
  signInfo: ComputedRef<SignInfo>
}

/** The same members for page scripts; destructure only what the page does not define itself. */
export function usePageBase(): PageBase {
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

/** The page base under its first name, for the pages written against it. */
export const useMixin = usePageBase

declare module 'vue' {
  interface ComponentCustomProperties extends PageBaseMembers {
    commiting: boolean
    readonly newVersion: Partial<NewVersion>
    readonly userInfo: BusinessUserInfo
    readonly signInfo: SignInfo
  }
}
