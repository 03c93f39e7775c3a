import { defineEnumeration, type EnumValue } from './enumeration'

/** Membership level; the purchase guard compares these positions, so the order matters. */
export const VipMemeberType = defineEnumeration('VipMemeberType', ['permanet', 'year', 'month', 'unknown'])
export type VipMemeberType = EnumValue<typeof VipMemeberType>

const byCode = new Map<number, VipMemeberType>([
  [1, 'permanet'],
  [2, 'year'],
  [8, 'month'],
])

/** The level of a "chargeType" code; any code without a level of its own is `unknown`. */
export function vipMemeberTypeFromCode(code: number): VipMemeberType {
  return byCode.get(code) ?? 'unknown'
}

/** The integer code of a level ("chargeType", a product's "type", a rule's "productType"); `unknown` is -1. */
export function vipLevelCode(type: VipMemeberType): number {
  for (const [code, t] of byCode) if (t === type) return code
  return -1
}
