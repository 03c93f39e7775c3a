/** The build's environment as Vite reads it (VITE_* values). */
export type BuildEnv = Readonly<Record<string, string | undefined>>

/** The in-app web page's addresses; their hosts may be framed. */
const WEB_PAGE_KEYS = [
  'VITE_WEB_PRIVACY_POLICY_URL',
  'VITE_WEB_TERMS_OF_USE_URL',
  'VITE_WEB_FEEDBACK_URL',
  'VITE_WEB_USERSHARING_APK_URL',
  'VITE_WEB_RENEWAL_URL',
  'VITE_WEB_SHORTS_GUIDE_URL',
  'VITE_WEB_CONTACT_US_URL',
  'VITE_WEB_LOGOFF_URL',
  'VITE_WEB_SUANLI_EXPLAIN_URL',
]

const listed = (value: string | undefined) => (value ?? '').split(/[\s,]+/).filter(Boolean)

/** The web origin of an address; none for a path on the page's own origin or another scheme. */
function webOrigin(value: string): string | null {
  try {
    const url = new URL(value)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

function origins(...values: (string | undefined)[]): string[] {
  const found = values.flatMap((v) => (v ? [webOrigin(v)] : [])).filter((o): o is string => o !== null)
  return [...new Set(found)]
}

const sources = (...values: (string | undefined)[]) => ["'self'", ...origins(...values)]

/**
 * The Content-Security-Policy of the production page: scripts only from the app itself, requests
 * only to the configured API, analytics, event, upgrade and file hosts, images and media also from
 * the media hosts (VITE_MEDIA_HOSTS), frames only for the in-app web page's hosts (its addresses,
 * VITE_WEB_PAGES_ORIGIN and VITE_WEB_HOSTS; requests to them too; never the app's own origin), and no
 * plugins. Addresses given as paths are the page's own origin.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const media = listed(env.VITE_MEDIA_HOSTS)
  const webPages = [
    ...WEB_PAGE_KEYS.map((k) => env[k]),
    env.VITE_WEB_SEARCH_HOME_URL,
    env.VITE_WEB_PAGES_ORIGIN,
    ...listed(env.VITE_WEB_HOSTS),
  ]
  const connect = sources(
    env.VITE_API_URL_PROD,
    env.VITE_API_URL_TEST,
    env.VITE_API_URL_LOCAL,
    env.VITE_ANALYSIS_URL,
    env.VITE_EVENT_URL,
    env.VITE_UPGRADE_URL,
    env.VITE_REVIEW_SWITCH_URL,
    env.VITE_POWER_EXPLAIN_URL,
    ...media,
    // The web view asks a page's host whether it answers before it frames the page.
    ...webPages,
  )
  const framed = origins(...webPages)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // React writes style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...sources(...media), 'data:', 'blob:']],
    ['media-src', [...sources(...media), 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    // Never the app's own origin, not even after a redirect: a page there could read its storage.
    ['frame-src', framed.length > 0 ? framed : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}
