import { TemplateDirection } from '../../models/TemplateDirection'
import type { TemplateMakeModel } from './TemplateMakeModel'

export interface SubmittedVoice {
  /** True for a synthesised voice, false for the user's own audio. */
  ai: boolean
  voiceUrl: string
  /** The synthesis answer's id, when it had one. */
  voiceId?: number
}

/**
 * The job request's body, keys in the order the service reads them; every value but "isNoLimit"
 * and "voiceId" is sent even when it is null.
 */
export function movieSynthesisBody(
  model: TemplateMakeModel,
  imageUrl: string | undefined,
  voice: SubmittedVoice,
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (voice.ai) body.isNoLimit = true
  body.voiceUrl = voice.voiceUrl
  body.type = model.source.type
  body.digitalPersonId = model.source.detail?.id ?? null
  body.imageUrl = imageUrl ?? null
  body.dynamic = false
  if (voice.ai && voice.voiceId !== undefined) body.voiceId = voice.voiceId
  body.backgroundUrl = model.source.backgroundUrl ?? null
  body.personImageUrl = model.source.personImageUrl ?? null
  body.direction = TemplateDirection.values.indexOf(model.source.orientation)
  body.bgmId = model.music.selectedBgm?.id ?? null
  body.bgmUrl = model.music.selectedBgm?.url ?? null
  return body
}
