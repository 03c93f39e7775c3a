import { wavFile as writeWav } from '../scripts/art/wav.mjs'

/** PCM samples of a WAV file as our art scripts write it (one 44-byte header). */
export interface Pcm {
  rate: number
  channels: number
  bits: number
  data: Buffer
}

export function readWav(file: Buffer): Pcm {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file')
  const dataAt = file.indexOf('data', 12)
  return {
    channels: file.readUInt16LE(22),
    rate: file.readUInt32LE(24),
    bits: file.readUInt16LE(34),
    data: file.subarray(dataAt + 8, dataAt + 8 + file.readUInt32LE(dataAt + 4)),
  }
}

export function wavFile({ rate, channels, bits, data }: Pcm): Buffer {
  return writeWav(data, { rate, channels, bits })
}

/** The samples played over and over (with a short pause between) until seconds have passed. */
export function repeatedTo(pcm: Pcm, seconds: number): Pcm {
  const block = (pcm.channels * pcm.bits) / 8
  const total = Math.round(seconds * pcm.rate) * block
  const gap = Buffer.alloc(Math.round(0.3 * pcm.rate) * block, pcm.bits === 8 ? 128 : 0)
  const round = Buffer.concat([pcm.data, gap])
  const data = Buffer.alloc(total)
  for (let at = 0; at < total; at += round.length) round.copy(data, at, 0, Math.min(round.length, total - at))
  return { ...pcm, data }
}
