import { formatMinSec } from '../../controls/formatMinSec'
import type { CommonConfig } from '../../models/CommonConfig'
import { WORK_FAILED, WORK_FINISHED, WORK_GENERATING } from '../../models/WorkHistoryItem'

export const DEFAULT_WAITING_ESTIMATE = '预估需要5-20分钟~'
/** Videos longer than this wait under the configuration's "max" estimate. */
const SHORT_VIDEO_SECONDS = 15

/** How long a generating video is expected to take, from the configuration's estimates. */
export function workWaitingEstimate(duration: number | undefined, config: CommonConfig | null): string {
  const key = (duration ?? 0) > SHORT_VIDEO_SECONDS ? 'max' : 'min'
  const text = config?.vipSendPowerMap?.[key]
  return typeof text === 'string' && text !== '' ? text : DEFAULT_WAITING_ESTIMATE
}

/** A record without a duration shows a zero length rather than nothing. */
export function workDurationLabel(duration: number | undefined): string {
  return formatMinSec(duration ?? 0)
}

/** Cover width : height. */
export const WORK_COVER_RATIO = 170 / 227

/** The card's height below its cover, per status: the lines and the action row it shows. */
export function workCardBodyHeight(resultStatus: number): number {
  const failedLine = resultStatus === WORK_FAILED ? 25 : 0
  const action =
    resultStatus === WORK_FINISHED
      ? 36
      : resultStatus === WORK_GENERATING || resultStatus === WORK_FAILED
        ? 28
        : 0
  return 8 + failedLine + 17 + action + 10
}
