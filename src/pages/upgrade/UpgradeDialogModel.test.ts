import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PackageMismatchError } from '../../platform/apkInstaller'
import type { PermissionStatus } from '../../platform/permissions'
import { PermissionRequestModel } from '../../services/permissions/PermissionRequestModel'
import { ensureInstallPermission } from './ensureInstallPermission'
import { type UpgradeDeps, UpgradeDialogModel } from './UpgradeDialogModel'
import { parseUpgradeInfo, type UpgradeInfo, upgradeInfoToJson } from './UpgradeInfo'
import { isAllowedPackageAddress } from './upgradeRequests'

const SERVICE = 'https://up.example.com/check-version'
const PACKAGE = 'https://up.example.com/packages/app-release.apk'
const PATH = '/data/aks/upgrade.apk'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** A download that reports the given progress, then ends as told. */
type Script = { reports: [number, number][]; fail?: boolean }

function setUp(scripts: Script[], over: Partial<UpgradeDeps> = {}, info: Partial<UpgradeInfo> = {}) {
  const toasts: string[] = []
  const installs: string[] = []
  const seen: { status: string; progress: number }[] = []
  const downloads: [string, string][] = []
  const deps: UpgradeDeps = {
    packagePath: async () => PATH,
    upgradeUrl: () => SERVICE,
    download: async (path, url, onProgress) => {
      downloads.push([path, url])
      const script = scripts.shift() ?? { reports: [] }
      for (const [r, t] of script.reports) onProgress(r, t)
      if (script.fail) throw new Error('connection reset')
    },
    ensureInstallPermission: async () => true,
    install: async (path) => {
      installs.push(path)
    },
    toast: (t) => toasts.push(t),
    ...over,
  }
  const model = new UpgradeDialogModel(
    { url: PACKAGE, contents: '修复问题', is_mandatory: false, code: 204, ...info },
    deps,
  )
  model.subscribe(() => seen.push({ status: model.status, progress: model.progress }))
  return { model, toasts, installs, seen, downloads }
}

describe('the upgrade download', () => {
  it.each([
    [
      'a known length',
      [
        [1, 4],
        [2, 4],
        [4, 4],
      ],
      [0.25, 0.5, 1],
    ],
    [
      'an unknown length',
      [
        [10, -1],
        [20, -1],
      ],
      [],
    ],
    [
      'a length smaller than the body',
      [
        [3, 4],
        [8, 4],
      ],
      [0.75, 1],
    ],
  ] as [string, [number, number][], number[]][])(
    'with %s moves the bar while it lasts and ends "dowloaded" at 1 when it completes, then installs',
    async (_name, reports, bar) => {
      const { model, installs, seen, toasts, downloads } = setUp([{ reports }])
      await model.downloadApk()
      const during = seen.filter((s) => s.status === 'downloading' && s.progress > 0).map((s) => s.progress)
      expect(during).toEqual(bar)
      expect(seen.at(-1)).toEqual({ status: 'dowloaded', progress: 1 })
      expect(downloads).toEqual([[PATH, PACKAGE]])
      expect(installs).toEqual([PATH])
      expect(toasts).toEqual([])
    },
  )

  it('a broken download shows "下载失败"; "重新下载" starts again from 0 and can succeed', async () => {
    const { model, toasts, installs } = setUp([{ reports: [[1, 4]], fail: true }, { reports: [[4, 4]] }])
    await model.downloadApk()
    expect([model.status, model.progress]).toEqual(['failed', 0.25])
    expect(toasts).toEqual(['下载失败'])
    expect(installs).toEqual([])
    const again = model.downloadApk()
    expect([model.status, model.progress]).toEqual(['downloading', 0])
    await again
    expect(model.status).toBe('dowloaded')
    expect(installs).toEqual([PATH])
  })

  it.each([
    ['another host', 'https://cdn.evil.example.com/app.apk'],
    ['plain http from an https service', 'http://up.example.com/app.apk'],
    ['no address at all', null],
  ])('refuses a package address on %s: nothing is fetched, "下载失败"', async (_name, url) => {
    const { model, toasts, downloads } = setUp([], {}, { url })
    await model.downloadApk()
    expect(model.status).toBe('failed')
    expect(downloads).toEqual([])
    expect(toasts).toEqual(['下载失败'])
  })

  it.each([
    ['the installer fails', new Error('no activity'), '安装失败'],
    [
      'the package is not a build of this app',
      new PackageMismatchError('other signer'),
      '安装包校验未通过，已取消安装',
    ],
  ])(
    'when %s after a good download it stays "dowloaded" and never says "下载失败"',
    async (_n, error, text) => {
      const { model, toasts } = setUp([{ reports: [[4, 4]] }], { install: () => Promise.reject(error) })
      await model.downloadApk()
      expect(model.status).toBe('dowloaded')
      expect(toasts).toEqual([text])
    },
  )

  it('a refused right installs nothing, says nothing, and "安装" can ask again', async () => {
    const answers = [false, true]
    const { model, toasts, installs } = setUp([{ reports: [[4, 4]] }], {
      ensureInstallPermission: async () => answers.shift()!,
    })
    await model.downloadApk()
    expect([model.status, installs, toasts]).toEqual(['dowloaded', [], []])
    await model.installDownloadedApk()
    expect(installs).toEqual([PATH])
  })

  it('a second tap while downloading starts nothing', async () => {
    let finish!: () => void
    const { model, downloads } = setUp([], {
      download: async (path, url) => {
        downloads.push([path, url])
        await new Promise<void>((r) => (finish = r))
      },
    })
    const first = model.downloadApk()
    await model.downloadApk()
    finish()
    await first
    expect(downloads).toHaveLength(1)
  })
})

describe('UpgradeInfo', () => {
  it.each([
    [
      { code: 204, url: PACKAGE, contents: 'a', is_mandatory: 1 },
      { code: 204, is_mandatory: true },
    ],
    [
      { code: '204', is_mandatory: 'true' },
      { code: 204, is_mandatory: false, url: null },
    ],
    [
      { code: 200.9, is_mandatory: '1' },
      { code: 200, is_mandatory: true },
    ],
    [{}, { code: null, is_mandatory: false, url: null, contents: null }],
  ])('reads %j leniently', (json, expected) => {
    expect(parseUpgradeInfo(json)).toMatchObject(expected)
  })

  it('refuses an answer that is not a record, and writes back the same keys', () => {
    expect(() => parseUpgradeInfo('<html>')).toThrow()
    const info = parseUpgradeInfo({ url: PACKAGE, contents: 'a', is_mandatory: true, code: 204 })
    expect(upgradeInfoToJson(info)).toEqual({ url: PACKAGE, contents: 'a', is_mandatory: true, code: 204 })
  })

  it.each([
    [PACKAGE, SERVICE, true],
    ['http://127.0.0.1:3000/upgrade/a.apk', 'http://127.0.0.1:3000/check-version', true],
    ['https://127.0.0.1:3000/a.apk', 'http://127.0.0.1:3000/check-version', true],
    ['http://127.0.0.1:3001/a.apk', 'http://127.0.0.1:3000/check-version', false],
    ['file:///sdcard/a.apk', SERVICE, false],
    ['javascript:alert(1)', SERVICE, false],
  ])('package %s from service %s: %s', (url, service, allowed) => {
    expect(isAllowedPackageAddress(url, service)).toBe(allowed)
  })
})

describe('ensureInstallPermission', () => {
  function deps(status: PermissionStatus, answer: PermissionStatus, settings = false) {
    const calls: string[] = []
    const requests = new PermissionRequestModel({ subscribe: () => () => {} })
    return {
      calls,
      requests,
      deps: {
        permissions: {
          status: async () => status,
          request: async () => {
            calls.push(`request (banner waiting: ${requests.banner !== null})`)
            return answer
          },
        },
        requests,
        showSettingsDialog: async () => {
          calls.push('settings dialog')
          return settings
        },
        openAppSettings: async () => {
          calls.push('app settings')
        },
      },
    }
  }

  it.each([
    ['granted already', 'granted', 'granted', false, true, []],
    ['granted when asked', 'denied', 'granted', false, true, ['request (banner waiting: true)']],
    ['denied when asked', 'denied', 'denied', false, false, ['request (banner waiting: true)']],
    [
      'denied for good, settings refused',
      'denied',
      'permanentlyDenied',
      false,
      false,
      ['request (banner waiting: true)', 'settings dialog'],
    ],
    [
      'denied for good, settings chosen',
      'denied',
      'permanentlyDenied',
      true,
      false,
      ['request (banner waiting: true)', 'settings dialog', 'app settings'],
    ],
  ] as [string, PermissionStatus, PermissionStatus, boolean, boolean, string[]][])(
    '%s',
    async (_name, status, answer, settings, expected, expectedCalls) => {
      const t = deps(status, answer, settings)
      expect(await ensureInstallPermission(t.deps)).toBe(expected)
      expect(t.calls).toEqual(expectedCalls)
      expect(t.requests.banner).toBeNull()
    },
  )
})
