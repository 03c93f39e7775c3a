import { md5Hex } from '../../../net/requestSign'

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp']

function lastSegment(url: string): string {
  try {
    return new URL(url).pathname.split('/').pop() ?? ''
  } catch {
    return url.split(/[?#]/)[0]!.split('/').pop() ?? ''
  }
}

/**
 * The name the source's picture is saved and uploaded under: the MD5 of its address with the
 * address's own picture extension, else "jpg". Nothing of the address's path reaches the name.
 */
export function backgroundFileName(sourceUrl: string): string {
  const segment = lastSegment(sourceUrl)
  const dot = segment.lastIndexOf('.')
  const extension = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase()
  return `${md5Hex(sourceUrl)}.${PICTURE_EXTENSIONS.includes(extension) ? extension : 'jpg'}`
}
