import { type ReactNode, useEffect, useRef } from 'react'

/** Runs onReady once, after the first frame of this view has been drawn, if it is still there. */
export function AfterFirstFrame({ children, onReady }: { children: ReactNode; onReady: () => void }) {
  const ready = useRef(onReady)
  ready.current = onReady
  const done = useRef(false)
  useEffect(() => {
    let live = true
    const frame = requestAnimationFrame(() => {
      if (!live || done.current) return
      done.current = true
      ready.current()
    })
    return () => {
      live = false
      cancelAnimationFrame(frame)
    }
  }, [])
  return children
}
