import { useEffect, useRef, useState } from 'react'
import { useRoute, useRouteAware } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { VideoPlayer } from './VideoPlayer'

const keys = new WeakMap<object, number>()
let lastKey = 0

/** A view key of its own for every record object, so a new record gets a new player. */
export function recordKey(record: object): number {
  let key = keys.get(record)
  if (key === undefined) {
    lastKey += 1
    key = lastKey
    keys.set(record, key)
  }
  return key
}

/**
 * The player of a video view for its whole life: it autoplays (when asked) only while the view's
 * route is the top one, pauses while another route covers it and resumes what it paused, and is
 * released with the view. Without an address nothing is loaded.
 */
export function useVideoPlayer(url: string, autoPlay: boolean) {
  const route = useRoute()
  const [player] = useState(
    () => new VideoPlayer(url, { shouldAutoPlay: () => autoPlay && (route?.isCurrent ?? true) }),
  )
  useModel(player)
  useRouteAware({
    didPushNext: () => player.pauseFor('cover'),
    didPopNext: () => player.resumeFor('cover'),
  })
  const videoRef = useRef<HTMLVideoElement>(null)
  useEffect(() => {
    const element = videoRef.current
    if (element && url) player.attach(element)
    return () => player.release()
  }, [player, url])
  return { player, videoRef }
}
