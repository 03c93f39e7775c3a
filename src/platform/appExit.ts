import { App } from '@capacitor/app'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export interface AppExit {
  exit(): Promise<void>
}

const record = { exits: 0 }
exposeTestHook('exitRecord', record)

export const webAppExit = {
  async exit() {
    // A page cannot close its own tab; leave a record and go blank, as a closed app would.
    record.exits += 1
    document.body.dataset.exited = 'true'
    document.getElementById('root')?.replaceChildren()
  },
} satisfies AppExit

export const nativeAppExit = {
  async exit() {
    await App.exitApp()
  },
} satisfies AppExit

export const appExit: AppExit = isNative ? nativeAppExit : webAppExit
