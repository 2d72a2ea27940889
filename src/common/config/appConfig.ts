import { settings } from '../../settings'
import { mobileReg } from '../utils/regex'

// Endpoint paths are glued straight onto baseUrl, and image paths onto imageServerUrl with their own "/".
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const appConfig = {
  baseUrl: withTrailingSlash(settings.businessBaseUrl),
  imageServerUrl: withoutTrailingSlash(settings.imageBaseUrl),
  appleId: settings.appStoreId,
  severTell: settings.serviceTel,
  mobileReg,
  codepayId: settings.codepayId,
  codepayToken: settings.codepayToken,
  RsaKey: settings.rsaPublicKey,
}

export default appConfig
