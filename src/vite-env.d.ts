/// <reference types="vite/client" />

declare const __PACKAGE_NAME__: string
declare const __PACKAGE_VERSION__: string
declare const __BUILD_NUMBER__: string
/** Development and test builds: the switches and pages of the end-to-end tests. */
declare const __TEST_HOOKS__: boolean

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_API_URL_PROD?: string
  readonly VITE_API_URL_TEST?: string
  readonly VITE_API_URL_LOCAL?: string
  readonly VITE_ANALYSIS_URL?: string
  readonly VITE_UPGRADE_URL?: string
  readonly VITE_EVENT_URL?: string
  readonly VITE_REVIEW_SWITCH_URL?: string
  readonly VITE_POWER_EXPLAIN_URL?: string
  readonly VITE_SIGN_SUFFIX?: string
  /** Hosts of images, audio and video, for the production page's Content-Security-Policy. */
  readonly VITE_MEDIA_HOSTS?: string
  /** Further hosts the in-app web page may show, besides those of the web page addresses. */
  readonly VITE_WEB_HOSTS?: string
  readonly VITE_ALIPAY_SIGNING_ORIGINS?: string
  readonly VITE_WEB_PRIVACY_POLICY_URL?: string
  readonly VITE_WEB_TERMS_OF_USE_URL?: string
  readonly VITE_WEB_FEEDBACK_URL?: string
  readonly VITE_WEB_USERSHARING_APK_URL?: string
  readonly VITE_WEB_RENEWAL_URL?: string
  readonly VITE_WEB_SHORTS_GUIDE_URL?: string
  readonly VITE_WEB_CONTACT_US_URL?: string
  readonly VITE_WEB_LOGOFF_URL?: string
  readonly VITE_WEB_SUANLI_EXPLAIN_URL?: string
  readonly VITE_WEB_SEARCH_HOME_URL?: string
  /** Where the web pages live when their own addresses are not set. */
  readonly VITE_WEB_PAGES_ORIGIN?: string
}
