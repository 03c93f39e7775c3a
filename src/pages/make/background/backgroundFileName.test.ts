/*
 * Pins down the name given to a source address: the MD5 of the whole address plus a known picture
 * extension, unchanged when joined to a folder.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../../../net/requestSign'
import { fileInFolder } from '../../../platform/safeFileName'
import { backgroundFileName } from './backgroundFileName'

const FOLDER = '/data/storage/template_background'

describe('the file name of the source picture', () => {
  // An encoded slash does not split the path: "..%2F" stays one segment whose extension reads
  // "%2f", which is not a picture's, so "jpg" is used. The last case does not parse as a URL and
  // takes the plain string split.
  it.each([
    { url: 'https://x/bg/scene.png', extension: 'png' },
    { url: 'https://x/bg/scene.webp?x-oss-process=style/a.exe', extension: 'webp' },
    { url: 'https://x/bg/scene.jpg#part.png', extension: 'jpg' },
    { url: 'https://x/bg/Scene.PNG', extension: 'png' },
    { url: 'https://x/bg/photo.JPEG', extension: 'jpeg' },
    { url: 'https://x/bg/..%2F..%2Fshared_prefs%2Fa.png', extension: 'png' },
    { url: 'https://x/bg/..%2F', extension: 'jpg' },
    { url: 'https://x/bg/', extension: 'jpg' },
    { url: 'https://x/bg/scene', extension: 'jpg' },
    { url: 'https://x/bg/run.exe', extension: 'jpg' },
    { url: 'https://x/bg/scene.', extension: 'jpg' },
    { url: 'not an address/..', extension: 'jpg' },
  ])('$url is saved as its MD5 with "$extension", inside the folder', ({ url, extension }) => {
    const name = backgroundFileName(url)
    // The hash covers the address as given, query and fragment included; only the extension is
    // lowercased.
    expect(name).toBe(`${md5Hex(url)}.${extension}`)
    const path = fileInFolder(FOLDER, name)
    expect(path).toBe(`${FOLDER}/${name}`)
  })

  // Both end in x.jpg, so only hashing the host too keeps one from overwriting the other.
  it('names two addresses of the same picture file apart', () => {
    expect(backgroundFileName('https://a/x.jpg')).not.toBe(backgroundFileName('https://b/x.jpg'))
  })
})
