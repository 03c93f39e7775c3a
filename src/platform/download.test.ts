import { afterEach, describe, expect, it, vi } from 'vitest'
import { DownloadStatusError, DownloadTimeoutError, webDownloader } from './download'
import { webFiles } from './files'

/** A body sent in pieces; a piece of null stalls the stream until the request is aborted. */
function streamed(pieces: (string | null)[], init: ResponseInit = {}) {
  return (request: Request) => {
    const encoder = new TextEncoder()
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const piece of pieces) {
          if (piece === null) {
            request.signal.addEventListener('abort', () => controller.error(request.signal.reason))
            return
          }
          controller.enqueue(encoder.encode(piece))
        }
        controller.close()
      },
    })
    return new Response(body, init)
  }
}

function serve(answer: (request: Request) => Response | Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (request: Request) => answer(request)),
  )
}

const options = { headers: { udid: 'u-1' }, connectTimeoutMs: 1000, receiveTimeoutMs: 1000 }
const text = async (path: string) => new Response(await webFiles.read(path)).text()

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the web downloader', () => {
  it.each([
    [
      'with a length',
      { 'content-length': '10' },
      [
        [4, 10],
        [10, 10],
      ],
    ],
    [
      'without a length',
      {},
      [
        [4, -1],
        [10, -1],
      ],
    ],
  ])('writes the body and counts the bytes as they arrive, %s', async (_name, headers, progress) => {
    serve(streamed(['0123', '456789'], { headers }))
    const seen: number[][] = []
    await webDownloader.download('https://cdn.example.com/a.bin', '/web/data/a.bin', {
      ...options,
      onProgress: (received, total) => seen.push([received, total]),
    })
    expect(await text('/web/data/a.bin')).toBe('0123456789')
    expect(seen).toEqual(progress)
  })

  it('sends the given headers and fails on a status outside 2xx', async () => {
    let sent: Request | undefined
    serve((request) => {
      sent = request
      return new Response('gone', { status: 404, statusText: 'Not Found' })
    })
    const failure = webDownloader.download('https://cdn.example.com/b.bin', '/web/data/b.bin', options)
    await expect(failure).rejects.toBeInstanceOf(DownloadStatusError)
    await expect(failure).rejects.toMatchObject({ status: 404, statusText: 'Not Found' })
    expect(sent?.headers.get('udid')).toBe('u-1')
    expect(await webFiles.exists('/web/data/b.bin')).toBe(false)
  })

  it('times out when the body stops arriving', async () => {
    vi.useFakeTimers()
    serve(streamed(['01', null]))
    const failure = webDownloader.download('https://cdn.example.com/c.bin', '/web/data/c.bin', options)
    const outcome = expect(failure).rejects.toBeInstanceOf(DownloadTimeoutError)
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
    await expect(failure).rejects.toMatchObject({ name: 'TimeoutError', message: 'No data for 1000 ms' })
  })
})
