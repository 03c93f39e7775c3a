import type { RouteArgs } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'
import { isInt, isText, optionalArg, requireArg } from '../../framework/navigation/routeArgs'
import { TemplateDirection } from '../../models/TemplateDirection'
import type { TemplateItem } from '../../models/TemplateItem'
import { isVoiceSynthesisResult, type VoiceSynthesisResult } from '../../models/VoiceSynthesisResult'
import { TEMPLATE_MAKE_PATH } from './openOperations'

// The make page's arguments: several areas open it, so they are written and read here. The path is
// with the other shared paths, so that the route table does not carry the reader.

/** What "/template/make" is opened with. */
export interface TemplateMakeArgs {
  /** The source; only its id and direction are needed. */
  template: TemplateItem
  /** 0 template, 1 earlier work, 2 uploaded photo figure, 3 AI figure. */
  type: number
  lastSynthesisAudio?: VoiceSynthesisResult
  lastBgmId?: number
  /** Accepted and kept; nothing reads it. */
  lastBgmUrl?: string
}

export type TemplateMakeOptions = Partial<Omit<TemplateMakeArgs, 'template'>>

/** The page's own arguments, absent ones as null. */
function templateMakeArgs(template: TemplateItem, options: TemplateMakeOptions): RouteArgs {
  return {
    template,
    last_synthesis_audio: options.lastSynthesisAudio ?? null,
    type: options.type ?? 0,
    last_bgm_id: options.lastBgmId ?? null,
    last_bgm_url: options.lastBgmUrl ?? null,
  }
}

/**
 * The make page's arguments without transition arguments (the route table's defaults apply), for
 * flows that open it in place of other routes: a finished AI figure, a generation record.
 */
export function buildTemplateMakeArgs(template: TemplateItem, options: TemplateMakeOptions = {}): RouteArgs {
  return { key: null, ...templateMakeArgs(template, options) }
}

export function openTemplateMake<T = unknown>(
  navigator: Navigator,
  template: TemplateItem,
  options: TemplateMakeOptions = {},
): Promise<T | undefined> {
  return openPage<T>(navigator, TEMPLATE_MAKE_PATH, templateMakeArgs(template, options))
}

const isOptional = (v: unknown, check: (v: unknown) => boolean) => v === undefined || check(v)

function isTemplateItem(v: unknown): v is TemplateItem {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const item = v as Record<string, unknown>
  return isOptional(item.id, isInt) && isOptional(item.direction, (d) => TemplateDirection.byName(d) !== null)
}

/** Reads and checks the arguments; a required one that is missing or mistyped fails the page. */
export function readTemplateMakeArgs(args: RouteArgs): TemplateMakeArgs {
  return {
    template: requireArg(args, 'template', isTemplateItem),
    type: requireArg(args, 'type', isInt),
    lastSynthesisAudio: optionalArg(args, 'last_synthesis_audio', isVoiceSynthesisResult),
    lastBgmId: optionalArg(args, 'last_bgm_id', isInt),
    lastBgmUrl: optionalArg(args, 'last_bgm_url', isText),
  }
}
