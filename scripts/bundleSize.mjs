// The first screen's JavaScript in a production build: the entry script of index.html plus the
// chunks it preloads, gzipped. Prints the figure and exits non-zero over the limit.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const INITIAL_JS_LIMIT_KB = 110

/** The entry and preloaded scripts named by the built index.html, as paths inside outDir. */
export function initialScripts(html) {
  const found = []
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.push(m[1])
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.push(m[1])
  return [...new Set(found)].map((src) => src.replace(/^\.?\//, ''))
}

export function initialJsGzipBytes(outDir) {
  const scripts = initialScripts(readFileSync(join(outDir, 'index.html'), 'utf8'))
  if (scripts.length === 0) throw new Error(`${outDir}/index.html names no module script`)
  return scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
    0,
  )
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist'
  const kb = initialJsGzipBytes(outDir) / 1024
  console.log(`Initial JavaScript: ${kb.toFixed(1)} KB gzip (limit ${INITIAL_JS_LIMIT_KB} KB)`)
  process.exit(kb > INITIAL_JS_LIMIT_KB ? 1 : 0)
}
