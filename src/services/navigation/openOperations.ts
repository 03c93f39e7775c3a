import type { AppRoute } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'
import type { TemplateItem } from '../../models/TemplateItem'

// The pages opened from outside their own area: an area opens another's page through these, never
// by importing it. Each path is written here once and the page's own area declares its route with it.

export const MAIN_PATH = '/'
export const LOGIN_PATH = '/login'
export const VIP_CENTER_PATH = '/vip'
export const COMPUTE_POWER_PATH = '/vip/compute'
export const TEMPLATE_PREVIEW_PATH = '/overview/detail'
export const TEMPLATE_MAKE_PATH = '/template/make'
export const MAKE_RECORDS_PATH = '/make/records'
export const AI_SCRIPT_PATH = '/make/ai_script'
export const TEXT_EXTRACT_PATH = '/make/extract'
export const WEB_PAGE_PATH = '/web'
export const TEST_PAGE_PATH = '/test'

export function openLoginPage<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, LOGIN_PATH, { transitionType: 'bottomToTop' })
}

export function openVipCenter<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, VIP_CENTER_PATH)
}

export function openComputePower(navigator: Navigator): Promise<unknown> {
  return openPage(navigator, COMPUTE_POWER_PATH)
}

/** Opens the template preview for a card; resolves when the preview closes. */
export function openTemplatePreview(navigator: Navigator, item: TemplateItem): Promise<unknown> {
  return openPage(navigator, TEMPLATE_PREVIEW_PATH, { obj: item })
}

export function openMakeRecords(navigator: Navigator): Promise<unknown> {
  return openPage(navigator, MAKE_RECORDS_PATH)
}

/** The records as a route of their own, to put in another's place. */
export function makeRecordsRoute(navigator: Navigator): AppRoute {
  return navigator.routeFor(MAKE_RECORDS_PATH)
}

/** The AI writing page; answers the script it returns, if any. */
export function openAiScriptPage(navigator: Navigator): Promise<unknown> {
  return openPage(navigator, AI_SCRIPT_PATH)
}

export function openTextExtractPage(navigator: Navigator): Promise<unknown> {
  return openPage(navigator, TEXT_EXTRACT_PATH)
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
  return openPage<T>(navigator, WEB_PAGE_PATH, {
    sticky_title: options.stickyTitle,
    visit_url: url,
    display_error: options.displayError ?? true,
  })
}

export function openTestPage<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, TEST_PAGE_PATH, { opaque: true })
}
