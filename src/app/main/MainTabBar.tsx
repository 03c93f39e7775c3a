import { useLayoutEffect, useRef, useState } from 'react'
import { Pressable } from '../../controls/pressable'
import { DESIGN_WIDTH } from '../../framework/screenAdaptation'
import { bumpClipPath, TAB_BAR_BUMP_SPACE, TAB_BAR_ROW_HEIGHT } from './bumpClipPath'
import { CREATE_TAB, OVERVIEW_TAB, PROFILE_TAB } from './MainTabModel'
import './MainTabBar.css'

const TAB_IMAGES = 'assets/images/tab'

interface TabButton {
  index: number
  label: string
  image: (selectedIndex: number) => string
  size: number
}

const buttons: readonly TabButton[] = [
  {
    index: OVERVIEW_TAB,
    label: '首页',
    image: (s) => `${TAB_IMAGES}/${s === OVERVIEW_TAB ? 'ic_tab_1_s' : 'ic_tab_1_n'}.png`,
    size: 40,
  },
  { index: CREATE_TAB, label: '创作', image: () => `${TAB_IMAGES}/ic_tab_2.png`, size: 52 },
  {
    index: PROFILE_TAB,
    label: '我的',
    image: (s) => `${TAB_IMAGES}/${s === PROFILE_TAB ? 'ic_tab_3_s' : 'ic_tab_3_n'}.png`,
    size: 40,
  },
]

/** The bar's drawn size: the full width, and the row plus the bump's room plus the bottom inset. */
function useBarSize(ref: React.RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState({ width: DESIGN_WIDTH, height: TAB_BAR_ROW_HEIGHT + TAB_BAR_BUMP_SPACE })
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const read = () => {
      if (el.offsetWidth > 0) setSize({ width: el.offsetWidth, height: el.offsetHeight })
    }
    read()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(el)
    return () => observer.disconnect()
  }, [ref])
  return size
}

interface MainTabBarProps {
  onTap: (index: number) => void
  currentIndex: number
}

/** The bottom bar: a frosted outline with a bump over the centre "create" button. */
export function MainTabBar({ onTap, currentIndex }: MainTabBarProps) {
  const ref = useRef<HTMLDivElement>(null)
  const { width, height } = useBarSize(ref)
  const outline = bumpClipPath(width, height)
  return (
    <div ref={ref} className="main-tab-bar">
      <svg className="main-tab-bar__shadow" width={width} height={height} aria-hidden="true">
        <defs>
          {/* Only the blur outside the outline, as an outer glow. */}
          <filter id="main-tab-bar-outer-blur" x="-20%" y="-200%" width="140%" height="500%">
            <feGaussianBlur in="SourceGraphic" stdDeviation="10" result="blur" />
            <feComposite in="blur" in2="SourceAlpha" operator="out" />
          </filter>
        </defs>
        <path d={outline} fill="#4F4F4F" fillOpacity={0.2} filter="url(#main-tab-bar-outer-blur)" />
      </svg>
      <div className="main-tab-bar__glass" style={{ clipPath: `path('${outline}')` }}>
        <div className="main-tab-bar__fill" />
      </div>
      <div className="main-tab-bar__row">
        {buttons.map((b) => (
          <Pressable
            key={b.index}
            className="main-tab-bar__item"
            label={b.label}
            onPressed={() => onTap(b.index)}
            style={{ width: b.size, height: b.size }}
          >
            <img
              src={b.image(currentIndex)}
              alt=""
              width={b.size}
              height={b.size}
              draggable={false}
              data-selected={b.index === currentIndex || undefined}
            />
          </Pressable>
        ))}
      </div>
    </div>
  )
}
