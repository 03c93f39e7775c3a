import type { ReactNode } from 'react'
import './AppBar.css'

export interface AppBarOptions {
  title?: ReactNode
  /** 'back' shows the back arrow, 'close' a cross, 'none' nothing. */
  leading?: 'back' | 'close' | 'none'
  onLeading?: () => void
  actions?: ReactNode
  background?: string
}

/** The white app bar: centred black 16 pt title, grey icons. */
export function buildAppBar(options: AppBarOptions): ReactNode {
  const { title, leading = 'back', onLeading, actions, background } = options
  return (
    <header className="app-bar" style={background ? { background } : undefined}>
      <div className="app-bar-leading">
        {leading === 'back' && (
          <button className="app-bar-icon" aria-label="返回" onClick={onLeading}>
            <img src="assets/images/common/ic_nav_back.png" alt="" width={24} height={24} />
          </button>
        )}
        {leading === 'close' && (
          <button className="app-bar-icon" aria-label="关闭" onClick={onLeading}>
            <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
              <path d="M2 2l13 13M15 2L2 15" stroke="#7F848F" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  )
}
