import { BaseViewModel } from '../../../framework/BaseViewModel'
import { dismissLoading, showLoading } from '../../../framework/loading'
import { showToast } from '../../../framework/toast'
import type { BackgroundCategory } from '../../../models/BackgroundCategory'
import { type BackgroundImage, backgroundPictureFor } from '../../../models/BackgroundImage'
import type { TemplateBackgroundTab } from '../../../models/TemplateBackgroundTab'
import type { TemplateDirection } from '../../../models/TemplateDirection'
import { isWebAddress } from '../../../models/webAddress'
import { isRefusedForSize, showErrorToast } from '../../../net/errorToast'
import type { PickedFile } from '../../../platform/pickedFile'
import { fileInFolder } from '../../../platform/safeFileName'
import type { MakeSourceModel } from '../MakeSourceModel'
import type { MakeApi } from '../makeApi'
import type { BackgroundDeps, PickPhoto } from './BackgroundDeps'
import { BackgroundStrip } from './BackgroundStrip'
import { backgroundFileName } from './backgroundFileName'

export const CHANGING_BACKGROUND_TEXT = '更换背景中, 请稍候'
export const CHANGE_BACKGROUND_FAILED = '更换背景失败，请重试'
export const UPLOAD_BACKGROUND_FAILED = '上传失败，请重试'
export const PICK_BACKGROUND_TITLE = '选择背景'

/** A step answered nothing usable; the user sees the feature's own text, not a programmer's. */
class BackgroundChoiceFailed extends Error {}

/** sizeText: the step's own text for an upload refused for its size. */
function toastFailure(error: unknown, sizeText: string): void {
  if (error instanceof BackgroundChoiceFailed) showToast(error.message)
  else if (isRefusedForSize(error)) showToast(sizeText)
  else showErrorToast(error)
}

const NO_BACKGROUNDS: readonly BackgroundImage[] = Object.freeze([])

/**
 * The background part: the categories with the strip of the current one, and the background the
 * canvas shows: a hot one with the figure cut out onto it, or a picture of the user's own.
 */
export class MakeBackgroundModel extends BaseViewModel {
  readonly backgroundTab: TemplateBackgroundTab = 'hot'
  readonly categories: readonly BackgroundCategory[] = []
  /** The current category's strip; none while there is no category. */
  readonly strip: BackgroundStrip | undefined
  readonly selectedBackground: BackgroundImage | undefined
  /** The user's own picture, shown from its local address while the canvas shows the stored one. */
  readonly uploadedBackground: PickedFile | undefined
  private stripSubscription: (() => void) | undefined
  /** Counts the choices of a background: only the latest may change the canvas. */
  private choice = 0
  /** Hot choices showing the loading overlay; the last one to end removes it. */
  private overlayHolds = 0
  /** The cut-out on its way, shared by every choice that waits for it. */
  private cutoutRequest: Promise<string | undefined> | undefined

  constructor(
    /** The canvas this part changes, and the source picture a figure is cut out of. */
    private readonly source: MakeSourceModel,
    private readonly api: Pick<
      MakeApi,
      'fetchBackgroundCategories' | 'fetchBackgroundsByCategory' | 'fetchPersonCutout'
    >,
    private readonly files: BackgroundDeps,
  ) {
    super()
    this.onDispose(() => {
      this.stripSubscription?.()
      this.strip?.dispose()
    })
  }

  setBackgroundTab(backgroundTab: TemplateBackgroundTab): void {
    this.update({ backgroundTab })
  }

  get category(): BackgroundCategory | undefined {
    return this.strip?.category
  }

  get backgrounds(): readonly BackgroundImage[] {
    return this.strip?.list ?? NO_BACKGROUNDS
  }

  get pageIndex(): number {
    return this.strip?.pageIndex ?? 1
  }

  get uploadedBackgroundPath(): string | undefined {
    const file = this.uploadedBackground
    return file && (file.path ?? file.url)
  }

  /** A new orientation; a hot background shows its picture for it, an uploaded one stays. */
  applyOrientation(orientation: TemplateDirection): void {
    this.source.setOrientation(orientation)
    if (this.selectedBackground)
      this.source.setBackgroundUrl(backgroundPictureFor(this.selectedBackground, orientation))
  }

  /** The categories, then the first one chosen (its first page loads without being awaited). */
  async loadBackgroundCategories(): Promise<void> {
    const categories = (await this.api.fetchBackgroundCategories()) ?? []
    this.update({ categories })
    this.selectBackgroundCategory(categories[0])
  }

  /** Another category: a new strip from page 1, its first page on its way. */
  selectBackgroundCategory(category: BackgroundCategory | undefined): void {
    if (category?.id === this.category?.id) return
    this.stripSubscription?.()
    this.strip?.dispose()
    const strip = category ? new BackgroundStrip(category, this.api.fetchBackgroundsByCategory) : undefined
    this.stripSubscription = strip?.subscribe(() => this.notifyListeners())
    this.update({ strip })
    void this.loadFirstBackgroundPage()
  }

  /** The strip's first page; also the retry of a failed one. */
  async loadFirstBackgroundPage(): Promise<void> {
    const strip = this.strip
    if (strip) await strip.loadData(strip.loadedOnce)
  }

  /** The end of the strip came into view. */
  async loadMoreBackgrounds(): Promise<void> {
    const strip = this.strip
    if (strip?.canLoadMore) await strip.loadMore()
  }

  /**
   * A tap on a hot tile. The canvas changes only once the figure is cut out and both pictures are
   * in the image cache; until then, and after a failure, everything stays as it was.
   */
  async selectHotBackground(image: BackgroundImage): Promise<void> {
    if (image.id === this.selectedBackground?.id) return
    const choice = ++this.choice
    this.overlayHolds++
    showLoading(CHANGING_BACKGROUND_TEXT)
    try {
      const cutout = await this.personCutout(image)
      if (!cutout) throw new BackgroundChoiceFailed(CHANGE_BACKGROUND_FAILED)
      const picture = backgroundPictureFor(image, this.source.orientation)
      await Promise.all([this.files.precacheNetworkImage(cutout), this.files.precacheNetworkImage(picture)])
      if (choice !== this.choice || this.disposed) return
      this.update({ selectedBackground: image, uploadedBackground: undefined })
      this.source.setBackgroundUrl(backgroundPictureFor(image, this.source.orientation))
      this.source.setPersonImageUrl(cutout)
    } catch (e) {
      if (choice === this.choice && !this.disposed) toastFailure(e, CHANGE_BACKGROUND_FAILED)
    } finally {
      if (--this.overlayHolds === 0) dismissLoading()
    }
  }

  /** The source's figure cut out of its picture: once per model, kept once got. */
  private personCutout(image: BackgroundImage): Promise<string | undefined> {
    const own = this.source.sourcePersonImageUrl
    if (own) return Promise.resolve(own)
    this.cutoutRequest ??= this.prepareTemplateBackground(image)
      .then((cutout) => {
        if (cutout) this.source.setSourcePersonImageUrl(cutout)
        return cutout
      })
      .finally(() => {
        this.cutoutRequest = undefined
      })
    return this.cutoutRequest
  }

  /**
   * The source's picture (from the image cache, else downloaded), uploaded and handed to the
   * person cut-out; answers the cut-out's address, none when a step gave nothing usable.
   */
  async prepareTemplateBackground(image: BackgroundImage | undefined): Promise<string | undefined> {
    const source = this.source.sourceBackgroundUrl
    if (!image || !isWebAddress(source)) return undefined
    const files = this.files
    const name = backgroundFileName(source)
    let path = await files.findCachedImageFile(source)
    if (!path) {
      path = fileInFolder(await files.templateBackgroundFolder(), name)
      await files.downloadToFile(path, source)
    }
    const stored = await files.uploadImage(await files.readFile(path), name)
    if (!stored) return undefined
    const cutout = await this.api.fetchPersonCutout(stored)
    return isWebAddress(cutout) ? cutout : undefined
  }

  /** A tap on the empty upload box: the picked photo becomes the background, the figure stays. */
  async pickAndUploadBackground(pickPhoto: PickPhoto): Promise<void> {
    const picked = await pickPhoto(PICK_BACKGROUND_TITLE)
    if (!picked || this.disposed) return
    const choice = ++this.choice
    try {
      const name = backgroundFileName(this.source.sourceBackgroundUrl ?? '')
      const stored = await this.files.uploadImage(picked.data, name)
      if (!stored) throw new BackgroundChoiceFailed(UPLOAD_BACKGROUND_FAILED)
      if (choice !== this.choice || this.disposed) return
      this.update({ selectedBackground: undefined, uploadedBackground: picked })
      this.source.setBackgroundUrl(stored)
    } catch (e) {
      if (choice === this.choice && !this.disposed) toastFailure(e, UPLOAD_BACKGROUND_FAILED)
    }
  }

  /** The close icon on the uploaded picture: the source's own picture alone. */
  clearUploadedBackground(): void {
    this.choice++
    this.update({ uploadedBackground: undefined })
    this.source.setBackgroundUrl(this.source.sourceBackgroundUrl ?? '')
    this.source.setPersonImageUrl(undefined)
  }
}
