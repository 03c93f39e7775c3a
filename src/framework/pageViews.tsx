import {
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import type { BaseDataModel } from './BaseDataModel'
import { DataModelScope } from './dataModelScope'
import { Contained } from './ErrorBoundary'
import { isPagingModel, isRefreshModel, listOf, type PagingModel } from './listPaging'
import { createScrollViewport, ListViewportContext, LOAD_MORE_EXTENT } from './listViewport'
import { useLoadingStart } from './loadingShownAt'
import { PullToRefresh } from './PullToRefresh'
import {
  EmptyStatusView,
  ErrorStatusView,
  emptyStatusSliver,
  errorStatusSliver,
  LoadingStatusView,
  listFooterSliver,
  loadingStatusSliver,
  StatusFill,
} from './statusViews'
import { useEnterView } from './useEnterView'
import { useModel } from './useModel'
import { usePageModel } from './usePageModel'
import './pageViews.css'

export type PageViewChoice = 'loading' | 'error' | 'empty' | 'content'

/** Which view a page shows for its model; the same rule for both page views. */
export function pageViewChoice<T>(model: BaseDataModel<T>): PageViewChoice {
  if (model.state === 'loading') return 'loading'
  // Before the first load has started the page already shows it loading.
  if (!model.loadedOnce && model.state === 'none' && model.data == null) return 'loading'
  if (model.state === 'error') return 'error'
  if (model.isDataEmpty(model.data)) return 'empty'
  return 'content'
}

/**
 * Idle enough for a pull-to-refresh or a page retry: not over a running load, a running next page or
 * the error view.
 */
function isIdle<T>(model: BaseDataModel<T>): boolean {
  return model.state === 'none' || model.state === 'pagedError'
}

/** Nor before the first load has begun: the page already shows it loading. */
function canPullToRefresh<T>(model: BaseDataModel<T>): boolean {
  return model.loadedOnce && isIdle(model)
}

/** The page's model, whose loading view shows from this view's first render (or the page's before it). */
function useDataPageModel<T>(create: () => BaseDataModel<T>): BaseDataModel<T> {
  const loadingStart = useLoadingStart()
  return usePageModel(() => {
    const model = create() as BaseDataModel<unknown>
    if (!model.loadedOnce) model.loadingShownAt ??= loadingStart()
    return model
  }) as BaseDataModel<T>
}

/**
 * The first load starts as soon as the view is in the page, before its first frame is painted, so
 * its request leaves with the push that opened the page; a model that has loaded already is left.
 */
function useFirstLoad<T>(model: BaseDataModel<T>): void {
  useLayoutEffect(() => {
    let live = true
    // Out of the commit: the load notifies, and the views it wakes are then all in place.
    queueMicrotask(() => {
      if (live && !model.loadedOnce && model.state === 'none' && !model.disposed) void model.loadData(false)
    })
    return () => {
      live = false
    }
  }, [model])
}

export interface DataPageViewProps<T> {
  create: () => BaseDataModel<T>
  builder: (value: T) => ReactNode
  loadingBuilder?: () => ReactNode
  emptyBuilder?: () => ReactNode
  errorBuilder?: (retry: () => void) => ReactNode
}

/** A page body bound to one model with one value: loading, error, empty or the content. */
export function DataPageView<T>({
  create,
  builder,
  loadingBuilder = loadingStatusSliver,
  emptyBuilder = emptyStatusSliver,
  errorBuilder = errorStatusSliver,
}: DataPageViewProps<T>) {
  const model = useDataPageModel(create)
  useModel(model)
  useFirstLoad(model)
  const retry = () => void model.loadData(true)
  const choice = pageViewChoice(model)
  const build =
    choice === 'loading'
      ? loadingBuilder
      : choice === 'error'
        ? () => errorBuilder(retry)
        : choice === 'empty'
          ? emptyBuilder
          : () => builder(model.data as T)
  // A body that throws blanks only itself: the page around it, its app bar and back keep working.
  const content = <Contained key={`${model.contentKey}:${choice}`} build={build} />
  const refresh = isRefreshModel(model) ? model : null
  return (
    <DataModelScope model={model}>
      <div className="data-page-view">
        {refresh ? (
          <PullToRefresh
            enabled
            canStart={() => canPullToRefresh(model)}
            onRefresh={() => refresh.refreshList()}
            scrollKey={model.contentKey}
            scrollClassName="data-page-scroll"
          >
            {content}
          </PullToRefresh>
        ) : (
          content
        )}
      </div>
    </DataModelScope>
  )
}

export function createDataPageView<T>(
  builder: (value: T) => ReactNode,
  create: () => BaseDataModel<T>,
  options: Pick<DataPageViewProps<T>, 'loadingBuilder' | 'emptyBuilder' | 'errorBuilder'> = {},
): ReactNode {
  return <DataPageView<T> builder={builder} create={create} {...options} />
}

export type ListFooterBuilder = (
  noMore: boolean,
  isPaging: boolean,
  isPagedError: boolean,
  retry: () => void,
) => ReactNode

/** 'neverScrollable' for a list that a surrounding view scrolls or pages. */
export type ScrollPhysics = 'alwaysScrollable' | 'neverScrollable'

export interface ListPageViewProps<T> {
  create: () => BaseDataModel<T[]>
  /** The items; they are the model's read-only copy of its list. */
  itemsBuilder: (items: readonly T[]) => ReactNode
  /** Above everything; isEmpty is true while the list is absent or empty. */
  headerBuilder?: (isEmpty: boolean) => ReactNode
  footerBuilder?: ListFooterBuilder
  physics?: ScrollPhysics
}

/**
 * A page body bound to a list model: header, then loading / error / empty view or the items with
 * the load-more trigger, then the footer; pull-to-refresh when the model has RefreshMixin.
 */
export function ListPageView<T>({
  create,
  itemsBuilder,
  headerBuilder,
  footerBuilder = listFooterSliver,
  physics = 'alwaysScrollable',
}: ListPageViewProps<T>) {
  const model = useDataPageModel(create)
  const [paging] = useState(() => (isPagingModel(model) ? model : null))
  const [refresh] = useState(() => (isRefreshModel(model) ? model : null))
  const scrollRef = useRef<HTMLDivElement>(null)
  // What the windowed views inside the list read of its scroll view.
  const [viewport] = useState(createScrollViewport)
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el
      viewport.attach(el)
    },
    [viewport],
  )
  useModel(model)
  useFirstLoad(model)

  const items = listOf(model)
  const isEmpty = !items || items.length === 0
  const choice = pageViewChoice(model)
  const noMore = paging ? paging.noMore : true
  const contentKey = model.contentKey
  // The same element while the items are the same, so that a page starting or failing to load, which
  // changes only the footer, draws none of the items again.
  const itemsView = useMemo(
    () => <Contained key={contentKey} build={() => itemsBuilder(items ?? [])} />,
    [contentKey, itemsBuilder, items],
  )
  const retryPage = () => {
    if (paging && !paging.noMore && isIdle(paging)) void paging.loadMore()
  }
  const body =
    choice === 'loading' ? (
      <StatusFill key="loading">
        <LoadingStatusView />
      </StatusFill>
    ) : choice === 'error' ? (
      <StatusFill key="error">
        <ErrorStatusView retry={() => void model.loadData(true)} />
      </StatusFill>
    ) : choice === 'empty' ? (
      <StatusFill key="empty">
        <EmptyStatusView />
      </StatusFill>
    ) : (
      <ListViewportContext key="items" value={viewport}>
        {itemsView}
        {paging && !paging.noMore && (
          <LoadMoreTrigger key={paging.footerKey} model={paging} root={scrollRef} />
        )}
      </ListViewportContext>
    )

  return (
    <DataModelScope model={model}>
      <div className="list-page-view">
        <PullToRefresh
          enabled={refresh !== null}
          canStart={() => canPullToRefresh(model)}
          onRefresh={() => refresh?.refreshList() ?? Promise.resolve()}
          scrollKey={model.contentKey}
          scrollClassName={`list-page-scroll${physics === 'neverScrollable' ? ' list-page-still' : ''}`}
          scrollRef={attachScroll}
        >
          {headerBuilder && <Contained build={() => headerBuilder(isEmpty)} />}
          {body}
          {!isEmpty && (
            <Contained
              build={() =>
                footerBuilder(noMore, paging?.isPaging ?? false, paging?.isPagedError ?? false, retryPage)
              }
            />
          )}
        </PullToRefresh>
      </div>
    </DataModelScope>
  )
}

export function createListPageView<T>(
  create: () => BaseDataModel<T[]>,
  itemsBuilder: (items: readonly T[]) => ReactNode,
  options: Pick<ListPageViewProps<T>, 'footerBuilder' | 'headerBuilder' | 'physics'> = {},
): ReactNode {
  return <ListPageView<T> create={create} itemsBuilder={itemsBuilder} {...options} />
}

/**
 * Asks for the next page when the end of the items comes within 100 px of the visible area. It is
 * keyed by the model's footer key, so each finished attempt builds it afresh and, with the end still
 * in range, the following page loads at once. After a failed page it waits for the footer's retry.
 */
function LoadMoreTrigger<T>({
  model,
  root,
}: {
  model: PagingModel<T>
  root: RefObject<HTMLDivElement | null>
}) {
  const marker = useRef<HTMLDivElement>(null)
  useEnterView(
    marker,
    root,
    () => {
      if (model.state === 'none' && !model.noMore && !model.disposed) void model.loadMore()
    },
    `0px 0px ${LOAD_MORE_EXTENT}px 0px`,
  )
  return <div ref={marker} className="load-more-trigger" aria-hidden="true" />
}
