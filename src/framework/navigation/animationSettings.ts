import { exposeTestHook, testPreset } from '../../platform/testHooks'
import { TRANSITION_MS } from './transitions'

let scale = testPreset<boolean>('animations') === false ? 0 : 1

/** End-to-end runs may switch transitions off for stable screenshots. */
exposeTestHook('setAnimations', (on: boolean) => {
  scale = on ? 1 : 0
})

export function transitionMs(): number {
  return TRANSITION_MS * scale
}
