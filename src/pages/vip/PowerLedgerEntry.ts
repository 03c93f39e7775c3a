import { strictJsonMap, strictOptionalText, toSafeIntLenient } from '../../models/jsonReaders'

/** One change of the compute balance, as the ledger lists it. */
export interface PowerLedgerEntry {
  /** What the change was for. */
  content?: string
  /** When, as the server formats it. */
  changeTime?: string
  /** The amount. */
  num?: number
  /** Written before the amount: "+" or "-". */
  sign?: string
  /** The balance after the change. */
  leftNum?: number
}

export function parsePowerLedgerEntry(json: unknown): PowerLedgerEntry {
  const map = strictJsonMap(json, 'ledger entry')
  // "chargeType" comes with every entry; nothing here shows it.
  return {
    content: strictOptionalText(map, 'content'),
    changeTime: strictOptionalText(map, 'changeTime'),
    num: toSafeIntLenient(map.num),
    sign: strictOptionalText(map, 'sign'),
    leftNum: toSafeIntLenient(map.leftNum),
  }
}
