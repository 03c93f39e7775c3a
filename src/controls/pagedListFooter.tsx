import type { ReactNode } from 'react'
import type { ListFooterBuilder } from '../framework/pageViews'
import './pagedListFooter.css'

/** What the end of a paged list says: loading, complete, or a retry after a failed page. */
function pagedListFooterText(
  noMore: boolean,
  isPaging: boolean,
  isPagedError: boolean,
  retry: () => void,
): ReactNode {
  if (isPaging) return '努力加载中...'
  if (noMore) return '已全部加载完成'
  if (isPagedError)
    return (
      <button type="button" className="paged-list-footer-retry" onClick={retry}>
        加载失败，点击重试
      </button>
    )
  return null
}

/** The footer of the template and figure grids; className sets its colour and the space below it. */
export function pagedListFooter(className: string): ListFooterBuilder {
  return (noMore, isPaging, isPagedError, retry) => (
    <div className={`paged-list-footer ${className}`}>
      {pagedListFooterText(noMore, isPaging, isPagedError, retry)}
    </div>
  )
}
