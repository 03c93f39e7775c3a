import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../net/api'
import { setAppConfig } from '../platform/appConfig'
import { appConfigForTests } from '../testSupport/config'
import { memoryPreferenceBackend } from '../testSupport/globals'
import { AppGlobals } from './appGlobals'
import { PreferenceStore } from './preferenceStore'
import { prefGetBool } from './preferences'
import { isReviewMode, syncReviewSwitch } from './reviewSwitch'
import { UserModel } from './UserModel'

vi.mock('../net/api', () => ({ apiGet: vi.fn() }))

const KEY = 'settings.is.on.review'

/** A start with build "12" on channel "toutiao"; stored is the switch left by an earlier run. */
async function start(stored?: boolean) {
  AppGlobals.resetForTests()
  setAppConfig(appConfigForTests())
  AppGlobals.set('packageInfo', {
    appName: 'Corvana',
    packageName: 'corvana',
    version: '1.2.0',
    buildNumber: '12',
  })
  AppGlobals.set('channelId', 'toutiao')
  const mem = memoryPreferenceBackend(stored === undefined ? {} : { [KEY]: `b:${stored ? '1' : '0'}` })
  AppGlobals.set('preferences', await PreferenceStore.load(mem.backend))
  return mem.data
}

function reviewFile(data: unknown) {
  vi.mocked(apiGet).mockImplementation(async ({ path, parse }) => {
    expect(path).toMatch(/\/api\/login-crvn\.json$/)
    if (data instanceof Error) throw data
    return { code: 0, msg: '', totalCount: 0, data: parse ? parse(data) : data }
  })
}

beforeEach(() => {
  vi.mocked(apiGet).mockReset()
})

describe('the review switch', () => {
  it('is off when nothing was ever stored', async () => {
    await start()
    expect(isReviewMode()).toBe(false)
  })

  // [case, file, value before, value after, written]; undefined = never stored
  it.each([
    ['the build number as a number', { toutiao: { show: true, code: 12 } }, undefined, true, true],
    ['the build number as a text', { toutiao: { show: true, code: '12' } }, false, true, true],
    ['show absent for this build', { toutiao: { code: 12 } }, true, false, true],
    ['another build', { toutiao: { show: true, code: 11 } }, undefined, undefined, false],
    ['another build, switch left on', { toutiao: { show: false, code: 13 } }, true, true, false],
    ['no entry for the channel', { huawei: { show: true, code: 12 } }, false, false, false],
    ['a show that is not a flag', { toutiao: { show: 'yes', code: 12 } }, undefined, undefined, false],
    ['no file', new Error('404'), true, true, false],
  ])('with %s', async (_, file, before, after, written) => {
    await start(before)
    reviewFile(file)
    const model = new UserModel()
    const notified = vi.fn()
    model.subscribe(notified)
    await expect(syncReviewSwitch(model)).resolves.toBeUndefined()
    expect(prefGetBool(KEY)).toBe(after)
    expect(isReviewMode()).toBe(after ?? false)
    // A write tells the model's listeners; leaving the switch alone does not.
    expect(notified).toHaveBeenCalledTimes(written ? 1 : 0)
  })
})
