import {
  strictJsonMap,
  strictOptionalText,
  toBoolLenient,
  toDoubleLenient,
  toIntLenient,
} from '../../models/jsonReaders'

/** One membership product of GET "/v1/vip-products". */
export interface VipProduct {
  /** List price before the discount. */
  fixPrice?: number
  hot?: number
  id?: number
  /** The price charged, shown on the cards and popups. */
  sellPrice?: number
  unitPrice?: number
  /** The level bought: its level code (1 diamond, 2 platinum, 8 gold). */
  type?: number
  head?: string
  identify?: string
  name?: string
  cover?: string
  expireDesc?: string
  totalEquityDesc?: string
  perEquityDesc?: string
  /** Bought with Alipay, this product signs a renewal agreement instead of paying once. */
  autoRenewable?: boolean
}

type Kind = 'real' | 'int' | 'text' | 'flag'

/** The keys in the order they are written back. */
const FIELDS: readonly (readonly [keyof VipProduct, Kind])[] = [
  ['fixPrice', 'real'],
  ['hot', 'int'],
  ['id', 'int'],
  ['sellPrice', 'real'],
  ['unitPrice', 'real'],
  ['type', 'int'],
  ['head', 'text'],
  ['identify', 'text'],
  ['name', 'text'],
  ['cover', 'text'],
  ['expireDesc', 'text'],
  ['totalEquityDesc', 'text'],
  ['perEquityDesc', 'text'],
  ['autoRenewable', 'flag'],
]

const READERS: Record<Kind, (m: Record<string, unknown>, key: string) => unknown> = {
  real: (m, k) => toDoubleLenient(m[k]),
  int: (m, k) => toIntLenient(m[k]),
  flag: (m, k) => toBoolLenient(m[k]),
  text: (m, k) => strictOptionalText(m, k),
}

export function parseVipProduct(json: unknown): VipProduct {
  const m = strictJsonMap(json, 'VipProduct')
  const out: Record<string, unknown> = {}
  for (const [key, kind] of FIELDS) {
    const v = READERS[kind](m, key)
    if (v !== undefined) out[key] = v
  }
  return out as VipProduct
}

export function vipProductToJson(p: VipProduct): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key] of FIELDS) out[key] = p[key] ?? null
  return out
}
