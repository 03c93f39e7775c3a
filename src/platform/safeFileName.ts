import { joinPath } from './folders'

export const FALLBACK_FILE_NAME = 'file'

// Control characters cannot be typed into a file name and confuse logs.
// biome-ignore lint/suspicious/noControlCharactersInRegex: that is the point
const CONTROL = /[\u0000-\u001f\u007f]/g

/**
 * A name from outside (a server address, a picked file) reduced to a plain base name: nothing before
 * the last separator, no control characters, never "." or ".." or empty (then the fallback).
 */
export function safeFileName(raw: string, fallback = FALLBACK_FILE_NAME): string {
  const base = (raw.split(/[/\\]/).pop() ?? '').replace(CONTROL, '').trim()
  return base === '' || base === '.' || base === '..' ? fallback : base
}

/** The last path segment of an address, decoded and made safe; query and fragment are left out. */
export function fileNameFromUrl(url: string, fallback = FALLBACK_FILE_NAME): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split(/[?#]/)[0]
  }
  let segment = path.split('/').pop() ?? ''
  try {
    segment = decodeURIComponent(segment)
  } catch {
    // A broken escape stays as it is.
  }
  return safeFileName(segment, fallback)
}

/** True when no segment of the path climbs out of, or stands for, its folder. */
export function isSafeFilePath(path: string): boolean {
  const segments = path.split(/[/\\]/)
  const name = segments[segments.length - 1]
  return name !== '' && !segments.some((s) => s === '.' || s === '..')
}

/** The path of a file named from outside, kept inside folder. */
export function fileInFolder(folder: string, name: string, fallback = FALLBACK_FILE_NAME): string {
  return joinPath(folder, safeFileName(name, fallback))
}
