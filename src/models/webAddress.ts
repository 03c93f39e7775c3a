/** True for a whole http(s) address: what the service may hand back as a stored file's place. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

// What an address may carry as it is: the unreserved and reserved characters, and "%" where it
// starts an escape. Everything else (spaces, Chinese, a stray "%") is written as UTF-8 escapes.
const NEEDS_ESCAPE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu

/** The address with only the characters it cannot carry escaped; existing escapes stay as they are. */
export function escapeAddress(address: string): string {
  return address.replace(NEEDS_ESCAPE, (c) => {
    try {
      return encodeURIComponent(c)
    } catch {
      // A lone surrogate has no UTF-8 form: it stands for the replacement character.
      return '%EF%BF%BD'
    }
  })
}
