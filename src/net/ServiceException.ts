/** A failure the API answered (or an answer without a body); its text form names both parts. */
export class ServiceException extends Error {
  override name = 'ServiceException'
  /** Set once the envelope check has shown msg, so that `showErrorToast` does not show it again. */
  toasted = false

  constructor(
    readonly code: number | null,
    readonly msg: string | null,
  ) {
    super(`ServiceException ${code} - ${msg}`)
  }

  override toString(): string {
    return `ServiceException ${this.code} - ${this.msg}`
  }
}
