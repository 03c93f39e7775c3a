import { createRef, type RefObject } from 'react'
import { useDataModel } from '../../framework/dataModelScope'
import type { TemplateDetail } from '../../models/TemplateDetail'
import { MakeMusicModel } from './MakeMusicModel'

/**
 * Everything the make page loads and every choice the user makes on it until submission. Its parts
 * build on one another: source, background, voice, music (see the Make*Model files).
 */
export class TemplateMakeModel extends MakeMusicModel {
  /** The canvas's node, which the submission captures as the video's cover. */
  readonly canvasKey: RefObject<HTMLDivElement | null> = createRef()

  /** The load, strictly in this order: music, background categories, the source, the voice. */
  async fetchData(): Promise<TemplateDetail | undefined> {
    await this.loadBgmList()
    return this.initEditorFromSource()
  }

  async initEditorFromSource(): Promise<TemplateDetail | undefined> {
    await this.loadBackgroundCategories()
    const detail = await this.fetchSourceDetail()
    // A start-up whose speaker request failed left the user state without any: ask once more.
    if (this.speakers.length === 0) this.adoptSpeakers(await this.deps.fetchSpeakers())
    this.restoreVoice(detail)
    return detail
  }

  override dispose(): void {
    this.musicStateSubscription?.()
    this.musicStateSubscription = undefined
    void this.musicPlayer.release()
    this.playerSubscription?.()
    this.playerSubscription = undefined
    void this.voicePlayer.release()
    super.dispose()
  }
}

/** The page's model from the view tree; sections that show its values listen, handlers do not. */
export function templateMakeModelOf(listen = false): TemplateMakeModel {
  return useDataModel(TemplateMakeModel, listen)
}
