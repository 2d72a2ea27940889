// Every server address and key the app uses. Values come from the build environment (VITE_*); the defaults point at
// the same-origin fake servers so a local build runs end to end.
// The build reads them through `readSettings` too, with its own copy of the environment, to write the launch's first
// request into the page head.
export function readSettings(env: Readonly<Record<string, unknown>> | undefined) {
  const read = (name: string, fallback: string): string => {
    const value = env?.[name]
    return typeof value === 'string' && value !== '' ? value : fallback
  }
  return {
    businessBaseUrl: read('VITE_BUSINESS_BASE_URL', '/business/'),
    imageBaseUrl: read('VITE_IMAGE_BASE_URL', '/business/'),
    shopBaseUri: read('VITE_SHOP_BASE_URI', '/shop/'),
    sellerBaseUri: read('VITE_SELLER_BASE_URI', '/seller/'),
    searchBaseUri: read('VITE_SEARCH_BASE_URI', '/search/'),
    operationBaseUrl: read('VITE_OPERATION_BASE_URL', '/op/'),
    platform: read('VITE_PLATFORM', 'android'),
    appId: read('VITE_APP_ID', '__KESTROVA_APP_ID__'),
    androidPackageName: read('VITE_ANDROID_PACKAGE', 'app.kestrova'),
    advertisingId: read('VITE_ADVERTISING_ID', ''),
    // The app's one reward-video ad unit (check-in and make-money pages); the default serves local builds.
    rewardVideoAdpid: read('VITE_REWARD_VIDEO_ADPID', 'kestrova-reward-video'),
    // the fake servers' relay unless the build names a service
    messagingHost: read('VITE_MESSAGING_HOST', '/im/socket'),
    messagingAppKey: read('VITE_MESSAGING_APPKEY', ''),
    // The one identity the messaging pages sign in with, whoever is logged in to the app.
    demoUserUuid: read('VITE_DEMO_USER_UUID', '3f1c9a52-7d4e-4b8a-9c61-2e5f8a0d7b13'),
    demoUserName: read('VITE_DEMO_USER_NAME', '演示用户'),
    demoUserPassword: read('VITE_DEMO_USER_PASSWORD', '123'),
    // empty: the app's own picture (kept out of the first load)
    demoUserAvatar: read('VITE_DEMO_USER_AVATAR', ''),
    // where the chat's emoji pictures are (emoji_3@2x.png …), with the trailing "/"
    emojiBaseUrl: read('VITE_EMOJI_BASE_URL', '/im/emoji/'),
    // the discovery feed's own user for its local likes and comments, not the signed-in account
    feedUserId: read('VITE_FEED_USER_ID', '4'),
    feedUserName: read('VITE_FEED_USER_NAME', '小桔'),
    // where published posts go ("moment/moments" under it); the shop API unless the build names another
    momentsBaseUrl: read('VITE_MOMENTS_BASE_URL', ''),
    wechatWebAppId: read('VITE_WECHAT_WEB_APPID', ''),
    // Where the WeChat browser sign-in sends the window; the default is the fake servers' stand-in page.
    wechatAuthorizeUrl: read('VITE_WECHAT_AUTHORIZE_URL', '/outside/oauth/authorize'),
    // What the mall password login shows filled in when it opens; empty unless a build sets them.
    mallDefaultPhone: read('VITE_MALL_DEFAULT_PHONE', ''),
    mallDefaultPassword: read('VITE_MALL_DEFAULT_PASSWORD', ''),
    mapServiceKey: read('VITE_MAP_SERVICE_KEY', ''),
    clientId: read('VITE_CLIENT_ID', 'qx'),
    clientSecret: read('VITE_CLIENT_SECRET', 'qx'),
    // Base64 DER SubjectPublicKeyInfo; either Base64 alphabet ("+/" or "-_") is read. Default: the fake server's test key.
    rsaPublicKey: read(
      'VITE_RSA_PUBLIC_KEY',
      'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDizevJao_7Ib6udc9rUnyEtkM/YtmepTyDdI4IQanh17L0C9yhytklA-HoLRnJL48a7tD60k4w63YyfL9APeyB5SNTpXSjbuH+6v/K3Duf5TFDyvr5BKE4gAglC9kfSrLQyMWL54DinpOoJ0TGR3fz1J8WkoUKwm97ad57FIazrQIDAQAB',
    ),
    // The user agreement and privacy policy, pages of the app's web site shown in a web view; the defaults are the
    // sample pages bundled for local builds.
    agreementUrl: read('VITE_AGREEMENT_URL', new URL('./static/agreement/user.html', import.meta.url).href),
    privacyUrl: read('VITE_PRIVACY_URL', new URL('./static/agreement/privacy.html', import.meta.url).href),
    appStoreId: read('VITE_APP_STORE_ID', ''),
    serviceTel: read('VITE_SERVICE_TEL', ''),
    // The outside payment-collection service (scheme and host, no trailing "/"); the default is the fake one.
    codepayBaseUrl: read('VITE_CODEPAY_BASE_URL', '/codepay'),
    codepayId: read('VITE_CODEPAY_ID', ''),
    codepayToken: read('VITE_CODEPAY_TOKEN', ''),
    appStoreHost: read('VITE_APP_STORE_HOST', 'apps.apple.com'),
    // What the seller login shows filled in before the seller types anything.
    sellerDefaultUsername: read('VITE_SELLER_DEFAULT_USERNAME', 'admin'),
    sellerDefaultPassword: read('VITE_SELLER_DEFAULT_PASSWORD', '907381'),
    // The seller dashboard's promotional picture leads here; the default is a sample page of the fake servers.
    sellerPromoUrl: read('VITE_SELLER_PROMO_URL', new URL('/outside/seller-promo', import.meta.url).href),
    // The sample data of the seller chart page, fetched without any token.
    sellerChartDataUrl: read('VITE_SELLER_CHART_DATA_URL', '/seller/demo/columnStack.json'),
    // The payment sheet and map chooser of the phone stood in for by simple sheets: local builds only.
    deviceStandIns: read('VITE_DEVICE_STAND_INS', '') === '1',
    // The pictures the store application shows until a logo and a licence are uploaded.
    storeLogoPlaceholder: read('VITE_STORE_LOGO_PLACEHOLDER', '/shop/single/pic?name=logo-upload&kind=logo'),
    storeLicencePlaceholder: read(
      'VITE_STORE_LICENCE_PLACEHOLDER',
      '/shop/single/pic?name=licence-upload&kind=licence',
    ),
    // Hosts whose update package may be fetched over plain http (test servers only); comma-separated.
    updateAllowHttpHosts: read('VITE_UPDATE_ALLOW_HTTP_HOSTS', '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
  }
}

export const settings = readSettings(import.meta.env)

export type Settings = typeof settings
