import { Pressable } from '../../controls/pressable'
import type { RouteArgs } from '../../framework/navigation/AppRoute'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { isText, requireArg } from '../../framework/navigation/routeArgs'
import { FigureProgressBar } from './FigureProgressBar'
import { closeProgressPage, finishAiFigure } from './finishAiFigure'
import { reportFigureJobError } from './reportFigureJobError'
import { useFigureProgress } from './useFigureProgress'
import './AiFigureProgressPage.css'

/** Above the generating cards: while open, this page reports the job's error. */
const PAGE_RANK = 1

/** "/creation/ai": the job's progress until the make page opens; the user may leave at once. */
export function AiFigureProgressPage({ args }: { args: RouteArgs }) {
  const navigator = useNavigator()
  const route = useRoute()
  const requestId = requireArg(args, 'id', isText)
  const model = useFigureProgress(() => ({
    requestId,
    rank: PAGE_RANK,
    reportError: async (error) => {
      await reportFigureJobError(navigator, error)
      closeProgressPage(route)
    },
    onFinished: (status) => finishAiFigure(navigator, route, status),
  }))
  return (
    <div className="page ai-progress-page">
      <Pressable className="ai-progress-close" label="关闭" onPressed={() => closeProgressPage(route)}>
        <img src="assets/images/creation/ic_close_nav.png" alt="" width={24} height={24} />
      </Pressable>
      <img className="ai-progress-art" src="assets/images/creation/ic_creating_gold.png" alt="" />
      <h1 className="ai-progress-title">AI正在创建数字人形象…</h1>
      <p className="ai-progress-note">
        你可以关闭当前页面，无需在此等待，
        <br />
        在“创作视频/上传照片”页面查看进度
      </p>
      <FigureProgressBar progress={model.progress} width={263} />
    </div>
  )
}
