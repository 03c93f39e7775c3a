import { useRef, useState } from 'react'
import type { RouteArgs } from '../../framework/navigation/AppRoute'
import { DataPageView } from '../../framework/pageViews'
import { emptyStatusSliver, errorStatusSliver, loadingStatusSliver } from '../../framework/statusViews'
import type { TemplateDetail } from '../../models/TemplateDetail'
import { readTemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { UserModelContext } from '../../services/UserModel'
import { BackgroundCard } from './background/BackgroundCard'
import { CanvasCard } from './canvas/CanvasCard'
import { OrientationPill } from './canvas/OrientationPill'
import { type PointerPhase, pageScrollsAfter } from './canvas/pageScrollLock'
import { createTemplateMakeModel } from './createTemplateMakeModel'
import { GenerateVideoButton } from './GenerateVideoButton'
import { MakePageFrame } from './MakePageFrame'
import { MusicCard } from './music/MusicCard'
import { VoiceCard } from './voice/VoiceCard'
import './TemplateMakePage.css'

/** The cards in order over the pinned button; a press on the canvas holds the page still. */
function TemplateMakeContent() {
  const [scrolls, setScrolls] = useState(true)
  const canvasBox = useRef<HTMLDivElement>(null)
  const follow = (phase: PointerPhase, e: { clientX: number; clientY: number }) =>
    setScrolls((now) =>
      pageScrollsAfter(
        phase,
        { x: e.clientX, y: e.clientY },
        canvasBox.current?.getBoundingClientRect(),
        now,
      ),
    )
  const nowhere = { clientX: 0, clientY: 0 }
  return (
    <MakePageFrame actions={<OrientationPill />}>
      <div
        className={`make-scroll${scrolls ? '' : ' make-scroll-still'}`}
        data-testid="make-scroll"
        onPointerDownCapture={(e) => follow('down', e)}
        onPointerUpCapture={(e) => follow('up', e)}
        // Only a touch goes on after its pointer is cancelled, until the finger lifts.
        onPointerCancelCapture={(e) => follow(e.pointerType === 'touch' ? 'cancel' : 'up', e)}
        onTouchEndCapture={() => follow('lift', nowhere)}
        onTouchCancelCapture={() => follow('lift', nowhere)}
      >
        <div className="make-top-space" />
        <CanvasCard boxRef={canvasBox} />
        <div style={{ height: 24 }} />
        <BackgroundCard />
        <div style={{ height: 12 }} />
        <VoiceCard />
        <div style={{ height: 12 }} />
        <MusicCard />
        <div style={{ height: 100 }} />
      </div>
      <div className="make-submit">
        <GenerateVideoButton />
      </div>
    </MakePageFrame>
  )
}

/** "/template/make": a source made into a video job. */
export function TemplateMakePage({ args }: { args: RouteArgs }) {
  const [makeArgs] = useState(() => readTemplateMakeArgs(args))
  const user = UserModelContext.useOf()
  return (
    <div className="page make-page">
      <DataPageView<TemplateDetail>
        create={() => createTemplateMakeModel(makeArgs, user)}
        builder={() => <TemplateMakeContent />}
        loadingBuilder={() => <MakePageFrame>{loadingStatusSliver()}</MakePageFrame>}
        emptyBuilder={() => <MakePageFrame>{emptyStatusSliver()}</MakePageFrame>}
        errorBuilder={(retry) => <MakePageFrame>{errorStatusSliver(retry)}</MakePageFrame>}
      />
    </div>
  )
}
