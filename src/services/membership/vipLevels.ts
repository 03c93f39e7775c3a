import type { VipEquityRule } from '../../models/CommonConfig'
import { VipMemeberType, vipLevelCode } from '../../models/VipMemeberType'
import { currentCommonConfig } from '../currentCommonConfig'
import { refreshCurrentUser } from '../session'
import { type UserModel, userModelOf } from '../UserModel'

export { vipLevelCode }

/** The audio limit of a user without a level, and wherever no rule answers for a level. */
export const NO_LEVEL_AUDIO_SECONDS = 30

const LEVEL_NAMES: Record<VipMemeberType, string> = {
  permanet: '钻石会员',
  year: '铂金会员',
  month: '黄金会员',
  unknown: '',
}

export function vipLevelName(level: VipMemeberType): string {
  return LEVEL_NAMES[level]
}

/** The level's place in the declaration order (0 is the highest); the purchase guard compares these. */
export function vipLevelPosition(level: VipMemeberType): number {
  return VipMemeberType.indexOf(level)
}

/** The level's limits: the first rule in the server's order decides, later ones of its code are never used. */
export function vipEquityRule(level: VipMemeberType): VipEquityRule | undefined {
  const code = vipLevelCode(level)
  return currentCommonConfig()?.vip_equity.find((r) => r.productType === code)
}

/** Longest audio in whole seconds. Without a configuration or a rule for the level: the no-level limit. */
export function maxAudioSecondsForLevel(level: VipMemeberType | null | undefined): number {
  if (level == null) return NO_LEVEL_AUDIO_SECONDS
  return vipEquityRule(level)?.duration ?? NO_LEVEL_AUDIO_SECONDS
}

const isMember = (model: UserModel) => model.user?.isVip === 1

/**
 * The gate before a video or figure job spends anything: true when the current user is a member,
 * after at most one refresh of up to three attempts. Never fails.
 */
export async function checkMakePermission(model: UserModel = userModelOf()): Promise<boolean> {
  if (isMember(model)) return true
  await refreshCurrentUser(model, { maxAttempts: 3 })
  return isMember(model)
}
