import type { Navigator } from '../../framework/navigation/Navigator'

/** The membership pages' sheets that other areas open where a limit stops the user. */
export interface MembershipSheets {
  /** The upgrade offer under a reason; true after a paid upgrade. */
  showMembershipUpgradeSheet(navigator: Navigator, reason?: string): Promise<boolean>
}

let provided: MembershipSheets | null = null

/** The app hands the membership pages' sheets down at start-up. */
export function provideMembershipSheets(sheets: MembershipSheets | null): void {
  provided = sheets
}

/** Answers false, showing nothing, while no sheet is provided. */
export function showMembershipUpgradeSheet(navigator: Navigator, reason?: string): Promise<boolean> {
  return provided ? provided.showMembershipUpgradeSheet(navigator, reason) : Promise.resolve(false)
}
