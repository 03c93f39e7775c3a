import { App } from '@capacitor/app'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused'
export type AppLifecycleListener = (state: AppLifecycleState) => void

export interface AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void
}

const listeners = new Set<AppLifecycleListener>()

function emit(state: AppLifecycleState): void {
  for (const l of [...listeners]) l(state)
}

/** What a system dialog of the browser stand-ins does to the app: it goes inactive, then resumes. */
export function emitAppLifecycle(state: AppLifecycleState): void {
  emit(state)
}

function subscribe(listener: AppLifecycleListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

let started = false

function startWeb(): void {
  if (started || typeof document === 'undefined') return
  started = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      emit('inactive')
      emit('paused')
    } else {
      emit('resumed')
    }
  })
  exposeTestHook('lifecycle', { emit })
}

function startNative(): void {
  if (started) return
  started = true
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) emit('resumed')
    else {
      emit('inactive')
      emit('paused')
    }
  })
}

export const webAppLifecycle = {
  subscribe(listener) {
    startWeb()
    return subscribe(listener)
  },
} satisfies AppLifecycle

export const nativeAppLifecycle = {
  subscribe(listener) {
    startNative()
    return subscribe(listener)
  },
} satisfies AppLifecycle

export const appLifecycle: AppLifecycle = isNative ? nativeAppLifecycle : webAppLifecycle
