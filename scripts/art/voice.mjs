// Speaker avatars and sample audio of the local server's speaker list (server/routes/config.ts).
//   node scripts/art/voice.mjs      needs espeak-ng (apt-get install espeak-ng) and chromium
// Output: server/fixtures/media/voice/avatar_<id>.png and speaker_<id>[_<option>].wav (committed).
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, root } from '../lib.mjs'
import { wavFile } from './wav.mjs'

const out = join(root, 'server/fixtures/media/voice')
mkdirSync(out, { recursive: true })

// voice, pitch (0-99), words per minute, text
const samples = {
  speaker_1: ['cmn+f3', 60, 165, '你好，我是小橙，很高兴为你配音。'],
  speaker_1_cheerful: ['cmn+f3', 75, 190, '今天天气真好，我们一起出发吧！'],
  speaker_1_gentle: ['cmn+f3', 52, 140, '别着急，慢慢来，一切都会好的。'],
  speaker_2: ['cmn', 40, 165, '大家好，我是阿杰。'],
  speaker_2_serious: ['cmn', 28, 150, '接下来为您播报今日要闻。'],
  speaker_2_narrator: ['cmn', 35, 145, '很久以前，在一座小城里。'],
  speaker_2_host: ['cmn', 48, 180, '欢迎来到今天的直播间。'],
  speaker_3: ['cmn+f4', 70, 175, '嗨，我是晓雨，一起来做视频吧。'],
  speaker_4: ['cmn+m3', 30, 150, '我是老周，讲点实在的。'],
  speaker_4_calm: ['cmn+m3', 25, 135, '稳住节奏，把话说清楚。'],
}
// Halves espeak-ng's 22 050 Hz mono 16-bit output and trims the silence around it, to keep the files small.
function compact(wav) {
  const dataAt = wav.indexOf('data', 12) + 8
  const pcm = new Int16Array(
    wav.buffer.slice(wav.byteOffset + dataAt, wav.byteOffset + wav.length - ((wav.length - dataAt) % 2)),
  )
  let start = 0
  let end = pcm.length
  while (start < end && Math.abs(pcm[start]) < 200) start++
  while (end > start && Math.abs(pcm[end - 1]) < 200) end--
  const rate = wav.readUInt32LE(24) / 2
  const half = new Int16Array(Math.floor((end - start) / 2))
  for (let i = 0; i < half.length; i++) half[i] = (pcm[start + 2 * i] + pcm[start + 2 * i + 1]) >> 1
  return wavFile(half, { rate })
}

for (const [name, [voice, pitch, speed, text]] of Object.entries(samples)) {
  const file = join(out, `${name}.wav`)
  execFileSync('espeak-ng', ['-v', voice, '-p', String(pitch), '-s', String(speed), '-w', file, text])
  writeFileSync(file, compact(readFileSync(file)))
  console.log('spoke', `${name}.wav`)
}

// A bust on a tinted card, 50 x 57 like the speaker sheet shows it.
const palettes = [
  ['#FFE3CC', '#FF8A3D', '#7A3B12'],
  ['#D8ECFF', '#3D7BFF', '#1C2E5A'],
  ['#FFE0EC', '#F0609A', '#5A1C36'],
  ['#DDF5E8', '#2FB57A', '#15402C'],
]
const avatar = (
  [bg, shirt, hair],
  i,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="57" viewBox="0 0 50 57">
<rect width="50" height="57" rx="8" fill="${bg}"/>
<path d="M8 57c1.5-11 8.5-16 17-16s15.5 5 17 16Z" fill="${shirt}"/>
<rect x="21" y="34" width="8" height="8" rx="3" fill="#F6D2B8"/>
<ellipse cx="25" cy="25" rx="10" ry="11.5" fill="#F9DCC6"/>
<path d="${i % 2 === 0 ? 'M14 26c-1-10 4-15.5 11-15.5S37 16 36 26c-2-5-6-8.5-11-8.5S16 21 14 26Z' : 'M15 22c0-7 4.5-11 10-11s10 4 10 11c-3-3-6.5-4-10-4s-7 1-10 4Z'}" fill="${hair}"/>
<circle cx="21" cy="26" r="1.3" fill="#3A2A22"/><circle cx="29" cy="26" r="1.3" fill="#3A2A22"/>
<path d="M22 31c1.8 1.4 4.2 1.4 6 0" stroke="#C9735A" stroke-width="1.3" fill="none" stroke-linecap="round"/>
</svg>`
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 50, height: 57 } })
for (const [i, p] of palettes.entries()) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${avatar(p, i)}</body></html>`)
  await page.screenshot({
    path: join(out, `avatar_${i + 1}.png`),
    omitBackground: true,
    clip: { x: 0, y: 0, width: 50, height: 57 },
  })
  console.log('drew', `avatar_${i + 1}.png`)
}
await browser.close()
