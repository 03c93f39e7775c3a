type ToastPosition = 'bottom' | 'center'

interface ToastOptions {
  /** 3 s unless given. */
  durationMs?: number
  /** Bottom centre, 30 above the bottom edge, unless given. */
  position?: ToastPosition
}

export interface ToastEntry {
  id: number
  text: string
  position: ToastPosition
  durationMs: number
}

/** The overlay of the running app scope; it mounts itself. */
interface ToastHost {
  add(entry: ToastEntry): void
}

let host: ToastHost | null = null
let nextId = 1

export function setToastHost(next: ToastHost | null): void {
  host = next
}

/** Shows text in a toast; an earlier toast still showing stays (the new one draws over it). */
export function showToast(text: string, options: ToastOptions = {}): void {
  const entry = {
    id: nextId++,
    text,
    position: options.position ?? 'bottom',
    durationMs: options.durationMs ?? 3000,
  }
  if (host) host.add(entry)
  else console.info('[toast]', text)
}
