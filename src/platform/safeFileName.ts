import { joinPath } from './folders'

export const FALLBACK_FILE_NAME = 'file'

// Control characters cannot be typed into a file name and confuse logs.
// biome-ignore lint/suspicious/noControlCharactersInRegex: that is the point
const CONTROL = /[\u0000-\u001f\u007f]/g
// Letters and digits of any script, and a few marks that mean nothing to a file system or a URL.
const UNSAFE = /[^\p{L}\p{N}\p{M} ._()-]/gu
const SEPARATORS = /[/\\]/
const MAX_NAME_LENGTH = 120

/**
 * Percent-escapes decoded until none is left (a "%252e" is a "%2e" is a "."), so that no later
 * reader of the name finds a separator or a dot segment the checks did not see. A broken escape
 * stays as it is.
 */
export function decodeEscapes(text: string): string {
  let current = text
  for (let round = 0; round < 4; round++) {
    let next: string
    try {
      next = decodeURIComponent(current)
    } catch {
      return current
    }
    if (next === current) return current
    current = next
  }
  return current
}

/** Cut to the longest name file systems take, keeping the extension. */
function shorten(name: string): string {
  if (name.length <= MAX_NAME_LENGTH) return name
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : ''
  return name.slice(0, MAX_NAME_LENGTH - ext.length) + ext
}

/**
 * A name from outside (a server address, a picked file) reduced to a plain base name: escapes
 * decoded, nothing before the last separator, no control characters, every other character outside
 * letters, digits, space and ". _ ( ) -" written as "_", never "." or ".." or empty (then the
 * fallback).
 */
export function safeFileName(raw: string, fallback = FALLBACK_FILE_NAME): string {
  const base = (decodeEscapes(raw).split(SEPARATORS).pop() ?? '').replace(CONTROL, '').trim()
  if (base === '' || base === '.' || base === '..') return fallback
  return shorten(base.replace(UNSAFE, '_'))
}

/** The last path segment of an address, decoded and made safe; query and fragment are left out. */
export function fileNameFromUrl(url: string, fallback = FALLBACK_FILE_NAME): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split(/[?#]/)[0]
  }
  return safeFileName(path.split('/').pop() ?? '', fallback)
}

/**
 * True when no segment of the path climbs out of, or stands for, its folder, also once its escapes
 * are decoded (a file address is decoded before the file system sees it).
 */
export function isSafeFilePath(path: string): boolean {
  const segments = decodeEscapes(path).split(SEPARATORS)
  const name = segments[segments.length - 1]
  return name !== '' && !segments.some((s) => s === '.' || s === '..')
}

/** The path of a file named from outside, kept inside folder. */
export function fileInFolder(folder: string, name: string, fallback = FALLBACK_FILE_NAME): string {
  return joinPath(folder, safeFileName(name, fallback))
}
