/**
 * Whether an agreement address may be opened: its scheme and host must be those of a configured
 * signing origin ("alipays://platformapi", "https://openapi.alipay.com"). The commit's answer comes
 * from the network, and an address the client opens must not be whatever it says.
 */
export function isAllowedSigningAddress(address: string, origins: readonly string[]): boolean {
  const key = originKey(address)
  return key !== null && origins.some((o) => originKey(o) === key)
}

function originKey(address: string): string | null {
  try {
    const url = new URL(address)
    if (!url.host) return null
    return `${url.protocol}//${url.host}`.toLowerCase()
  } catch {
    return null
  }
}
