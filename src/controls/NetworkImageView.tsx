import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { ActivityIndicator } from '../framework/ActivityIndicator'
import { definedStyle } from './helpers'
import { isRemembered, rememberImage } from './imageMemory'
import './NetworkImageView.css'

interface NetworkImageViewProps {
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
  /**
   * false where what holds the image already clips it to its rounded corners (a card): one clip
   * instead of two is cheaper to draw while a list scrolls.
   */
  clip?: boolean
}

type LoadState = 'loading' | 'loaded' | 'failed'

interface Shown {
  /** pending: before the first paint, while it is not known whether the browser holds the image. */
  state: LoadState | 'pending'
  /** An image that arrives fades in; one the browser already holds shows at once. */
  fade: boolean
}

const PENDING: Shown = { state: 'pending', fade: false }
const LOADING: Shown = { state: 'loading', fade: false }
const HELD: Shown = { state: 'loaded', fade: false }

/** An image shown lately starts loaded, so that showing it again builds no spinner to drop. */
const firstShown = (url: string): Shown => (url && isRemembered(url) ? HELD : PENDING)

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
 * A network image (the browser's caches keep it): a spinner while it loads, a 500 ms fade-in once it
 * has arrived, and an error view when it fails. An image the browser holds in memory, as when a list
 * shows a cell again, is shown at once, without a spinner built and dropped.
 */
export function NetworkImageView(props: NetworkImageViewProps) {
  const { url, width, height, fit = 'cover', border, shape = 'rectangle', errorView, placeholder } = props
  const [shown, setShown] = useState<Shown>(() => firstShown(url))
  const [attempt, setAttempt] = useState(0)
  const [shownUrl, setShownUrl] = useState(url)
  const box = useRef<HTMLDivElement>(null)
  const image = useRef<HTMLImageElement | null>(null)
  const known = useRef(shown)
  known.current = shown
  if (shownUrl !== url) {
    setShownUrl(url)
    setShown(firstShown(url))
  }
  useLayoutEffect(() => {
    const host = box.current
    if (!host || !url) return
    // Made here, not by React: React gives every image it makes load and error listeners of its own,
    // and in a list scrolled fast their dispatch, once per image shown, costs more than the image.
    // This one listens only while it waits; the effect below gives it its look.
    const img = document.createElement('img')
    img.decoding = 'async'
    img.draggable = false
    img.src = url
    host.prepend(img)
    image.current = img
    const arrived = () => {
      rememberImage(url)
      setShown((s) => (s.state === 'loaded' ? s : { state: 'loaded', fade: true }))
    }
    const failed = () => setShown((s) => (s.state === 'failed' ? s : { state: 'failed', fade: false }))
    const held = img.complete && img.naturalWidth > 0
    if (held) rememberImage(url)
    else {
      img.addEventListener('load', arrived)
      img.addEventListener('error', failed)
    }
    // Only a change is set: an image that starts loaded and is held then costs no second pass.
    const state = known.current.state
    if (held ? state !== 'loaded' : state !== 'loading') setShown(held ? HELD : LOADING)
    return () => {
      img.removeEventListener('load', arrived)
      img.removeEventListener('error', failed)
      img.remove()
      if (image.current === img) image.current = null
    }
  }, [url, attempt])
  const retry = () => {
    setShown(LOADING)
    setAttempt((a) => a + 1)
  }
  // Without an address there is nothing to load (an image without a source fires no event at all).
  const state = url ? shown.state : 'failed'
  const borderRadius = shape === 'circle' ? '50%' : props.borderRadius
  const alt = props.alt ?? ''
  const opacity = state === 'loaded' ? '1' : '0'
  // After every commit, so that an image just made gets it too; only what differs is set.
  useLayoutEffect(() => {
    const img = image.current
    if (!img) return
    if (img.alt !== alt) img.alt = alt
    if (img.style.objectFit !== fit) img.style.objectFit = fit
    if (img.style.opacity !== opacity) img.style.opacity = opacity
  })
  return (
    <div
      ref={box}
      className={['network-image', props.clip === false && 'network-image-unclipped', props.className]
        .filter(Boolean)
        .join(' ')}
      data-state={state}
      data-fade={shown.fade || undefined}
      style={definedStyle({ width, height, border, borderRadius })}
    >
      {state === 'loading' && (
        <div className="network-image-overlay">{placeholder ?? <ActivityIndicator radius={10} />}</div>
      )}
      {state === 'failed' && (
        <div className="network-image-overlay">{errorView ?? <LoadFailed onRetry={retry} />}</div>
      )}
    </div>
  )
}
