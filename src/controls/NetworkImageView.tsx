import { type CSSProperties, type ReactNode, type SyntheticEvent, useState } from 'react'
import { ActivityIndicator } from '../framework/ActivityIndicator'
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

/**
 * The default failure: a tap loads the image again, and only that. Images often sit inside a tap
 * target (a card), so this is no nested button and the tap goes no further.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const retry = (e: SyntheticEvent) => {
    e.stopPropagation()
    onRetry()
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: it sits inside tap targets, where a button may not
    <span
      role="button"
      tabIndex={0}
      className="network-image-failed"
      onClick={retry}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') retry(e)
      }}
    >
      加载失败
    </span>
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
