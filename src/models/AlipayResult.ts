import { strictJsonMap, strictOptionalText } from './jsonReaders'

/** The result map of Alipay's "pay". */
interface AlipayResult {
  resultStatus?: string
  result?: string
  memo?: string
}

export function parseAlipayResult(json: unknown): AlipayResult {
  const m = strictJsonMap(json, 'AlipayResult')
  const out: AlipayResult = {}
  for (const key of ['resultStatus', 'result', 'memo'] as const) {
    const v = strictOptionalText(m, key)
    if (v !== undefined) out[key] = v
  }
  return out
}

/** Paid. */
function isAlipaySuccess(r: AlipayResult): boolean {
  return r.resultStatus === '9000'
}

/**
 * Paid, or possibly paid: "8000" (still being processed) and "6004" (result unknown) may end paid,
 * so only the server can tell; they are verified like "9000".
 */
export function mayAlipayHavePaid(r: AlipayResult): boolean {
  return isAlipaySuccess(r) || r.resultStatus === '8000' || r.resultStatus === '6004'
}
