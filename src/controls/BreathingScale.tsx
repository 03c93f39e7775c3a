import type { ReactNode } from 'react'
import './BreathingScale.css'

/** A slow pulse: the child shrinks to 90 % and back, 2 s each way, for as long as it shows. */
export function BreathingScale({ children }: { children: ReactNode }) {
  return <div className="breathing-scale">{children}</div>
}
