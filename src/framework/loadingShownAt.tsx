import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react'

interface Handover {
  at: number | undefined
}

const LoadingShownAtContext = createContext<Handover | null>(null)

/**
 * Hands the time a page's loading view first showed (while its code arrived) to the data views that
 * the page builds in its first render: they go on with the same loading view, so their minimum load
 * time counts from then. Views built later show a loading view of their own and count from that.
 */
export function LoadingShownAt({ at, children }: { at: number; children: ReactNode }) {
  const handover = useRef<Handover>({ at })
  useEffect(() => {
    handover.current.at = undefined
  }, [])
  return <LoadingShownAtContext value={handover.current}>{children}</LoadingShownAtContext>
}

/** When the loading view of a data view being built first showed: the page's, handed over, or now. */
export function useLoadingStart(): () => number {
  const handover = useContext(LoadingShownAtContext)
  return () => handover?.at ?? Date.now()
}
