import { dismissLoading, showLoading } from '../../framework/loading'
import { showToast } from '../../framework/toast'
import { type BackgroundCategory, parseBackgroundCategory } from '../../models/BackgroundCategory'
import {
  type BackgroundImage,
  backgroundPictureFor,
  parseBackgroundImage,
} from '../../models/BackgroundImage'
import { mapJsonList } from '../../models/jsonReaders'
import type { TemplateBackgroundTab } from '../../models/TemplateBackgroundTab'
import type { TemplateDirection } from '../../models/TemplateDirection'
import { isWebAddress } from '../../models/webAddress'
import { isRefusedForSize, showErrorToast } from '../../net/errorToast'
import type { PickedFile } from '../../platform/pickedFile'
import { fileInFolder } from '../../platform/safeFileName'
import type { PickPhoto } from './BackgroundDeps'
import { BACKGROUND_PAGE_SIZE, BackgroundStrip } from './BackgroundStrip'
import { backgroundFileName } from './backgroundFileName'
import { MakeSourceModel } from './MakeSourceModel'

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

const readAddress = (json: unknown): string | undefined => (isWebAddress(json) ? json : undefined)

const NO_BACKGROUNDS: readonly BackgroundImage[] = Object.freeze([])

/**
 * The background part: the categories with the strip of the current one, and the background the
 * canvas shows: a hot one with the figure cut out onto it, or a picture of the user's own.
 */
export abstract class MakeBackgroundModel extends MakeSourceModel {
  private _backgroundTab: TemplateBackgroundTab = 'hot'
  categories: BackgroundCategory[] = []
  /** The current category's strip; none while there is no category. */
  strip: BackgroundStrip | undefined
  private stripSubscription: (() => void) | undefined
  selectedBackground: BackgroundImage | undefined
  private _uploadedBackground: PickedFile | undefined
  /** Counts the choices of a background: only the latest may change the canvas. */
  private choice = 0
  /** Hot choices showing the loading overlay; the last one to end removes it. */
  private overlayHolds = 0
  /** The cut-out on its way, shared by every choice that waits for it. */
  private cutoutRequest: Promise<string | undefined> | undefined

  get backgroundTab(): TemplateBackgroundTab {
    return this._backgroundTab
  }
  setBackgroundTab(tab: TemplateBackgroundTab): void {
    this._backgroundTab = tab
    this.notifyListenersIfAlive()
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

  /** The user's own picture, shown from its local address while the canvas shows the stored one. */
  get uploadedBackground(): PickedFile | undefined {
    return this._uploadedBackground
  }
  setUploadedBackground(file: PickedFile | undefined): void {
    this._uploadedBackground = file
    this.notifyListenersIfAlive()
  }

  get uploadedBackgroundPath(): string | undefined {
    const file = this._uploadedBackground
    return file && (file.path ?? file.url)
  }

  setSourcePersonImageUrl(url: string | undefined): void {
    this.sourcePersonImageUrl = url
    this.notifyListenersIfAlive()
  }

  /** A new orientation; a hot background shows its picture for it, an uploaded one stays. */
  applyOrientation(orientation: TemplateDirection): void {
    this.setOrientation(orientation)
    if (this.selectedBackground)
      this.setBackgroundUrl(backgroundPictureFor(this.selectedBackground, orientation))
  }

  fetchBackgroundsByCategory(categoryId: number, pageIndex: number): Promise<BackgroundImage[] | undefined> {
    return this.deps.api.get(
      '/background/getByCategory',
      { categoryId, pageIndex, pageSize: BACKGROUND_PAGE_SIZE },
      (json) => mapJsonList(json, parseBackgroundImage),
    )
  }

  /** The categories, then the first one chosen (its first page loads without being awaited). */
  async loadBackgroundCategories(): Promise<void> {
    const categories = await this.deps.api.get('/background/category/list', null, (json) =>
      mapJsonList(json, parseBackgroundCategory),
    )
    this.categories = categories ?? []
    this.selectBackgroundCategory(this.categories[0])
  }

  /** Another category: a new strip from page 1, its first page on its way. */
  selectBackgroundCategory(category: BackgroundCategory | undefined): void {
    if (category?.id === this.category?.id) return
    this.stripSubscription?.()
    this.strip?.dispose()
    this.strip = category
      ? new BackgroundStrip(category, (id, page) => this.fetchBackgroundsByCategory(id, page))
      : undefined
    this.stripSubscription = this.strip?.subscribe(() => this.notifyListenersIfAlive())
    void this.loadFirstBackgroundPage()
    this.notifyListenersIfAlive()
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
      const cache = this.deps.backgrounds
      await Promise.all([
        cache.precacheNetworkImage(cutout),
        cache.precacheNetworkImage(backgroundPictureFor(image, this.orientation)),
      ])
      if (choice !== this.choice || this.disposed) return
      this.selectedBackground = image
      this._uploadedBackground = undefined
      this.setBackgroundUrl(backgroundPictureFor(image, this.orientation))
      this.setPersonImageUrl(cutout)
    } catch (e) {
      if (choice === this.choice && !this.disposed) toastFailure(e, CHANGE_BACKGROUND_FAILED)
    } finally {
      if (--this.overlayHolds === 0) dismissLoading()
    }
  }

  /** The source's figure cut out of its picture: once per model, kept once got. */
  private personCutout(image: BackgroundImage): Promise<string | undefined> {
    if (this.sourcePersonImageUrl) return Promise.resolve(this.sourcePersonImageUrl)
    this.cutoutRequest ??= this.prepareTemplateBackground(image)
      .then((cutout) => {
        if (cutout) this.setSourcePersonImageUrl(cutout)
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
    const source = this.sourceBackgroundUrl
    if (!image || !isWebAddress(source)) return undefined
    const files = this.deps.backgrounds
    const name = backgroundFileName(source)
    let path = await files.findCachedImageFile(source)
    if (!path) {
      path = fileInFolder(await files.templateBackgroundFolder(), name)
      await files.downloadToFile(path, source)
    }
    const stored = await files.uploadImage(await files.readFile(path), name)
    if (!stored) return undefined
    return this.deps.api.get('/vision/person', { imageUrl: stored }, readAddress)
  }

  /** A tap on the empty upload box: the picked photo becomes the background, the figure stays. */
  async pickAndUploadBackground(pickPhoto: PickPhoto): Promise<void> {
    const picked = await pickPhoto(PICK_BACKGROUND_TITLE)
    if (!picked || this.disposed) return
    const choice = ++this.choice
    try {
      const name = backgroundFileName(this.sourceBackgroundUrl ?? '')
      const stored = await this.deps.backgrounds.uploadImage(picked.data, name)
      if (!stored) throw new BackgroundChoiceFailed(UPLOAD_BACKGROUND_FAILED)
      if (choice !== this.choice || this.disposed) return
      this.selectedBackground = undefined
      this.setUploadedBackground(picked)
      this.setBackgroundUrl(stored)
    } catch (e) {
      if (choice === this.choice && !this.disposed) toastFailure(e, UPLOAD_BACKGROUND_FAILED)
    }
  }

  /** The close icon on the uploaded picture: the source's own picture alone. */
  clearUploadedBackground(): void {
    this.choice++
    this.setUploadedBackground(undefined)
    this.setBackgroundUrl(this.sourceBackgroundUrl ?? '')
    this.setPersonImageUrl(undefined)
  }

  override dispose(): void {
    this.stripSubscription?.()
    this.stripSubscription = undefined
    this.strip?.dispose()
    super.dispose()
  }
}
