import type { AppConfig } from '../../platform/appConfig'
import type { Launcher } from '../../platform/launcher'
import type { WebNavigationDecision } from '../../platform/webView'

export interface WebNavigationRules {
  /** Hosts whose plain-http pages may load (the local and test hosts); everything else needs https. */
  plainHttpHosts: readonly string[]
  launcher: Launcher
}

/** The configured local and test environments' hosts. */
export function plainHttpHostsOf(config: AppConfig): string[] {
  const hosts = new Set<string>()
  for (const env of config.environments) {
    if (env.name !== 'local' && env.name !== 'test') continue
    try {
      hosts.add(new URL(env.api_url).hostname)
    } catch {
      // An environment without a readable address opens nothing to plain http.
    }
  }
  return [...hosts]
}

/** Whether the view may show this address at all. */
function isLoadableWebAddress(url: string, plainHttpHosts: readonly string[]): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && plainHttpHosts.includes(parsed.hostname)
}

/**
 * Every address the view is asked to show, the first one included: telephone and text-message
 * links go to the system's dial and send-to screens (the page stays), only web addresses load.
 */
export function decideWebNavigation(url: string, rules: WebNavigationRules): WebNavigationDecision {
  if (/^tel:/i.test(url)) {
    rules.launcher.sendIntent('android.intent.action.DIAL', url).catch(() => {})
    return 'prevent'
  }
  if (/^sms:/i.test(url)) {
    rules.launcher.sendIntent('android.intent.action.SENDTO', url).catch(() => {})
    return 'prevent'
  }
  return isLoadableWebAddress(url, rules.plainHttpHosts) ? 'navigate' : 'prevent'
}
