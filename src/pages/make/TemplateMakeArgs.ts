import type { RouteArgs } from '../../framework/navigation/AppRoute'
import { isInt, isText, optionalArg, requireArg } from '../../framework/navigation/routeArgs'
import { TemplateDirection } from '../../models/TemplateDirection'
import type { TemplateItem } from '../../models/TemplateItem'
import { isVoiceSynthesisResult, type VoiceSynthesisResult } from '../../models/VoiceSynthesisResult'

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
