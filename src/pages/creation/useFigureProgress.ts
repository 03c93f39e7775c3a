import { useEffect } from 'react'
import { useRouteAware } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { usePageModel } from '../../framework/usePageModel'
import { isLoggedIn } from '../../services/session'
import { userModelOf } from '../../services/UserModel'
import { FigureProgressModel, type FigureProgressOptions } from './FigureProgressModel'

/**
 * The progress of a figure job for as long as the view is there: started with it, stopped with it,
 * and followed again when its route shows again after its poll was stopped (signed in again).
 */
export function useFigureProgress(options: () => FigureProgressOptions): FigureProgressModel {
  const model = useModel(usePageModel(() => new FigureProgressModel(options())))
  useEffect(() => {
    model.startFigureProgress()
  }, [model])
  useRouteAware({
    didPopNext: () => {
      // Left signed out, the poll would only meet the expiry again.
      if (isLoggedIn(userModelOf())) model.resumeFigureJob()
    },
  })
  return model
}
