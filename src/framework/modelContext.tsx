import { createContext, type ReactNode, useContext } from 'react'
import type { BaseViewModel } from './BaseViewModel'
import { useModel, useModelSelector } from './useModel'

/** A context that provides one observable model to a subtree. */
export function createModelContext<M extends BaseViewModel>(name: string) {
  const Context = createContext<M | null>(null)
  Context.displayName = name

  function Provider({ model, children }: { model: M; children: ReactNode }) {
    return <Context.Provider value={model}>{children}</Context.Provider>
  }

  /** The model itself, without subscribing. */
  function useOf(): M {
    const m = useContext(Context)
    if (!m) throw new Error(`${name} is not provided above this view`)
    return m
  }

  function useWatch(): M {
    return useModel(useOf())
  }

  function useSelect<T>(selector: (model: M) => T): T {
    return useModelSelector(useOf(), selector)
  }

  return { Context, Provider, useOf, useWatch, useSelect }
}
