import { format } from 'date-fns'
import { fileInFolder, safeFileName } from '../../../platform/safeFileName'
import { cutText } from './scriptText'

/** What the picker may hand the upload, by extension in any case. */
export const AUDIO_EXTENSIONS = ['.mp3', '.mp4', '.wav', '.m4a', '.aac']

export function hasAudioExtension(name: string): boolean {
  const dot = name.lastIndexOf('.')
  return dot >= 0 && AUDIO_EXTENSIONS.includes(name.slice(dot).toLowerCase())
}

/** The name part of a recording never runs longer than this. */
const NAME_PART_LENGTH = 40

/**
 * Where the panel records: the source's name made safe (a slash or ".." in it cannot pick another
 * file), a dash and the time, ".m4a" although the file holds WAV.
 */
export function recordPathIn(folder: string, sourceName: string | undefined, at: Date): string {
  const name = cutText(safeFileName(sourceName ?? '', 'record'), NAME_PART_LENGTH)
  return fileInFolder(folder, `${name}-${format(at, 'yyyy-MM-dd-HH-mm-ss')}.m4a`)
}

/** The seek bar's value: position over duration in whole milliseconds, 0 when unknown, at most 1. */
export function seekValue(positionMs: number, durationMs: number): number {
  const v = Math.trunc(positionMs) / Math.trunc(durationMs)
  return Number.isFinite(v) && v > 0 ? Math.min(1, v) : 0
}
