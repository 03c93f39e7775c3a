import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webFiles } from '../platform/files'
import { setUpTestGlobals } from '../testSupport/globals'
import { AppGlobals } from './appGlobals'
import { downloadToFile } from './downloadToFile'
import { currentServerEnvironment } from './serverEnvironment'

const SIGNED = ['udid', 'timestamp', 'version', 'sign']

let requests: Request[] = []
function serve(answer: () => Response) {
  requests = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: Request) => {
      requests.push(input)
      return answer()
    }),
  )
}

beforeEach(async () => {
  await setUpTestGlobals()
  AppGlobals.set('udid', 'udid-1')
  vi.unstubAllGlobals()
})

// Blobs made through Response (jsdom's own Blob cannot be read back as text).
const text = async (path: string) => new Response(await webFiles.read(path)).text()

describe('downloadToFile', () => {
  const apiHost = () => `${new URL(currentServerEnvironment().api_url).origin}/media/bg.png`
  it.each([
    ['the API host', apiHost, true, true],
    ['another host', () => 'https://cdn.example.com/media/bg.png', true, false],
    ['the API host without identity', apiHost, false, false],
  ])('signs the request for %s only', async (_where, url, identity, signed) => {
    serve(() => new Response('picture'))
    await downloadToFile('/web/data/template_background/bg.png', url(), { identity })
    const names = SIGNED.filter((h) => requests[0].headers.has(h))
    expect(names).toEqual(signed ? SIGNED : [])
  })

  it('writes the file, reporting progress, and leaves no side file', async () => {
    serve(() => new Response('0123456789', { headers: { 'content-length': '10' } }))
    const progress: [number, number][] = []
    await downloadToFile('/web/data/aks/app.apk', 'https://cdn.example.com/app.apk', {
      onProgress: (r, t) => progress.push([r, t]),
    })
    expect(await text('/web/data/aks/app.apk')).toBe('0123456789')
    expect(progress.at(-1)).toEqual([10, 10])
    expect(await webFiles.exists('/web/data/aks/app.apk.download')).toBe(false)
  })

  it('a failed download raises and leaves neither a partial file nor a damaged earlier copy', async () => {
    await webFiles.write('/web/data/aks/old.apk', await new Response('earlier').blob())
    serve(() => new Response('missing', { status: 404 }))
    await expect(downloadToFile('/web/data/aks/old.apk', 'https://cdn.example.com/old.apk')).rejects.toThrow()
    expect(await text('/web/data/aks/old.apk')).toBe('earlier')
    expect(await webFiles.exists('/web/data/aks/old.apk.download')).toBe(false)
  })

  it.each([
    ['/web/data/aks/../../secret', 'https://cdn.example.com/a.apk'],
    ['/web/data/aks/', 'https://cdn.example.com/a.apk'],
    ['/web/data/aks/a.apk', 'file:///data/data/com.corvana.app/shared_prefs/x.xml'],
  ])('refuses to save into %s from %s', async (path, url) => {
    serve(() => new Response('x'))
    await expect(downloadToFile(path, url)).rejects.toThrow()
    expect(requests).toHaveLength(0)
  })
})
