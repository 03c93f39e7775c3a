import { signedHeadersFor } from '../net/identity'
import { downloader } from '../platform/download'
import { files } from '../platform/files'
import { isSafeFilePath } from '../platform/safeFileName'

type DownloadProgress = (received: number, total: number) => void

interface DownloadToFileOptions {
  onProgress?: DownloadProgress
  /**
   * False sends neither the session token nor the signed headers, even to the API's own host:
   * for files that are public by their address (a finished video).
   */
  identity?: boolean
  /** The longest wait for the next piece of the body; 180 s unless given. */
  receiveTimeoutMs?: number
}

/**
 * Downloads url into savePath. The body goes to a side file first, so a failed download leaves
 * neither a partial file nor a damaged earlier copy; failures reach the caller.
 */
export async function downloadToFile(
  savePath: string,
  url: string,
  { onProgress, identity = true, receiveTimeoutMs = 180_000 }: DownloadToFileOptions = {},
): Promise<void> {
  if (!isSafeFilePath(savePath)) throw new Error(`Not a file path inside its folder: ${savePath}`)
  const parsed = new URL(url)
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`Not a web address: ${url}`)
  const partial = `${savePath}.download`
  try {
    await downloader.download(url, partial, {
      headers: identity ? await signedHeadersFor(url) : {},
      onProgress,
      connectTimeoutMs: 30_000,
      receiveTimeoutMs,
    })
    await files.rename(partial, savePath)
  } catch (e) {
    await files.remove(partial).catch(() => {})
    throw e
  }
}
