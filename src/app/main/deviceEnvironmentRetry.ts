import { logFailure } from '../../framework/logFailure'
import { type AppLifecycle, appLifecycle } from '../../platform/appLifecycle'

interface PendingRetry {
  attempt(): Promise<void>
  stop(): void
}

let pending: PendingRetry | null = null

/**
 * Start-up could not collect the device environment: it is tried again each time the app comes
 * back to the foreground and before each signed request, one attempt at a time, until one
 * succeeds; then onReady runs once. A later start-up (a rebuilt app scope) replaces the retry.
 */
export function retryDeviceEnvironmentLater(
  init: () => Promise<void>,
  onReady: () => void,
  lifecycle: AppLifecycle = appLifecycle,
): void {
  pending?.stop()
  let running: Promise<void> | null = null
  const retry: PendingRetry = {
    attempt() {
      running ??= init()
        .then(() => {
          retry.stop()
          onReady()
        }, logFailure('Device environment, tried again'))
        .finally(() => {
          running = null
        })
      return running
    },
    stop() {
      release()
      if (pending === retry) pending = null
    },
  }
  const release = lifecycle.subscribe((state) => {
    if (state === 'resumed') void retry.attempt()
  })
  pending = retry
}

/** Before a signed request: the pending retry, if any. It never fails; the request decides. */
export function awaitDeviceEnvironment(): Promise<void> {
  return pending ? pending.attempt() : Promise.resolve()
}
