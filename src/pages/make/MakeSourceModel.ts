import { precacheNetworkImage } from '../../controls/precache'
import { BaseViewModel } from '../../framework/BaseViewModel'
import type { TemplateDetail } from '../../models/TemplateDetail'
import type { TemplateDirection } from '../../models/TemplateDirection'
import type { TemplateItem } from '../../models/TemplateItem'
import type { VoiceSynthesisResult } from '../../models/VoiceSynthesisResult'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { isFigureSource } from '../../services/templates/templateDetailRequest'
import type { MakeApi } from './makeApi'

/**
 * The source part of the make model: what the page was opened with, the loaded detail, and what
 * the canvas shows (and the submission sends) as background and figure.
 */
export class MakeSourceModel extends BaseViewModel {
  readonly template: TemplateItem
  readonly type: number
  readonly lastSynthesisAudio: VoiceSynthesisResult | undefined
  readonly lastBgmId: number | undefined
  readonly detail: TemplateDetail | undefined
  /** The source's own background and person image, as loaded (the figure may be cut out later). */
  readonly sourceBackgroundUrl: string | undefined
  readonly sourcePersonImageUrl: string | undefined
  readonly orientation: TemplateDirection
  /** What the canvas shows behind the figure, and what is submitted. */
  readonly backgroundUrl: string | undefined
  /** The figure on the canvas, and what is submitted. */
  readonly personImageUrl: string | undefined

  constructor(
    args: TemplateMakeArgs,
    private readonly api: Pick<MakeApi, 'fetchTemplateDetail'>,
  ) {
    super()
    this.template = args.template
    this.type = args.type
    this.lastSynthesisAudio = args.lastSynthesisAudio
    this.lastBgmId = args.lastBgmId
    this.orientation = args.template.direction ?? 'horizital'
  }

  setOrientation(orientation: TemplateDirection): void {
    this.update({ orientation })
  }

  setBackgroundUrl(backgroundUrl: string | undefined): void {
    this.update({ backgroundUrl })
  }

  setPersonImageUrl(personImageUrl: string | undefined): void {
    this.update({ personImageUrl })
  }

  setSourcePersonImageUrl(sourcePersonImageUrl: string | undefined): void {
    this.update({ sourcePersonImageUrl })
  }

  /**
   * The source's detail: figures from the figure service, everything else from the catalogue.
   * Sets the source background (and, for catalogue sources with both pictures, the figure).
   */
  async fetchSourceDetail(): Promise<TemplateDetail | undefined> {
    const detail = await this.api.fetchTemplateDetail(this.template, this.type)
    this.update({ detail })
    let background = ''
    if (detail) {
      const picture = detail.backgroundUrl ?? detail.detailPreview
      if (picture === undefined) throw new Error('The source has neither a background nor a preview')
      background = picture
    }
    this.update({ sourceBackgroundUrl: background, backgroundUrl: background })
    if (!isFigureSource(this.type)) {
      this.update({ sourcePersonImageUrl: detail?.personImageUrl })
      if (detail?.backgroundUrl !== undefined && detail.personImageUrl !== undefined)
        this.setPersonImageUrl(detail.personImageUrl)
    }
    // Fetched while the page still shows its loading view, so that the canvas draws them at once.
    for (const url of [this.backgroundUrl, this.personImageUrl]) if (url) void precacheNetworkImage(url)
    return detail
  }
}
