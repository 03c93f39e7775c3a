import type { MainTabModel } from './MainTabModel'

/** The steps of the home start-up; the main page hands in the real ones, tests fakes. */
export interface HomeStartupSteps {
  removeNativeSplash(): Promise<void>
  /** Whether the consent has never been recorded. */
  isFirstLaunch(): boolean
  /** Resolves once accepted; a refusal quits the app. */
  showPrivacyPopup(): Promise<void>
  initDeviceEnvironment(): Promise<void>
  /** Reports held until now go out. */
  allowReports(): void
  /**
   * The device environment failed: it is tried again later (on resume, before the next signed
   * request), and the held reports go out once it succeeds.
   */
  retryDeviceEnvironmentLater(): void
  runPostStartInit(): Promise<void>
  reportActivation(): void
  /** Offers a newer package when there is one; not waited for. */
  checkForUpgrade(): Promise<unknown>
}

/** The part of start-up that works with the signed-in user. */
export interface PostStartInitSteps {
  /** Both subscriptions are kept in the user state for as long as it lives. */
  subscribeTokenExpiry(): void
  subscribeRouteEvents(): void
  registerWechatSdk(): Promise<void>
  isLoggedIn(): boolean
  refreshCurrentUser(): Promise<unknown>
  fetchCommonConfig(): Promise<void>
  fetchVoiceSpeakers(): Promise<void>
  syncReviewSwitch(): Promise<void>
  /** The consent is recorded: no popup at the next start. */
  recordConsent(): Promise<void>
}

const warn = (what: string) => (e: unknown) => console.warn(`${what} failed`, e)

/** Started and not waited for; a failure is logged and dropped. */
function startDetached(what: string, run: () => Promise<unknown>): void {
  try {
    void run().catch(warn(what))
  } catch (e) {
    warn(what)(e)
  }
}

/** Whether the step succeeded; a failure is logged and dropped. */
async function awaitGuarded(what: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run()
    return true
  } catch (e) {
    warn(what)(e)
    return false
  }
}

/**
 * From the native splash to a ready main page. A failing step ends the sequence there, and the page
 * is marked ready all the same so the splash never stays up. The device environment is the
 * exception: without it the run would have no token-expiry subscription and no reports, so the
 * later steps run and it is tried again later.
 */
export async function runHomeStartup(model: MainTabModel, steps: HomeStartupSteps): Promise<void> {
  try {
    await steps.removeNativeSplash()
    if (steps.isFirstLaunch()) await steps.showPrivacyPopup()
    // Requests need the device identifiers; page views made so far wait for them and the consent.
    if (await awaitGuarded('Device environment', () => steps.initDeviceEnvironment())) steps.allowReports()
    else steps.retryDeviceEnvironmentLater()
    startDetached('Post-start initialisation', () => steps.runPostStartInit())
    steps.reportActivation()
    startDetached('Upgrade check', () => steps.checkForUpgrade())
  } catch (e) {
    warn('Home start-up')(e)
  } finally {
    model.markReady()
  }
}

export async function runPostStartInit(
  userModel: { readonly disposed: boolean },
  steps: PostStartInitSteps,
): Promise<void> {
  // A scope already gone would keep subscriptions nobody releases.
  if (userModel.disposed) return
  // Subscribed before the first request, so an expired token in the very first answer still
  // leads to the login page.
  steps.subscribeTokenExpiry()
  steps.subscribeRouteEvents()

  await awaitGuarded('WeChat SDK registration', () => steps.registerWechatSdk())
  if (steps.isLoggedIn()) await awaitGuarded('User refresh', () => steps.refreshCurrentUser())
  startDetached('Common configuration', () => steps.fetchCommonConfig())
  startDetached('Speaker list', () => steps.fetchVoiceSpeakers())
  await awaitGuarded('Review switch', () => steps.syncReviewSwitch())
  startDetached('Recording the consent', () => steps.recordConsent())
}
