import { defineEnumeration, type EnumValue } from '../../models/enumeration'

/** The background card's tabs: the server's backgrounds, or a photo of the user's own. */
export const TemplateBackgroundTab = defineEnumeration('TemplateBackgroundTab', ['hot', 'custom'])
export type TemplateBackgroundTab = EnumValue<typeof TemplateBackgroundTab>

/** The voice card's tabs: AI dubbing, or the user's own audio. */
export const TemplateAudioTab = defineEnumeration('TemplateAudioTab', ['ai', 'custom'])
export type TemplateAudioTab = EnumValue<typeof TemplateAudioTab>
