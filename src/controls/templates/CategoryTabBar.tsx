import { useEffect, useRef } from 'react'
import type { CategoryTabController } from '../../framework/CategoryTabController'
import { useModel } from '../../framework/useModel'
import './CategoryTabBar.css'

interface CategoryTabBarProps {
  controller: CategoryTabController
  labels: readonly string[]
  className?: string
}

/** A scrollable strip of category tabs, aligned to the start; the selected one is kept in view. */
export function CategoryTabBar({ controller, labels, className }: CategoryTabBarProps) {
  useModel(controller)
  const strip = useRef<HTMLDivElement>(null)
  const index = controller.index

  useEffect(() => {
    const el = strip.current
    const tab = el?.children[index] as HTMLElement | undefined
    if (!el || !tab) return
    const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2
    el.scrollTo({ left: Math.max(0, left), behavior: 'smooth' })
  }, [index])

  return (
    <div ref={strip} className={`category-tab-bar ${className ?? ''}`} role="tablist">
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="category-tab"
          onClick={() => controller.animateTo(i)}
        >
          {label}
        </button>
      ))}
    </div>
  )
}
