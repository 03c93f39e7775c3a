import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

/** Files under the folders of `folders.ts`, addressed by the same absolute paths. */
export interface Files {
  write(path: string, data: Blob): Promise<void>
  read(path: string): Promise<Blob>
  exists(path: string): Promise<boolean>
  /** Removing a file that is not there is not an error. */
  remove(path: string): Promise<void>
  /** Moves a file, replacing one already at the target. */
  rename(from: string, to: string): Promise<void>
  /** An address an image, audio or video element can load. */
  urlOf(path: string): Promise<string>
}

// A browser has no file system: files live in memory for the life of the page.
const memory = new Map<string, Blob>()
const urls = new Map<string, string>()

function dropUrl(path: string): void {
  const url = urls.get(path)
  if (url) URL.revokeObjectURL(url)
  urls.delete(path)
}

function notFound(path: string): Error {
  return new Error(`File does not exist: ${path}`)
}

export const webFiles = {
  async write(path, data) {
    dropUrl(path)
    memory.set(path, data)
  },
  async read(path) {
    const data = memory.get(path)
    if (!data) throw notFound(path)
    return data
  },
  async exists(path) {
    return memory.has(path)
  },
  async remove(path) {
    dropUrl(path)
    memory.delete(path)
  },
  async rename(from, to) {
    const data = memory.get(from)
    if (!data) throw notFound(from)
    dropUrl(from)
    dropUrl(to)
    memory.delete(from)
    memory.set(to, data)
  },
  async urlOf(path) {
    const data = memory.get(path)
    if (!data) throw notFound(path)
    let url = urls.get(path)
    if (!url) {
      url = URL.createObjectURL(data)
      urls.set(path, url)
    }
    return url
  },
} satisfies Files

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export const nativeFiles = {
  async write(path, data) {
    await Filesystem.writeFile({ path, data: await toBase64(data), recursive: true })
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path })
    if (data instanceof Blob) return data
    return await (await fetch(`data:application/octet-stream;base64,${data}`)).blob()
  },
  async exists(path) {
    return Filesystem.stat({ path }).then(
      () => true,
      () => false,
    )
  },
  async remove(path) {
    if (await nativeFiles.exists(path)) await Filesystem.deleteFile({ path })
  },
  async rename(from, to) {
    await nativeFiles.remove(to)
    await Filesystem.rename({ from, to })
  },
  async urlOf(path) {
    return Capacitor.convertFileSrc(path)
  },
} satisfies Files

export const files: Files = isNative ? nativeFiles : webFiles
