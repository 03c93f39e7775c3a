import { appConfig, type ServerEnvironment } from '../platform/appConfig'
import { PrefKeys } from './preferenceKeys'
import { prefGetString, prefRemove } from './preferences'

function builtIn(): ServerEnvironment {
  return appConfig().environment
}

export function parseServerEnvironment(json: unknown): ServerEnvironment {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('ServerEnvironment: not a map')
  }
  const m = json as Record<string, unknown>
  const text = (key: string, fallback?: () => string): string => {
    const v = m[key]
    if (typeof v === 'string') return v
    if (v == null && fallback) return fallback()
    throw new TypeError(`ServerEnvironment: "${key}" missing or not text`)
  }
  return {
    name: text('name'),
    api_url: text('api_url'),
    analysis_url: text('analysis_url', () => builtIn().analysis_url),
    upgrade_url: text('upgrade_url', () => builtIn().upgrade_url),
    event_url: text('event_url', () => builtIn().event_url),
  }
}

export function serverEnvironmentToJson(env: ServerEnvironment): Record<string, string> {
  return {
    name: env.name,
    api_url: env.api_url,
    analysis_url: env.analysis_url,
    upgrade_url: env.upgrade_url,
    event_url: env.event_url,
  }
}

export function sameServerEnvironment(a: ServerEnvironment, b: ServerEnvironment): boolean {
  return (
    a.name === b.name &&
    a.api_url === b.api_url &&
    a.analysis_url === b.analysis_url &&
    a.upgrade_url === b.upgrade_url &&
    a.event_url === b.event_url
  )
}

/**
 * The stored "server" record, else the built-in "prod" one. A stored text that cannot be parsed
 * would otherwise fail every request for good, so it falls back to "prod" and is removed.
 */
export function currentServerEnvironment(): ServerEnvironment {
  const stored = prefGetString(PrefKeys.server)
  if (!stored) return builtIn()
  try {
    return parseServerEnvironment(JSON.parse(stored))
  } catch (e) {
    console.warn('Stored server environment is unreadable; using prod', e)
    void prefRemove(PrefKeys.server)
    return builtIn()
  }
}
