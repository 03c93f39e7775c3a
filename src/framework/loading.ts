import { BaseViewModel } from './BaseViewModel'
import { locate, registerLazySingleton } from './serviceLocator'

/** The one modal loading overlay of the app. */
class LoadingOverlayModel extends BaseViewModel {
  visible = false
  status: string | undefined

  show(status?: string): void {
    this.visible = true
    this.status = status
    this.notifyListeners()
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    this.notifyListeners()
  }
}

registerLazySingleton('loadingOverlay', () => new LoadingOverlayModel())

/** The overlay's state, made on first use. */
export function loadingOverlay(): LoadingOverlayModel {
  return locate<LoadingOverlayModel>('loadingOverlay')
}

/** Covers the whole client and takes every touch; a tap does not dismiss it. */
export function showLoading(status?: string): void {
  loadingOverlay().show(status)
}

export function dismissLoading(): void {
  loadingOverlay().hide()
}
