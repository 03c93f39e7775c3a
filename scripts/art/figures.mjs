// Draws the local server's figure art into server/fixtures/media/figures/: face photos as users
// upload them (photo_n), the AI figure of each preset style (ai_n) and the styles' icons (style_n).
//   node scripts/art/figures.mjs
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, root } from '../lib.mjs'
import { hairs, palettes, presenter } from './presenter.mjs'

const outDir = join(root, 'server/fixtures/media/figures')

/** A head-and-shoulders picture: the presenter close up over a soft backdrop. */
function portrait(w, h, p, hair, backdrop) {
  const bokeh = Array.from({ length: 6 }, (_, i) => {
    const x = (((i * 71 + p[0].length * 13) % 100) / 100) * w
    const y = (((i * 43) % 60) / 100) * h
    return `<circle cx="${x}" cy="${y}" r="${w * (0.05 + (i % 3) * 0.03)}" fill="#fff" opacity=".2"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${p[0]}"/><stop offset="1" stop-color="${p[1]}"/></linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${bokeh}
    ${backdrop(w, h, p)}
    ${presenter(w / 2, h, Math.min(w * 1.35, h * 0.92), p, hair)}
  </svg>`
}

// What stands behind each style's figure, in the order of the server's styles.
const backdrops = [
  (w, h, p) =>
    `<rect x="${w * 0.1}" y="${h * 0.08}" width="${w * 0.8}" height="${h * 0.4}" rx="8" fill="${p[3]}" opacity=".45"/>`,
  (w, h, p) => `<rect x="0" y="${h * 0.62}" width="${w}" height="${h * 0.1}" fill="${p[2]}" opacity=".35"/>`,
  (w, h, p) => `<circle cx="${w * 0.2}" cy="${h * 0.2}" r="${w * 0.22}" fill="${p[2]}" opacity=".25"/>`,
  (w, h, p) =>
    `<path d="M0 ${h * 0.55} Q${w / 2} ${h * 0.4} ${w} ${h * 0.55} V${h} H0 Z" fill="${p[3]}" opacity=".4"/>`,
  (w, h, p) =>
    Array.from(
      { length: 5 },
      (_, i) => `<path d="M0 ${h * (0.1 + i * 0.1)} H${w}" stroke="${p[3]}" stroke-width="2" opacity=".4"/>`,
    ).join(''),
  (w, h) =>
    `<rect x="${w * 0.55}" y="${h * 0.1}" width="${w * 0.35}" height="${h * 0.3}" rx="6" fill="#fff" opacity=".35"/>`,
  (w, h, p) =>
    Array.from(
      { length: 6 },
      (_, i) =>
        `<rect x="${w * (0.05 + i * 0.15)}" y="${h * 0.12}" width="${w * 0.1}" height="${h * 0.3}" rx="3" fill="${p[2]}" opacity=".3"/>`,
    ).join(''),
  (w, h, p) =>
    Array.from(
      { length: 4 },
      (_, i) =>
        `<rect x="${w * (0.06 + i * 0.23)}" y="${h * 0.3}" width="${w * 0.18}" height="${h * 0.12}" rx="6" fill="${p[3]}" opacity=".6"/>`,
    ).join(''),
  (w, h, p) =>
    `<rect x="${w * 0.05}" y="${h * 0.25}" width="${w * 0.9}" height="${h * 0.05}" rx="4" fill="${p[2]}" opacity=".35"/>`,
]

const STYLES = 9
const PHOTOS = 6

mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()

async function render(svg, w, h, file) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  await page.screenshot({
    path: join(outDir, file),
    clip: { x: 0, y: 0, width: w, height: h },
    type: 'jpeg',
    quality: 74,
  })
  console.log('drew', file)
}

// Figures keep the grid's 85:151; style icons its 101:128.
for (let i = 0; i < PHOTOS; i++) {
  const p = palettes[(i + 2) % palettes.length]
  await render(
    portrait(340, 604, p, hairs[i % 2], () => ''),
    340,
    604,
    `photo_${i + 1}.jpg`,
  )
}
for (let i = 0; i < STYLES; i++) {
  const p = palettes[i % palettes.length]
  const hair = hairs[(i + 1) % 2]
  await render(portrait(340, 604, p, hair, backdrops[i]), 340, 604, `ai_${i + 1}.jpg`)
  await render(portrait(202, 256, p, hair, backdrops[i]), 202, 256, `style_${i + 1}.jpg`)
}
await browser.close()
