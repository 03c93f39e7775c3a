import { isNative } from './native'
import { exposeTestHook } from './testHooks'
import { nativeUrlLauncher } from './urlLauncher'

export type IntentAction = 'android.intent.action.DIAL' | 'android.intent.action.SENDTO'

export interface Launcher {
  /** Hands data ("tel:…", "sms:…") to the application the system picks; false when none takes it. */
  sendIntent(action: IntentAction, data: string): Promise<boolean>
}

const record = { intents: [] as { action: IntentAction; data: string }[], handled: true }

exposeTestHook('launcher', {
  record,
  /** Whether some application answers (a phone without a dialler answers none). */
  setHandled(handled: boolean) {
    record.handled = handled
  },
})

export const webLauncher = {
  async sendIntent(action, data) {
    // A browser has no dialler or messaging screen; tests read the record.
    record.intents.push({ action, data })
    return record.handled
  },
} satisfies Launcher

export const nativeLauncher = {
  // The app launcher starts ACTION_VIEW, which the dialler and the messaging app answer for "tel:"
  // and "sms:" with the same screens as DIAL and SENDTO; false when nothing can handle the data.
  sendIntent: (_action, data) => nativeUrlLauncher.openUrl(data),
} satisfies Launcher

export const launcher: Launcher = isNative ? nativeLauncher : webLauncher
