import { useEffect } from 'react'
import { defaultOverlayStyle, type SystemOverlayStyle, systemOverlay } from '../platform/systemOverlay'

export { defaultOverlayStyle, lightOverlayStyle, type SystemOverlayStyle } from '../platform/systemOverlay'

// The bar style of the most recently shown app bar wins, as the topmost page's does.
const active: { style: SystemOverlayStyle }[] = []

function applyTop(): void {
  void systemOverlay.apply(active[active.length - 1]?.style ?? defaultOverlayStyle).catch(() => {})
}

/** While mounted, the system bars take this style (unless a later one is mounted over it). */
export function useSystemOverlayStyle(style: SystemOverlayStyle = defaultOverlayStyle): void {
  const { statusBarIcons, navigationBarIcons } = style
  useEffect(() => {
    const entry = { style: { statusBarIcons, navigationBarIcons } }
    active.push(entry)
    applyTop()
    return () => {
      active.splice(active.indexOf(entry), 1)
      applyTop()
    }
  }, [statusBarIcons, navigationBarIcons])
}
