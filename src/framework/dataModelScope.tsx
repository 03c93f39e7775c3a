import { type Context, createContext, type ReactNode, useContext, useSyncExternalStore } from 'react'
import type { BaseDataModel } from './BaseDataModel'

type ModelType = abstract new (...args: never[]) => BaseDataModel<unknown>

// One context per model class: a view finds the nearest model of exactly the class it names, and a
// scope of another class between them hides nothing.
const contexts = new Map<ModelType, Context<BaseDataModel<unknown> | null>>()

function contextOf(type: ModelType): Context<BaseDataModel<unknown> | null> {
  let context = contexts.get(type)
  if (!context) {
    context = createContext<BaseDataModel<unknown> | null>(null)
    context.displayName = type.name
    contexts.set(type, context)
  }
  return context
}

/** Provides a page view's model, under its own class, to everything it builds. */
export function DataModelScope<T>({ model, children }: { model: BaseDataModel<T>; children: ReactNode }) {
  const ModelContext = contextOf(model.constructor as ModelType)
  return <ModelContext.Provider value={model as BaseDataModel<unknown>}>{children}</ModelContext.Provider>
}

const noSubscription = () => () => {}

/**
 * The nearest model of the given class provided above this view. With listen (the default) the view
 * rebuilds at every notification of the model; handlers that only act on it pass false.
 */
export function useDataModel<M extends BaseDataModel<unknown>>(
  type: abstract new (...args: never[]) => M,
  listen = true,
): M {
  const model = useContext(contextOf(type)) as M | null
  if (!model) throw new Error(`No ${type.name} is provided above this view`)
  useSyncExternalStore(
    listen ? model.subscribe : noSubscription,
    () => (listen ? model.version : 0),
    () => (listen ? model.version : 0),
  )
  return model
}
