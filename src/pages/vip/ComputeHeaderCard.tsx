import { pressable } from '../../controls/pressable'
import { useModel } from '../../framework/useModel'
import { type PowerLedgerModel, usedShare } from './PowerLedgerModel'

/** Balance, used and total compute power over the bar of what has been used. */
export function ComputeHeaderCard({ model, onExplain }: { model: PowerLedgerModel; onExplain: () => void }) {
  useModel(model)
  const { balance, consume, total } = model
  return (
    <section className="compute-header" aria-label="算力概览">
      <img className="compute-header-cover" src="assets/images/vip/ic_compute_cover.png" alt="" />
      {pressable(<span className="compute-explain-label">算力说明</span>, onExplain, {
        className: 'compute-explain',
        label: '算力说明',
      })}
      <div className="compute-header-body">
        <div className="compute-balance">{balance}</div>
        <div className="compute-balance-label">剩余算力</div>
        {/* Too long for one line beside the artwork, the second figure goes under the first. */}
        <div className="compute-usage">
          <div className="compute-usage-items">
            <span className="compute-usage-item">已使用算力：{consume}个</span>
            <span className="compute-usage-item">总算力：{total}个</span>
          </div>
        </div>
        <div
          className="compute-bar"
          role="progressbar"
          aria-label="已使用算力"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(usedShare(consume, total) * 100)}
        >
          <div className="compute-bar-fill" style={{ transform: `scaleX(${usedShare(consume, total)})` }} />
        </div>
      </div>
    </section>
  )
}
