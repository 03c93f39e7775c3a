import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react'
import type { BaseDataModel } from './BaseDataModel'

interface Scope {
  model: BaseDataModel<unknown>
  parent: Scope | null
}

const DataModelContext = createContext<Scope | null>(null)
DataModelContext.displayName = 'DataModelScope'

/** Provides a page view's model to everything it builds; nested page views stack their models. */
export function DataModelScope<T>({ model, children }: { model: BaseDataModel<T>; children: ReactNode }) {
  const parent = useContext(DataModelContext)
  const scope = useMemo(() => ({ model: model as BaseDataModel<unknown>, parent }), [model, parent])
  return <DataModelContext.Provider value={scope}>{children}</DataModelContext.Provider>
}

const noSubscription = () => () => {}

/**
 * The nearest model of the given class provided above this view (a hook). With listen (the default)
 * the view rebuilds at every notification of the model; handlers that only act on it pass false.
 */
export function dataModelOf<M extends BaseDataModel<unknown>>(
  type: abstract new (...args: never[]) => M,
  listen = true,
): M {
  let scope = useContext(DataModelContext)
  while (scope && !(scope.model instanceof type)) scope = scope.parent
  if (!scope) throw new Error(`No ${type.name} is provided above this view`)
  const model = scope.model as M
  useSyncExternalStore(
    listen ? model.subscribe : noSubscription,
    () => (listen ? model.version : 0),
    () => (listen ? model.version : 0),
  )
  return model
}
