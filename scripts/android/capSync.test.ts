import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { root } from './androidProject'

// A copy of the project, so the sync writes nothing into the working tree; the built client is a
// small stand-in, as the real build is the bundle step's.
let project: string
let sync: ReturnType<typeof spawnSync>
const MARKER = `corvana-build-${Date.now()}`

const BUILD_OUTPUTS = /\/(build|\.gradle|capacitor-cordova-android-plugins)(\/|$)|\/assets\/public(\/|$)/

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'corvana-cap-sync-'))
  for (const f of ['package.json', 'capacitor.config.ts', 'tsconfig.json'])
    cpSync(join(root, f), join(project, f))
  cpSync(join(root, 'android'), join(project, 'android'), {
    recursive: true,
    filter: (src) => !BUILD_OUTPUTS.test(src.slice(root.length)),
  })
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir')
  mkdirSync(join(project, 'dist/assets'), { recursive: true })
  writeFileSync(join(project, 'dist/index.html'), `<!doctype html><script src="assets/app.js"></script>`)
  writeFileSync(join(project, 'dist/assets/app.js'), `console.log('${MARKER}')`)

  // Offline: npm may not reach a registry, and any proxied request goes nowhere.
  const bin = join(root, 'node_modules/.bin')
  sync = spawnSync(join(bin, 'cap'), ['sync', 'android'], {
    cwd: project,
    encoding: 'utf8',
    timeout: 90_000,
    env: {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      CI: '1',
      npm_config_offline: 'true',
      HTTP_PROXY: 'http://127.0.0.1:9',
      HTTPS_PROXY: 'http://127.0.0.1:9',
    },
  })
}, 120_000)

afterAll(() => rmSync(project, { recursive: true, force: true }))

const read = (path: string) => readFileSync(join(project, path), 'utf8')

describe('cap sync android', () => {
  it('succeeds offline and copies the built client into the package', () => {
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0)
    const assets = 'android/app/src/main/assets/public'
    expect(read(`${assets}/index.html`)).toContain('assets/app.js')
    expect(read(`${assets}/assets/app.js`)).toContain(MARKER)
  })

  it('writes the configuration the package runs with', () => {
    const generated = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    expect(generated).toMatchObject({ appId: 'com.corvana.app', appName: 'Corvana', webDir: 'dist' })
    expect(generated.android?.webContentsDebuggingEnabled).toBeUndefined()
    expect(generated.server?.url).toBeUndefined()
    expect(generated.plugins.SystemBars).toMatchObject({ insetsHandling: 'css', style: 'LIGHT' })
    expect(generated.plugins.SplashScreen).toMatchObject({ launchAutoHide: false })
    // A streamed answer must reach the page piece by piece, which the native HTTP bridge does not do.
    expect(generated.plugins.CapacitorHttp).toEqual({ enabled: false })
    // No WeChat credentials in the package's configuration: the client registers at start-up.
    expect(JSON.stringify(generated)).not.toMatch(/CapacitorWechat|wx[0-9a-f]{6,}/i)
  })

  it('leaves the committed plugin wiring as it was: every installed plugin is in the repository', () => {
    // The copy reaches node_modules through a link, so its paths differ in their leading part alone.
    const wiring = (text: string) => text.replace(/'[^']*node_modules\//g, "'node_modules/")
    for (const f of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']) {
      expect(wiring(read(f)), `${f} changed: run npm run cap:sync and commit it`).toBe(
        wiring(readFileSync(join(root, f), 'utf8')),
      )
    }
  })
})
