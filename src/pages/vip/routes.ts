import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { COMPUTE_POWER_PATH, VIP_CENTER_PATH } from '../../services/navigation/openOperations'

export const vipRoutes: readonly RouteDescriptor[] = [
  {
    title: '开通会员',
    path: VIP_CENTER_PATH,
    loginRequired: true,
    builder: lazyPage(() => import('./VipCenterPage').then((m) => m.VipCenterPage)),
  },
  {
    title: '算力',
    path: COMPUTE_POWER_PATH,
    loginRequired: true,
    builder: lazyPage(() => import('./ComputePowerPage').then((m) => m.ComputePowerPage)),
  },
]
