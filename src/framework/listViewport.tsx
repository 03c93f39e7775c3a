import { createContext, useContext } from 'react'
import type { ViewportFrame } from './listWindow'

/** Where a view inside the scroll content lies: its top from the content's top, and its width. */
interface ContentPlace {
  readonly top: number
  readonly width: number
}

/**
 * The scroll view of a list as the views inside it need it to keep only what is near the visible
 * area: what is visible, where a view lies in the content, and a signal when either may have moved.
 */
export interface ListViewport {
  frame(): ViewportFrame
  place(el: HTMLElement): ContentPlace
  /** Called after scrolling and resizing (at most once a frame: the browser sends scroll events so). */
  subscribe(listener: () => void): () => void
}

/** The list's scroll view, attached by ref; it listens only while it has listeners. */
interface ScrollViewport extends ListViewport {
  attach(el: HTMLElement | null): void
}

/** A list asks for its next page when its end comes this near the visible area. */
export const LOAD_MORE_EXTENT = 100

const NO_FRAME: ViewportFrame = { scrollTop: 0, height: 0 }

export function createScrollViewport(): ScrollViewport {
  let scroller: HTMLElement | null = null
  const listeners = new Set<() => void>()
  let detach: (() => void) | undefined
  const notify = () => {
    for (const l of [...listeners]) l()
  }

  function listen() {
    detach?.()
    detach = undefined
    const el = scroller
    if (!el || listeners.size === 0) return
    // Passive: nothing here ever holds the scroll back.
    el.addEventListener('scroll', notify, { passive: true })
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(notify)
    resize?.observe(el)
    detach = () => {
      el.removeEventListener('scroll', notify)
      resize?.disconnect()
    }
  }

  return {
    attach(el) {
      if (el === scroller) return
      scroller = el
      listen()
      if (el) notify()
    },
    frame() {
      return scroller ? { scrollTop: scroller.scrollTop, height: scroller.clientHeight } : NO_FRAME
    },
    place(el) {
      if (!scroller) return { top: 0, width: el.clientWidth }
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop
      return { top: top + scroller.scrollTop, width: el.clientWidth }
    },
    subscribe(listener) {
      listeners.add(listener)
      if (listeners.size === 1) listen()
      return () => {
        listeners.delete(listener)
        if (listeners.size === 0) listen()
      }
    },
  }
}

/** Outside a list page nothing bounds what is visible, so a windowed view shows all it has. */
const noViewport: ListViewport = {
  frame: () => ({ scrollTop: 0, height: Number.POSITIVE_INFINITY }),
  place: (el) => ({ top: 0, width: el.clientWidth }),
  subscribe: () => () => {},
}

export const ListViewportContext = createContext<ListViewport>(noViewport)

export function useListViewport(): ListViewport {
  return useContext(ListViewportContext)
}
