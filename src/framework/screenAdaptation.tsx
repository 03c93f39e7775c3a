import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'

export const DESIGN_WIDTH = 375
const DESIGN_HEIGHT = 812

interface Frame {
  width: number
  height: number
  zoom: number
}

/**
 * Layout is written at the design size. On a phone the frame fills the screen and is zoomed by
 * screen width / 375; on a wide desktop window it shows as a 375 x 812 phone.
 */
function frameFor(viewportWidth: number, viewportHeight: number): Frame {
  if (viewportWidth > 540)
    return { width: DESIGN_WIDTH, height: Math.min(DESIGN_HEIGHT, viewportHeight), zoom: 1 }
  const zoom = viewportWidth / DESIGN_WIDTH
  return { width: DESIGN_WIDTH, height: viewportHeight / zoom, zoom }
}

function readViewport(): Frame {
  return frameFor(window.innerWidth, window.innerHeight)
}

/** The frame for the current window, following its resizes. */
export function useViewportFrame(): Frame {
  const [frame, setFrame] = useState(readViewport)
  useEffect(() => {
    const onResize = () => setFrame(readViewport())
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return frame
}

export function ScreenAdaptation({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const frame = useViewportFrame()
  return (
    <div
      className="app-frame"
      dir="ltr"
      style={{
        ...style,
        width: frame.width,
        height: frame.height,
        zoom: frame.zoom === 1 ? undefined : frame.zoom,
      }}
    >
      {children}
    </div>
  )
}
