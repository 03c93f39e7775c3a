import { defineEnumeration, type EnumValue } from './enumeration'

/** Video orientation; JSON "direction" carries the value's index (0 `horizital`, 1 `vertical`). */
export const TemplateDirection = defineEnumeration('TemplateDirection', ['horizital', 'vertical'])
export type TemplateDirection = EnumValue<typeof TemplateDirection>

/** The value at a JSON index, or none when the index is not 0 or 1. */
export function templateDirectionAt(index: unknown): TemplateDirection | undefined {
  return typeof index === 'number' ? TemplateDirection.values[index] : undefined
}
