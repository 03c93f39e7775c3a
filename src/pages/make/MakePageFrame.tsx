import { type ReactNode, useState } from 'react'
import { BarOverContent, ContentUnderBar } from '../../controls/BarOverContent'
import './TemplateMakePage.css'

/** The page's frame in every state: its background, and the app bar over the content. */
export function MakePageFrame({ actions, children }: { actions?: ReactNode; children: ReactNode }) {
  const [underBar] = useState(() => new ContentUnderBar())
  return (
    <div className="make-frame">
      {/* The body scrolls through its child: the cards, or a status view. */}
      <div className="make-frame-body" onScrollCapture={underBar.captureScrollOf('.make-frame-body > *')}>
        {children}
      </div>
      <div className="make-frame-bar">
        <BarOverContent
          title="使用模板"
          actions={actions}
          underBar={underBar}
          pageBackground="var(--make-page-background)"
        />
      </div>
    </div>
  )
}
