import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { OverviewTabPage } from '../../pages/overview/OverviewTabPage'
import { ProfileTabPage } from '../../pages/profile/ProfileTabPage'

// The main page's tabs are routes too (analytics names them, tests open them on their own); the
// tab shell builds them from here rather than from the route table, which holds the main page.

export const overviewTabRoute: RouteDescriptor = {
  title: 'tab首页',
  path: '/overview',
  builder: () => <OverviewTabPage />,
}

export const profileTabRoute: RouteDescriptor = {
  title: '个人中心',
  path: '/profile',
  builder: () => <ProfileTabPage />,
}
