// The developer page and its route exist only in development and test builds: no script of a
// production build may carry them. Exits non-zero when one does.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Texts only the developer page's code holds. */
export const DEVELOPER_MARKERS = ['踢除Vip', 'Report Exception', '测试页']

export function scriptsWith(outDir, markers = DEVELOPER_MARKERS) {
  const found = []
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.js')) {
        const text = readFileSync(path, 'utf8')
        for (const m of markers) if (text.includes(m)) found.push(`${path}: ${m}`)
      }
    }
  }
  walk(outDir)
  return found
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = scriptsWith(process.argv[2] ?? 'dist')
  if (found.length === 0) console.log('Developer page: not in the production build')
  else console.log(`Developer page code in the production build:\n${found.join('\n')}`)
  process.exit(found.length === 0 ? 0 : 1)
}
