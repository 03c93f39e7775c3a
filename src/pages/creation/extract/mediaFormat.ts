/** The extensions the transcription takes, compared in lower case. */
const EXTRACTABLE_EXTENSIONS = ['.mp4', '.mp3', '.wav', '.aac', '.opus']

export const UNSUPPORTED_MEDIA_TEXT = '目前仅支持上传MP3/MP4/WAV/AAC/OPUS格式的音视频'

/** ".MP4" of "clip.MP4"; nothing for a name without one (a leading dot starts no extension). */
export function extensionOf(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot) : ''
}

export function isExtractableMedia(name: string): boolean {
  return EXTRACTABLE_EXTENSIONS.includes(extensionOf(name).toLowerCase())
}

/** The upload's "format": the extension without its dot, its case as it is. */
export function mediaFormatOf(name: string): string {
  return extensionOf(name).slice(1)
}
