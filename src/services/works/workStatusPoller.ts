import { JobPoller } from '../../framework/JobPoller'
import { locate, registerLazySingleton } from '../../framework/serviceLocator'
import { isFinalWorkStatus, parseWorkHistoryItem, type WorkHistoryItem } from '../../models/WorkHistoryItem'
import type { ApiResponse } from '../../net/ApiResponse'
import { apiGet } from '../../net/api'

function fetchWorkStatus(id: string): Promise<ApiResponse<WorkHistoryItem>> {
  return apiGet({ path: '/index/getStatus', query: { id }, parse: parseWorkHistoryItem })
}

export type WorkStatusPoller = JobPoller<ApiResponse<WorkHistoryItem>>

/**
 * Every 3 s until the record is finished or failed. No error ends a poll, a refusal included: the
 * records page stops following when it closes, and an expired session stops every poll.
 */
export function createWorkStatusPoller(
  request: (id: string) => Promise<ApiResponse<WorkHistoryItem>> = fetchWorkStatus,
): WorkStatusPoller {
  return new JobPoller({
    request,
    isFinal: (answer) => isFinalWorkStatus(answer.data?.resultStatus),
    endsPoll: () => false,
    finalAt: 'atOnce',
  })
}

registerLazySingleton('workStatusPoller', () => createWorkStatusPoller())

/** The poller every records page follows its generating videos with. */
export function workStatusPoller(): WorkStatusPoller {
  return locate<WorkStatusPoller>('workStatusPoller')
}
