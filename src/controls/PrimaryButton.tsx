import { type CSSProperties, useEffect, useState } from 'react'
import { ActivityIndicator } from '../framework/ActivityIndicator'
import { type AsyncAction, AsyncActionBuilder } from './AsyncActionBuilder'
import { Pressable } from './pressable'
import { PRIMARY_ACTION_CLASS } from './toastPlacement'
import './PrimaryButton.css'

interface CommonProps {
  text: string
  /** The orange glow under the button. */
  glow?: boolean
  disabled?: boolean
}

/**
 * onTap is a plain action; onTapAsync an asynchronous one, during which the button shows a spinner
 * and refuses further taps.
 */
type PrimaryButtonProps = CommonProps &
  ({ onTap: () => void; onTapAsync?: never } | { onTapAsync: AsyncAction; onTap?: never })

const ORANGE = 'rgb(255,105,0)'
const FADED_ORANGE = 'rgba(255,105,0,0.26)'
const GLOW = '0 13.5px 28.5px -6px rgba(255,105,0,0.5)'
const nothing = async () => {}
// Toasts keep clear of it.
const CLASS = `primary-button ${PRIMARY_ACTION_CLASS}`

function look(fill: string, glow: boolean): CSSProperties {
  return { background: fill, boxShadow: glow ? GLOW : 'none' }
}

/** The primary action of a page or sheet: a full-width orange stadium, 54 high. */
export function PrimaryButton(props: PrimaryButtonProps) {
  const { text, glow = false, onTap, onTapAsync } = props
  const [disabled, setDisabled] = useState(props.disabled ?? false)
  useEffect(() => setDisabled(props.disabled ?? false), [props.disabled])
  const glowing = glow && !disabled

  if (onTapAsync) {
    return (
      <AsyncActionBuilder
        action={disabled ? nothing : onTapAsync}
        builder={(busy, action) => (
          <Pressable
            className={CLASS}
            onPressed={action ? () => void action() : undefined}
            label={text}
            style={look(disabled ? FADED_ORANGE : ORANGE, glowing)}
          >
            {busy ? <ActivityIndicator radius={10} color="#FFFFFF" /> : text}
          </Pressable>
        )}
      />
    )
  }
  // A plain action keeps its full fill when disabled; only the glow goes.
  return (
    <Pressable
      className={CLASS}
      onPressed={disabled ? () => {} : onTap}
      label={text}
      style={look(ORANGE, glowing)}
    >
      {text}
    </Pressable>
  )
}
