import { type CSSProperties, type ReactNode, useState } from 'react'
import { ActivityIndicator } from './ActivityIndicator'
import './NetworkImageView.css'

export interface NetworkImageViewProps {
  url: string
  width?: number
  height?: number
  fit?: CSSProperties['objectFit']
  border?: CSSProperties['border']
  borderRadius?: CSSProperties['borderRadius']
  shape?: 'rectangle' | 'circle'
  errorView?: ReactNode
  placeholder?: ReactNode
  className?: string
  alt?: string
}

type LoadState = 'loading' | 'loaded' | 'failed'

/** The default failure: a tap loads the image again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="network-image-failed" onClick={onRetry}>
      加载失败
    </button>
  )
}

/**
 * A network image (the browser's caches keep it): a spinner while it loads, a 500 ms fade-in once
 * loaded, and an error view when it fails.
 */
export function NetworkImageView(props: NetworkImageViewProps) {
  const { url, width, height, fit = 'cover', border, shape = 'rectangle', errorView, placeholder } = props
  const [loadState, setState] = useState<LoadState>('loading')
  const [attempt, setAttempt] = useState(0)
  const [shownUrl, setShownUrl] = useState(url)
  if (shownUrl !== url) {
    setShownUrl(url)
    setState('loading')
  }
  const retry = () => {
    setState('loading')
    setAttempt((a) => a + 1)
  }
  // Without an address there is nothing to load (an image without a source fires no event at all).
  const state: LoadState = url ? loadState : 'failed'
  const borderRadius = shape === 'circle' ? '50%' : props.borderRadius
  return (
    <div
      className={props.className ? `network-image ${props.className}` : 'network-image'}
      data-state={state}
      style={{ width, height, border, borderRadius }}
    >
      {url && (
        <img
          key={`${url}#${attempt}`}
          src={url}
          alt={props.alt ?? ''}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <div className="network-image-overlay">{placeholder ?? <ActivityIndicator radius={10} />}</div>
      )}
      {state === 'failed' && (
        <div className="network-image-overlay">{errorView ?? <LoadFailed onRetry={retry} />}</div>
      )}
    </div>
  )
}
