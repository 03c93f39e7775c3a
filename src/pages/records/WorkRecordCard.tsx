/*
 * Draws one record as a card, with resultStatus deciding nearly everything on it. A generating
 * record has a blurred, veiled cover and a waiting estimate; a finished one has a clear cover and
 * two buttons; a failed one keeps the veil and offers a retry. The card holds no state of its own:
 * each tap goes out through a callback in the props, and a changed record shows on the next
 * render.
 */
import type { MouseEvent } from 'react'
import { NetworkImageView } from '../../controls/NetworkImageView'
import { Pressable } from '../../controls/pressable'
import { CompositedLoadingAnimation } from '../../framework/CompositedLoadingAnimation'
import {
  WORK_FAILED,
  WORK_FINISHED,
  WORK_GENERATING,
  type WorkHistoryItem,
} from '../../models/WorkHistoryItem'
import { workDurationLabel } from './workRecordRules'

const IMG = 'assets/images/creation'

interface WorkRecordCardProps {
  record: WorkHistoryItem
  /** The waiting estimate of a generating video. */
  estimate: string
  /**
   * Reached in two ways: from the details button and from a tap elsewhere on a finished card.
   */
  onOpen(): void
  onMakeSame(): void
  onRetry(): void
  /**
   * Offered in every state, since the delete button is drawn without looking at the status.
   */
  onDelete(): void
}

/**
 * The card mounts this for every status but finished, so false stands for whatever is neither
 * finished nor generating.
 */
function Veil({ generating }: { generating: boolean }) {
  return (
    <div className="work-veil">
      <div className="work-veil-centre">
        {generating ? (
          <CompositedLoadingAnimation size={80} />
        ) : (
          <img src={`${IMG}/ic_failed.png`} alt="" width={48} height={48} />
        )}
      </div>
      <img
        className="work-badge"
        src={`${IMG}/${generating ? 'ic_generating.png' : 'ic_generate_failed.png'}`}
        alt={generating ? '生成中' : '生成失败'}
        height={22}
      />
    </div>
  )
}

/**
 * Takes the card's whole props by spread, so a new callback for a button here needs no extra
 * wiring in WorkRecordCard.
 */
function ActionRow({ record, estimate, onOpen, onMakeSame, onRetry }: WorkRecordCardProps) {
  switch (record.resultStatus) {
    case WORK_GENERATING:
      return (
        <div className="work-pill work-estimate">
          <img src={`${IMG}/ic_shalou.png`} alt="" width={12} height={12} />
          <span>{estimate}</span>
        </div>
      )
    case WORK_FINISHED:
      return (
        <div className="work-buttons">
          <Pressable className="work-button work-button-open" onPressed={onOpen}>
            查看详情
          </Pressable>
          <Pressable className="work-button work-button-same" onPressed={onMakeSame}>
            生成同款
          </Pressable>
        </div>
      )
    case WORK_FAILED:
      return (
        <Pressable className="work-pill work-retry" onPressed={onRetry}>
          <span>请编辑后重新生成试试</span>
          <img src={`${IMG}/ic_circle_arrow.png`} alt="" width={12} height={12} />
        </Pressable>
      )
    // A status outside the three cases gets no row; the cover, time and delete button still show.
    default:
      return null
  }
}

/** One generated video: its cover (veiled until it is finished), its state and what can be done with it. */
export function WorkRecordCard(props: WorkRecordCardProps) {
  const { record, onOpen, onDelete } = props
  const finished = record.resultStatus === WORK_FINISHED
  // Elsewhere on a finished card a tap opens it; the card's own buttons keep their taps.
  const tapCard = (e: MouseEvent<HTMLDivElement>) => {
    // The click handler sits on the outer div, so clicks on the inner buttons bubble up to it.
    // closest() climbs from the clicked element: a tap on the image inside the delete button finds
    // that button and is ignored here, and the details button calls onOpen once instead of twice.
    // This needs Pressable to render a real button element.
    if (finished && !(e.target as Element).closest('button')) onOpen()
  }
  return (
    <div className="work-card" data-testid="work-card" data-status={record.resultStatus} onClick={tapCard}>
      <div className="work-cover">
        <NetworkImageView
          className={finished ? 'work-cover-image' : 'work-cover-image work-cover-blurred'}
          url={record.imageUrl}
          errorView={<span />}
        />
        {!finished && <Veil generating={record.resultStatus === WORK_GENERATING} />}
        <div className="work-strip">
          <span className="work-duration">{workDurationLabel(record.duration)}</span>
        </div>
        <Pressable className="work-delete" label="删除" onPressed={onDelete}>
          <img src={`${IMG}/ic_delete.png`} alt="" width={20} height={20} />
        </Pressable>
      </div>
      <div className="work-body">
        {record.resultStatus === WORK_FAILED && <p className="work-free">本次不消耗算力</p>}
        <p className="work-time">{record.createTime}</p>
        <ActionRow {...props} />
      </div>
    </div>
  )
}
