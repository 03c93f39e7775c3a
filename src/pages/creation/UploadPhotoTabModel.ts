import { showPhotoSourceSheet } from '../../controls/PhotoSourceSheet'
import { BaseViewModel } from '../../framework/BaseViewModel'
import { dismissLoading, showLoading } from '../../framework/loading'
import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'
import { showErrorToast } from '../../net/errorToast'
import { openTemplateMake } from '../../services/navigation/templateMakeRoute'
import { AI_FIGURE_PATH } from './creationPaths'
import { confirmDeleteFigure } from './DeleteFigureSheet'
import type { DrawHistoryItem } from './DrawHistoryItem'
import { decodeImageSize } from './decodeImageSize'
import { FigureListController, removeFigureFromList } from './FigureListController'
import { deleteFigure, uploadFigureImage } from './figureRequests'
import { type UploadFigureSteps, uploadFigurePhoto } from './uploadFigurePhoto'
import { maybeShowUploadTip, showUploadErrorPopup } from './uploadPopups'

/** The hub's upload tab: the figure list, uploads, deletions and the AI figure jobs it started. */
export class UploadPhotoTabModel extends BaseViewModel {
  readonly figures = new FigureListController()
  /** The AI figure job most recently started from this tab; the generating cards follow it. */
  pendingRequestId: string | undefined
  /** Jobs whose end has reloaded the list already: one reload per job, however many cards. */
  private readonly reloadedFor = new Set<string>()

  constructor(private readonly navigator: Navigator) {
    super()
  }

  uploadSteps(): UploadFigureSteps {
    const navigator = this.navigator
    return {
      maybeShowUploadTip: () => maybeShowUploadTip(navigator),
      pickPhoto: () => showPhotoSourceSheet(navigator, '选择照片'),
      decodeSize: decodeImageSize,
      upload: uploadFigureImage,
      reloadFigures: () => void this.figures.loadData(true),
      showLoading,
      dismissLoading,
      showUploadErrorPopup: (message) => showUploadErrorPopup(navigator, message),
      showErrorToast,
      openFigureInMaker: (template, type) => void openTemplateMake(navigator, template, { type }),
    }
  }

  uploadFigurePhoto(): Promise<void> {
    return uploadFigurePhoto(this.uploadSteps())
  }

  /** The make page with a figure of the list; a figure without a type opens nothing. */
  openFigureInMaker(item: DrawHistoryItem): void {
    if (item.type === undefined) return
    void openTemplateMake(this.navigator, { id: item.id, direction: item.direction }, { type: item.type })
  }

  openAiFigurePage(): void {
    void openPage(this.navigator, AI_FIGURE_PATH, {
      on_created: (requestId: string) => this.onAiFigureCreated(requestId),
    })
  }

  /** A job started on the text-to-figure page: its figure shows once the list has reloaded. */
  async onAiFigureCreated(requestId: string): Promise<void> {
    await this.figures.loadData(true)
    this.pendingRequestId = requestId
    this.notifyListenersIfAlive()
  }

  /** A generating card saw its job end. */
  onFigureJobDone(requestId: string): void {
    if (this.reloadedFor.has(requestId)) return
    this.reloadedFor.add(requestId)
    void this.figures.loadData(true)
  }

  async deleteFigureWithConfirm(item: DrawHistoryItem): Promise<void> {
    if (!(await confirmDeleteFigure(this.navigator))) return
    await this.deleteUploadedFigure(item)
  }

  /** The cell goes without a reload; a failure keeps the list (the server's msg has been shown). */
  async deleteUploadedFigure(item: DrawHistoryItem): Promise<void> {
    showLoading()
    try {
      await deleteFigure(item)
      this.figures.updateData(removeFigureFromList(item))
    } catch (error) {
      console.warn('Deleting a figure failed', error)
    } finally {
      dismissLoading()
    }
  }

  override dispose(): void {
    this.figures.dispose()
    super.dispose()
  }
}
