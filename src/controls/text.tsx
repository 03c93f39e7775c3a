import type { ReactNode } from 'react'

const WEIGHTS: Record<number, number> = { 1: 600, 2: 500, 3: 400 }

/** One text in one style. weightCode: 1 semi-bold, 2 medium, 3 regular, anything else the default. */
export function styledText(text: string, color: string, size: number, weightCode: number): ReactNode {
  return (
    <span
      className="styled-text"
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 9999,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'left',
        color,
        fontSize: size,
        fontWeight: WEIGHTS[weightCode],
      }}
    >
      {text}
    </span>
  )
}

export function verticalGap(height: number): ReactNode {
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />
}
