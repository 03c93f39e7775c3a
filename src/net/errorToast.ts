import { showToast } from '../framework/toast'
import { DownloadStatusError } from '../platform/downloadStatusError'
import { HttpClientError } from './httpClient'
import { ServiceException } from './ServiceException'

const IO_ERROR_NAMES = ['NetworkError', 'NotReadableError']

function statusText(status: number, message: string): string | null {
  if (status >= 500) return message || '服务器错误'
  if (status >= 400) return message || '请求错误'
  return null
}

/**
 * A request refused for the size of its body (an upload over the service's limit): its status text
 * is HTTP's English, so the feature shows its own failure text instead.
 */
export function isRefusedForSize(error: unknown): boolean {
  return error instanceof HttpClientError && error.response?.status === 413
}

/** The Chinese text a caught failure shows the user. */
export function errorToastText(error: unknown): string {
  // An empty msg would show an empty box; it reads like a missing one.
  if (error instanceof ServiceException) return error.msg || `code: ${error.code}`
  if (error instanceof HttpClientError) {
    const status = error.response?.status
    if (status === undefined) return error.message || '网络错误'
    return statusText(status, error.response?.statusText ?? '') ?? String(error)
  }
  // Downloads go through the platform's downloader rather than the API client.
  if (error instanceof DownloadStatusError) return statusText(error.status, error.statusText) ?? String(error)
  if (error instanceof Error) {
    if (error.name === 'TimeoutError' && error.message) return error.message
    if (IO_ERROR_NAMES.includes(error.name) && error.message) return error.message
  }
  return String(error)
}

/** Shows the failure as a toast, once: a message the envelope check already showed is not repeated. */
export function showErrorToast(error: unknown, { durationMs = 3000 }: { durationMs?: number } = {}): void {
  if (error instanceof ServiceException && error.toasted) return
  showToast(errorToastText(error), { durationMs })
}
