// Stand-ins for the background card's files, uploads and image cache in the make model's tests.
import type { BackgroundDeps } from './BackgroundDeps'

export const TEMPLATE_BACKGROUND_FOLDER = '/storage/template_background'

/** An answer of a step: a value, an Error to fail, or a promise of either. */
type Step<T> = T | Error | Promise<T | Error>

async function settle<T>(step: Step<T>): Promise<T> {
  const value = await step
  if (value instanceof Error) throw value
  return value
}

export class FakeBackgroundDeps implements BackgroundDeps {
  /** Files by path: the image cache's and the downloaded ones. */
  readonly files = new Map<string, Blob>()
  /** Image cache entries by address. */
  readonly cached = new Map<string, string>()
  readonly downloads: { savePath: string; url: string }[] = []
  readonly uploads: { name: string; data: Blob }[] = []
  readonly precached: string[] = []
  /** Set to fail (or hold) the next downloads; the default saves a small picture. */
  download: () => Step<void> = () => undefined
  /** What an upload answers; the default stores it on a made-up host under its name. */
  upload: (name: string) => Step<string | undefined> = (name) => `https://cos.x/${name}`

  async uploadImage(data: Blob, fileName: string) {
    this.uploads.push({ name: fileName, data })
    return settle(this.upload(fileName))
  }
  async findCachedImageFile(url: string) {
    return this.cached.get(url)
  }
  async templateBackgroundFolder() {
    return TEMPLATE_BACKGROUND_FOLDER
  }
  async downloadToFile(savePath: string, url: string) {
    this.downloads.push({ savePath, url })
    await settle(this.download())
    this.files.set(savePath, new Blob([`picture of ${url}`]))
  }
  async readFile(path: string) {
    const data = this.files.get(path)
    if (!data) throw new Error(`File does not exist: ${path}`)
    return data
  }
  async precacheNetworkImage(url: string) {
    this.precached.push(url)
  }
}
