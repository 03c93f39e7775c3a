// npm run cap:sync: the release build copied into the Android project. A package built without the
// service's settings would sign with the local server's suffix, register a WeChat id of no real
// application and talk to its own bundle: it refuses to build, naming what is missing.
import { spawnSync } from 'node:child_process'
import { loadEnv } from 'vite'

/** What a package cannot do without: the service's hosts and identifiers. */
export const SERVICE_SETTINGS = [
  'VITE_APP_ID',
  'VITE_API_URL_PROD',
  'VITE_ANALYSIS_URL',
  'VITE_EVENT_URL',
  'VITE_UPGRADE_URL',
  'VITE_REVIEW_SWITCH_URL',
  'VITE_POWER_EXPLAIN_URL',
  'VITE_SIGN_SUFFIX',
  'VITE_WECHAT_APP_ID',
  'VITE_WECHAT_UNIVERSAL_LINK',
]

/** The web pages that have a default address; their host (VITE_WEB_PAGES_ORIGIN) stands for all. */
const WEB_PAGES = [
  'VITE_WEB_PRIVACY_POLICY_URL',
  'VITE_WEB_TERMS_OF_USE_URL',
  'VITE_WEB_RENEWAL_URL',
  'VITE_WEB_SHORTS_GUIDE_URL',
  'VITE_WEB_CONTACT_US_URL',
  'VITE_WEB_LOGOFF_URL',
  'VITE_WEB_SUANLI_EXPLAIN_URL',
]

const given = (env, key) => (env[key] ?? '').trim() !== ''

export function missingServiceSettings(env) {
  const missing = SERVICE_SETTINGS.filter((key) => !given(env, key))
  if (!given(env, 'VITE_WEB_PAGES_ORIGIN') && !WEB_PAGES.every((key) => given(env, key)))
    missing.push('VITE_WEB_PAGES_ORIGIN')
  return missing
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // As the build reads them: the environment, then .env.production and .env.local in this folder.
  const missing = missingServiceSettings(loadEnv('production', process.cwd(), 'VITE_'))
  if (missing.length > 0) {
    console.error(`cap:sync needs the service's settings; missing: ${missing.join(', ')}`)
    console.error('Set them in the environment or in .env.production.local (README, Packaging for Android).')
    process.exit(1)
  }
  for (const [cmd, ...args] of [
    ['vite', 'build'],
    ['cap', 'sync', 'android'],
  ]) {
    const status = spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1
    if (status !== 0) process.exit(status)
  }
}
