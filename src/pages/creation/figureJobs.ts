import { JobPoller, type JobWatcher } from '../../framework/JobPoller'
import { locate, registerLazySingleton } from '../../framework/serviceLocator'
import { strictJsonMap, toIntLenient } from '../../models/jsonReaders'
import { type ApiResponse, requireAnswered } from '../../net/ApiResponse'
import { apiGet } from '../../net/api'
import { ServiceException } from '../../net/ServiceException'

/** What "/draw/job/status" answers while an AI figure is made. */
export interface DrawJobStatus {
  /** 1 and 2 are final; anything else means the job still runs. */
  resultStatus?: number
  /** The new figure's id. */
  id?: number
}

function parseDrawJobStatus(json: unknown): DrawJobStatus {
  const map = strictJsonMap(json, 'job status')
  return { resultStatus: toIntLenient(map.resultStatus), id: toIntLenient(map.id) }
}

const isFinalJobStatus = (status: DrawJobStatus | null | undefined): boolean =>
  status?.resultStatus === 1 || status?.resultStatus === 2

/** An expired session raises (already toasted), so that it ends the poll instead of passing for a running job. */
async function fetchDrawJobStatus(requestId: string): Promise<ApiResponse<DrawJobStatus>> {
  return requireAnswered(
    await apiGet({ path: '/draw/job/status', query: { requestId }, parse: parseDrawJobStatus }),
  )
}

export type FigureJobPoller = JobPoller<ApiResponse<DrawJobStatus>>

/** Every 3 s; a final answer counts 3 s after it came; a refusal ends the job, a network failure does not. */
export function createFigureJobPoller(): FigureJobPoller {
  return new JobPoller({
    request: fetchDrawJobStatus,
    isFinal: (answer) => isFinalJobStatus(answer.data),
    endsPoll: (error) => error instanceof ServiceException,
    finalAt: 'afterInterval',
  })
}

registerLazySingleton('figureJobPoller', createFigureJobPoller)

/** The poller shared by the progress page and the upload tab's generating cards. */
export function figureJobPoller(): FigureJobPoller {
  return locate<FigureJobPoller>('figureJobPoller')
}

/** Who follows a job, and how it shows the error that ends it when it is the one to show it. */
export interface FigureJobFollower {
  requestId: string
  /** The progress page ranks above the cards, so that it reports the error while it is open. */
  rank: number
  reportError(error: unknown): Promise<void>
}

export interface FigureJobPoll {
  /** The final answer's data; none when stopped or ended by an error. */
  readonly result: Promise<DrawJobStatus | undefined>
  /** Stops following: nothing is reported or answered after this. */
  stop(): void
}

/**
 * Follows a job until its final status, an API error or stop(); the request itself is shared with
 * every other follower of the same id.
 */
export function pollDrawJob(follower: FigureJobFollower, poller = figureJobPoller()): FigureJobPoll {
  let settle!: (status: DrawJobStatus | undefined) => void
  const result = new Promise<DrawJobStatus | undefined>((resolve) => {
    settle = resolve
  })
  let stopped = false
  const watcher: JobWatcher<ApiResponse<DrawJobStatus>> = {
    rank: follower.rank,
    onFinal: (answer) => settle(answer.data ?? undefined),
    onError: (error) => {
      void follower.reportError(error).finally(() => settle(undefined))
    },
  }
  const unwatch = poller.watch(follower.requestId, watcher)
  return {
    result,
    stop() {
      if (stopped) return
      stopped = true
      unwatch()
      settle(undefined)
    },
  }
}
