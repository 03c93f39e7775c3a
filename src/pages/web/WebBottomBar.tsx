import type { ReactNode } from 'react'
import type { WebPageModel } from './WebPageModel'

const ICON = '#0B1325'

function Icon({ children }: { children: ReactNode }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke={ICON}
      strokeWidth="2"
      aria-hidden="true"
    >
      {children}
    </svg>
  )
}

const back = (
  <Icon>
    <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
  </Icon>
)
const forward = (
  <Icon>
    <path d="M9 5l7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
  </Icon>
)
const reload = (
  <Icon>
    <path d="M19 12a7 7 0 1 1-2.05-4.95" strokeLinecap="round" />
    <path d="M19 4.5v4h-4" strokeLinecap="round" strokeLinejoin="round" />
  </Icon>
)

function BarButton({
  label,
  icon,
  enabled,
  onTap,
  mirrored,
}: {
  label: string
  icon: ReactNode
  enabled: boolean
  onTap: () => void
  mirrored?: boolean
}) {
  return (
    <button
      type="button"
      className={mirrored ? 'web-bar__button web-bar__button--mirrored' : 'web-bar__button'}
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
    >
      {icon}
    </button>
  )
}

/** Back, forward and reload, all off while a page loads. */
export function WebBottomBar({ model }: { model: WebPageModel }) {
  const idle = !model.loading
  return (
    <nav className="web-bar" aria-label="网页导航">
      <BarButton
        label="后退"
        icon={back}
        mirrored
        enabled={idle && model.canGoBack}
        onTap={() => model.goBackInWebView()}
      />
      <BarButton
        label="前进"
        icon={forward}
        mirrored
        enabled={idle && model.canGoForward}
        onTap={() => model.goForwardInWebView()}
      />
      <BarButton label="刷新" icon={reload} enabled={idle} onTap={() => void model.reloadWebPage()} />
    </nav>
  )
}
