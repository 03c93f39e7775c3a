// Reading the Android project the way the build will: its manifest, resources and the plugins' own
// manifests that the build merges in.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const root = join(import.meta.dirname, '../..')
export const appDir = join(root, 'android/app')
export const mainDir = join(appDir, 'src/main')

const ANDROID_NS = 'http://schemas.android.com/apk/res/android'

/** Needs a DOM: the reading tests run in the jsdom environment. */
export function readXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml')
  const error = doc.querySelector('parsererror')
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`)
  return doc
}

/** An android: attribute, or null when absent. */
export function androidAttr(el: Element, name: string): string | null {
  return el.getAttributeNS(ANDROID_NS, name)
}

export function elements(node: Document | Element, tag: string): Element[] {
  return Array.from(node.getElementsByTagName(tag))
}

/** `@xml/name` to the resource file of a source set. */
export function xmlResource(ref: string, sourceSet = 'main'): string {
  const m = /^@xml\/(\w+)$/.exec(ref)
  if (!m) throw new Error(`Not an xml resource reference: ${ref}`)
  return join(appDir, 'src', sourceSet, 'res/xml', `${m[1]}.xml`)
}

/** Each permission as "name" or "name<=maxSdk", sorted. */
export function permissionsOf(manifest: Document): string[] {
  return elements(manifest, 'uses-permission')
    .map((p) => {
      const max = androidAttr(p, 'maxSdkVersion')
      return max ? `${androidAttr(p, 'name')}<=${max}` : `${androidAttr(p, 'name')}`
    })
    .sort()
}

/** The Android manifests of the app's dependencies that are Capacitor plugins with Android code. */
export function pluginManifests(): { plugin: string; path: string }[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>
  }
  return Object.keys(pkg.dependencies)
    .map((plugin) => ({
      plugin,
      path: join(root, 'node_modules', plugin, 'android/src/main/AndroidManifest.xml'),
    }))
    .filter(({ path }) => existsSync(path))
}
