import type { CSSProperties, ReactNode } from 'react'
import './VideoBox.css'

interface VideoBoxProps {
  /** Width ÷ height. */
  aspect: number
  borderRadius?: CSSProperties['borderRadius']
  children: ReactNode
  /** Drawn over the box, centred with it in a box of its own aspect (the box's unless given). */
  over?: ReactNode
  overAspect?: number
}

/**
 * A box of the given aspect, as large as fits inside the space it is given and centred in it, so
 * a landscape video keeps to the screen's width. Its children fill it.
 */
export function VideoBox({ aspect, borderRadius, children, over, overAspect = aspect }: VideoBoxProps) {
  return (
    <div className="video-fit">
      <div
        className="video-box"
        style={{ '--video-aspect': aspect, borderRadius } as CSSProperties}
        data-aspect={aspect}
      >
        {children}
      </div>
      {over !== undefined && (
        <div className="video-over" style={{ '--video-aspect': overAspect } as CSSProperties}>
          {over}
        </div>
      )}
    </div>
  )
}
