import { appShell } from '../../app/appShellState'
import { openLoginPage } from '../../app/routing/openOperations'
import { exposeTestHook } from '../../platform/testHooks'
import { showPrivacyPopup } from './privacyPopup'

// End-to-end tests open the login page and the consent without the home start-up.
exposeTestHook('openLogin', () => openLoginPage(appShell().navigator))
exposeTestHook('showPrivacyPopup', () => showPrivacyPopup())
