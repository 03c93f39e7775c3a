// Background-music clips of the local server's music list (server/routes/make.ts): twelve short
// tunes, each its own scale, tempo and timbre, synthesised here.
//   node scripts/art/music.mjs
// Output: server/fixtures/media/bgm/bgm_<n>.wav (committed), 8 s of 8 kHz 8-bit mono each.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from '../lib.mjs'
import { wavFile } from './wav.mjs'

const out = join(root, 'server/fixtures/media/bgm')
mkdirSync(out, { recursive: true })

const RATE = 8000
const SECONDS = 8
const scales = [
  [0, 2, 4, 7, 9],
  [0, 3, 5, 7, 10],
  [0, 2, 4, 5, 7, 9, 11],
  [0, 2, 3, 5, 7, 8, 10],
]

function tune(n) {
  const scale = scales[n % scales.length]
  const base = 220 * 2 ** ((n % 7) / 12)
  const beat = 0.22 + (n % 5) * 0.04
  const samples = new Uint8Array(RATE * SECONDS)
  let seed = n * 7919 + 13
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  for (let start = 0; start < SECONDS; start += beat) {
    const step = scale[Math.floor(next() * scale.length)] + (next() < 0.3 ? 12 : 0)
    const f = base * 2 ** (step / 12)
    const from = Math.floor(start * RATE)
    const len = Math.floor(beat * RATE)
    for (let i = 0; i < len && from + i < samples.length; i++) {
      const t = i / RATE
      const env = Math.min(1, i / 80) * Math.exp((-3 * i) / len)
      const bass = Math.sin(2 * Math.PI * (base / 2) * ((from + i) / RATE)) * 0.25
      const voice = Math.sin(2 * Math.PI * f * t) + (n % 2 ? 0.3 * Math.sin(4 * Math.PI * f * t) : 0)
      samples[from + i] = 128 + Math.round(48 * (voice * env + bass))
    }
  }
  return samples
}

for (let n = 1; n <= 12; n++) {
  writeFileSync(join(out, `bgm_${n}.wav`), wavFile(tune(n), { rate: RATE, bits: 8 }))
  console.log('composed', `bgm_${n}.wav`)
}
