import { useMemo } from 'react'
import { useAppShell } from '../../framework/navigation/appShellState'
import { PageVisibilityHost } from '../../framework/navigation/observers/PageVisibilityHost'
import { type TabPageItem, tabPageFromRoute } from '../../framework/navigation/observers/TabPageItem'
import { useBackGuard, useNavigator } from '../../framework/navigation/RouteContext'
import { UserModelContext } from '../../services/UserModel'
import { MainTabBar } from './MainTabBar'
import { MainTabContext, type MainTabModel } from './MainTabModel'
import { onMainTabTap } from './onMainTabTap'
import { overviewTabRoute, profileTabRoute } from './tabRoutes'
import './MainTabShell.css'

// Position 1 is never shown (the centre button opens the creation hub); a second profile page
// there keeps page positions equal to tab positions.
const TAB_ROUTES = [overviewTabRoute, profileTabRoute, profileTabRoute] as const

function tabPages(): TabPageItem[] {
  return TAB_ROUTES.map(tabPageFromRoute)
}

const selectTabIndex = (m: MainTabModel) => m.tabIndex
const noPageChange = () => {}

/** The tab pages under the bottom bar; back on it asks before leaving the app. */
export function MainTabShell({ confirmExitOnBack }: { confirmExitOnBack: () => boolean }) {
  const shell = useAppShell()
  const navigator = useNavigator()
  const userModel = UserModelContext.useOf()
  const model = MainTabContext.useOf()
  const tabIndex = MainTabContext.useSelect(selectTabIndex)
  const pages = useMemo(tabPages, [])
  useBackGuard(confirmExitOnBack)
  return (
    <div className="page main-tab-shell">
      <PageVisibilityHost
        callbacks={shell.pageVisibility}
        observer={shell.pageLifecycle}
        controller={model.pageController}
        pages={pages}
        onPageChanged={noPageChange}
      />
      <MainTabBar currentIndex={tabIndex} onTap={(i) => onMainTabTap(i, { model, navigator, userModel })} />
    </div>
  )
}
