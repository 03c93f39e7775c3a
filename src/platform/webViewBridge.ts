/** Marks the messages of the bridge script that the served pages include (and the answers to it). */
export const WEB_VIEW_BRIDGE = 'corvana-webview'

/** What a page's bridge script reports to the view. */
export type BridgeMessage =
  | { type: 'page'; url: string; title: string }
  | { type: 'title'; title: string }
  | { type: 'navigate'; url: string }
  | { type: 'url'; url: string; replace: boolean }
  | { type: 'channel'; name: string; message: string }
  | { type: 'file'; id: string; accept: string[] }

const isText = (v: unknown): v is string => typeof v === 'string'

/** The message when it is one of the bridge's, well formed; anything else is dropped. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const m = data as Record<string, unknown>
  if (m.bridge !== WEB_VIEW_BRIDGE) return null
  switch (m.type) {
    case 'page':
      return isText(m.url) && isText(m.title) ? { type: 'page', url: m.url, title: m.title } : null
    case 'title':
      return isText(m.title) ? { type: 'title', title: m.title } : null
    case 'navigate':
      return isText(m.url) ? { type: 'navigate', url: m.url } : null
    case 'url':
      return isText(m.url) ? { type: 'url', url: m.url, replace: m.replace === true } : null
    case 'channel':
      return isText(m.name) && isText(m.message)
        ? { type: 'channel', name: m.name, message: m.message }
        : null
    case 'file':
      return isText(m.id) && Array.isArray(m.accept) && m.accept.every(isText)
        ? { type: 'file', id: m.id, accept: m.accept }
        : null
    default:
      return null
  }
}
