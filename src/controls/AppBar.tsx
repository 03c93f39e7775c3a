import type { ReactNode } from 'react'
import { useNavigator, useRoute } from '../framework/navigation/RouteContext'
import { pressable } from './pressable'
import { type SystemOverlayStyle, useSystemOverlayStyle } from './systemOverlayStyle'
import './AppBar.css'

export interface AppBarOptions {
  title?: ReactNode
  /** Replaces the back button. */
  leading?: ReactNode
  /** What the default back button does instead of popping the page. */
  onLeading?: () => void
  actions?: ReactNode
  /** The bar is 12 higher than this. */
  toolbarHeight?: number
  backgroundColor?: string
  systemOverlayStyle?: SystemOverlayStyle
}

function BackButton({ onPressed }: { onPressed?: () => void }) {
  const navigator = useNavigator()
  const route = useRoute()
  return pressable(
    <img className="app-bar-back" src="assets/images/common/ic_back.png" alt="" width={24} height={24} />,
    onPressed ??
      (() => {
        if (route?.isCurrent) navigator.pop()
      }),
    { minSize: 56, className: 'app-bar-back-button', label: '返回' },
  )
}

function FlatAppBar({
  title,
  leading,
  onLeading,
  actions,
  toolbarHeight = 56,
  backgroundColor = 'transparent',
  systemOverlayStyle,
}: AppBarOptions) {
  useSystemOverlayStyle(systemOverlayStyle)
  return (
    <header className="flat-app-bar" style={{ height: toolbarHeight + 12, background: backgroundColor }}>
      <div className="app-bar-leading">{leading ?? <BackButton onPressed={onLeading} />}</div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  )
}

/** The pages' own app bar: flat, transparent by default, with a back button that pops the page. */
export function buildAppBar(options: AppBarOptions = {}): ReactNode {
  return <FlatAppBar {...options} />
}

interface ThemedAppBarOptions {
  title?: ReactNode
  /** 'back' shows the back arrow, 'close' a cross, 'none' nothing. */
  leading?: 'back' | 'close' | 'none'
  onLeading?: () => void
  actions?: ReactNode
  background?: string
}

/** The theme's standard bar: white with a shadow, centred black 16 pt title, grey icons. */
export function buildThemedAppBar(options: ThemedAppBarOptions): ReactNode {
  const { title, leading = 'back', onLeading, actions, background } = options
  return (
    <header className="app-bar" style={background ? { background } : undefined}>
      <div className="app-bar-leading">
        {leading === 'back' &&
          pressable(
            <img src="assets/images/common/ic_nav_back.png" alt="" width={24} height={24} />,
            onLeading,
            {
              className: 'app-bar-icon',
              label: '返回',
            },
          )}
        {leading === 'close' &&
          pressable(
            <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
              <path d="M2 2l13 13M15 2L2 15" stroke="#7F848F" strokeWidth="2" strokeLinecap="round" />
            </svg>,
            onLeading,
            { className: 'app-bar-icon', label: '关闭' },
          )}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  )
}
