import { useEffect, useState } from 'react'
import { ActivityIndicator } from '../framework/ActivityIndicator'
import { loadingOverlay } from '../framework/loading'
import { useModel } from '../framework/useModel'
import './LoadingOverlay.css'

const FADE_MS = 200

/** Drawn above the navigator; stays mounted while it fades out. */
export function LoadingOverlay() {
  const model = useModel(loadingOverlay())
  const [mounted, setMounted] = useState(model.visible)
  // While fading out it keeps the status it showed.
  const [lastStatus, setLastStatus] = useState(model.status)
  if (model.visible && lastStatus !== model.status) setLastStatus(model.status)
  const status = model.visible ? model.status : lastStatus
  useEffect(() => {
    if (model.visible) {
      setMounted(true)
      return
    }
    const t = setTimeout(() => setMounted(false), FADE_MS)
    return () => clearTimeout(t)
  }, [model.visible])
  useEffect(() => () => loadingOverlay().hide(), [])
  if (!mounted && !model.visible) return null
  return (
    <div
      className="loading-overlay"
      data-leaving={model.visible ? undefined : true}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="loading-overlay-box" role="alert" aria-busy="true">
        <div className="loading-overlay-indicator">
          <ActivityIndicator radius={12} color="#FFFFFF" />
        </div>
        {status ? <div className="loading-overlay-status">{status}</div> : null}
      </div>
    </div>
  )
}
