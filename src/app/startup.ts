import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { registerEventBus } from '../framework/appEventBus'
import { setNetEnvironment } from '../net/netEnvironment'
import { type AppConfig, setAppConfig } from '../platform/appConfig'
import { orientationLock } from '../platform/orientation'
import { packageInfoSource } from '../platform/packageInfo'
import { preferenceBackend } from '../platform/preferences'
import { splash } from '../platform/splash'
import { systemBars } from '../platform/systemBars'
import { setRouteTitles } from '../services/analytics/pageNameMap'
import { AppGlobals } from '../services/appGlobals'
import { provideMembershipPopups } from '../services/membership/membershipPopups'
import { PreferenceStore } from '../services/preferenceStore'
import { loadSession } from '../services/session'
import { storeAppColors } from './AppColors'
import { AppRoot } from './AppRoot'
import { appNetEnvironment } from './appNetEnvironment'
import { installErrorHooks } from './errorHooks'
import { appRouter } from './routing/AppRouter'
import './theme.css'

/** Package information, then the preference store (and the token's memory copy), before any request. */
async function preloadPlatformInfo(): Promise<void> {
  AppGlobals.set('packageInfo', await packageInfoSource.load())
  AppGlobals.set('preferences', await PreferenceStore.load(preferenceBackend))
  await loadSession()
}

async function appStartupBody(config: AppConfig): Promise<void> {
  // The browser manages its own decoded-image cache; there is nothing to limit here.
  await orientationLock.lockPortrait()
  await systemBars.applyDefaultStyle()
  splash.preserve()
  await preloadPlatformInfo()
  await registerEventBus()
  setAppConfig(config)
  setNetEnvironment(appNetEnvironment)
  setRouteTitles(appRouter().titles)
  provideMembershipPopups(() => import('../pages/vip/membershipPopups').then((m) => m.membershipPopups))
  // Development and test builds let end-to-end tests send requests from the page.
  if (__TEST_HOOKS__)
    import('./apiTestHooks').then(
      (m) => m.exposeApiTestHooks(),
      (e) => console.warn('API test hooks unavailable', e),
    )
  storeAppColors()
  const container = document.getElementById('root')
  if (!container) throw new Error('No #root element')
  createRoot(container).render(createElement(AppRoot))
}

export function runGuardedApp(config: AppConfig): void {
  installErrorHooks()
  appStartupBody(config).catch((e) => {
    // The splash stays up; nothing else can be shown without preferences.
    console.error('Start-up failed', e)
  })
}
