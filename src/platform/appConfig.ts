import { localWebPagesOrigin } from './localWebPages'

/** One set of hosts the client can talk to; stored under these keys. */
export interface ServerEnvironment {
  name: string
  api_url: string
  analysis_url: string
  upgrade_url: string
  event_url: string
}

export interface WechatAppConfig {
  appId: string
  universalLink: string
}

/** Serialised under exactly these keys, in this order. */
export interface WebPageUrls {
  privacyPolicyUrl: string
  termsOfUseUrl: string
  feedbackUrl: string
  usersharingApkUrl: string
  renewalUrl: string
  shortsGuideUrl: string
  contactUs: string
  logoff: string
  suanliExplain: string
}

export interface AppConfig {
  appId: number
  wechat: WechatAppConfig
  environment: ServerEnvironment
  environments: ServerEnvironment[]
  web: WebPageUrls
  textDirection: 'ltr' | 'rtl'
  /** Full addresses of the two static JSON files. */
  reviewSwitchUrl: string
  powerExplainUrl: string
  signSuffix: string
  /** Scheme and host ("alipays://platformapi") of every address an Alipay agreement may be signed at. */
  alipaySigningOrigins: string[]
  /** The home page of a public search engine, opened from the developer page. */
  searchHomeUrl: string
}

const env = import.meta.env

// Development and test defaults point every host at the local server on the page's own origin; the
// signing suffix and the WeChat id come from the mode's .env file. A production build sets the
// VITE_* values in its environment (npm run cap:sync refuses to build without them).
function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

function webPagesOrigin(): string {
  const v = env.VITE_WEB_PAGES_ORIGIN
  return v && v.length > 0 ? v.replace(/\/+$/, '') : localWebPagesOrigin(origin())
}

/** A web page's address: the setting, else the path on the host of the web pages. */
function webPageUrl(value: string | undefined, fallbackPath: string): string {
  return value && value.length > 0 ? value : webPagesOrigin() + fallbackPath
}

export function configUrl(value: string | undefined, fallbackPath: string): string {
  const v = value && value.length > 0 ? value : fallbackPath
  if (v === '') return ''
  return v.startsWith('/') ? origin() + v : v
}

export function buildAppConfig(): AppConfig {
  const analysis = configUrl(env.VITE_ANALYSIS_URL, '/')
  const upgrade = configUrl(env.VITE_UPGRADE_URL, '/check-version')
  const event = configUrl(env.VITE_EVENT_URL, '/')
  const record = (name: string, api: string): ServerEnvironment => ({
    name,
    api_url: api,
    analysis_url: analysis,
    upgrade_url: upgrade,
    event_url: event,
  })
  const prod = record('prod', configUrl(env.VITE_API_URL_PROD, '/'))
  return {
    appId: Number(env.VITE_APP_ID ?? '10086'),
    wechat: {
      appId: env.VITE_WECHAT_APP_ID ?? '',
      universalLink: configUrl(env.VITE_WECHAT_UNIVERSAL_LINK, '/app/'),
    },
    environment: prod,
    environments: [
      prod,
      record('test', configUrl(env.VITE_API_URL_TEST, '/test-env/')),
      record('local', configUrl(env.VITE_API_URL_LOCAL, '/local-env/')),
    ],
    web: {
      privacyPolicyUrl: webPageUrl(env.VITE_WEB_PRIVACY_POLICY_URL, '/pages/privacy.html'),
      termsOfUseUrl: webPageUrl(env.VITE_WEB_TERMS_OF_USE_URL, '/pages/terms.html'),
      feedbackUrl: env.VITE_WEB_FEEDBACK_URL ?? '',
      usersharingApkUrl: env.VITE_WEB_USERSHARING_APK_URL ?? '',
      renewalUrl: webPageUrl(env.VITE_WEB_RENEWAL_URL, '/pages/renewal.html'),
      shortsGuideUrl: webPageUrl(env.VITE_WEB_SHORTS_GUIDE_URL, '/pages/shorts-guide.html'),
      contactUs: webPageUrl(env.VITE_WEB_CONTACT_US_URL, '/pages/contact.html'),
      logoff: webPageUrl(env.VITE_WEB_LOGOFF_URL, '/pages/logoff.html'),
      suanliExplain: webPageUrl(env.VITE_WEB_SUANLI_EXPLAIN_URL, '/pages/suanli.html'),
    },
    textDirection: 'ltr',
    reviewSwitchUrl: configUrl(env.VITE_REVIEW_SWITCH_URL, '/static/api/login-crvn.json'),
    powerExplainUrl: configUrl(env.VITE_POWER_EXPLAIN_URL, '/static/api/vnto_suanli.json'),
    signSuffix: env.VITE_SIGN_SUFFIX ?? '',
    alipaySigningOrigins: (env.VITE_ALIPAY_SIGNING_ORIGINS ?? `alipays://platformapi,${origin()}`)
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o.length > 0),
    searchHomeUrl: webPageUrl(env.VITE_WEB_SEARCH_HOME_URL, '/pages/search.html'),
  }
}

let current: AppConfig | undefined

export function setAppConfig(config: AppConfig): void {
  current = config
}

export function appConfig(): AppConfig {
  if (!current) throw new Error('AppConfig read before start-up stored it')
  return current
}
