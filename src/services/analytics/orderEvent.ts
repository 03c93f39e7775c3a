import type { AppShellState } from '../../framework/navigation/appShellState'
import { postOrderEvent } from './eventReports'
import { pageNameOf } from './pageNameMap'

/** Reports a created order with the names of the top page and the one below it; never raises. */
export function reportOrderEvent(shell: Pick<AppShellState, 'routeStack'>, orderId: string | null): void {
  try {
    const history = shell.routeStack.historySnapshot()
    const current = history.length > 0 ? pageNameOf(history[history.length - 1].name) : null
    const previous = history.length > 1 ? pageNameOf(history[history.length - 2].name) : null
    postOrderEvent(current, previous, orderId)
  } catch (e) {
    console.warn('Order event failed', e)
  }
}
