/**
 * The local server keeps the service's web pages on the port after its own, so that they never
 * share the client's origin (a page of that origin could read the client's storage).
 */
export function localWebPagesOrigin(clientOrigin: string): string {
  const url = new URL(clientOrigin)
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  return `${url.protocol}//${url.hostname}:${port + 1}`
}
