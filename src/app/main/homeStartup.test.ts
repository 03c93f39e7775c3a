import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  type HomeStartupSteps,
  type PostStartInitSteps,
  runHomeStartup,
  runPostStartInit,
} from './homeStartup'
import { MainTabModel } from './MainTabModel'

// Failures are logged and dropped; the log is not what these tests look at.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

type StepName<S> = { [K in keyof S]: S[K] extends (...a: never[]) => unknown ? K : never }[keyof S]

/** Fake steps that record their calls; `fail` makes one of them throw (or reject, when async). */
function fakeSteps<S>(
  names: Record<string, 'sync' | 'async'>,
  fail?: string,
  answers: Record<string, unknown> = {},
) {
  const calls: string[] = []
  const steps = {} as Record<string, () => unknown>
  for (const [name, kind] of Object.entries(names)) {
    steps[name] = () => {
      calls.push(name)
      const err = new Error(`${name} failed`)
      if (kind === 'sync') {
        if (name === fail) throw err
        return answers[name]
      }
      return name === fail ? Promise.reject(err) : Promise.resolve(answers[name])
    }
  }
  return { steps: steps as unknown as S, calls }
}

const homeNames: Record<StepName<HomeStartupSteps>, 'sync' | 'async'> = {
  removeNativeSplash: 'async',
  isFirstLaunch: 'sync',
  showPrivacyPopup: 'async',
  initDeviceEnvironment: 'async',
  allowReports: 'sync',
  retryDeviceEnvironmentLater: 'sync',
  runPostStartInit: 'async',
  reportActivation: 'sync',
  checkForUpgrade: 'async',
}

const everyHomeStep = [
  'removeNativeSplash',
  'isFirstLaunch',
  'showPrivacyPopup',
  'initDeviceEnvironment',
  'allowReports',
  'runPostStartInit',
  'reportActivation',
  'checkForUpgrade',
]

describe('home start-up', () => {
  it('runs consent, device environment, reports and services in order on a first launch', async () => {
    const model = new MainTabModel()
    const { steps, calls } = fakeSteps<HomeStartupSteps>(homeNames, undefined, { isFirstLaunch: true })
    await runHomeStartup(model, steps)
    expect(calls).toEqual(everyHomeStep)
    expect(model.ready).toBe(true)
  })

  it('skips the consent on later launches', async () => {
    const { steps, calls } = fakeSteps<HomeStartupSteps>(homeNames, undefined, { isFirstLaunch: false })
    await runHomeStartup(new MainTabModel(), steps)
    expect(calls).not.toContain('showPrivacyPopup')
    expect(calls.at(-1)).toBe('checkForUpgrade')
  })

  it.each(['removeNativeSplash', 'isFirstLaunch', 'showPrivacyPopup', 'allowReports'])(
    'ends at a failing %s and still leaves the splash',
    async (failing) => {
      const model = new MainTabModel()
      const { steps, calls } = fakeSteps<HomeStartupSteps>(homeNames, failing, { isFirstLaunch: true })
      await runHomeStartup(model, steps)
      expect(calls).toEqual(everyHomeStep.slice(0, everyHomeStep.indexOf(failing) + 1))
      expect(model.ready).toBe(true)
    },
  )

  it('goes on without the device environment, holding the reports until a later attempt succeeds', async () => {
    const model = new MainTabModel()
    const { steps, calls } = fakeSteps<HomeStartupSteps>(homeNames, 'initDeviceEnvironment', {
      isFirstLaunch: true,
    })
    await runHomeStartup(model, steps)
    expect(calls).toEqual([
      ...everyHomeStep.slice(0, everyHomeStep.indexOf('allowReports')),
      'retryDeviceEnvironmentLater',
      'runPostStartInit',
      'reportActivation',
      'checkForUpgrade',
    ])
    expect(model.ready).toBe(true)
  })

  it.each(['runPostStartInit', 'checkForUpgrade'] as const)(
    'does not wait for %s, nor stop when it fails',
    async (detached) => {
      for (const never of [false, true]) {
        const model = new MainTabModel()
        const { steps, calls } = fakeSteps<HomeStartupSteps>(homeNames, detached, { isFirstLaunch: false })
        if (never) steps[detached] = () => new Promise<void>(() => calls.push(detached))
        await runHomeStartup(model, steps)
        expect(calls).toEqual(everyHomeStep.filter((s) => s !== 'showPrivacyPopup'))
        expect(model.ready).toBe(true)
      }
    },
  )

  it('keeps the splash while the consent is open', async () => {
    const model = new MainTabModel()
    let accept!: () => void
    const { steps } = fakeSteps<HomeStartupSteps>(homeNames, undefined, { isFirstLaunch: true })
    steps.showPrivacyPopup = () => new Promise<void>((r) => (accept = r))
    const done = runHomeStartup(model, steps)
    await new Promise((r) => setTimeout(r, 0))
    expect(model.ready).toBe(false)
    accept()
    await done
    expect(model.ready).toBe(true)
  })
})

const postNames: Record<StepName<PostStartInitSteps>, 'sync' | 'async'> = {
  subscribeTokenExpiry: 'sync',
  subscribeRouteEvents: 'sync',
  registerWechatSdk: 'async',
  isLoggedIn: 'sync',
  refreshCurrentUser: 'async',
  fetchCommonConfig: 'async',
  fetchVoiceSpeakers: 'async',
  syncReviewSwitch: 'async',
  recordConsent: 'async',
}

const everyPostStep = Object.keys(postNames)

describe('post-start initialisation', () => {
  const alive = { disposed: false }

  it('subscribes before its first request, and refreshes the user only when signed in', async () => {
    const signedIn = fakeSteps<PostStartInitSteps>(postNames, undefined, { isLoggedIn: true })
    await runPostStartInit(alive, signedIn.steps)
    expect(signedIn.calls).toEqual(everyPostStep)

    const signedOut = fakeSteps<PostStartInitSteps>(postNames, undefined, { isLoggedIn: false })
    await runPostStartInit(alive, signedOut.steps)
    expect(signedOut.calls).toEqual(everyPostStep.filter((s) => s !== 'refreshCurrentUser'))
  })

  it.each([
    'registerWechatSdk',
    'refreshCurrentUser',
    'fetchCommonConfig',
    'fetchVoiceSpeakers',
    'syncReviewSwitch',
  ])('still records the consent when %s fails', async (failing) => {
    const { steps, calls } = fakeSteps<PostStartInitSteps>(postNames, failing, { isLoggedIn: true })
    await runPostStartInit(alive, steps)
    expect(calls).toEqual(everyPostStep)
  })

  it('does nothing for user state that is already gone', async () => {
    const { steps, calls } = fakeSteps<PostStartInitSteps>(postNames)
    await runPostStartInit({ disposed: true }, steps)
    expect(calls).toEqual([])
  })
})
