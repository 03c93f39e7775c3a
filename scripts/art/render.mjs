// Renders our SVG artwork to the PNG assets the client ships, at 3x, with a transparent background.
//   node scripts/art/render.mjs                 every scripts/art/svg/<folder>/<name>.svg
//   node scripts/art/render.mjs common/ic_x     just those
// Output: public/assets/images/<folder>/<name>.png (commit the PNGs; the build does not run this).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, root } from '../lib.mjs'

const svgRoot = join(root, 'scripts/art/svg')
const outRoot = join(root, 'public/assets/images')

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

const wanted = process.argv.slice(2)
const files = walk(svgRoot).filter((f) => {
  const id = relative(svgRoot, f).replace(/\.svg$/, '')
  return wanted.length === 0 || wanted.includes(id)
})

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage({ deviceScaleFactor: Number(process.env.ART_SCALE ?? 3) })
for (const file of files) {
  const svg = readFileSync(file, 'utf8')
  const w = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 24)
  const h = Number(/height="([\d.]+)"/.exec(svg)?.[1] ?? 24)
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = join(outRoot, relative(svgRoot, file).replace(/\.svg$/, '.png'))
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  console.log('rendered', relative(root, out))
}
await browser.close()
