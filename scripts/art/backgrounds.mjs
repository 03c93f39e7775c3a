// Draws the local server's background strip (server/routes/makeBackgrounds.ts): ten scenes, each in
// landscape and portrait, and the presenter of each cover palette cut out on a transparent 9:16
// picture, as the person cut-out answers it.
//   node scripts/art/backgrounds.mjs
// Output: server/fixtures/media/backgrounds/bg_{h,v}_<n>.jpg and cutout_<n>.png (committed).
import { join } from 'node:path'
import { root } from '../lib.mjs'
import { hairs, palettes, presenter } from './presenter.mjs'
import { openRasterizer } from './rasterize.mjs'

const outDir = join(root, 'server/fixtures/media/backgrounds')
const sizes = { h: [640, 360], v: [360, 640] }

/** A deterministic spread of n points over the picture (the same on every run). */
const spread = (n, seed, w, h, top = 0, bottom = 1) =>
  Array.from({ length: n }, (_, i) => ({
    x: (((i * 73 + seed * 29) % 101) / 100) * w,
    y: (top + (((i * 41 + seed * 17) % 97) / 96) * (bottom - top)) * h,
    r: ((i * 31 + seed) % 5) + 1,
  }))

const gradient = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`

const scenes = [
  // News studio: deep blue, screens and a desk line.
  (w, h) => `<defs>${gradient('g', ['#0B1F4D', '#1C3F8F'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${Array.from({ length: 12 }, (_, i) => `<path d="M${(w / 11) * i} 0 V${h}" stroke="#fff" stroke-opacity=".05"/>`).join('')}
    <rect x="${w * 0.06}" y="${h * 0.12}" width="${w * 0.34}" height="${h * 0.3}" rx="8" fill="#3D7BFF" opacity=".45"/>
    <rect x="${w * 0.6}" y="${h * 0.12}" width="${w * 0.34}" height="${h * 0.3}" rx="8" fill="#3D7BFF" opacity=".45"/>
    <rect x="${w * 0.1}" y="${h * 0.17}" width="${w * 0.2}" height="6" rx="3" fill="#fff" opacity=".6"/>
    <rect x="${w * 0.64}" y="${h * 0.17}" width="${w * 0.16}" height="6" rx="3" fill="#fff" opacity=".6"/>
    <rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#07143A"/>
    <rect y="${h * 0.78}" width="${w}" height="4" fill="#5AA0FF" opacity=".8"/>`,
  // Beach: sky, sun, sea and sand.
  (w, h) => `<defs>${gradient('g', ['#7FD3FF', '#D9F3FF'])}${gradient('s', ['#2A9FD6', '#1A6FA8'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.78}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.09}" fill="#FFE27A"/>
    <rect y="${h * 0.52}" width="${w}" height="${h * 0.2}" fill="url(#s)"/>
    ${Array.from({ length: 5 }, (_, i) => `<path d="M${w * 0.1 + i * w * 0.18} ${h * (0.58 + (i % 2) * 0.06)} q12 -6 24 0" stroke="#fff" stroke-width="2" fill="none" opacity=".7"/>`).join('')}
    <path d="M0 ${h * 0.72} Q${w / 2} ${h * 0.66} ${w} ${h * 0.72} V${h} H0 Z" fill="#F4D9A6"/>`,
  // Mountains at sunrise.
  (w, h) => `<defs>${gradient('g', ['#FFB27A', '#FFE3C2'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.5}" cy="${h * 0.5}" r="${Math.min(w, h) * 0.14}" fill="#FFF3D6"/>
    <path d="M0 ${h * 0.62} L${w * 0.22} ${h * 0.38} L${w * 0.42} ${h * 0.6} L${w * 0.62} ${h * 0.34} L${w} ${h * 0.64} V${h} H0 Z" fill="#C77D5B" opacity=".75"/>
    <path d="M0 ${h * 0.76} L${w * 0.3} ${h * 0.54} L${w * 0.55} ${h * 0.74} L${w * 0.8} ${h * 0.56} L${w} ${h * 0.7} V${h} H0 Z" fill="#8E4F3B"/>`,
  // City at night: stars and lit windows.
  (w, h) => `<defs>${gradient('g', ['#0E0B2B', '#35245E'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${spread(40, 3, w, h, 0, 0.5)
      .map((p) => `<circle cx="${p.x}" cy="${p.y}" r="${p.r * 0.5}" fill="#fff" opacity=".7"/>`)
      .join('')}
    ${Array.from({ length: 8 }, (_, i) => {
      const bw = w / 8
      const bh = h * (0.25 + ((i * 7) % 5) / 14)
      const lights = Array.from({ length: 6 }, (_, j) =>
        (i + j) % 3 === 0
          ? `<rect x="${i * bw + bw * 0.25}" y="${h - bh + 12 + j * (bh / 7)}" width="${bw * 0.18}" height="${bh / 16}" fill="#FFD36E"/>`
          : '',
      ).join('')
      return `<rect x="${i * bw + 2}" y="${h - bh}" width="${bw - 4}" height="${bh}" fill="#1B1540"/>${lights}`
    }).join('')}`,
  // Technology: a glowing perspective grid.
  (w, h) => `<defs>${gradient('g', ['#12002E', '#3A0D6B'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w / 2}" cy="${h * 0.45}" r="${Math.min(w, h) * 0.28}" fill="#B44CFF" opacity=".25"/>
    ${Array.from({ length: 13 }, (_, i) => `<path d="M${w / 2} ${h * 0.55} L${(w / 12) * i * 1.6 - w * 0.3} ${h}" stroke="#E06CFF" stroke-opacity=".5"/>`).join('')}
    ${Array.from({ length: 6 }, (_, i) => `<path d="M0 ${h * (0.6 + i * i * 0.012)} H${w}" stroke="#E06CFF" stroke-opacity="${0.25 + i * 0.1}"/>`).join('')}`,
  // Classroom: blackboard and wooden floor.
  (w, h) => `<rect width="${w}" height="${h}" fill="#F3E9D8"/>
    <rect x="${w * 0.1}" y="${h * 0.12}" width="${w * 0.8}" height="${h * 0.4}" rx="6" fill="#2F5D46" stroke="#8A6A45" stroke-width="8"/>
    <path d="M${w * 0.18} ${h * 0.24} h${w * 0.3} M${w * 0.18} ${h * 0.32} h${w * 0.22}" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".7"/>
    <rect y="${h * 0.76}" width="${w}" height="${h * 0.24}" fill="#C99A66"/>
    ${Array.from({ length: 9 }, (_, i) => `<path d="M${(w / 8) * i} ${h * 0.76} V${h}" stroke="#A77A4C" stroke-width="2"/>`).join('')}`,
  // Blossoms: pink sky, a branch and falling petals.
  (w, h) => `<defs>${gradient('g', ['#FFD1E3', '#FFF4F8'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <path d="M0 ${h * 0.1} Q${w * 0.3} ${h * 0.16} ${w * 0.55} ${h * 0.06}" stroke="#6B3B2A" stroke-width="6" fill="none"/>
    ${spread(26, 7, w, h)
      .map(
        (p) =>
          `<ellipse cx="${p.x}" cy="${p.y}" rx="${p.r + 3}" ry="${p.r + 1}" fill="#FF8FB8" opacity=".55" transform="rotate(${p.r * 30} ${p.x} ${p.y})"/>`,
      )
      .join('')}`,
  // Living room: warm wall, window, plant and sofa.
  (w, h) => `<rect width="${w}" height="${h}" fill="#F6E3CF"/>
    <rect x="${w * 0.58}" y="${h * 0.1}" width="${w * 0.3}" height="${h * 0.36}" rx="6" fill="#BFE3F5" stroke="#fff" stroke-width="8"/>
    <path d="M${w * 0.73} ${h * 0.1} V${h * 0.46}" stroke="#fff" stroke-width="6"/>
    <rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#D9B48F"/>
    <rect x="${w * 0.06}" y="${h * 0.56}" width="${w * 0.36}" height="${h * 0.18}" rx="14" fill="#E07A5F"/>
    <path d="M${w * 0.9} ${h * 0.72} q-30 -60 0 -120 q30 60 0 120" fill="#4F9D69"/>`,
  // Forest: layers of trees.
  (w, h) => `<defs>${gradient('g', ['#CFEFD9', '#F2FBF5'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${[0.55, 0.68, 0.8]
      .map((base, layer) =>
        Array.from({ length: 9 }, (_, i) => {
          const x = (w / 8) * i + layer * 17
          const t = h * (0.16 + layer * 0.05)
          return `<path d="M${x} ${h * base - t} L${x - w * 0.07} ${h * base} H${x + w * 0.07} Z" fill="${['#7FC79A', '#4FA574', '#2E7D50'][layer]}"/>`
        }).join(''),
      )
      .join('')}
    <rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="#2E7D50"/>`,
  // Festive red: lanterns and confetti.
  (w, h) => `<defs>${gradient('g', ['#B3121B', '#E8402F'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${spread(30, 9, w, h)
      .map(
        (p) =>
          `<rect x="${p.x}" y="${p.y}" width="${p.r + 2}" height="${p.r * 2}" fill="#FFD36E" opacity=".7" transform="rotate(${p.r * 25} ${p.x} ${p.y})"/>`,
      )
      .join('')}
    ${[0.2, 0.8]
      .map(
        (x) => `<path d="M${w * x} 0 V${h * 0.1}" stroke="#FFD36E" stroke-width="2"/>
      <ellipse cx="${w * x}" cy="${h * 0.17}" rx="${Math.min(w, h) * 0.09}" ry="${Math.min(w, h) * 0.08}" fill="#FF5A3C" stroke="#FFD36E" stroke-width="3"/>`,
      )
      .join('')}`,
]

function background(index, o) {
  const [w, h] = sizes[o]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${scenes[index](w, h)}</svg>`
}

/** The presenter of a cover palette alone, standing at the bottom of a 9:16 picture. */
function cutout(index) {
  const [w, h] = [360, 640]
  const figure = presenter(w / 2, h, w * 1.05, palettes[index], hairs[index % 2])
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${figure}</svg>`
}

const { render, close } = await openRasterizer(outDir)

for (let i = 0; i < scenes.length; i++)
  for (const o of ['h', 'v']) await render(background(i, o), ...sizes[o], `bg_${o}_${i + 1}.jpg`, 'jpeg')
for (let i = 0; i < palettes.length; i++) await render(cutout(i), 360, 640, `cutout_${i + 1}.png`, 'png')
await close()
