import type { RouteArgs } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { requireArg, standardTransitionArgs } from '../../framework/navigation/routeArgs'
import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import { WORK_PREVIEW_PATH } from './recordsPaths'

/** The preview of a finished video; answers what the preview pops with (true: it was deleted). */
export function openWorkPreview(navigator: Navigator, record: WorkHistoryItem): Promise<unknown> {
  return navigator.pushNamed(WORK_PREVIEW_PATH, { ...standardTransitionArgs(), obj: record })
}

function isWorkHistoryItem(v: unknown): v is WorkHistoryItem {
  return typeof v === 'object' && v !== null && typeof (v as WorkHistoryItem).url === 'string'
}

/** "/make/preview" cannot be built without its record ("obj"). */
export function readWorkPreviewRecord(args: RouteArgs): WorkHistoryItem {
  return requireArg(args, 'obj', isWorkHistoryItem)
}

/** 16 : 9 for a landscape work; 9 : 16 for a portrait one or one without a direction. */
export function workVideoAspect(record: Pick<WorkHistoryItem, 'direction'>): number {
  return record.direction === 'horizital' ? 16 / 9 : 9 / 16
}
