import type { ReactNode } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import './TemplateMakePage.css'

/** The page's frame in every state: its background, and the app bar over the content. */
export function MakePageFrame({ actions, children }: { actions?: ReactNode; children: ReactNode }) {
  return (
    <div className="make-frame">
      <div className="make-frame-body">{children}</div>
      <div className="make-frame-bar">{buildAppBar({ title: '使用模板', actions })}</div>
    </div>
  )
}
