// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'
import {
  androidAttr,
  appDir,
  elements,
  mainDir,
  permissionsOf,
  pluginManifests,
  readXml,
  xmlResource,
} from './androidProject'

const manifest = readXml(join(mainDir, 'AndroidManifest.xml'))
const application = elements(manifest, 'application')[0]

/** What the client uses, and nothing more: a new permission is a decision, made here. */
const PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE<=32',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECORD_AUDIO',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.WRITE_EXTERNAL_STORAGE<=28',
]

const ALL_DOMAINS = ['database', 'external', 'file', 'root', 'sharedpref']

describe('the Android manifest', () => {
  it('asks for exactly the permissions the client uses, and no plugin adds one', () => {
    expect(permissionsOf(manifest)).toEqual(PERMISSIONS)
    for (const { plugin, path } of pluginManifests()) {
      expect(permissionsOf(readXml(path)), `${plugin} adds permissions to the merged manifest`).toEqual([])
    }
  })

  it('may see whether WeChat and Alipay are installed', () => {
    const packages = elements(elements(manifest, 'queries')[0], 'package').map((p) => androidAttr(p, 'name'))
    expect(packages.sort()).toEqual(['com.eg.android.AlipayGphone', 'com.tencent.mm'])
  })

  it('backs up nothing and moves nothing to another device', () => {
    expect(androidAttr(application, 'allowBackup')).toBe('false')
    expect(androidAttr(application, 'fullBackupContent')).toBe('false')
    const rules = readXml(xmlResource(androidAttr(application, 'dataExtractionRules')!))
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [el] = elements(rules, section)
      expect(elements(el, 'include'), section).toEqual([])
      const excluded = elements(el, 'exclude')
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'))
      expect(excluded.sort(), section).toEqual(ALL_DOMAINS)
    }
  })

  it('sends nothing in the clear, except to the local hosts in a debug build', () => {
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false')
    const ref = androidAttr(application, 'networkSecurityConfig')!
    const cleartextDomains = (doc: Document) =>
      elements(doc, 'domain-config')
        .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((d) => elements(d, 'domain').map((e) => e.textContent?.trim()))
        .sort()
    for (const sourceSet of ['main', 'debug']) {
      const doc = readXml(xmlResource(ref, sourceSet))
      const [base] = elements(doc, 'base-config')
      expect(base.getAttribute('cleartextTrafficPermitted'), sourceSet).toBe('false')
      // Only the system's authorities: no user-installed or bundled certificate is trusted.
      expect(elements(base, 'certificates').map((c) => c.getAttribute('src'))).toEqual(['system'])
      expect(elements(doc, 'debug-overrides'), sourceSet).toEqual([])
    }
    expect(cleartextDomains(readXml(xmlResource(ref, 'main')))).toEqual([])
    expect(cleartextDomains(readXml(xmlResource(ref, 'debug')))).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ])
  })

  it('debugs web contents only in debug builds', () => {
    expect(androidAttr(application, 'debuggable')).toBeNull()
    const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8')
    expect(gradle).not.toMatch(/debuggable\s*=?\s*true/)
    // Unset, Capacitor turns both on for debuggable builds alone.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined()
    expect(config.loggingBehavior ?? 'debug').toBe('debug')
    expect(config.android?.allowMixedContent ?? false).toBe(false)
    expect(config.server?.cleartext ?? false).toBe(false)
    expect(config.server?.url).toBeUndefined()
  })

  it("shares files only through unexported providers: the installer's holds the downloaded package alone", () => {
    const providers = [
      ...elements(application, 'provider'),
      ...pluginManifests().flatMap(({ path }) => elements(readXml(path), 'provider')),
    ]
    for (const p of providers) {
      expect(androidAttr(p, 'exported')).toBe('false')
      expect(androidAttr(p, 'grantUriPermissions')).toBe('true')
    }
    const entries = (file: string) =>
      Array.from(readXml(join(mainDir, 'res/xml', file)).documentElement.children).map(
        (e) => `${e.tagName}:${e.getAttribute('path')}`,
      )
    // The file opener's provider reads this list; ours replaces the plugin's wide one.
    expect(entries('file_opener_paths.xml')).toEqual(['files-path:aks/'])
    // The app's own provider (the camera's captures, the file picker's files), as its comment in
    // the manifest says: the cache folder and the shared external storage.
    const [own] = elements(application, 'provider')
    expect(androidAttr(own, 'authorities')).toMatch(/^\$\{applicationId\}\.fileprovider$/)
    const meta = elements(own, 'meta-data')[0]
    expect(androidAttr(meta, 'resource')).toBe('@xml/file_paths')
    expect(entries('file_paths.xml')).toEqual(['external-path:.', 'cache-path:.'])
  })

  it('is the configured application, upright, with WeChat answering into its own package', () => {
    const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8')
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    const strings = readXml(join(mainDir, 'res/values/strings.xml'))
    const string = (name: string) =>
      elements(strings, 'string').find((s) => s.getAttribute('name') === name)?.textContent
    expect(string('app_name')).toBe(config.appName)
    expect(string('package_name')).toBe(config.appId)

    const activities = elements(application, 'activity')
    const main = activities.find((a) => androidAttr(a, 'name') === '.MainActivity')!
    expect(androidAttr(main, 'screenOrientation')).toBe('portrait')
    const wechatEntries = activities
      .filter((a) => androidAttr(a, 'name')?.startsWith('.wxapi.'))
      .map((a) => [androidAttr(a, 'name'), androidAttr(a, 'exported')])
    expect(wechatEntries).toEqual([
      ['.wxapi.WXEntryActivity', 'true'],
      ['.wxapi.WXPayEntryActivity', 'true'],
    ])
    for (const [name] of wechatEntries) {
      const java = join(
        mainDir,
        'java',
        ...config.appId!.split('.'),
        `${name!.slice(1).replace('.', '/')}.java`,
      )
      expect(readFileSync(java, 'utf8')).toContain('extends WechatResponseActivity')
    }
  })
})
