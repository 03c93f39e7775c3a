// The finished videos of the local server's generation records (server/routes/works.ts): our own
// cover scene with its presenter, slowly zooming, speaking one of our voice samples.
//   node scripts/art/video.mjs        (needs ffmpeg: apt-get install ffmpeg)
// Output: server/fixtures/media/works/work_v.webm (portrait) and work_h.webm (landscape), committed,
// about 4 s each, VP9 with Opus, with their duration and cues so that a player can seek them.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { root } from '../lib.mjs'

const media = join(root, 'server/fixtures/media')
const out = join(media, 'works')
mkdirSync(out, { recursive: true })

const SECONDS = 4
const FPS = 15
const videos = [
  { name: 'work_v', cover: 'covers/cover_v_2.jpg', width: 360, height: 640, voice: 'voice/speaker_1.wav' },
  { name: 'work_h', cover: 'covers/cover_h_4.jpg', width: 640, height: 360, voice: 'voice/speaker_2.wav' },
]

for (const v of videos) {
  const frames = SECONDS * FPS
  // Fill the frame, then zoom in by 8 % over the clip around the centre.
  const filter = [
    `scale=${v.width * 2}:${v.height * 2}:force_original_aspect_ratio=increase`,
    `crop=${v.width * 2}:${v.height * 2}`,
    `zoompan=z='1+0.08*on/${frames}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=${frames}:s=${v.width}x${v.height}:fps=${FPS}`,
    'format=yuv420p',
  ].join(',')
  const target = join(out, `${v.name}.webm`)
  execFileSync(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error'],
      ...['-loop', '1', '-i', join(media, v.cover)],
      ...['-i', join(media, v.voice)],
      ...['-vf', filter, '-t', String(SECONDS)],
      ...['-c:v', 'libvpx-vp9', '-b:v', '160k', '-row-mt', '1', '-deadline', 'good'],
      ...['-c:a', 'libopus', '-b:a', '32k', '-ac', '1', '-af', `apad=whole_dur=${SECONDS}`],
      '-shortest',
      target,
    ],
    { stdio: 'inherit' },
  )
  console.log('wrote', target)
}
