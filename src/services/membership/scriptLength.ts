import type { VipMemeberType } from '../../models/VipMemeberType'
import { vipEquityRule } from './vipLevels'

type Level = VipMemeberType | null | undefined

/** The script limit of a user without a level, and wherever no rule answers for a level. */
export const NO_LEVEL_SCRIPT_WORDS = 600

/** Longest script in characters. Without a configuration or a rule for the level: the no-level limit. */
export function maxScriptWordsForLevel(level: Level): number {
  if (level == null) return NO_LEVEL_SCRIPT_WORDS
  return vipEquityRule(level)?.words ?? NO_LEVEL_SCRIPT_WORDS
}

/** How much longer than the limit a script may be typed or written in: the limit is checked on use. */
export const SCRIPT_INPUT_SLACK = 100

/** The longest text the script field takes at a level. */
export function scriptInputLimit(level: Level): number {
  return maxScriptWordsForLevel(level) + SCRIPT_INPUT_SLACK
}

/** A script longer, in UTF-16 code units, than the level lets an audition or a video speak. */
export function isScriptTooLong(script: string, level: Level): boolean {
  return script.length > maxScriptWordsForLevel(level)
}

/** Why the upgrade sheet opens from a script that is too long: the diamond level's limit. */
export function diamondScriptLimitReason(): string {
  return `钻石会员单挑视频支持${maxScriptWordsForLevel('permanet')}字`
}

export interface ScriptTooLongPrompts {
  /** "alert_topup": true when the user chose to upgrade. */
  showScriptTooLongDialog(): Promise<boolean>
  showMembershipUpgradeSheet(reason: string): Promise<unknown>
}

/**
 * True when the script is within the level's limit. A longer one opens "alert_topup", and the
 * upgrade sheet when the user chose to upgrade there; the audition or submission then stops.
 */
export async function checkScriptLength(
  script: string,
  level: Level,
  prompts: ScriptTooLongPrompts,
): Promise<boolean> {
  if (!isScriptTooLong(script, level)) return true
  if (await prompts.showScriptTooLongDialog())
    await prompts.showMembershipUpgradeSheet(diamondScriptLimitReason())
  return false
}
