import { type RefObject, useEffect, useRef } from 'react'

/**
 * Calls onEnter whenever the marker comes into view of root (within rootMargin), once per entry: a
 * marker that stays in view is not reported again until it leaves and comes back, or the view
 * holding it is built afresh.
 */
export function useEnterView(
  marker: RefObject<HTMLElement | null>,
  root: RefObject<HTMLElement | null>,
  onEnter: () => void,
  rootMargin = '0px',
): void {
  const latest = useRef(onEnter)
  latest.current = onEnter
  useEffect(() => {
    const el = marker.current
    if (!el || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current()
      },
      { root: root.current, rootMargin },
    )
    observer.observe(el)
    return () => observer.disconnect()
  }, [marker, root, rootMargin])
}
