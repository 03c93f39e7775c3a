import { Pressable } from '../../../controls/pressable'
import { useDataModel } from '../../../framework/dataModelScope'
import { useModelSelector } from '../../../framework/useModel'
import { AiWritingController } from './AiWritingController'

const IMG = 'assets/images/creation'

/** The answer so far, with "使用" and "复制"; only while there is one. */
export function AiWritingResult() {
  const model = useDataModel(AiWritingController, false)
  const answer = useModelSelector(model, (m) => m.answer)
  if (!answer) return null
  return (
    <section className="ai-result" aria-label="结果">
      <div className="ai-result-header">
        <img className="ai-result-shape" src={`${IMG}/ic_shape_cover.png`} alt="" />
        <h2 className="ai-result-title">结果</h2>
        <span className="ai-result-note">为保证视频质量，结果最多返回300字</span>
      </div>
      <div className="ai-result-card">
        <p className="ai-result-text" data-testid="ai-answer">
          {answer}
        </p>
        <div className="ai-result-actions">
          <Pressable className="ai-result-pill" onPressed={() => model.useAnswer()}>
            <img src={`${IMG}/ic_finger.png`} alt="" width={14} height={14} />
            使用
          </Pressable>
          <Pressable className="ai-result-pill" onPressed={() => void model.copyAnswer()}>
            <img src={`${IMG}/ic_copy.png`} alt="" width={14} height={14} />
            复制
          </Pressable>
          <span className="ai-result-count">总字数：{answer.length}字</span>
        </div>
      </div>
    </section>
  )
}
