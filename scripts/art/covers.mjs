// Draws the local server's template art: cover scenes with a presenter, the same scenes empty
// (template backgrounds) and two presenter cut-outs, into server/fixtures/media/covers/.
//   node scripts/art/covers.mjs
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, root } from '../lib.mjs'

const outDir = join(root, 'server/fixtures/media/covers')

// [sky top, sky bottom, accent, accent 2, suit]
const palettes = [
  ['#FF9A62', '#FFD9A8', '#FF6900', '#FFF1E0', '#2F3A56'],
  ['#5B7CFA', '#A9C1FF', '#2E4FD8', '#E6EDFF', '#1F2A44'],
  ['#2BB59A', '#A6EBD8', '#13806B', '#E3FAF3', '#263A3A'],
  ['#E0568C', '#FFC2D6', '#B8336A', '#FFE8F0', '#3A2640'],
  ['#7A5AF8', '#CDBEFF', '#5536D4', '#EFEAFF', '#24203D'],
  ['#F2B33D', '#FFE7A8', '#C98A12', '#FFF7DF', '#3B2F1E'],
]

const sizes = { v: [360, 480], h: [512, 288] }

function decor(kind, w, h, p) {
  const floor = h * 0.78
  switch (kind) {
    case 0: // studio: spotlights and a stage
      return `<path d="M${w * 0.15} 0 L${w * 0.02} ${floor} L${w * 0.42} ${floor} Z" fill="#fff" opacity=".16"/>
        <path d="M${w * 0.85} 0 L${w * 0.58} ${floor} L${w * 0.98} ${floor} Z" fill="#fff" opacity=".16"/>
        <ellipse cx="${w / 2}" cy="${floor}" rx="${w * 0.46}" ry="${h * 0.05}" fill="${p[2]}" opacity=".35"/>`
    case 1: // city skyline
      return Array.from({ length: 9 }, (_, i) => {
        const bw = w / 9
        const bh = h * (0.18 + ((i * 37) % 23) / 60)
        return `<rect x="${i * bw + 2}" y="${floor - bh}" width="${bw - 4}" height="${bh}" rx="3" fill="${p[2]}" opacity="${0.25 + (i % 3) * 0.1}"/>`
      }).join('')
    case 2: // bookshelf
      return Array.from({ length: 3 }, (_, r) => {
        const y = h * (0.18 + r * 0.2)
        const books = Array.from({ length: 14 }, (_, i) => {
          const bw = w / 16
          const bh = h * (0.1 + ((i * 13 + r * 7) % 5) / 60)
          return `<rect x="${w * 0.06 + i * bw}" y="${y - bh}" width="${bw - 3}" height="${bh}" rx="2" fill="${i % 2 ? p[2] : p[3]}" opacity=".55"/>`
        }).join('')
        return `${books}<rect x="${w * 0.04}" y="${y}" width="${w * 0.92}" height="5" fill="${p[2]}" opacity=".6"/>`
      }).join('')
    case 3: // shop: price tags and boxes
      return Array.from({ length: 6 }, (_, i) => {
        const x = w * (0.06 + (i % 3) * 0.33)
        const y = h * (0.12 + Math.floor(i / 3) * 0.26)
        return `<rect x="${x}" y="${y}" width="${w * 0.22}" height="${h * 0.14}" rx="8" fill="${p[3]}" opacity=".7"/>
          <rect x="${x + 8}" y="${y + 8}" width="${w * 0.1}" height="6" rx="3" fill="${p[2]}" opacity=".8"/>`
      }).join('')
    case 4: // office window
      return `<rect x="${w * 0.08}" y="${h * 0.08}" width="${w * 0.84}" height="${h * 0.55}" rx="10" fill="${p[3]}" opacity=".35"/>
        <path d="M${w / 2} ${h * 0.08} V${h * 0.63} M${w * 0.08} ${h * 0.35} H${w * 0.92}" stroke="${p[3]}" stroke-width="6" opacity=".8"/>`
    default: // festival lanterns
      return Array.from({ length: 4 }, (_, i) => {
        const x = w * (0.14 + i * 0.24)
        const y = h * (0.14 + (i % 2) * 0.08)
        return `<path d="M${x} 0 V${y}" stroke="${p[2]}" stroke-width="2"/>
          <ellipse cx="${x}" cy="${y + h * 0.06}" rx="${w * 0.06}" ry="${h * 0.06}" fill="#E8402F"/>
          <rect x="${x - w * 0.02}" y="${y + h * 0.115}" width="${w * 0.04}" height="${h * 0.03}" fill="#F7C04A"/>`
      }).join('')
  }
}

/** A presenter bust standing on the floor line, its height a share of the picture. */
function presenter(cx, bottom, size, p, hair) {
  const s = size / 100
  return `<g transform="translate(${cx - 50 * s} ${bottom - 100 * s}) scale(${s})">
    <path d="M8 100 C10 74 26 64 50 64 C74 64 90 74 92 100 Z" fill="${p[4]}"/>
    <path d="M40 64 L50 80 L60 64 Z" fill="#fff"/>
    <path d="M47 68 L50 86 L53 68 Z" fill="${p[2]}"/>
    <rect x="43" y="50" width="14" height="16" rx="6" fill="#F1C3A4"/>
    <ellipse cx="50" cy="36" rx="17" ry="20" fill="#F6D2B8"/>
    <path d="${hair}" fill="#2A211D"/>
    <ellipse cx="43.5" cy="38" rx="1.8" ry="2.2" fill="#2A211D"/>
    <ellipse cx="56.5" cy="38" rx="1.8" ry="2.2" fill="#2A211D"/>
    <path d="M45 47 Q50 50.5 55 47" stroke="#C2695A" stroke-width="1.8" fill="none" stroke-linecap="round"/>
  </g>`
}

const hairs = [
  'M32 34 C31 16 44 11 52 12 C64 12 70 22 68 34 C64 26 58 22 50 23 C42 23 36 27 32 34 Z',
  'M31 40 C28 18 40 10 51 11 C63 12 72 20 69 44 C72 60 66 66 64 66 C66 50 66 34 60 27 C52 30 42 28 37 26 C34 32 34 44 36 66 C30 62 29 52 31 40 Z',
]

function scene(index, o, withPerson) {
  const [w, h] = sizes[o]
  const p = palettes[index]
  const floor = h * 0.78
  const bokeh = Array.from({ length: 7 }, (_, i) => {
    const x = (((i * 97 + index * 31) % 100) / 100) * w
    const y = (((i * 53 + index * 17) % 70) / 100) * h
    const r = ((i * 29) % 5) * 6 + 10
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity=".18"/>`
  }).join('')
  const person = withPerson ? presenter(w / 2, h, o === 'v' ? h * 0.62 : h * 0.78, p, hairs[index % 2]) : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${p[0]}"/><stop offset="1" stop-color="${p[1]}"/></linearGradient>
      <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p[3]}"/><stop offset="1" stop-color="${p[1]}"/></linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${bokeh}
    ${decor(index, w, h, p)}
    <rect y="${floor}" width="${w}" height="${h - floor}" fill="url(#floor)" opacity=".9"/>
    ${person}
  </svg>`
}

function cutout(index) {
  const p = palettes[index]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">${presenter(150, 300, 300, p, hairs[index % 2])}</svg>`
}

mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()

async function render(svg, w, h, file, type) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const path = join(outDir, file)
  const clip = { x: 0, y: 0, width: w, height: h }
  if (type === 'png') await page.screenshot({ path, clip, omitBackground: true })
  else await page.screenshot({ path, clip, type: 'jpeg', quality: 72 })
  console.log('drew', file)
}

for (let i = 0; i < palettes.length; i++) {
  for (const o of ['v', 'h']) {
    const [w, h] = sizes[o]
    await render(scene(i, o, true), w, h, `cover_${o}_${i + 1}.jpg`, 'jpeg')
    await render(scene(i, o, false), w, h, `bg_${o}_${i + 1}.jpg`, 'jpeg')
  }
}
for (let i = 0; i < 2; i++) await render(cutout(i), 300, 300, `person_${i + 1}.png`, 'png')
await browser.close()
