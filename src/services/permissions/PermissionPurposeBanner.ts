/** Shown only when the system's dialog stays up this long: a quick answer never flashes the banner. */
export const BANNER_DELAY_MS = 300

/** The banner that explains a permission while the system asks for it. */
export class PermissionPurposeBanner {
  shown = false
  dismissed = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly onChange: () => void) {}

  scheduleShow(): void {
    if (this.dismissed || this.shown || this.timer !== undefined) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.dismissed) return
      this.shown = true
      this.onChange()
    }, BANNER_DELAY_MS)
  }

  dismiss(): void {
    this.dismissed = true
    clearTimeout(this.timer)
    this.timer = undefined
    if (!this.shown) return
    this.shown = false
    this.onChange()
  }
}
