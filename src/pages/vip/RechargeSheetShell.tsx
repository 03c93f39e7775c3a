import { type ReactNode, useCallback, useRef, useState } from 'react'
import { useBackGuard, useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { swallowNextClick } from '../../framework/swallowNextClick'
import { refreshCurrentUser } from '../../services/session'
import { userModelOf } from '../../services/UserModel'

/** Asked when back or a tap beside the sheet closes it: the user is refreshed, not waited for. */
function refreshUserOnSheetClose(): boolean {
  try {
    void refreshCurrentUser(userModelOf()).catch(() => {})
  } catch (e) {
    console.warn('No user to refresh', e)
  }
  return true
}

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

/** How far a drag down has to go before the sheet closes. */
const DRAG_CLOSE_PX = 90
/** Movement below this is still a tap. */
const SLOP = 6

interface Drag {
  pointerId: number
  y: number
  dragging: boolean
}

/**
 * The sheet is its own scroll view, so every item, the payment choice and the pay button can be
 * reached with one finger. While it rests at its top the browser may pan it only upward: a finger
 * moving down from there drags the sheet, and far enough closes it.
 */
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
  const drag = useRef<Drag | null>(null)
  const [offset, setOffset] = useState(0)
  const updateTouchAction = (el: HTMLElement) => {
    const touchAction = el.scrollTop <= 0 ? 'pan-x pan-down' : ''
    if (el.style.touchAction !== touchAction) el.style.touchAction = touchAction
  }
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (el) updateTouchAction(el)
  }, [])
  const end = (released: boolean, el: HTMLElement) => {
    const d = drag.current
    drag.current = null
    if (!d?.dragging) return
    swallowNextClick(el)
    setOffset(0)
    if (released && offset > DRAG_CLOSE_PX) close()
  }
  return (
    <div
      ref={attach}
      className={`recharge-sheet ${className}`}
      data-testid={testId}
      role="dialog"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onScroll={(e) => updateTouchAction(e.currentTarget)}
      onPointerDown={(e) => {
        drag.current =
          e.isPrimary && e.currentTarget.scrollTop <= 0
            ? { pointerId: e.pointerId, y: e.clientY, dragging: false }
            : null
      }}
      onPointerMove={(e) => {
        const d = drag.current
        if (!d || d.pointerId !== e.pointerId) return
        const dy = e.clientY - d.y
        if (!d.dragging) {
          if (dy < -SLOP || e.currentTarget.scrollTop > 0) {
            drag.current = null
            return
          }
          if (dy <= SLOP) return
          d.dragging = true
          d.y = e.clientY
          e.currentTarget.setPointerCapture?.(e.pointerId)
        }
        setOffset(Math.max(0, e.clientY - d.y))
      }}
      onPointerUp={(e) => end(true, e.currentTarget)}
      onPointerCancel={(e) => end(false, e.currentTarget)}
    >
      {children}
    </div>
  )
}
