import { useMemo } from 'react'
import { UserModelContext } from '../../services/UserModel'
import { useAppShell } from '../AppShell'
import { appRouter } from '../routing/AppRouter'
import { useBackGuard, useNavigator } from '../routing/navigator/RouteContext'
import { PageVisibilityHost } from '../routing/observers/PageVisibilityHost'
import { type TabPageItem, tabPageFromRoute } from '../routing/observers/TabPageItem'
import { MainTabBar } from './MainTabBar'
import { MainTabContext, type MainTabModel } from './MainTabModel'
import { onMainTabTap } from './onMainTabTap'
import './MainTabShell.css'

// Position 1 is never shown (the centre button opens the creation hub); a second profile page
// there keeps page positions equal to tab positions.
const TAB_PATHS = ['/overview', '/profile', '/profile'] as const

function tabPages(): TabPageItem[] {
  const router = appRouter()
  return TAB_PATHS.map((path) =>
    tabPageFromRoute({ path, title: router.titles.get(path) ?? '', builder: router.builders.get(path)! }),
  )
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
