import { useState } from 'react'
import { Pressable } from '../../controls/pressable'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { currentCommonConfig } from '../../services/currentCommonConfig'
import { UserModelContext } from '../../services/UserModel'
import { ProfileHeader } from './ProfileHeader'
import { fixedProfileMenuEntries, profileMenuEntries } from './ProfileMenuEntry'
import './ProfileTabPage.css'

function ProfileMenu() {
  const navigator = useNavigator()
  const [fixed] = useState(fixedProfileMenuEntries)
  // Rebuilt with the user, so the guide entry follows a configuration that arrived meanwhile.
  UserModelContext.useWatch()
  const entries = profileMenuEntries(fixed, currentCommonConfig())
  return (
    <nav className="profile-menu">
      {entries.map((entry) => (
        <Pressable key={entry.title} className="profile-menu__row" onPressed={() => entry.onTap(navigator)}>
          <span>{entry.title}</span>
          <img src="assets/images/profile/ic_arrow.png" alt="" width={16} height={16} />
        </Pressable>
      ))}
    </nav>
  )
}

/** The profile tab: who is signed in, the membership, and the menu. */
export function ProfileTabPage() {
  return (
    <div className="page profile-tab">
      <div className="profile-tab__scroll">
        <ProfileHeader />
        <ProfileMenu />
      </div>
    </div>
  )
}
