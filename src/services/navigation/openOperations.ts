import type { RouteArgs } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'
import type { TemplateItem } from '../../models/TemplateItem'

// The pages every area may open, by path: an area opens another's page through these, never by
// importing it.

export const LOGIN_PATH = '/login'

export function openLoginPage<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, LOGIN_PATH, { transitionType: 'bottomToTop' })
}

export function openVipCenter<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, '/vip')
}

/** Opens the template preview for a card; resolves when the preview closes. */
export function openTemplatePreview(navigator: Navigator, item: TemplateItem): Promise<unknown> {
  return openPage(navigator, '/overview/detail', { obj: item })
}

export const TEMPLATE_MAKE_PATH = '/template/make'

export interface TemplateMakeOptions {
  lastSynthesisAudio?: unknown
  lastBgmId?: number
  lastBgmUrl?: string
  type?: number
}

/**
 * The make page's arguments without transition arguments (the route table's defaults apply), for
 * flows that open it in place of other routes: a finished AI figure, a generation record.
 */
export function buildTemplateMakeArgs(template: unknown, options: TemplateMakeOptions = {}): RouteArgs {
  return {
    key: null,
    template,
    last_synthesis_audio: options.lastSynthesisAudio ?? null,
    type: options.type ?? 0,
    last_bgm_id: options.lastBgmId ?? null,
    last_bgm_url: options.lastBgmUrl ?? null,
  }
}

export function openTemplateMake<T = unknown>(
  navigator: Navigator,
  template: unknown,
  options: TemplateMakeOptions = {},
): Promise<T | undefined> {
  return openPage<T>(navigator, TEMPLATE_MAKE_PATH, {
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
  return openPage<T>(navigator, '/web', {
    sticky_title: options.stickyTitle,
    visit_url: url,
    display_error: options.displayError ?? true,
  })
}

export function openTestPage<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, '/test', { opaque: true })
}
