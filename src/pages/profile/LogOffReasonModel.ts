import { BaseViewModel } from '../../framework/BaseViewModel'

/** Counted in UTF-16 units, as the field counts them. */
export const MAX_REASON_LENGTH = 200

/** The reason typed into the "log_off_pop" dialog. */
export class LogOffReasonModel extends BaseViewModel {
  private _reason = ''

  get reason(): string {
    return this._reason
  }

  get counter(): string {
    return `${this._reason.length}/${MAX_REASON_LENGTH}`
  }

  /** Input beyond the limit is refused: what fits is kept. */
  setReason(text: string): void {
    this._reason = text.length > MAX_REASON_LENGTH ? text.slice(0, MAX_REASON_LENGTH) : text
    this.notifyListeners()
  }
}
