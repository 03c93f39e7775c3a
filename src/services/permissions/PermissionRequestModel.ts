import { BaseViewModel } from '../../framework/BaseViewModel'
import { createModelContext } from '../../framework/modelContext'
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../platform/appLifecycle'
import { PermissionPurposeBanner } from './PermissionPurposeBanner'

/**
 * The permission request under way, if any. The app goes inactive when the system's dialog comes
 * up: the banner then shows (after its delay) until the app resumes or the request ends.
 */
export class PermissionRequestModel extends BaseViewModel {
  banner: PermissionPurposeBanner | null = null
  private readonly release: () => void

  constructor(lifecycle: AppLifecycle = appLifecycle) {
    super()
    this.release = lifecycle.subscribe((state) => this.onLifecycle(state))
  }

  get bannerShown(): boolean {
    return this.banner?.shown ?? false
  }

  /** A request starts: its banner waits for the system's dialog. */
  beginRequest(): PermissionPurposeBanner {
    this.banner?.dismiss()
    const banner = new PermissionPurposeBanner(() => this.notifyListeners())
    this.banner = banner
    return banner
  }

  endRequest(banner: PermissionPurposeBanner): void {
    banner.dismiss()
    if (this.banner === banner) this.banner = null
  }

  override dispose(): void {
    this.release()
    this.banner?.dismiss()
    super.dispose()
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive') this.banner?.scheduleShow()
    else if (state === 'resumed' && this.banner) {
      this.banner.dismiss()
      this.banner = null
    }
  }
}

export const PermissionRequestContext = createModelContext<PermissionRequestModel>('PermissionRequestModel')
