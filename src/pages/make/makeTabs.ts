import { defineEnumeration, type EnumValue } from '../../models/enumeration'

/** The voice card's tabs: AI dubbing, or the user's own audio. */
export const TemplateAudioTab = defineEnumeration('TemplateAudioTab', ['ai', 'custom'])
export type TemplateAudioTab = EnumValue<typeof TemplateAudioTab>
