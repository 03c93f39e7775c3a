// What a release build must not carry: source maps (cap:sync would copy every source into the
// APK), test hooks, or a page without its Content-Security-Policy. Exits non-zero on a finding.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { scriptsWith } from './devOnlyCode.mjs'

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

export function releaseFindings(outDir) {
  const findings = filesUnder(outDir)
    .filter((f) => f.endsWith('.map'))
    .map((f) => `source map ${f}`)
  for (const found of scriptsWith(outDir, ['sourceMappingURL', '__corvana'])) findings.push(found)
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]
  if (!csp) findings.push('index.html has no Content-Security-Policy')
  else if (!csp.replaceAll('&#39;', "'").includes("object-src 'none'"))
    findings.push("the Content-Security-Policy lets plugins in (no object-src 'none')")
  return findings
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist'
  const findings = releaseFindings(outDir)
  for (const f of findings) console.log(`Release build: ${f}`)
  if (findings.length === 0)
    console.log('Release build: no source maps, no test hooks, a Content-Security-Policy')
  process.exit(findings.length > 0 ? 1 : 0)
}
