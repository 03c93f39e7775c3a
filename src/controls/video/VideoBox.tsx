import type { CSSProperties, ReactNode } from 'react'
import './VideoBox.css'

interface VideoBoxProps {
  /** Width ÷ height. */
  aspect: number
  borderRadius?: CSSProperties['borderRadius']
  children: ReactNode
}

/**
 * A box of the given aspect, as large as fits inside the space it is given and centred in it, so
 * a landscape video keeps to the screen's width. Its children fill it.
 */
export function VideoBox({ aspect, borderRadius, children }: VideoBoxProps) {
  return (
    <div className="video-fit">
      <div
        className="video-box"
        style={{ '--video-aspect': aspect, borderRadius } as CSSProperties}
        data-aspect={aspect}
      >
        {children}
      </div>
    </div>
  )
}
