// What only development and test builds have (the developer page, the end-to-end tests' pages and
// hooks, the control routes' prefix): no script of a production build may carry it, and no chunk
// may come from such a module, even one never loaded. Exits non-zero when one does.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'

/** Texts only development code holds. */
export const DEVELOPER_MARKERS = ['踢除Vip', 'Report Exception', '测试页', '/__control']

/** Modules that only development and test builds load; a chunk is named after its module. */
export const DEV_ONLY_MODULES = ['TestPage', 'TestListPage', 'apiTestHooks']

function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return scripts(path)
    return entry.name.endsWith('.js') ? [path] : []
  })
}

export function scriptsWith(outDir, markers = DEVELOPER_MARKERS) {
  const found = []
  for (const path of scripts(outDir)) {
    const text = readFileSync(path, 'utf8')
    for (const m of markers) if (text.includes(m)) found.push(`${path}: ${m}`)
  }
  return found
}

/** Chunks emitted from a development-only module ("TestListPage-a1b2c3.js"). */
export function devOnlyChunks(outDir) {
  return scripts(outDir).filter((path) =>
    DEV_ONLY_MODULES.includes(basename(path).replace(/-[\w-]+\.js$/, '')),
  )
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist'
  const found = [
    ...devOnlyChunks(outDir).map((p) => `${p}: a development-only chunk`),
    ...scriptsWith(outDir),
  ]
  if (found.length === 0) console.log('Development-only code: not in the production build')
  else console.log(`Development-only code in the production build:\n${found.join('\n')}`)
  process.exit(found.length === 0 ? 0 : 1)
}
