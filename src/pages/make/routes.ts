import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'

/** The video-making pages; each one's code is fetched when it first opens. */
export const makeRoutes: readonly RouteDescriptor[] = [
  {
    title: '制作模板',
    path: '/template/make',
    builder: lazyPage(() => import('./TemplateMakePage').then((m) => m.TemplateMakePage)),
  },
  {
    title: '生成记录',
    path: '/make/records',
    builder: lazyPage(() => import('./MakeRecordsPage').then((m) => m.MakeRecordsPage)),
  },
  {
    title: '生成记录',
    path: '/make/preview',
    builder: lazyPage(() => import('./WorkPreviewPage').then((m) => m.WorkPreviewPage)),
  },
]
