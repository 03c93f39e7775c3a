import { type ReactNode, useEffect, useState } from 'react'
import { useViewportFrame } from '../framework/screenAdaptation'
import { setToastHost, type ToastEntry } from '../framework/toast'
import './ToastOverlay.css'

const FADE_MS = 250

/** The toast's look, shared by every text toast. */
function toastBody(text: string): ReactNode {
  return (
    <div className="toast-body" role="status">
      {text}
    </div>
  )
}

interface Shown extends ToastEntry {
  leaving: boolean
}

/**
 * Toasts over everything below it. The layer lies exactly over the app's frame and lets every touch
 * through.
 */
export function ToastOverlay({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Shown[]>([])
  const frame = useViewportFrame()

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t)
        run()
      }, ms)
      timers.add(t)
    }
    setToastHost({
      add(entry) {
        setToasts((list) => [...list, { ...entry, leaving: false }])
        later(entry.durationMs, () => {
          setToasts((list) => list.map((t) => (t.id === entry.id ? { ...t, leaving: true } : t)))
          later(FADE_MS, () => setToasts((list) => list.filter((t) => t.id !== entry.id)))
        })
      },
    })
    return () => {
      setToastHost(null)
      for (const t of timers) clearTimeout(t)
    }
  }, [])

  return (
    <>
      {children}
      <div className="toast-layer" aria-live="polite">
        <div
          className="toast-frame"
          style={{
            width: frame.width,
            height: frame.height,
            zoom: frame.zoom === 1 ? undefined : frame.zoom,
          }}
        >
          {toasts.map((t) => (
            <div
              key={t.id}
              className="toast"
              data-position={t.position}
              data-leaving={t.leaving || undefined}
            >
              {toastBody(t.text)}
            </div>
          ))}
        </div>
      </div>
    </>
  )
}
