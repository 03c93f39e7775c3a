/** The server answered with a status outside 200 to 299. */
export class DownloadStatusError extends Error {
  override name = 'HTTPError'
  constructor(
    readonly status: number,
    readonly statusText: string,
    url: string,
  ) {
    super(`HTTP ${status}${statusText ? ` ${statusText}` : ''}: GET ${url}`)
  }
}
