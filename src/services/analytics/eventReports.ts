import { logFailure } from '../../framework/logFailure'
import { createEventClient, handleEventResponse } from '../../net/eventClient'
import { buildSignedHeaders } from '../../net/signing'
import { appConfig } from '../../platform/appConfig'
import { cachedCurrentUser } from '../session'
import { sendWhenAllowed } from './reportGate'

const EVENT_REPORT_PATH = '/report'
const ORDER_EVENT_ID = 6
const PAGE_VIEW_EVENT_ID = 7

/** The fields the report's signature covers; "eventData" travels beside them unsigned. */
interface SignedReportFields {
  appId: number
  uid: string | null
  eventId: number
}

interface EventReport {
  signed: SignedReportFields
  body: SignedReportFields & { eventData: Record<string, unknown> }
}

function buildEventReport(eventId: number, eventData: Record<string, unknown>): EventReport {
  const signed = { appId: appConfig().appId, uid: cachedCurrentUser()?.username ?? null, eventId }
  return { signed, body: { ...signed, eventData } }
}

const swallow = logFailure('Event report')

/** Resolves once the page has had its next frame: a report never delays what the user sees. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 })
    else setTimeout(resolve, 0)
  })
}

function postEventReport(
  eventId: number,
  eventData: Record<string, unknown>,
  { whenIdle = false }: { whenIdle?: boolean } = {},
): void {
  let host: string
  let report: EventReport
  try {
    host = appConfig().environment.event_url
    report = buildEventReport(eventId, eventData)
  } catch {
    // No configuration yet: nothing is sent.
    return
  }
  sendWhenAllowed(async () => {
    try {
      if (whenIdle) await afterNextFrame()
      const headers = { ...buildSignedHeaders({ body: report.signed }) }
      const response = await createEventClient(host).post(EVENT_REPORT_PATH, { body: report.body, headers })
      handleEventResponse(response)
    } catch (e) {
      swallow(e)
    }
  })
}

/** One page view, sent once the page it names has been drawn; never raises. */
export function postPageViewEvent(pageName: string): void {
  postEventReport(PAGE_VIEW_EVENT_ID, { pageName }, { whenIdle: true })
}

/** One created order with the page it was made on and the page before; never raises. */
export function postOrderEvent(
  currentPageName: string | null,
  previousPageName: string | null,
  orderId: string | null,
): void {
  postEventReport(ORDER_EVENT_ID, { currentPageName, previousPageName, orderId })
}
