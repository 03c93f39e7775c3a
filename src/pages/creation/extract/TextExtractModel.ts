import { BaseViewModel } from '../../../framework/BaseViewModel'
import { defineEnumeration, type EnumValue } from '../../../models/enumeration'
import type { PickedFile } from '../../../platform/pickedFile'
import { isExtractableMedia, mediaFormatOf, UNSUPPORTED_MEDIA_TEXT } from './mediaFormat'
import type { ShareVideoInfo } from './ShareVideoInfo'

/** The page's two sources: a share link, or a local file. */
export const ExtractWorsType = defineEnumeration('ExtractWorsType', ['shorts', 'local'])
export type ExtractWorsType = EnumValue<typeof ExtractWorsType>

export interface TextExtractDeps {
  fetchShareVideoInfo(shareUrl: string): Promise<ShareVideoInfo | undefined>
  fetchVideoText(resourceUrl: string): Promise<string | undefined>
  fetchLocalMediaText(file: PickedFile, format: string): Promise<string | undefined>
  pickFile(): Promise<PickedFile | undefined>
  toast(text: string): void
  copy(text: string): Promise<void>
}

/** The extraction page: the link, the picked file, and each tab's own result. */
export class TextExtractModel extends BaseViewModel {
  linkText = ''
  source: ExtractWorsType = 'shorts'
  linkResult: string | undefined = undefined
  localResult: string | undefined = undefined
  /** The accepted file itself: a browser gives no path. */
  pickedFilePath: PickedFile | undefined = undefined

  constructor(private readonly deps: TextExtractDeps) {
    super()
  }

  setLinkText(text: string): void {
    this.linkText = text
    this.notifyListenersIfAlive()
  }

  setSource(source: ExtractWorsType): void {
    this.source = source
    this.notifyListenersIfAlive()
  }

  setLinkResult(text: string | undefined): void {
    this.linkResult = text
    this.notifyListenersIfAlive()
  }

  setLocalResult(text: string | undefined): void {
    this.localResult = text
    this.notifyListenersIfAlive()
  }

  setPickedFilePath(file: PickedFile | undefined): void {
    this.pickedFilePath = file
    this.notifyListenersIfAlive()
  }

  /** The visible tab's result. */
  get result(): string | undefined {
    return this.source === 'shorts' ? this.linkResult : this.localResult
  }

  /** A failure, or an answer without a text, leaves everything as it was; the API layer has said why. */
  async extractTextFromShareLink(): Promise<void> {
    if (!this.linkText) return
    try {
      const info = await this.deps.fetchShareVideoInfo(this.linkText)
      if (!info?.videoUrl) return
      const text = await this.deps.fetchVideoText(info.videoUrl)
      if (text !== undefined) this.setLinkResult(text)
    } catch {
      // Nothing more to show.
    }
  }

  async pickMediaForExtraction(): Promise<void> {
    let file: PickedFile | undefined
    try {
      file = await this.deps.pickFile()
    } catch {
      return
    }
    if (!file || this.disposed) return
    if (isExtractableMedia(file.name)) this.setPickedFilePath(file)
    else this.deps.toast(UNSUPPORTED_MEDIA_TEXT)
  }

  /** The answer counts only while its file is still the picked one, and only with a text. */
  async extractTextFromLocalFile(): Promise<void> {
    const file = this.pickedFilePath
    if (!file) return
    try {
      const text = await this.deps.fetchLocalMediaText(file, mediaFormatOf(file.name))
      if (text !== undefined && this.pickedFilePath === file) this.setLocalResult(text)
    } catch {
      // Nothing more to show.
    }
  }

  /** The close icon on the picked file. */
  clearPickedFile(): void {
    this.pickedFilePath = undefined
    this.localResult = undefined
    this.notifyListenersIfAlive()
  }

  copyExtractResult(): Promise<void> {
    return this.deps.copy(this.result ?? '')
  }
}
