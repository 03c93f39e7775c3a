import { confirmDeletion } from '../../controls/DeleteConfirmSheet'
import type { Navigator } from '../../framework/navigation/Navigator'
import type { TemplateItem } from '../../models/TemplateItem'
import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import { TEMPLATE_MAKE_PATH } from '../../services/navigation/openOperations'
import {
  buildTemplateMakeArgs,
  openTemplateMake,
  type TemplateMakeOptions,
} from '../../services/navigation/templateMakeRoute'

const DELETE_WORK_SHEET = 'delete_work_sheet'

/** The delete sheet of the records and the preview: true only for "确认". */
export function confirmDeleteWork(navigator: Navigator): Promise<boolean> {
  return confirmDeletion(navigator, DELETE_WORK_SHEET, '删除后将无法恢复视频，\n确认要继续删除吗？')
}

/** A record opens the make page as an earlier work (type 1) with its voice and music. */
function reentry(record: WorkHistoryItem): { template: TemplateItem; options: TemplateMakeOptions } {
  return {
    template: { id: record.id, direction: record.direction },
    options: {
      type: 1,
      lastSynthesisAudio: record.voiceVo,
      lastBgmId: record.bgmId,
      lastBgmUrl: record.bgmUrl,
    },
  }
}

/** "生成同款": a new video made like this one. */
export function makeSameAsWork(navigator: Navigator, record: WorkHistoryItem): void {
  const { template, options } = reentry(record)
  void openTemplateMake(navigator, template, options)
}

/** "请编辑后重新生成试试": the failed video's choices on the make page, to edit and submit again. */
export function retryFailedWork(navigator: Navigator, record: WorkHistoryItem): void {
  const { template, options } = reentry(record)
  void navigator.pushNamed(TEMPLATE_MAKE_PATH, buildTemplateMakeArgs(template, options))
}
