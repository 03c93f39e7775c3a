import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceInfo } from '../platform/deviceInfo'
import { webDeviceInfo } from '../platform/deviceInfo'
import { webFolders } from '../platform/folders'
import { memoryPreferenceBackend, setUpTestGlobals } from '../testSupport/globals'
import { AppGlobals } from './appGlobals'
import {
  type DevicePlatform,
  initDeviceEnvironment,
  resetDeviceEnvironmentForTests,
} from './deviceEnvironment'
import { PreferenceStore } from './preferenceStore'
import { albumCacheDirectory, resolveStorageDirectory, storageSubdirectory } from './storageFolders'
import { buildUserAgent } from './userAgent'

const info = (over: Partial<DeviceInfo> = {}): DeviceInfo => ({
  release: '13',
  sdkInt: 33,
  brand: 'brand',
  id: 'TQ3A',
  model: 'Pixel',
  product: 'oriole',
  supportedAbis: ['arm64-v8a'],
  isPhysicalDevice: true,
  androidId: 'a1',
  ...over,
})

function fakePlatform(over: Partial<DevicePlatform> & { device?: Partial<DeviceInfo> } = {}): DevicePlatform {
  return {
    deviceInfo: { load: async () => info(over.device) },
    userAgent: {
      properties: async () => ({ webViewUserAgent: 'WebView/1', systemUserAgent: 'System/1' }),
      localeName: () => 'zh_CN',
    },
    channel: { packedChannel: async () => null },
    oaid: { start: async () => {}, oaid: async () => 'oaid-1' },
    identifiers: { deviceId: async () => 'imei-1', macAddress: async () => null },
    storageDirectory: async () => '/data/app',
    ...over,
  }
}

/** One run of the client over the given stored preferences (plain texts, as the store keeps them). */
async function start(prefs: Record<string, string>, platform: DevicePlatform) {
  AppGlobals.resetForTests()
  resetDeviceEnvironmentForTests()
  const mem = memoryPreferenceBackend(prefs)
  AppGlobals.set('preferences', await PreferenceStore.load(mem.backend))
  await initDeviceEnvironment(platform)
  return mem.data
}

beforeEach(async () => {
  await setUpTestGlobals()
  resetDeviceEnvironmentForTests()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('initDeviceEnvironment', () => {
  it('keeps the first udid, channel and identifiers on later starts, even when the Android id changes', async () => {
    const first = await start({}, fakePlatform())
    expect(first).toMatchObject({
      'env.udid': 's:a1',
      'env.channel_id': 's:toutiao',
      'env.oaid': 's:oaid-1',
      'env.device_Id': 's:imei-1',
    })
    expect(first['env.mac']).toBeUndefined()
    const platform = fakePlatform({
      device: { androidId: 'a2' },
      channel: { packedChannel: async () => 'huawei' },
      oaid: { start: vi.fn(), oaid: async () => 'oaid-2' },
    })
    await start(first, platform)
    expect(platform.oaid.start).not.toHaveBeenCalled()
    expect(['udid', 'channelId', 'oaid', 'deviceId', 'mac'].map((k) => AppGlobals.get(k as 'udid'))).toEqual([
      'a1',
      'toutiao',
      'oaid-1',
      'imei-1',
      null,
    ])
  })

  it('stores an empty Android id as the udid and asks again at the next start', async () => {
    const first = await start({}, fakePlatform({ device: { androidId: '' } }))
    expect([first['env.udid'], AppGlobals.get('udid')]).toEqual(['s:', ''])
    const second = await start(first, fakePlatform({ device: { androidId: 'a3' } }))
    expect([second['env.udid'], AppGlobals.get('udid')]).toEqual(['s:a3', 'a3'])
  })

  it('takes the packed channel when there is one', async () => {
    const data = await start({}, fakePlatform({ channel: { packedChannel: async () => 'xiaomi' } }))
    expect([data['env.channel_id'], AppGlobals.get('channelId')]).toEqual(['s:xiaomi', 'xiaomi'])
  })

  it('stores the empty OAID when the SDK has none, and swallows failing identifiers', async () => {
    const data = await start(
      {},
      fakePlatform({
        oaid: { start: async () => {}, oaid: async () => null },
        identifiers: {
          deviceId: () => Promise.reject(new Error('denied')),
          macAddress: () => Promise.reject(new Error('denied')),
        },
      }),
    )
    expect(data['env.oaid']).toBe('s:')
    expect([AppGlobals.get('oaid'), AppGlobals.get('deviceId'), AppGlobals.get('mac')]).toEqual([
      null,
      null,
      null,
    ])
  })

  it('collects once per run: a rebuilt scope gets the same values without asking again', async () => {
    const platform = fakePlatform()
    const load = vi.spyOn(platform.deviceInfo, 'load')
    await start({}, platform)
    await initDeviceEnvironment(platform)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('raises a failing device information read, and tries afresh when called again', async () => {
    const platform = fakePlatform({ deviceInfo: { load: () => Promise.reject(new Error('no')) } })
    await expect(start({}, platform)).rejects.toThrow('no')
    platform.deviceInfo = { load: async () => info() }
    await initDeviceEnvironment(platform)
    expect(AppGlobals.get('udid')).toBe('a1')
  })
})

describe('the web device', () => {
  it('keeps one random Android id per browser profile', async () => {
    const a = (await webDeviceInfo.load()).androidId
    expect(a).toMatch(/^[0-9a-f]{16}$/)
    expect((await webDeviceInfo.load()).androidId).toBe(a)
    localStorage.clear()
    expect((await webDeviceInfo.load()).androidId).not.toBe(a)
  })
})

describe('buildUserAgent', () => {
  it.each([
    ['the web-view agent', 'WebView/1', 'System/1', 'WebView/1'],
    ['the system agent without a web-view one', null, 'System/1', 'System/1'],
    [
      'a text built from the device without either',
      '',
      null,
      'Mozilla/5.0 (Linux; Android 13; zh_CN; oriole Build/TQ3A)',
    ],
  ])('gives %s', async (_name, webView, system, expected) => {
    const platform = fakePlatform({
      userAgent: {
        properties: async () => ({ webViewUserAgent: webView, systemUserAgent: system }),
        localeName: () => 'zh_CN',
      },
    })
    await start({}, platform)
    expect(buildUserAgent(platform.userAgent)).toBe(expected)
  })
})

describe('storage folders', () => {
  it('uses the application storage, or a "storage" folder under the temporary one when it fails', async () => {
    expect(await resolveStorageDirectory()).toBe('/web/data')
    vi.spyOn(webFolders, 'appStorageDirectory').mockRejectedValueOnce(new Error('unavailable'))
    expect(await resolveStorageDirectory()).toBe('/web/cache/storage')
  })

  it('hands out folders of the storage directory, an existing one without error', async () => {
    await start({}, fakePlatform({ storageDirectory: async () => '/data/app/' }))
    const ensure = vi.spyOn(webFolders, 'ensureDirectory')
    expect(await storageSubdirectory('audio')).toBe('/data/app/audio')
    expect(await storageSubdirectory('audio')).toBe('/data/app/audio')
    expect(await albumCacheDirectory()).toBe('/data/app/cache/album')
    expect(ensure.mock.calls.map((c) => c[0])).toEqual([
      '/data/app/audio',
      '/data/app/audio',
      '/data/app/cache/album',
    ])
  })

  it('raises a folder that cannot be created', async () => {
    await start({}, fakePlatform())
    vi.spyOn(webFolders, 'ensureDirectory').mockRejectedValueOnce(new Error('read-only'))
    await expect(storageSubdirectory('aks')).rejects.toThrow('read-only')
  })
})
