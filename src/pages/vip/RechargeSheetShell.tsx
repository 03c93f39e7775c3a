import { type ReactNode, useRef, useState } from 'react'
import { useBackGuard, useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { refreshCurrentUser } from '../../services/session'
import { userModelOf } from '../../services/UserModel'

/** Asked when back or a tap beside the sheet closes it: the user is refreshed, not waited for. */
export function refreshUserOnSheetClose(): boolean {
  try {
    void refreshCurrentUser(userModelOf()).catch(() => {})
  } catch (e) {
    console.warn('No user to refresh', e)
  }
  return true
}

/** How far a drag down has to go before the sheet closes. */
const DRAG_CLOSE_PX = 90

/**
 * A recharge sheet's frame on its route: back and a tap beside it refresh the user and close it;
 * the close icon (`close`) and a drag down close it without.
 */
export function useSheetClose(): () => void {
  const navigator = useNavigator()
  const route = useRoute()
  useBackGuard(refreshUserOnSheetClose)
  return () => {
    if (route) navigator.closeRoute(route, false)
  }
}

export function RechargeSheetShell({
  className,
  testId,
  close,
  children,
}: {
  className: string
  testId: string
  close: () => void
  children: ReactNode
}) {
  const start = useRef<number | null>(null)
  const [drag, setDrag] = useState(0)
  return (
    <div
      className={`recharge-sheet ${className}`}
      data-testid={testId}
      role="dialog"
      style={drag > 0 ? { transform: `translateY(${drag}px)` } : undefined}
      onPointerDown={(e) => {
        // Only a drag that starts on the sheet's top edge moves it.
        const top = e.currentTarget.getBoundingClientRect().top
        start.current = e.clientY - top < 48 ? e.clientY : null
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current))
      }}
      onPointerUp={() => {
        const dragged = drag
        start.current = null
        setDrag(0)
        if (dragged > DRAG_CLOSE_PX) close()
      }}
      onPointerCancel={() => {
        start.current = null
        setDrag(0)
      }}
    >
      {children}
    </div>
  )
}
