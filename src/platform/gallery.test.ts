import { afterEach, describe, expect, it, vi } from 'vitest'
import { files } from './files'
import { createNativeGallery, type WebGalleryMode, type WebGallerySave, webGallery } from './gallery'

function mediaPlugin(albums: { name: string; identifier: string }[] = []) {
  return {
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.corvana.app/' })),
    getAlbums: vi.fn(async () => ({ albums })),
    createAlbum: vi.fn(async () => {}),
    saveVideo: vi.fn(async (): Promise<{ filePath?: string }> => ({ filePath: '/x/Corvana/a.webm' })),
  }
}

describe('the photo library on Android', () => {
  const appAlbum = '/storage/emulated/0/Android/media/com.corvana.app/Corvana'

  it('makes the app album on the first save and saves under the title without its extension', async () => {
    const plugin = mediaPlugin()
    const saved = await createNativeGallery(plugin, async () => 'Corvana').saveVideo(
      'file:///data/cache/album/口播 预览.webm',
      '口播 预览.webm',
    )
    expect(saved).toBe(true)
    expect(plugin.createAlbum).toHaveBeenCalledWith({ name: 'Corvana' })
    expect(plugin.saveVideo).toHaveBeenCalledWith({
      path: 'file:///data/cache/album/口播 预览.webm',
      albumIdentifier: appAlbum,
      fileName: '口播 预览',
    })
  })

  it('uses the album once it exists, and reports a save that left no file as not saved', async () => {
    const plugin = mediaPlugin([{ name: 'Corvana', identifier: appAlbum }])
    plugin.saveVideo.mockResolvedValueOnce({})
    expect(await createNativeGallery(plugin, async () => 'Corvana').saveVideo('/a/v.webm', 'v.webm')).toBe(
      false,
    )
    expect(plugin.createAlbum).not.toHaveBeenCalled()
  })
})

describe('the photo library in a browser', () => {
  interface GalleryHook {
    saves: WebGallerySave[]
    set(mode: WebGalleryMode): void
    reset(): void
  }
  const hook = () => (window as unknown as { __corvana: { gallery: GalleryHook } }).__corvana.gallery

  afterEach(() => {
    hook().reset()
    vi.restoreAllMocks()
  })

  it.each<[WebGalleryMode, boolean, number]>([
    ['save', true, 1],
    ['nothing', false, 0],
  ])('in mode %s answers %s, keeps %d save and offers the file as often', async (mode, answer, kept) => {
    const offered: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push(this.download)
    })
    await files.write('/web/data/cache/album/v.webm', new Blob(['webm'], { type: 'video/webm' }))
    hook().set(mode)
    expect(await webGallery.saveVideo('/web/data/cache/album/v.webm', 'v.webm')).toBe(answer)
    expect(hook().saves).toEqual(
      kept ? [{ title: 'v.webm', path: '/web/data/cache/album/v.webm', size: 4, type: 'video/webm' }] : [],
    )
    expect(offered).toEqual(kept ? ['v.webm'] : [])
  })

  it('fails when told to, and for a file that is not there', async () => {
    hook().set('fail')
    await expect(webGallery.saveVideo('/web/data/cache/album/v.webm', 'v.webm')).rejects.toThrow()
    hook().set('save')
    await expect(webGallery.saveVideo('/web/data/nothing.webm', 'nothing.webm')).rejects.toThrow()
  })
})
