import { BaseDataModel } from '../../framework/BaseDataModel'
import { copyItemIntoDetail, parseTemplateDetail, type TemplateDetail } from '../../models/TemplateDetail'
import type { TemplateDirection } from '../../models/TemplateDirection'
import type { TemplateItem } from '../../models/TemplateItem'
import type { VoiceSynthesisResult } from '../../models/VoiceSynthesisResult'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import type { TemplateMakeDeps } from './TemplateMakeDeps'

/** Types 2 and 3 are figures, whose detail comes from the figure service. */
export function isFigureSource(type: number): boolean {
  return type === 2 || type === 3
}

export function sourceDetailPath(type: number): string {
  return isFigureSource(type) ? '/draw/image/detail' : '/index/detail'
}

/**
 * The source part of the make model: what the page was opened with, the loaded detail, and what
 * the canvas shows (and the submission sends) as background and figure.
 */
export abstract class MakeSourceModel extends BaseDataModel<TemplateDetail> {
  readonly template: TemplateItem
  readonly type: number
  readonly lastSynthesisAudio: VoiceSynthesisResult | undefined
  readonly lastBgmId: number | undefined
  detail: TemplateDetail | undefined
  /** The source's own background and person image, as loaded. */
  sourceBackgroundUrl: string | undefined
  sourcePersonImageUrl: string | undefined
  private _orientation: TemplateDirection
  private _backgroundUrl: string | undefined
  private _personImageUrl: string | undefined

  constructor(
    args: TemplateMakeArgs,
    protected readonly deps: TemplateMakeDeps,
  ) {
    super()
    this.template = args.template
    this.type = args.type
    this.lastSynthesisAudio = args.lastSynthesisAudio
    this.lastBgmId = args.lastBgmId
    this._orientation = args.template.direction ?? 'horizital'
  }

  get orientation(): TemplateDirection {
    return this._orientation
  }
  setOrientation(value: TemplateDirection): void {
    this._orientation = value
    this.notifyListenersIfAlive()
  }

  /** What the canvas shows behind the figure, and what is submitted. */
  get backgroundUrl(): string | undefined {
    return this._backgroundUrl
  }
  setBackgroundUrl(value: string | undefined): void {
    this._backgroundUrl = value
    this.notifyListenersIfAlive()
  }

  /** The figure on the canvas, and what is submitted. */
  get personImageUrl(): string | undefined {
    return this._personImageUrl
  }
  setPersonImageUrl(value: string | undefined): void {
    this._personImageUrl = value
    this.notifyListenersIfAlive()
  }

  /**
   * The source's detail: figures from the figure service, everything else from the catalogue.
   * Sets the source background (and, for catalogue sources with both pictures, the figure).
   */
  async fetchSourceDetail(): Promise<TemplateDetail | undefined> {
    const fetched = await this.deps.api.get(
      sourceDetailPath(this.type),
      { id: this.template.id, type: this.type },
      parseTemplateDetail,
    )
    let detail: TemplateDetail | undefined
    if (fetched) {
      fetched.type = this.type
      detail = copyItemIntoDetail(fetched, this.template)
    }
    this.detail = detail
    let background = ''
    if (detail) {
      const picture = detail.backgroundUrl ?? detail.detailPreview
      if (picture === undefined) throw new Error('The source has neither a background nor a preview')
      background = picture
    }
    this.sourceBackgroundUrl = background
    this.setBackgroundUrl(background)
    if (!isFigureSource(this.type)) {
      this.sourcePersonImageUrl = detail?.personImageUrl
      if (detail?.backgroundUrl !== undefined && detail.personImageUrl !== undefined)
        this.setPersonImageUrl(detail.personImageUrl)
    }
    return detail
  }
}
