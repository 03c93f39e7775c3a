import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'

export const vipRoutes: readonly RouteDescriptor[] = [
  {
    title: '开通会员',
    path: '/vip',
    builder: lazyPage(() => import('./VipCenterPage').then((m) => m.VipCenterPage)),
  },
  {
    title: '算力',
    path: '/vip/compute',
    builder: lazyPage(() => import('./ComputePowerPage').then((m) => m.ComputePowerPage)),
  },
]
