import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PrefKeys } from '../../services/preferenceKeys'
import { setUpTestGlobals } from '../../testSupport/globals'
import { TestSettingsModel } from '../TestSettingsModel'
import { CLEAR_VIP_REFRESH_DELAY_MS, clearVip } from './clearVip'
import { appInfoText, deviceInfoText, ocpcText } from './developerInfo'

const apiPut = vi.hoisted(() => vi.fn())
vi.mock('../../net/api', () => ({ apiPut }))

beforeEach(() => {
  apiPut.mockReset()
})

describe('the performance overlay setting', () => {
  it('is off until switched on, is stored, and is read back at the next start', async () => {
    const prefs = await setUpTestGlobals()
    const model = new TestSettingsModel()
    expect(model.showPerformanceOverlay ?? false).toBe(false)
    const seen = vi.fn()
    model.subscribe(seen)
    await model.setPerformanceOverlay(true)
    await model.setPerformanceOverlay(true)
    expect(seen).toHaveBeenCalledTimes(1)
    expect(prefs.data[PrefKeys.showPerformanceOverlay]).toBe('b:1')
    // A restart reads the stored value.
    await setUpTestGlobals({ [PrefKeys.showPerformanceOverlay]: true })
    expect(new TestSettingsModel().showPerformanceOverlay).toBe(true)
  })
})

describe('clearVip', () => {
  it('asks the server, waits 3 s, then reads the user again', async () => {
    const order: string[] = []
    apiPut.mockImplementation(async ({ path }: { path: string }) => order.push(`PUT ${path}`))
    await clearVip({
      wait: async (ms) => void order.push(`wait ${ms}`),
      refreshCurrentUser: async () => order.push('refresh'),
    })
    expect(order).toEqual(['PUT /v1/user/clear-vip', `wait ${CLEAR_VIP_REFRESH_DELAY_MS}`, 'refresh'])
    expect(CLEAR_VIP_REFRESH_DELAY_MS).toBe(3000)
  })

  it('stops at a failed request: no wait, no refresh', async () => {
    apiPut.mockRejectedValue(new Error('offline'))
    const wait = vi.fn(async () => {})
    const refreshCurrentUser = vi.fn(async () => {})
    await expect(clearVip({ wait, refreshCurrentUser })).rejects.toThrow('offline')
    expect([wait.mock.calls.length, refreshCurrentUser.mock.calls.length]).toEqual([0, 0])
  })
})

describe('the info rows', () => {
  it('write the device, the app and the advertising identifiers as the rows show them', () => {
    expect(
      deviceInfoText({
        release: '14',
        sdkInt: 34,
        brand: 'Xiaomi',
        id: '',
        model: '23078RKD5C',
        product: '',
        supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
        isPhysicalDevice: true,
        androidId: 'a',
      }),
    ).toBe(
      'Model: Xiaomi 23078RKD5C\nSystem: Android 14(34)\nSupportedAbis: arm64-v8a,armeabi-v7a\nisPhysicalDevice: true',
    )
    expect(
      appInfoText({
        appName: 'Corvana',
        packageName: 'com.corvana.app',
        version: '1.2.0',
        buildNumber: '12',
      }),
    ).toBe('AppName: Corvana\nPackageName: com.corvana.app\nVersion: 1.2.0+12')
    expect(ocpcText({ deviceId: null, oaid: 'o-1', mac: '' })).toBe('Imei: \nOaid: o-1\nMac: ')
  })
})
