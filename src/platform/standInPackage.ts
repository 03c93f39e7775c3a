/** Who a package says it is. */
export interface PackageIdentity {
  packageName: string
  /** SHA-256 fingerprints of the signing certificates. */
  signers: string[]
}

export function sameIdentity(pkg: PackageIdentity, app: PackageIdentity): boolean {
  return (
    pkg.packageName === app.packageName &&
    pkg.signers.length > 0 &&
    pkg.signers.length === app.signers.length &&
    pkg.signers.every((s) => app.signers.includes(s))
  )
}

// The stand-in package of development and test builds: a first line naming it, then its identity
// as JSON, then filler bytes.
export const STAND_IN_PACKAGE_MAGIC = 'CORVANA-STAND-IN-PACKAGE'
/** The signer the browser build pretends to be signed by. */
export const STAND_IN_SIGNER = 'corvana-local-signer'

export async function readStandInIdentity(data: Blob): Promise<PackageIdentity | null> {
  const head = await data.slice(0, 4096).text()
  const [magic, json] = head.split('\n')
  if (magic !== STAND_IN_PACKAGE_MAGIC || !json) return null
  try {
    const m = JSON.parse(json) as { packageName?: unknown; signers?: unknown }
    if (typeof m.packageName !== 'string' || !Array.isArray(m.signers)) return null
    return { packageName: m.packageName, signers: m.signers.filter((s) => typeof s === 'string') }
  } catch {
    return null
  }
}
