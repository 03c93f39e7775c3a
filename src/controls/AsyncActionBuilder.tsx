import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'

export type AsyncAction = () => Promise<unknown>

interface AsyncActionBuilderProps {
  /** action is absent while busy and when there is nothing to run. */
  builder: (busy: boolean, action: AsyncAction | undefined) => ReactNode
  action?: AsyncAction
  initialBusy?: boolean
}

/** Busy exactly while its action runs; a second tap meanwhile does nothing. */
export function AsyncActionBuilder({ builder, action, initialBusy = false }: AsyncActionBuilderProps) {
  const [busy, setBusy] = useState(initialBusy)
  const running = useRef(initialBusy)
  const mounted = useRef(true)
  const latest = useRef(action)
  latest.current = action
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const runAction = useCallback(async () => {
    const run = latest.current
    // Taps that arrive before the busy look is drawn are refused here.
    if (!run || running.current) return
    running.current = true
    if (mounted.current) setBusy(true)
    try {
      await run()
    } finally {
      running.current = false
      if (mounted.current) setBusy(false)
    }
  }, [])

  return builder(busy, busy || !action ? undefined : runAction)
}
