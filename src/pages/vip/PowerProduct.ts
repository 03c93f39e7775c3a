import { strictJsonMap, toDoubleLenient, toIntLenient, toSafeIntLenient } from '../../models/jsonReaders'

/** One compute-power pack of GET "/product/list". */
export interface PowerProduct {
  id?: number
  /** List price before the discount. */
  fixPrice?: number
  sellPrice?: number
  /** Compute units in the pack. */
  num?: number
}

// "name", "identify", "cover" and "type" come along and are not kept.
export function parsePowerProduct(json: unknown): PowerProduct {
  const m = strictJsonMap(json, 'PowerProduct')
  const out: PowerProduct = {}
  const id = toIntLenient(m.id)
  const fixPrice = toDoubleLenient(m.fixPrice)
  const sellPrice = toDoubleLenient(m.sellPrice)
  const num = toSafeIntLenient(m.num)
  if (id !== undefined) out.id = id
  if (fixPrice !== undefined) out.fixPrice = fixPrice
  if (sellPrice !== undefined) out.sellPrice = sellPrice
  if (num !== undefined) out.num = num
  return out
}
