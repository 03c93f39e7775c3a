import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { CategoryTabController } from '../../framework/CategoryTabController'
import { useModel } from '../../framework/useModel'
import './CategoryTabView.css'

interface CategoryTabViewProps {
  controller: CategoryTabController
  /** Builds the page of a tab; called the first time that page comes into view, then kept. */
  buildPage: (index: number) => ReactNode
  pageKey: (index: number) => string | number
}

/**
 * The category pages side by side, swiped or switched from the tab bar. A page is built when it is
 * first shown (or slides into view) and stays built, so its list and scroll position survive.
 */
export function CategoryTabView({ controller, buildPage, pageKey }: CategoryTabViewProps) {
  useModel(controller)
  const index = controller.index
  const pager = useRef<HTMLDivElement>(null)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]))

  const markBuilt = (...pages: number[]) =>
    setBuilt((b) => (pages.every((p) => b.has(p)) ? b : new Set([...b, ...pages])))

  // A tap jumps straight to the page, without passing (and building) the ones in between.
  useLayoutEffect(() => {
    markBuilt(index)
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    const left = index * el.clientWidth
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' })
  }, [index])

  useEffect(() => {
    const el = pager.current
    if (!el) return
    // The swipe has settled on a page: the tab bar follows.
    const onEnd = () => {
      if (el.clientWidth > 0) controller.animateTo(Math.round(el.scrollLeft / el.clientWidth))
    }
    el.addEventListener('scrollend', onEnd)
    return () => el.removeEventListener('scrollend', onEnd)
  }, [controller])

  const onScroll = () => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    const at = el.scrollLeft / el.clientWidth
    markBuilt(Math.floor(at), Math.ceil(at))
  }

  return (
    <div ref={pager} className="category-tab-view" onScroll={onScroll}>
      {Array.from({ length: controller.length }, (_, i) => (
        <div key={pageKey(i)} className="category-tab-page" role="tabpanel" aria-hidden={i !== index}>
          {built.has(i) && buildPage(i)}
        </div>
      ))}
    </div>
  )
}
