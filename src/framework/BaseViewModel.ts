type Listener = () => void

/** Observable base of every page model. Never notifies once disposed. */
export class BaseViewModel {
  private readonly listeners = new Set<Listener>()
  private _disposed = false
  private _version = 0
  private readonly disposers: (() => void)[] = []

  get disposed(): boolean {
    return this._disposed
  }

  /** Bumped by every notification; lets React hooks see that something changed. */
  get version(): number {
    return this._version
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  notifyListeners(): void {
    if (this._disposed) return
    this._version++
    for (const l of [...this.listeners]) l()
  }

  notifyListenersIfAlive(): void {
    this.notifyListeners()
  }

  /**
   * Changes some of the model's public fields at once, then notifies once. Fields declared readonly
   * change only this way, from inside the model: outside it they can only be read.
   */
  protected update<K extends keyof this>(patch: Pick<this, K>): void {
    Object.assign(this, patch)
    this.notifyListeners()
  }

  /** What the model holds (subscriptions, players, parts) to release when it is disposed, in this order. */
  onDispose(...releases: (() => void)[]): void {
    this.disposers.push(...releases)
  }

  dispose(): void {
    this._disposed = true
    this.listeners.clear()
    for (const release of this.disposers.splice(0)) release()
  }
}
