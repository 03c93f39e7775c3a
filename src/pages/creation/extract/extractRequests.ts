import { requireAnswered } from '../../../net/ApiResponse'
import { apiGet, apiUpload } from '../../../net/api'
import type { PickedFile } from '../../../platform/pickedFile'
import { parseShareVideoInfo, type ShareVideoInfo } from './ShareVideoInfo'

function textOf(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('the extracted text is not text')
  return data
}

// An expired session raises (already toasted) from each, so that it never reads as an empty result.

/** The share link's video; the link goes to the service as typed. */
export async function fetchShareVideoInfo(shareUrl: string): Promise<ShareVideoInfo | undefined> {
  const response = requireAnswered(
    await apiGet({
      path: '/tools/video-info',
      query: { shareUrl },
      parse: parseShareVideoInfo,
    }),
  )
  return response.data ?? undefined
}

/** The speech of the video at resourceUrl, as text. */
export async function fetchVideoText(resourceUrl: string): Promise<string | undefined> {
  const response = requireAnswered(
    await apiGet({
      path: '/tools/video2text',
      query: { resourceUrl, format: 'mp4' },
      parse: textOf,
    }),
  )
  return response.data ?? undefined
}

/** Uploads a local file for transcription; format is its extension as named. */
export async function fetchLocalMediaText(file: PickedFile, format: string): Promise<string | undefined> {
  const formData = new FormData()
  formData.append('type', 'audio')
  formData.append('file', file.data, file.name)
  const response = requireAnswered(
    await apiUpload({
      path: '/tools/video2text/local',
      query: { format },
      formData,
      parse: textOf,
    }),
  )
  return response.data ?? undefined
}
