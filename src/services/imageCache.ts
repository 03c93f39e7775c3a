import { md5Hex } from '../net/requestSign'
import { files } from '../platform/files'
import { folders, joinPath } from '../platform/folders'

/** The network images' disk cache: one file per image, named by the MD5 of its address. */
const IMAGE_CACHE_FOLDER = 'cacheimage'

/** The cached file of the image at url; none when there is none, or on any failure to look. */
export async function findCachedImageFile(url: string): Promise<string | undefined> {
  try {
    const path = joinPath(await folders.temporaryDirectory(), IMAGE_CACHE_FOLDER, md5Hex(url))
    return (await files.exists(path)) ? path : undefined
  } catch (e) {
    console.warn('The image cache could not be read', e)
    return undefined
  }
}

export async function isImageCached(url: string): Promise<boolean> {
  return (await findCachedImageFile(url)) !== undefined
}
