import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mainDir, pluginManifests, root } from './androidProject'

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path, ending) : ending.test(name) ? [path] : []
  })
}

const NATIVE_NAME = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/g
const nativeNames = (dir: string) =>
  files(dir, /\.(java|kt)$/).flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(NATIVE_NAME)].map((m) => m[1]),
  )

describe('native plugins', () => {
  it('every plugin the client talks to by name exists in the Android package', () => {
    const asked = files(join(root, 'src'), /(?<!\.test)\.tsx?$/).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/registerPlugin(?:<[\s\S]*?>)?\(\s*'(\w+)'/g)].map((m) => [
        m[1],
        f.slice(root.length + 1),
      ]),
    )
    const available = new Set([
      ...nativeNames(join(mainDir, 'java')),
      ...nativeNames(join(root, 'node_modules/@capacitor/android/capacitor/src/main/java')),
      ...pluginManifests().flatMap(({ plugin }) =>
        nativeNames(join(root, 'node_modules', plugin, 'android/src')),
      ),
    ])
    expect(asked.length).toBeGreaterThan(0)
    for (const [name, file] of asked) expect(available.has(name), `${file} asks for "${name}"`).toBe(true)
  })

  it("registers the app's own plugins with the bridge", () => {
    const own = files(join(mainDir, 'java'), /Plugin\.java$/).map((f) =>
      f.replace(/^.*\//, '').replace('.java', ''),
    )
    const activity = readFileSync(join(mainDir, 'java/com/corvana/app/MainActivity.java'), 'utf8')
    expect(own.length).toBeGreaterThan(0)
    for (const cls of own) expect(activity).toContain(`registerPlugin(${cls}.class)`)
  })
})
