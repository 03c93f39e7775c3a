import { useEffect, useRef } from 'react'
import type { WebViewController } from './webView'

/** Where a web view draws: fills its box. */
export function WebViewFrame({ controller, title }: { controller: WebViewController; title?: string }) {
  const frame = useRef<HTMLIFrameElement>(null)
  useEffect(() => {
    if (!frame.current) return
    return controller.attach(frame.current)
  }, [controller])
  return (
    <iframe
      ref={frame}
      title={title ?? '网页'}
      data-testid="web-view"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  )
}
