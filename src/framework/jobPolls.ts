/** What the expiry needs of a poller; kept apart from the poller so the first screen stays small. */
interface Stoppable {
  stopAll(): void
}

/** Every poller made, so that one call can stop all their polls (an expired session). */
const pollers = new Set<WeakRef<Stoppable>>()

export function registerJobPoller(poller: Stoppable): void {
  pollers.add(new WeakRef(poller))
}

/**
 * Ends every poll of every poller without telling its watchers; the views that follow a job start
 * it again when they show again.
 */
export function stopAllJobPolls(): void {
  for (const ref of [...pollers]) {
    const poller = ref.deref()
    if (poller) poller.stopAll()
    else pollers.delete(ref)
  }
}
