import type { Navigator } from '../../framework/navigation/Navigator'

/**
 * The membership popups and sheets that other areas open. They are drawn by the membership area
 * and loaded with its code on first use; the app hands the loader down at start-up.
 */
export interface MembershipPopups {
  /** The way to the membership centre for a non-member; never answers true. */
  showNeedVipPopup(navigator: Navigator): Promise<boolean>
  /** True after a paid upgrade; reason defaults to "该模版为钻石会员专享". */
  showMembershipUpgradeSheet(navigator: Navigator, reason?: string): Promise<boolean>
  /** The upgrade for gold members, then compute-power packs; true after a paid item. */
  showPowerShortageSheet(navigator: Navigator): Promise<boolean>
  /** Compute-power packs only; true after a paid pack. */
  showPowerTopUpSheet(navigator: Navigator): Promise<boolean>
  /** A video's cost in compute power; true only when the user confirmed it. */
  showPowerCostDialog(
    navigator: Navigator,
    coverUrl: string | null | undefined,
    seconds: number,
  ): Promise<boolean>
}

let load: (() => Promise<MembershipPopups>) | null = null

export function provideMembershipPopups(loader: () => Promise<MembershipPopups>): void {
  load = loader
}

function popups(): Promise<MembershipPopups> {
  if (!load) return Promise.reject(new Error('The membership popups were not provided at start-up'))
  return load()
}

export async function showNeedVipPopup(navigator: Navigator): Promise<boolean> {
  return (await popups()).showNeedVipPopup(navigator)
}

export async function showMembershipUpgradeSheet(navigator: Navigator, reason?: string): Promise<boolean> {
  return (await popups()).showMembershipUpgradeSheet(navigator, reason)
}

export async function showPowerShortageSheet(navigator: Navigator): Promise<boolean> {
  return (await popups()).showPowerShortageSheet(navigator)
}

export async function showPowerTopUpSheet(navigator: Navigator): Promise<boolean> {
  return (await popups()).showPowerTopUpSheet(navigator)
}

export async function showPowerCostDialog(
  navigator: Navigator,
  coverUrl: string | null | undefined,
  seconds: number,
): Promise<boolean> {
  return (await popups()).showPowerCostDialog(navigator, coverUrl, seconds)
}
