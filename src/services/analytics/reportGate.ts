import { logFailure } from '../../framework/logFailure'

/** One report, ready to go; it swallows its own failures. */
type ReportSend = () => Promise<void>

type GateState = 'held' | 'flushing' | 'open'

let state: GateState = 'held'
let held: ReportSend[] = []

const swallow = logFailure('Report')

/**
 * Reports made before the device is identified and the user has consented are held, then sent in
 * the order they were made. A refused consent quits the app, so held reports never leave.
 */
export function sendWhenAllowed(send: ReportSend): void {
  if (state === 'open') void send().catch(swallow)
  else held.push(send)
}

/** The device environment is ready and the consent given: held reports go out one after another. */
export async function allowReports(): Promise<void> {
  if (state !== 'held') return
  state = 'flushing'
  // Reports made meanwhile join the end of the queue, so the order holds.
  for (let next = held.shift(); next; next = held.shift()) await next().catch(swallow)
  state = 'open'
}

/** Tests only: back to holding, with nothing held. */
export function resetReportGateForTests(): void {
  state = 'held'
  held = []
}
