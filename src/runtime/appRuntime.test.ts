import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeSplash, getAppInfo, installPackage, openAppStore } from './appRuntime'

const fakeSettings = vi.hoisted(() => ({}) as Record<string, unknown>)
vi.mock('@/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/settings')>()
  return { settings: Object.assign(fakeSettings, real.settings) }
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('app runtime', () => {
  it('tells the running version', () => {
    expect(getAppInfo()).toMatchObject({ name: 'Kestrova', version: '2.0.13', versionCode: 18 })
  })

  it('asks the splash overlay to close', () => {
    const heard = vi.fn()
    window.addEventListener('kestrova:splash-close', heard, { once: true })
    closeSplash()
    expect(heard).toHaveBeenCalledOnce()
  })

  it('offers a downloaded package as a file to save and leaves no link behind', async () => {
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await installPackage('blob:http://localhost/5d1c')
    expect(clicked).toEqual([{ href: 'blob:http://localhost/5d1c', download: 'Kestrova.apk' }])
    expect(document.querySelector('a')).toBeNull()
  })

  it('refuses to install without a file', async () => {
    await expect(installPackage('')).rejects.toThrow('no file')
  })

  it('fails loudly while the store address is not configured', () => {
    fakeSettings.appStoreHost = ''
    expect(() => openAppStore('123')).toThrow('store host not configured')
  })

  it('opens the app page of the store in a new tab', () => {
    fakeSettings.appStoreHost = 'store.example'
    const opened: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(`${this.href} ${this.target}`)
    })
    openAppStore('1234567')
    expect(opened).toEqual(['https://store.example/cn/app/id1234567?mt=8 _blank'])
  })
})
