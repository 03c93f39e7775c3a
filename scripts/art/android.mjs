// Renders the Android package's launcher icons and launch screens from our SVG artwork.
//   node scripts/art/android.mjs
// Output: android/app/src/main/res/{mipmap,drawable}-<density>/ (commit the PNGs; builds use them).
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, root } from '../lib.mjs'

const src = join(root, 'scripts/art/android')
const res = join(root, 'android/app/src/main/res')

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

/** [svg, resource folder prefix, file name, densities]; sizes come from the SVG in dp. */
const jobs = [
  ['launcher.svg', 'mipmap', 'ic_launcher.png', DENSITIES],
  ['launcher_round.svg', 'mipmap', 'ic_launcher_round.png', DENSITIES],
  ['launcher_foreground.svg', 'mipmap', 'ic_launcher_foreground.png', DENSITIES],
  ['launcher_background.svg', 'mipmap', 'ic_launcher_background.png', DENSITIES],
  ['splash_icon.svg', 'drawable', 'splash_icon.png', DENSITIES],
]

// The launch screen before Android 12 is the in-app splash art itself, so nothing jumps when the
// page takes over. It fills the window, so it keeps the design's phone proportions.
const SPLASH_ART = join(root, 'scripts/art/svg/common/ic_splash.svg')
const SPLASH_WIDTH_DP = 360
const splashDensities = { hdpi: 1.5, xhdpi: 2, xxhdpi: 3 }

function svgSize(svg) {
  return {
    w: Number(/width="([\d.]+)"/.exec(svg)?.[1]),
    h: Number(/height="([\d.]+)"/.exec(svg)?.[1]),
  }
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })

async function render(svg, scale, out, { opaque = false } = {}) {
  const { w, h } = svgSize(svg)
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: w, height: h } })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: !opaque, clip: { x: 0, y: 0, width: w, height: h } })
  await page.close()
  console.log('rendered', relative(root, out))
}

for (const [file, kind, name, densities] of jobs) {
  const svg = readFileSync(join(src, file), 'utf8')
  for (const [density, factor] of Object.entries(densities)) {
    await render(svg, factor, join(res, `${kind}-${density}`, name))
  }
}

const art = readFileSync(SPLASH_ART, 'utf8')
const artScale = SPLASH_WIDTH_DP / svgSize(art).w
await render(art, artScale, join(res, 'drawable', 'splash.png'), { opaque: true })
for (const [density, factor] of Object.entries(splashDensities)) {
  await render(art, artScale * factor, join(res, `drawable-port-${density}`, 'splash.png'), { opaque: true })
}

await browser.close()
