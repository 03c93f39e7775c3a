import { mapJsonList, strictJsonMap, toIntLenient } from '../../models/jsonReaders'
import { type PowerLedgerEntry, parsePowerLedgerEntry } from './PowerLedgerEntry'

/** One answer of the ledger: the balance figures and a page of entries. */
export interface PowerLedgerPage {
  balance?: number
  total?: number
  consume?: number
  list?: PowerLedgerEntry[]
}

export function parsePowerLedgerPage(json: unknown): PowerLedgerPage {
  const map = strictJsonMap(json, 'ledger page')
  return {
    balance: toIntLenient(map.balance),
    total: toIntLenient(map.total),
    consume: toIntLenient(map.consume),
    list: map.list == null ? undefined : mapJsonList(map.list, parsePowerLedgerEntry),
  }
}
