import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import { STAND_IN_PACKAGE_MAGIC, STAND_IN_SIGNER } from '../../src/platform/standInPackage'
import type { ApiEnv, ServerArea } from '../api'
import { hostRoute } from '../hosts'
import { defineSlice } from '../state'

// The maker's upgrade service and the host of its packages; locally they share the origin with the API.
export const UPGRADE_CHECK_PATH = '/check-version'
export const PACKAGE_PATH = '/upgrade/packages/:name'

/** The upgrade service's answer, outside the envelope; code 204 offers an upgrade. */
export interface UpgradeAnswer {
  url: string | null
  contents: string | null
  is_mandatory: boolean
  code: number
}

/**
 * How the package downloads: "throttled" sends it in pieces over about two seconds, "unknownLength"
 * does the same without announcing its length; failTimes downloads break off half-way first.
 */
export interface PackageSettings {
  mode: 'normal' | 'throttled' | 'unknownLength'
  failTimes: number
  packageName: string
  signers: string[]
  sizeBytes: number
}

const CLIENT_PACKAGE_NAME = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { name: string }
).name

const PIECES = 16
const PIECE_DELAY_MS = 120

const upgrade = defineSlice('upgrade', () => ({
  answer: { url: null, contents: null, is_mandatory: false, code: 200 } as UpgradeAnswer,
  pkg: {
    mode: 'normal',
    failTimes: 0,
    packageName: CLIENT_PACKAGE_NAME,
    signers: [STAND_IN_SIGNER],
    sizeBytes: 256 * 1024,
  } as PackageSettings,
}))

/** A stand-in for the package: its identity where the client's browser installer reads it, then filler. */
export function standInPackage(pkg: PackageSettings): Uint8Array<ArrayBuffer> {
  const head = `${STAND_IN_PACKAGE_MAGIC}\n${JSON.stringify({ packageName: pkg.packageName, signers: pkg.signers })}\n`
  const headBytes = new TextEncoder().encode(head)
  const out = new Uint8Array(Math.max(pkg.sizeBytes, headBytes.byteLength))
  out.fill(0x2e)
  out.set(headBytes)
  return out
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function packageStream(
  bytes: Uint8Array<ArrayBuffer>,
  paced: boolean,
  breakOff: (() => void) | null,
): ReadableStream<Uint8Array> {
  const piece = Math.ceil(bytes.byteLength / PIECES)
  let at = 0
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (breakOff && at >= bytes.byteLength / 2) {
        // The connection drops half-way, as a flaky network does.
        breakOff()
        controller.close()
        return
      }
      if (at >= bytes.byteLength) {
        controller.close()
        return
      }
      if (paced && at > 0) await sleep(PIECE_DELAY_MS)
      controller.enqueue(bytes.slice(at, at + piece))
      at += piece
    },
  })
}

function servePackage(c: Context<ApiEnv>): Response {
  const s = upgrade()
  const bytes = standInPackage(s.pkg)
  const breaks = s.pkg.failTimes > 0
  if (breaks) s.pkg.failTimes--
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' }
  if (s.pkg.mode !== 'unknownLength') headers['content-length'] = String(bytes.byteLength)
  if (s.pkg.mode === 'normal' && !breaks) return c.body(bytes, 200, headers)
  const breakOff = breaks ? () => c.env?.incoming?.socket?.destroy() : null
  return c.body(packageStream(bytes, s.pkg.mode !== 'normal', breakOff), 200, headers)
}

/** The offered package lives on the upgrade host unless a test names another address. */
function answer(c: Context<ApiEnv>): UpgradeAnswer {
  const a = upgrade().answer
  if (a.code !== 204 || a.url) return a
  return { ...a, url: `${new URL(c.req.url).origin}/upgrade/packages/corvana-release.apk` }
}

export const upgradeArea: ServerArea = {
  name: 'upgrade',
  register() {},
  registerHosts(app) {
    hostRoute(app, 'GET', UPGRADE_CHECK_PATH, (c) => c.json(answer(c)))
    hostRoute(app, 'GET', PACKAGE_PATH, servePackage)
  },
  registerControl(control) {
    /** Sets the upgrade answer and how its package downloads; reset brings back "no upgrade". */
    control.post('/upgrade', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Partial<UpgradeAnswer> & {
        package?: Partial<PackageSettings>
      }
      const { package: pkg, ...answerFields } = body
      const s = upgrade()
      Object.assign(s.answer, answerFields)
      if (pkg) Object.assign(s.pkg, pkg)
      return c.json({ ok: true })
    })
  },
}
