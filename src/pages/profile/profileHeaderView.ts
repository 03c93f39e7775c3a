import type { UserInfo } from '../../models/UserInfo'
import { vipLevelName } from '../../services/membership/vipLevels'

export type LevelBadge = 'diamond' | 'other'

export interface MemberCardView {
  /** "尊敬的" and the level's name. */
  title: string
  expiry: string
  consumed: number
  remaining: number
  /** The bar's fill in [0, 1]. */
  progress: number
}

interface ProfileHeaderView {
  avatarUrl: string
  name: string
  badge: LevelBadge | null
  /** "ID: " and the username while signed in; null hides the line. */
  idLine: string | null
  /** The member card for a member; null shows the join banner. */
  memberCard: MemberCardView | null
}

function badgeOf(user: UserInfo): LevelBadge | null {
  if (user.isVip !== 1) return null
  switch (user.chargeType) {
    case 'permanet':
      return 'diamond'
    case 'year':
    case 'month':
      return 'other'
    default:
      return null
  }
}

/** consumed / (consumed + remaining), kept in [0, 1]; nothing used and nothing left is an empty bar. */
function computeProgress(consumed: number, remaining: number): number {
  const total = consumed + remaining
  if (total <= 0) return 0
  return Math.min(1, Math.max(0, consumed / total))
}

function memberCardOf(user: UserInfo): MemberCardView | null {
  if (user.isVip !== 1) return null
  const consumed = user.consumedBalance ?? 0
  const remaining = user.equityBalance ?? 0
  return {
    title: `尊敬的${user.chargeType ? vipLevelName(user.chargeType) : ''}`,
    expiry: `有效期：${user.vipExpireTime ?? ''}`,
    consumed,
    remaining,
    progress: computeProgress(consumed, remaining),
  }
}

/** What the profile header shows for the current user (none while signed out or not loaded yet). */
export function profileHeaderView(user: UserInfo | null, loggedIn: boolean): ProfileHeaderView {
  const idLine = loggedIn ? `ID: ${user?.username ?? ''}` : null
  if (!user) return { avatarUrl: '', name: '未登录', badge: null, idLine, memberCard: null }
  return {
    avatarUrl: user.avatarUrl ?? '',
    name: user.nickname || `用户${user.username ?? ''}`,
    badge: badgeOf(user),
    idLine,
    memberCard: memberCardOf(user),
  }
}
