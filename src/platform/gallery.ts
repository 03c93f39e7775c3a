import { Media, type MediaPlugin } from '@capacitor-community/media'
import { files } from './files'
import { isNative } from './native'
import { packageInfoSource } from './packageInfo'
import { exposeTestHook, testPreset } from './testHooks'

/** The phone's photo library. */
export interface Gallery {
  /**
   * Puts the video file at path into the library under title (its file name); true once the
   * library holds it, false when it took nothing. Fails like the system does (no access, no room).
   */
  saveVideo(path: string, title: string): Promise<boolean>
}

const APP_ALBUM_FALLBACK = 'Corvana'

function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(0, dot) : name
}

type MediaCalls = Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'saveVideo'>

/**
 * The Android twin over the media plugin (@capacitor-community/media): videos go into the app's
 * own album, a folder of the app's media directory that the system's gallery lists.
 */
export function createNativeGallery(plugin: MediaCalls, albumName: () => Promise<string>) {
  async function albumIdentifier(): Promise<string> {
    const name = await albumName()
    const { path } = await plugin.getAlbumsPath()
    const identifier = `${path.replace(/\/+$/, '')}/${name}`
    const { albums } = await plugin.getAlbums()
    if (!albums.some((a) => a.identifier === identifier)) {
      // Made on the first save; a failure shows in the save that follows.
      await plugin.createAlbum({ name }).catch((e: unknown) => console.warn('Creating the album failed', e))
    }
    return identifier
  }
  return {
    async saveVideo(path, title) {
      const saved = await plugin.saveVideo({
        path,
        albumIdentifier: await albumIdentifier(),
        fileName: withoutExtension(title),
      })
      return Boolean(saved.filePath)
    },
  } satisfies Gallery
}

export const nativeGallery = createNativeGallery(Media, async () => {
  const { appName } = await packageInfoSource.load().catch(() => ({ appName: '' }))
  return appName || APP_ALBUM_FALLBACK
})

/** What the browser twin does with a save: keep it (and offer the file), fail, or take nothing. */
export type WebGalleryMode = 'save' | 'fail' | 'nothing'

export interface WebGallerySave {
  title: string
  path: string
  size: number
  type: string
}

const webLibrary = {
  mode: testPreset<WebGalleryMode>('gallery') ?? ('save' as WebGalleryMode),
  saves: [] as WebGallerySave[],
}

exposeTestHook('gallery', {
  get saves() {
    return webLibrary.saves
  },
  set(mode: WebGalleryMode) {
    webLibrary.mode = mode
  },
  reset() {
    webLibrary.mode = 'save'
    webLibrary.saves = []
  },
})

/** A browser has no photo library: the file is offered as a download, as the nearest thing. */
function offerDownload(data: Blob, title: string): void {
  if (typeof document === 'undefined') return
  const url = URL.createObjectURL(data)
  const link = document.createElement('a')
  link.href = url
  link.download = title
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

export const webGallery = {
  async saveVideo(path, title) {
    if (webLibrary.mode === 'fail') throw new Error('The photo library refused the video')
    const data = await files.read(path)
    if (webLibrary.mode === 'nothing') return false
    webLibrary.saves.push({ title, path, size: data.size, type: data.type })
    offerDownload(data, title)
    return true
  },
} satisfies Gallery

export const gallery: Gallery = isNative ? nativeGallery : webGallery
