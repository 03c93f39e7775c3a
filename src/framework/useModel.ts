import { useCallback, useSyncExternalStore } from 'react'
import type { BaseViewModel } from './BaseViewModel'

/** Re-renders on every notification of the model. */
export function useModel<M extends BaseViewModel>(model: M): M {
  useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  )
  return model
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useModelSelector<M extends BaseViewModel, T>(model: M, selector: (model: M) => T): T {
  const get = useCallback(() => selector(model), [model, selector])
  return useSyncExternalStore(model.subscribe, get, get)
}
