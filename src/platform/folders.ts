import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

/** Folders of the application, as absolute paths (file URIs on Android). */
export interface Folders {
  /** The application's own storage, private to it (not shared external storage). */
  appStorageDirectory(): Promise<string>
  temporaryDirectory(): Promise<string>
  /** Creates the folder with its parents when missing; an existing folder is fine. */
  ensureDirectory(path: string): Promise<void>
}

export function joinPath(folder: string, ...names: string[]): string {
  return [folder.replace(/\/+$/, ''), ...names].join('/')
}

export const nativeFolders = {
  async appStorageDirectory() {
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri
  },
  async temporaryDirectory() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri
  },
  async ensureDirectory(path) {
    const existing = await Filesystem.stat({ path }).catch(() => null)
    if (existing?.type === 'directory') return
    await Filesystem.mkdir({ path, recursive: true })
  },
} satisfies Folders

// A browser has no file system: a folder is only a name, and every folder already exists.
export const webFolders = {
  async appStorageDirectory() {
    return '/web/data'
  },
  async temporaryDirectory() {
    return '/web/cache'
  },
  async ensureDirectory(_path) {},
} satisfies Folders

export const folders: Folders = isNative ? nativeFolders : webFolders
