import { Directory, Filesystem } from '@capacitor/filesystem'
import { DownloadStatusError } from './downloadStatusError'
import { files } from './files'
import { isNative } from './native'

export { DownloadStatusError }

export interface DownloadOptions {
  headers: Record<string, string>
  /** Bytes received so far and the total, -1 when the server does not tell. */
  onProgress?: (received: number, total: number) => void
  connectTimeoutMs: number
  /** The longest wait for the next piece of the body. */
  receiveTimeoutMs: number
}

export interface Downloader {
  /** Writes the body of url into path; a status outside 200 to 299 or a time-out fails. */
  download(url: string, path: string, options: DownloadOptions): Promise<void>
}

export class DownloadTimeoutError extends Error {
  override name = 'TimeoutError'
}

function totalOf(response: Response): number {
  const length = Number(response.headers.get('content-length'))
  return Number.isFinite(length) && length > 0 ? length : -1
}

async function bodyBlob(chunks: Uint8Array[], length: number, type: string | null): Promise<Blob> {
  const bytes = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.byteLength
  }
  // Made through Response so that it is the same kind of Blob a fetched body is.
  return new Response(bytes, type ? { headers: { 'content-type': type } } : {}).blob()
}

export const webDownloader = {
  async download(url, path, options) {
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = (ms: number, message: string) => {
      clearTimeout(timer)
      timer = setTimeout(() => abort.abort(new DownloadTimeoutError(message)), ms)
    }
    const rethrowTimeout = (e: unknown): never => {
      throw abort.signal.aborted ? abort.signal.reason : e
    }
    try {
      arm(options.connectTimeoutMs, `No answer within ${options.connectTimeoutMs} ms`)
      // A download fetches the file itself, as the device's downloader does, never a cached copy.
      const request = new Request(url, { headers: options.headers, signal: abort.signal, cache: 'no-store' })
      const response = await fetch(request).catch(rethrowTimeout)
      if (!response.ok) throw new DownloadStatusError(response.status, response.statusText, url)
      const idle = `No data for ${options.receiveTimeoutMs} ms`
      arm(options.receiveTimeoutMs, idle)
      const total = totalOf(response)
      const chunks: Uint8Array[] = []
      let received = 0
      const reader = response.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read().catch(rethrowTimeout)
        if (done) break
        arm(options.receiveTimeoutMs, idle)
        chunks.push(value)
        received += value.byteLength
        options.onProgress?.(received, total)
      }
      await files.write(path, await bodyBlob(chunks, received, response.headers.get('content-type')))
    } finally {
      clearTimeout(timer)
    }
  },
} satisfies Downloader

/** The plugin wants a folder constant and a path inside it, not an absolute path. */
async function inDirectory(path: string): Promise<{ directory: Directory; path: string }> {
  const plain = (p: string) => p.replace(/^file:\/\//, '').replace(/\/+$/, '')
  for (const directory of [Directory.Data, Directory.Cache, Directory.External, Directory.ExternalStorage]) {
    const root = plain((await Filesystem.getUri({ directory, path: '' })).uri)
    const target = plain(path)
    if (target.startsWith(`${root}/`)) return { directory, path: target.slice(root.length + 1) }
  }
  throw new Error(`Not a folder of the application: ${path}`)
}

export const nativeDownloader = {
  async download(url, path, options) {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url) options.onProgress?.(p.bytes, p.contentLength || -1)
    })
    try {
      await Filesystem.downloadFile({
        url,
        ...(await inDirectory(path)),
        headers: options.headers,
        connectTimeout: options.connectTimeoutMs,
        readTimeout: options.receiveTimeoutMs,
        progress: options.onProgress !== undefined,
        recursive: true,
      })
    } finally {
      await listener.remove()
    }
  },
} satisfies Downloader

export const downloader: Downloader = isNative ? nativeDownloader : webDownloader
