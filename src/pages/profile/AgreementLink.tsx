import type { ReactNode } from 'react'
import { Pressable } from '../../controls/pressable'
import './AgreementLink.css'

/** A finger's height, though the line of small text around it is lower. */
const MIN_SIZE = 44

/** An agreement's name in a line of text: orange, pressed like any other tap target. */
export function AgreementLink({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  return (
    <Pressable className="agreement-link" minSize={MIN_SIZE} onPressed={onPressed}>
      {children}
    </Pressable>
  )
}
