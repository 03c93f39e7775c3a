// Draws the local server's template art: cover scenes with a presenter, the same scenes empty
// (template backgrounds) and two presenter cut-outs, into server/fixtures/media/covers/.
//   node scripts/art/covers.mjs
import { join } from 'node:path'
import { root } from '../lib.mjs'
import { hairs, palettes, presenter } from './presenter.mjs'
import { openRasterizer } from './rasterize.mjs'

const outDir = join(root, 'server/fixtures/media/covers')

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

const { render, close } = await openRasterizer(outDir)

for (let i = 0; i < palettes.length; i++) {
  for (const o of ['v', 'h']) {
    const [w, h] = sizes[o]
    await render(scene(i, o, true), w, h, `cover_${o}_${i + 1}.jpg`, 'jpeg')
    await render(scene(i, o, false), w, h, `bg_${o}_${i + 1}.jpg`, 'jpeg')
  }
}
for (let i = 0; i < 2; i++) await render(cutout(i), 300, 300, `person_${i + 1}.png`, 'png')
await close()
