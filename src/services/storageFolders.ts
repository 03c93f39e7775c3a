import { folders, joinPath } from '../platform/folders'
import { AppGlobals } from './appGlobals'

async function ensured(path: string): Promise<string> {
  await folders.ensureDirectory(path)
  return path
}

/** A folder under the platform's temporary folder, created when missing. */
async function fallbackDirectory(name: string): Promise<string> {
  return ensured(joinPath(await folders.temporaryDirectory(), name))
}

/** A folder of the storage directory ("aks", "audio", "template_background"), created when missing. */
export function storageSubdirectory(name: string): Promise<string> {
  return ensured(joinPath(AppGlobals.get('storageDirectory'), name))
}

/** Where saved videos wait: "cache/album" of the storage directory, created when missing. */
export function albumCacheDirectory(): Promise<string> {
  return ensured(joinPath(AppGlobals.get('storageDirectory'), 'cache', 'album'))
}

/** The application's own storage, or a "storage" folder under the temporary one when that fails. */
export async function resolveStorageDirectory(): Promise<string> {
  try {
    const own = await folders.appStorageDirectory()
    if (own) return own
  } catch (e) {
    console.warn('The application storage directory is unavailable', e)
  }
  return fallbackDirectory('storage')
}
