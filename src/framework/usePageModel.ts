import { useEffect, useState } from 'react'
import type { BaseViewModel } from './BaseViewModel'

/**
 * The page model of a view: created once for the view's life, with what it needs passed to its
 * constructor, and disposed with the view (whoever creates a model disposes it).
 */
export function usePageModel<M extends BaseViewModel>(create: () => M): M {
  const [model] = useState(create)
  useEffect(() => () => model.dispose(), [model])
  return model
}
