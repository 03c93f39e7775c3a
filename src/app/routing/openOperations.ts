import { appRouter } from './AppRouter'
import type { RouteArgs } from './navigator/AppRoute'
import type { Navigator } from './navigator/Navigator'
import { standardTransitionArgs } from './routeArgs'

/** Pushes path with the standard transition arguments plus extra, resolving with the popped value. */
export function openPage<T = unknown>(
  navigator: Navigator,
  path: string,
  extra: RouteArgs = {},
): Promise<T | undefined> {
  return navigator.pushNamed<T>(path, { ...standardTransitionArgs(), ...extra })
}

export function openLoginPage<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, '/login', { transitionType: 'bottomToTop' })
}

export function openVipCenter<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, '/vip')
}

export interface TemplateMakeOptions {
  lastSynthesisAudio?: unknown
  lastBgmId?: number
  lastBgmUrl?: string
  type?: number
}

export function openTemplateMake<T = unknown>(
  navigator: Navigator,
  template: unknown,
  options: TemplateMakeOptions = {},
): Promise<T | undefined> {
  return openPage<T>(navigator, '/template/make', {
    template,
    last_synthesis_audio: options.lastSynthesisAudio,
    type: options.type ?? 0,
    last_bgm_id: options.lastBgmId,
    last_bgm_url: options.lastBgmUrl,
  })
}

export interface WebPageOptions {
  displayError?: boolean
  stickyTitle?: string
}

export function openWebPage<T = unknown>(
  navigator: Navigator,
  url: string,
  options: WebPageOptions = {},
): Promise<T | undefined> {
  if (!appRouter().builders.has('/web')) {
    // Until the in-app web page exists, the system browser shows the address.
    window.open(url, '_blank', 'noopener')
    return Promise.resolve(undefined)
  }
  return openPage<T>(navigator, '/web', {
    sticky_title: options.stickyTitle,
    visit_url: url,
    display_error: options.displayError ?? true,
  })
}

export function openTestPage<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, '/test', { opaque: true })
}
