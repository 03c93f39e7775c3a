import { createRef, type RefObject } from 'react'
import { BaseDataModel } from '../../framework/BaseDataModel'
import { useDataModel } from '../../framework/dataModelScope'
import { ownPart } from '../../framework/ownPart'
import type { TemplateDetail } from '../../models/TemplateDetail'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { MakeBackgroundModel } from './background/MakeBackgroundModel'
import { MakeSourceModel } from './MakeSourceModel'
import { MakeMusicModel } from './music/MakeMusicModel'
import type { TemplateMakeDeps } from './TemplateMakeDeps'
import { MakeVoiceModel } from './voice/MakeVoiceModel'

/**
 * Everything the make page loads and every choice the user makes on it until submission, held by
 * its parts (source, background, voice, music), which it makes, loads in one sequence and disposes.
 * A change in any part is a change of this model.
 */
export class TemplateMakeModel extends BaseDataModel<TemplateDetail> {
  /** The canvas's node, which the submission captures as the video's cover. */
  readonly canvasKey: RefObject<HTMLDivElement | null> = createRef()
  readonly music: MakeMusicModel
  readonly voice: MakeVoiceModel
  readonly source: MakeSourceModel
  readonly background: MakeBackgroundModel

  constructor(
    args: TemplateMakeArgs,
    private readonly deps: TemplateMakeDeps,
  ) {
    super()
    this.music = ownPart(this, new MakeMusicModel(deps.api, deps.createPlayer(), args.lastBgmId))
    this.voice = ownPart(this, new MakeVoiceModel(deps.api, deps.createPlayer()))
    this.source = ownPart(this, new MakeSourceModel(args, deps.api))
    this.background = ownPart(this, new MakeBackgroundModel(this.source, deps.api, deps.backgrounds))
  }

  /** The load, strictly in this order: music, background categories, the source, the voice. */
  async fetchData(): Promise<TemplateDetail | undefined> {
    await this.music.loadBgmList()
    return this.initEditorFromSource()
  }

  async initEditorFromSource(): Promise<TemplateDetail | undefined> {
    await this.background.loadBackgroundCategories()
    const detail = await this.source.fetchSourceDetail()
    // A start-up whose speaker request failed left the user state without any: ask once more.
    if (this.voice.speakers.length === 0) this.voice.adoptSpeakers(await this.deps.fetchSpeakers())
    this.voice.restoreVoice(detail, this.source.lastSynthesisAudio)
    return detail
  }
}

/** The page's model from the view tree; sections that show its values listen, handlers do not. */
export function templateMakeModelOf(listen = false): TemplateMakeModel {
  return useDataModel(TemplateMakeModel, listen)
}
