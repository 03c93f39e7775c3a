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
  /** The AI figure job most recently started from this tab. */
  pendingRequestId: string | undefined
  /**
   * The jobs started from this tab, by the figure each one makes: every generating cell follows its
   * own job. Replaced, not changed, so that the cells see when it changes.
   */
  figureJobs: ReadonlyMap<number, string> = new Map()
  /** Jobs whose figure the list has not shown yet, oldest first. */
  private readonly unplaced: string[] = []
  /** The jobs' arrivals, one after another in the order they were made. */
  private arrivals: Promise<void> = Promise.resolve()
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
      reloadFigures: () => void this.reloadFigures(),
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
  onAiFigureCreated(requestId: string): Promise<void> {
    const arrival = this.arrivals.then(async () => {
      this.unplaced.push(requestId)
      await this.reloadFigures()
      this.pendingRequestId = requestId
      this.notifyListenersIfAlive()
    })
    this.arrivals = arrival.catch(() => {})
    return arrival
  }

  /** The job a generating figure's cell follows; none for a figure no job of this tab makes. */
  jobOf(item: DrawHistoryItem): string | undefined {
    return item.id === undefined ? undefined : this.figureJobs.get(item.id)
  }

  /** A generating card saw its job end. */
  onFigureJobDone(requestId: string): void {
    if (this.reloadedFor.has(requestId)) return
    this.reloadedFor.add(requestId)
    void this.reloadFigures()
  }

  private async reloadFigures(): Promise<void> {
    await this.figures.loadData(true)
    this.placeJobs()
  }

  /**
   * Gives the jobs not placed yet their figures. Each job makes one figure, newer than every figure
   * before it, and the list is newest first: the newest such job takes the newest generating figure
   * that no job has, the next one the next.
   */
  private placeJobs(): void {
    if (this.unplaced.length === 0 || this.disposed) return
    const free = (this.figures.data ?? []).filter(
      (f) => f.url === '' && f.id !== undefined && !this.figureJobs.has(f.id),
    )
    if (free.length === 0) return
    const placed = new Map(this.figureJobs)
    for (const figure of free) {
      const job = this.unplaced.pop()
      if (job === undefined) break
      placed.set(figure.id as number, job)
    }
    this.figureJobs = placed
    this.notifyListenersIfAlive()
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
