import { showToast } from '../../framework/toast'

/** How long after a refused back press a second one leaves the app. */
const EXIT_CONFIRM_WINDOW_MS = 2000
export const EXIT_CONFIRM_TEXT = '再按一次退出应用'

/** A back-press guard answer that always refuses (splash, consent and upgrade popups). */
export function blockBack(): boolean {
  return false
}

/** The main page's own state: when the last refused back press was. */
export class MainPageState {
  lastBackPressMs = 0
  startupStarted = false

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether this back press may leave the main page (and so the app); the first one only warns. */
  confirmExitOnBack = (): boolean => {
    const now = this.now()
    if (now - this.lastBackPressMs <= EXIT_CONFIRM_WINDOW_MS) return true
    showToast(EXIT_CONFIRM_TEXT)
    this.lastBackPressMs = now
    return false
  }
}
