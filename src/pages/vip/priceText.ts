const PLAIN = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })

/**
 * A price as charged: the shortest decimal that reads back as the same number, ".0" when whole;
 * never in exponent form (a tiny fraction is written out).
 */
export function priceText(price: number | undefined): string {
  const p = price ?? 0
  const text = /e/i.test(String(p)) ? PLAIN.format(p) : String(p)
  return Number.isInteger(p) ? `${text}.0` : text
}

/** A struck list price on a pack card: its whole part only (29.9 reads 29). */
export function listPriceWholeText(price: number | undefined): string {
  return String(Math.floor(price ?? 0))
}

/** A price rounded to a whole number, halves up (129.5 reads 130). */
export function roundedPriceText(price: number | undefined): string {
  return String(Math.round(price ?? 0))
}
