import { getAppInfo } from '@/runtime/appRuntime'

/** The mall's own settings: the footer text and the app name and version shown on the mall settings page. */
export const $mSettingConfig = {
  copyrightInfo: 'Copyright © Kestrova 版权所有',
  get appName(): string {
    return getAppInfo().name
  },
  get appVersion(): string {
    return getAppInfo().version
  },
}
