import { type ReactNode, useId } from 'react'
import { Pressable } from './pressable'
import './CenteredDialog.css'

interface CenteredDialogProps {
  title: string
  className?: string
  children: ReactNode
}

/** A white card in the middle of the screen with its title on top. */
export function CenteredDialog({ title, className, children }: CenteredDialogProps) {
  const titleId = useId()
  return (
    <div
      className={className ? `centered-dialog ${className}` : 'centered-dialog'}
      role="dialog"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="centered-dialog__title">
        {title}
      </h2>
      {children}
    </div>
  )
}

interface DialogAction {
  text: string
  onPressed: () => void
}

/** The two buttons under a divider at the foot of a centred dialog; the second is the default. */
export function DialogActions({ cancel, confirm }: { cancel: DialogAction; confirm: DialogAction }) {
  return (
    <div className="dialog-actions">
      <Pressable className="dialog-actions__button" onPressed={cancel.onPressed}>
        {cancel.text}
      </Pressable>
      <Pressable
        className="dialog-actions__button dialog-actions__button--default"
        onPressed={confirm.onPressed}
      >
        {confirm.text}
      </Pressable>
    </div>
  )
}
