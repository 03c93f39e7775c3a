// Records the local server's looping preview videos: a presenter speaking over a studio scene with a
// soft melody, 5 s, in portrait (9:16) and landscape (16:9), as WebM (VP8 and Opus) into
// server/fixtures/media/videos/. Chromium draws and records them with MediaRecorder; where its files
// carry no duration (older versions), the recorded length is written into the header afterwards.
//   node scripts/art/videos.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, root } from '../lib.mjs'
import { hairs, palettes, presenter } from './presenter.mjs'

const require = createRequire(import.meta.url)
const { fixParsedWebmDuration } = require('@fix-webm-duration/fix')
const { WebmFile } = require('@fix-webm-duration/parser')

const outDir = join(root, 'server/fixtures/media/videos')
const DURATION_MS = 5000
// A little over the loop, so the header's duration reads 5 whole seconds.
const RECORD_MS = DURATION_MS + 60

const videos = [
  { file: 'loop_v.webm', w: 270, h: 480, palette: 1, hair: 1, person: 0.5 },
  { file: 'loop_h.webm', w: 480, h: 270, palette: 2, hair: 0, person: 0.8 },
]

/** The still part of the scene; the page animates the mouth, the light and the rings over it. */
function scene({ w, h, palette, hair, person }) {
  const p = palettes[palette]
  const floor = h * 0.8
  const size = h * person
  const bokeh = Array.from({ length: 6 }, (_, i) => {
    const x = (((i * 97 + palette * 31) % 100) / 100) * w
    const y = (((i * 53 + palette * 17) % 60) / 100) * h
    return `<circle cx="${x}" cy="${y}" r="${((i * 29) % 4) * 5 + 8}" fill="#fff" opacity=".16"/>`
  }).join('')
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
      <defs><linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${p[0]}"/><stop offset="1" stop-color="${p[1]}"/></linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#sky)"/>${bokeh}
      <rect y="${floor}" width="${w}" height="${h - floor}" fill="${p[3]}" opacity=".55"/>
      ${presenter(w / 2, floor + size * 0.05, size, p, hairs[hair])}
    </svg>`,
    // Where the presenter's mouth is (see presenter.mjs: the smile at 50, 48.5 of 100).
    mouth: { x: w / 2, y: floor + size * 0.05 - size + size * 0.485, scale: size / 100 },
    accent: p[2],
  }
}

/** The header's duration in milliseconds (Segment, Info, TimecodeScale and Duration). */
function durationOf(file) {
  const info = file.getSectionById(0x8538067)?.getSectionById(0x549a966)
  const scale = info?.getSectionById(0xad7b1)?.getValue() ?? 1_000_000
  const duration = info?.getSectionById(0x489)?.getValue()
  return duration === undefined ? undefined : (duration * scale) / 1_000_000
}

async function record(page, video) {
  const { svg, mouth, accent } = scene(video)
  const recorded = await page.evaluate(
    async ({ svg, mouth, accent, w, h, ms, recordMs }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')

      // Eight notes of a pentatonic tune, one bar of 5 s, so the loop joins up.
      const audio = new AudioContext()
      await audio.resume()
      const out = audio.createMediaStreamDestination()
      const notes = [523.25, 659.25, 783.99, 659.25, 587.33, 783.99, 880, 659.25]
      const begin = audio.currentTime + 0.05
      notes.forEach((f, i) => {
        const osc = audio.createOscillator()
        const env = audio.createGain()
        osc.type = 'sine'
        osc.frequency.value = f
        const at = begin + (i * ms) / 1000 / notes.length
        env.gain.setValueAtTime(0, at)
        env.gain.linearRampToValueAtTime(0.18, at + 0.04)
        env.gain.exponentialRampToValueAtTime(0.001, at + 0.55)
        osc.connect(env).connect(out)
        osc.start(at)
        osc.stop(at + 0.6)
      })

      const stream = canvas.captureStream(30)
      for (const t of out.stream.getAudioTracks()) stream.addTrack(t)
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8,opus',
        videoBitsPerSecond: 260_000,
        audioBitsPerSecond: 32_000,
      })
      const chunks = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const stopped = new Promise((resolve) => {
        recorder.onstop = resolve
      })

      const draw = (t) => {
        const phase = (t / ms) * Math.PI * 2
        g.drawImage(image, 0, 0, w, h)
        // A light that sweeps across and back once per loop.
        const sweep = (Math.sin(phase) * 0.5 + 0.5) * w
        const light = g.createRadialGradient(sweep, h * 0.2, 0, sweep, h * 0.2, w * 0.6)
        light.addColorStop(0, 'rgba(255,255,255,0.22)')
        light.addColorStop(1, 'rgba(255,255,255,0)')
        g.fillStyle = light
        g.fillRect(0, 0, w, h)
        // Speaking: the mouth opens and closes, rings leave it.
        const open = Math.abs(Math.sin(phase * 8)) * 2.6 + 0.6
        g.fillStyle = '#F6D2B8'
        g.beginPath()
        g.ellipse(mouth.x, mouth.y, 6.5 * mouth.scale, 3.4 * mouth.scale, 0, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#B5505A'
        g.beginPath()
        g.ellipse(mouth.x, mouth.y, 4.2 * mouth.scale, open * mouth.scale, 0, 0, Math.PI * 2)
        g.fill()
        for (let i = 0; i < 3; i++) {
          const k = (t / ms + i / 3) % 1
          g.strokeStyle = accent
          g.globalAlpha = (1 - k) * 0.8
          g.lineWidth = 2
          g.beginPath()
          g.arc(mouth.x + 34 * mouth.scale, mouth.y, (6 + k * 26) * mouth.scale, -0.7, 0.7)
          g.stroke()
        }
        g.globalAlpha = 1
      }

      draw(0)
      recorder.start()
      const start = performance.now()
      await new Promise((resolve) => {
        const frame = () => {
          const t = performance.now() - start
          if (t >= recordMs) return resolve()
          draw(t)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
      recorder.stop()
      await stopped
      const elapsed = performance.now() - start
      await audio.close()
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return { base64: btoa(text), elapsed }
    },
    { svg, mouth, accent, w: video.w, h: video.h, ms: DURATION_MS, recordMs: RECORD_MS },
  )
  const file = new WebmFile(new Uint8Array(Buffer.from(recorded.base64, 'base64')))
  // Writes the duration only where the recorder left none (it answers false when one is there).
  fixParsedWebmDuration(file, recorded.elapsed, { logger: false })
  const duration = durationOf(file)
  if (!(duration >= DURATION_MS)) throw new Error(`${video.file}: its header says ${duration} ms`)
  const bytes = file.source
  writeFileSync(join(outDir, video.file), bytes)
  console.log('recorded', video.file, `${Math.round(duration)} ms`, `${Math.round(bytes.length / 1024)} KB`)
}

mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--autoplay-policy=no-user-gesture-required'],
})
const page = await browser.newPage()
await page.goto('about:blank')
try {
  for (const video of videos) await record(page, video)
} finally {
  await browser.close()
}
