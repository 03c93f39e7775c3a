/** Where the background strip's loading stands: its first page, then each further page. */
export type StripLoadState = 'refreshing' | 'idle' | 'refreshFailed' | 'loading' | 'loadFailed' | 'noMore'

/** The load-more controller of the background strip; one per category shown. */
export class StripLoadController {
  state: StripLoadState = 'refreshing'
  released = false

  refreshCompleted(): void {
    this.state = 'idle'
  }
  refreshFailed(): void {
    this.state = 'refreshFailed'
  }
  loadStarted(): void {
    this.state = 'loading'
  }
  loadComplete(): void {
    this.state = 'idle'
  }
  loadFailed(): void {
    this.state = 'loadFailed'
  }
  loadNoData(): void {
    this.state = 'noMore'
  }
  release(): void {
    this.released = true
  }
}
