import type { Navigator } from '../../framework/navigation/Navigator'

/**
 * When the home start-up has nothing left that it does by itself: the sequence has ended, and what
 * it started has finished or, for work that ends by asking the user (the upgrade offer), shows its
 * popup. End-to-end tests wait for it before they drive the client, so that no popup of the
 * start-up arrives in the middle of a test.
 */
export class StartupSettled {
  private readonly started: Promise<unknown>[] = []
  private resolve!: () => void
  readonly settled = new Promise<void>((r) => {
    this.resolve = r
  })

  /** Work the sequence started without waiting for it. */
  track<T>(work: Promise<T>): Promise<T> {
    this.started.push(work)
    return work
  }

  /** Work that is done, as far as the start-up goes, once the popup named popupName shows. */
  trackUntilPopup<T>(work: Promise<T>, navigator: Navigator, popupName: string): Promise<T> {
    this.started.push(
      new Promise<void>((resolve) => {
        const shown = () => {
          if (!navigator.routes.some((r) => r.name === popupName)) return
          stop()
          resolve()
        }
        const stop = navigator.subscribe(shown)
        work
          .then(undefined, () => {})
          .finally(() => {
            stop()
            resolve()
          })
        shown()
      }),
    )
    return work
  }

  /** The sequence has ended: settled once everything it started is. */
  sequenceEnded(): void {
    void Promise.allSettled(this.started).then(() => this.resolve())
  }
}
