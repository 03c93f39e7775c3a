import { defineEnumeration, type EnumValue } from './enumeration'

/** The background card's tabs: the server's backgrounds, or a photo of the user's own. */
export const TemplateBackgroundTab = defineEnumeration('TemplateBackgroundTab', ['hot', 'custom'])
export type TemplateBackgroundTab = EnumValue<typeof TemplateBackgroundTab>
