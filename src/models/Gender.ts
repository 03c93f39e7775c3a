import { defineEnumeration, type EnumValue } from './enumeration'

/** The user's sex as the profile shows and changes it. */
export const Gender = defineEnumeration('Gender', ['female', 'male', 'unknown'])
export type Gender = EnumValue<typeof Gender>

// The service's "sex" codes, fixed by value rather than by declaration order.
const CODES: Record<Gender, number> = { male: 1, female: 0, unknown: 2 }

const LABELS: Record<Gender, string> = { male: '男', female: '女', unknown: '保密' }

/** The menu's choices in display order. */
export const GENDER_CHOICES: readonly Gender[] = ['male', 'female', 'unknown']

/** 1 male, 0 female; anything else, an absent sex included, is unknown. */
export function genderFromSex(sex: number | null | undefined): Gender {
  if (sex === CODES.male) return 'male'
  if (sex === CODES.female) return 'female'
  return 'unknown'
}

/** The code a change sends as "sex". */
export function sexCodeOf(gender: Gender): number {
  return CODES[gender]
}

export function genderLabel(gender: Gender): string {
  return LABELS[gender]
}
