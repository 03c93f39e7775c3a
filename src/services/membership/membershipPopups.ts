import type { Navigator } from '../../framework/navigation/Navigator'

/**
 * The membership popups and sheets that other areas open. They are drawn by the membership area
 * and loaded with its code on first use; the app hands the loader down at start-up.
 */
export interface MembershipPopups {
  /** The way to the membership centre for a non-member; never answers true. */
  showNeedVipPopup(navigator: Navigator): Promise<boolean>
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
