import { type ReactNode, useEffect, useRef } from 'react'
import { ActivityIndicator } from './ActivityIndicator'
import './statusViews.css'

const LOADING_ANIMATION_PATH = 'assets/images/common/common_loading.json'
const EMPTY_IMAGE = 'assets/images/common/status_empty.png'
const ERROR_IMAGE = 'assets/images/common/status_error.png'

let animationData: Promise<unknown> | undefined

/** The loading animation's data, fetched once for every view that shows it. */
export function loadLoadingAnimationData(): Promise<unknown> {
  animationData ??= fetch(LOADING_ANIMATION_PATH).then((r) => {
    if (!r.ok) throw new Error(`${LOADING_ANIMATION_PATH}: ${r.status}`)
    return r.json()
  })
  // A failed fetch may be retried by the next view that shows the animation.
  animationData.catch(() => {
    animationData = undefined
  })
  return animationData
}

/** The looping loading animation; the player is fetched with the first one shown. */
export function LoadingAnimation({ size = 80 }: { size?: number }) {
  const host = useRef<HTMLDivElement>(null)
  useEffect(() => {
    let stopped = false
    let destroy: (() => void) | undefined
    Promise.all([import('lottie-web/build/player/lottie_light'), loadLoadingAnimationData()])
      .then(([{ default: lottie }, data]) => {
        if (stopped || !host.current) return
        const animation = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player annotates the data it is given; every view gets its own copy.
          animationData: structuredClone(data),
        })
        destroy = () => animation.destroy()
      })
      .catch(() => {
        // Without the animation the view stays an empty box of the same size.
      })
    return () => {
      stopped = true
      destroy?.()
    }
  }, [])
  return (
    <div
      ref={host}
      className="loading-animation"
      role="img"
      aria-label="加载中"
      style={{ width: size, height: size }}
    />
  )
}

export function LoadingStatusView() {
  return (
    <div className="status-view" data-testid="loading-status">
      <LoadingAnimation size={80} />
    </div>
  )
}

export function EmptyStatusView() {
  return (
    <div className="status-view" data-testid="empty-status">
      <img src={EMPTY_IMAGE} alt="" width={140} height={110} draggable={false} />
      <p className="status-empty-text">暂时空空如也～</p>
    </div>
  )
}

export function ErrorStatusView({ retry }: { retry: () => void }) {
  return (
    <div className="status-view" data-testid="error-status">
      <img src={ERROR_IMAGE} alt="" width={183} height={129} draggable={false} />
      <p className="status-error-text">{'网络错误\n请检查一下网络连接后重试'}</p>
      <button type="button" className="status-error-button" onClick={retry}>
        刷新
      </button>
    </div>
  )
}

interface ListFooterProps {
  noMore: boolean
  isPaging: boolean
  isPagedError: boolean
  retry: () => void
}

/** The end of a paged list: nothing once the list is complete, progress, or a retry after a failed page. */
function ListFooterView({ noMore, isPaging, isPagedError, retry }: ListFooterProps) {
  if (noMore) return null
  if (isPaging)
    return (
      <div className="list-footer list-footer-paging">
        <ActivityIndicator radius={9} />
        <span>努力加载中…</span>
      </div>
    )
  if (isPagedError)
    return (
      <button type="button" className="list-footer list-footer-retry" onClick={retry}>
        加载失败，点击重试
      </button>
    )
  return <div className="list-footer" />
}

/** One block that fills what is left of its scroll view, keeping the left and right safe-area insets. */
export function StatusFill({ children }: { children: ReactNode }) {
  return <div className="status-fill">{children}</div>
}

function statusScroll(child: ReactNode): ReactNode {
  return (
    <div className="status-scroll">
      <StatusFill>{child}</StatusFill>
    </div>
  )
}

/** The loading view as a page body of its own, filling the space it is given. */
export function loadingStatusSliver(): ReactNode {
  return statusScroll(<LoadingStatusView />)
}

export function emptyStatusSliver(): ReactNode {
  return statusScroll(<EmptyStatusView />)
}

export function errorStatusSliver(retry: () => void): ReactNode {
  return statusScroll(<ErrorStatusView retry={retry} />)
}

/** The list footer inside the left, right and bottom safe-area insets. */
export function listFooterSliver(
  noMore: boolean,
  isPaging: boolean,
  isPagedError: boolean,
  retry: () => void,
): ReactNode {
  return (
    <div className="list-footer-sliver">
      <ListFooterView noMore={noMore} isPaging={isPaging} isPagedError={isPagedError} retry={retry} />
    </div>
  )
}
