import type { VipMemeberType } from '../../../models/VipMemeberType'

export interface ScriptTooLongContent {
  text: string
  /** Only a gold member is offered "去升级". */
  offersUpgrade: boolean
}

/** The dialog's text for a level (none: no level) whose limit is limit characters. */
export function scriptTooLongContent(level: VipMemeberType | undefined, limit: number): ScriptTooLongContent {
  return level === 'month'
    ? {
        text: `为保证会员生成视频的速度和质量，黄金会员单条视频支持${limit}字，您的文案字数已超出，请精简后重试，或升级会员。`,
        offersUpgrade: true,
      }
    : {
        text: `为保证视频生成速度和质量，单条视频最多只支持${limit}字，请精简文案后重试，长文案可以分多次生成。`,
        offersUpgrade: false,
      }
}
