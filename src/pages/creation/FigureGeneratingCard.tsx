import { useNavigator } from '../../framework/navigation/RouteContext'
import { FigureProgressBar } from './FigureProgressBar'
import { reportFigureJobError } from './reportFigureJobError'
import { useFigureProgress } from './useFigureProgress'
import './FigureGeneratingCard.css'

/** Ranks below the progress page, which reports a job's error while it is open. */
const CARD_RANK = 0

/** A figure still being made: follows the job and calls onDone once it has ended. */
export function FigureGeneratingCard({ requestId, onDone }: { requestId: string; onDone: () => void }) {
  const navigator = useNavigator()
  const model = useFigureProgress(() => ({
    requestId,
    rank: CARD_RANK,
    reportError: (error) => reportFigureJobError(navigator, error),
    onFinished: onDone,
  }))
  return (
    <div className="figure-generating-card" data-testid="figure-generating">
      <img className="figure-generating-bg" src="assets/images/creation/ic_generating_bg.png" alt="" />
      <span className="figure-generating-text">形象生成中...</span>
      <FigureProgressBar progress={model.progress} width={120} />
    </div>
  )
}
