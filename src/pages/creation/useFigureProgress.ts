import { useEffect } from 'react'
import { useModel } from '../../framework/useModel'
import { usePageModel } from '../../framework/usePageModel'
import { FigureProgressModel, type FigureProgressOptions } from './FigureProgressModel'

/** The progress of a figure job for as long as the view is there: started with it, stopped with it. */
export function useFigureProgress(options: () => FigureProgressOptions): FigureProgressModel {
  const model = useModel(usePageModel(() => new FigureProgressModel(options())))
  useEffect(() => {
    model.startFigureProgress()
  }, [model])
  return model
}
