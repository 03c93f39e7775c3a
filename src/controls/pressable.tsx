import { type CSSProperties, type ReactNode, useState } from 'react'
import { definedStyle } from './helpers'
import './pressable.css'

interface PressableOptions {
  padding?: CSSProperties['padding']
  /** Smallest width and height. */
  minSize?: number
  radius?: CSSProperties['borderRadius']
  background?: string
  className?: string
  style?: CSSProperties
  label?: string
}

interface PressableProps extends PressableOptions {
  onPressed?: () => void
  children?: ReactNode
}

/** A tap target without a look of its own: drawn at 80 % opacity while pressed. */
export function Pressable({
  onPressed,
  children,
  padding,
  minSize = 0,
  radius,
  background,
  className,
  style,
  label,
}: PressableProps) {
  const [pressed, setPressed] = useState(false)
  const enabled = onPressed !== undefined
  const release = () => setPressed(false)
  return (
    <button
      type="button"
      className={className ? `pressable ${className}` : 'pressable'}
      disabled={!enabled}
      aria-label={label}
      data-pressed={pressed || undefined}
      style={definedStyle({
        padding,
        minWidth: minSize,
        minHeight: minSize,
        borderRadius: radius,
        background,
        ...style,
      })}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onPressed}
    >
      {children}
    </button>
  )
}

export function pressable(
  child: ReactNode,
  onPressed?: () => void,
  options: PressableOptions = {},
): ReactNode {
  return (
    <Pressable onPressed={onPressed} {...options}>
      {child}
    </Pressable>
  )
}
