import { BaseViewModel } from '../../framework/BaseViewModel'
import { showToast } from '../../framework/toast'

/** The deletion page: the agreement tick, unticked when the page opens. */
export class LogOffPageModel extends BaseViewModel {
  private _agreed = false

  get agreed(): boolean {
    return this._agreed
  }

  toggleAgreed(): void {
    this._agreed = !this._agreed
    this.notifyListeners()
  }

  /** "继续注销": the reason dialog once the agreement is ticked, otherwise only a reminder. */
  async continueLogOff(showReasonDialog: () => Promise<unknown>): Promise<void> {
    if (!this._agreed) {
      showToast('请阅读并注销协议', { position: 'center' })
      return
    }
    await showReasonDialog()
  }
}
