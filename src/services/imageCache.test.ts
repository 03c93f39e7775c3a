import { afterEach, describe, expect, it, vi } from 'vitest'
import { md5Hex } from '../net/requestSign'
import { files } from '../platform/files'
import { folders } from '../platform/folders'
import { findCachedImageFile, isImageCached } from './imageCache'

const URL_A = 'https://x/bg/a.jpg'

afterEach(async () => {
  vi.restoreAllMocks()
  await files.remove(`/web/cache/cacheimage/${md5Hex(URL_A)}`)
})

describe('the image cache lookup', () => {
  it('finds the file named by the MD5 of the address in "cacheimage" of the temporary folder', async () => {
    expect(await isImageCached(URL_A)).toBe(false)
    await files.write(`/web/cache/cacheimage/${md5Hex(URL_A)}`, new Blob(['jpg']))
    expect(await findCachedImageFile(URL_A)).toBe(`/web/cache/cacheimage/${md5Hex(URL_A)}`)
    expect(await isImageCached(URL_A)).toBe(true)
    expect(await isImageCached(`${URL_A}?v=2`)).toBe(false)
  })

  it('answers none when the folders cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(folders, 'temporaryDirectory').mockRejectedValue(new Error('no storage'))
    expect(await findCachedImageFile(URL_A)).toBeUndefined()
    vi.spyOn(folders, 'temporaryDirectory').mockResolvedValue('/web/cache')
    vi.spyOn(files, 'exists').mockRejectedValue(new Error('denied'))
    expect(await isImageCached(URL_A)).toBe(false)
  })
})
