import { sameOrigin } from '../net/interceptors'
import { buildSignedHeaders } from '../net/signing'
import { downloader } from '../platform/download'
import { files } from '../platform/files'
import { isSafeFilePath } from '../platform/safeFileName'
import { currentServerEnvironment } from '../services/serverEnvironment'

export type DownloadProgress = (received: number, total: number) => void

/** The signed common headers identify this client and its device: only the API's own host gets them. */
async function headersFor(url: string): Promise<Record<string, string>> {
  if (!sameOrigin(url, currentServerEnvironment().api_url)) return {}
  const signed = buildSignedHeaders({})
  return Object.fromEntries(Object.entries(signed).map(([k, v]) => [k, String(v)]))
}

/**
 * Downloads url into savePath. The body goes to a side file first, so a failed download leaves
 * neither a partial file nor a damaged earlier copy; failures reach the caller.
 */
export async function downloadToFile(
  savePath: string,
  url: string,
  onProgress?: DownloadProgress,
): Promise<void> {
  if (!isSafeFilePath(savePath)) throw new Error(`Not a file path inside its folder: ${savePath}`)
  const parsed = new URL(url)
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`Not a web address: ${url}`)
  const partial = `${savePath}.download`
  try {
    await downloader.download(url, partial, {
      headers: await headersFor(url),
      onProgress,
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 180_000,
    })
    await files.rename(partial, savePath)
  } catch (e) {
    await files.remove(partial).catch(() => {})
    throw e
  }
}
