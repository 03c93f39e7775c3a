import { Directory, Filesystem } from '@capacitor/filesystem'
import ky from 'ky'
import { files } from './files'
import { isNative } from './native'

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

export const webDownloader = {
  async download(url, path, options) {
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(
        () => abort.abort(new DownloadTimeoutError(`No data for ${options.receiveTimeoutMs} ms`)),
        options.receiveTimeoutMs,
      )
    }
    try {
      const response = await ky.get(url, {
        headers: options.headers,
        timeout: options.connectTimeoutMs,
        retry: 0,
        signal: abort.signal,
        onDownloadProgress: (p) => {
          arm()
          if (p.transferredBytes > 0) options.onProgress?.(p.transferredBytes, p.totalBytes || -1)
        },
      })
      arm()
      const body = await response.blob()
      await files.write(path, body)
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
