import { settings } from '@/settings'
import { packageInfo } from './registry'
import { openAddress } from './ui'

export function getAppInfo(): { appid: string; name: string; version: string; versionCode: number } {
  return {
    appid: packageInfo.appId,
    name: packageInfo.name,
    version: packageInfo.versionName,
    versionCode: packageInfo.versionCode,
  }
}

/**
 * How long the launch keeps the splash screen up: `ms`, or the `splash-ms` of the app's address (browser tests
 * start with 0 so they do not wait out the splash).
 */
export function splashDelay(ms: number): number {
  const asked = new URLSearchParams(window.location.search).get('splash-ms')
  const value = asked === null || asked.trim() === '' ? NaN : Number(asked)
  return Number.isFinite(value) && value >= 0 ? value : ms
}

export function closeSplash(): void {
  window.dispatchEvent(new CustomEvent('kestrova:splash-close'))
}

/** The browser cannot install a package: it offers the downloaded file to the user instead. */
export async function installPackage(filePath: string): Promise<void> {
  if (filePath === '') throw new Error('installPackage: no file')
  const link = document.createElement('a')
  link.href = filePath
  link.download = `${packageInfo.name}.apk`
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

function storeHost(): string {
  return 'appStoreHost' in settings && typeof settings.appStoreHost === 'string' ? settings.appStoreHost : ''
}

/** Opens the app's page of the platform store; throws when the store's host is not configured. */
export function openAppStore(appStoreId: string): void {
  const host = storeHost()
  if (host === '') throw new Error('openAppStore: store host not configured')
  openAddress(`https://${host}/cn/app/id${encodeURIComponent(appStoreId)}?mt=8`, true)
}
