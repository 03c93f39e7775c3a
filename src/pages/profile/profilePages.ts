import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'

// The profile area's own pages.

export const USER_INFO_PATH = '/profile/user'
export const ABOUT_PATH = '/profile/about'
export const LOG_OFF_PATH = '/profile/log_off'

export const openUserInfoPage = (navigator: Navigator) => openPage(navigator, USER_INFO_PATH)
export const openAboutPage = (navigator: Navigator) => openPage(navigator, ABOUT_PATH)
export const openLogOffPage = (navigator: Navigator) => openPage(navigator, LOG_OFF_PATH)
