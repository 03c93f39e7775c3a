import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { MAKE_RECORDS_PATH } from '../../services/navigation/openOperations'
import { TEMPLATE_MAKE_PATH } from '../../services/navigation/templateMakeRoute'
import { WORK_PREVIEW_PATH } from './workRecordActions'

/** The video-making pages; each one's code is fetched when it first opens. */
export const makeRoutes: readonly RouteDescriptor[] = [
  {
    title: '制作模板',
    path: TEMPLATE_MAKE_PATH,
    loginRequired: true,
    builder: lazyPage(() => import('./TemplateMakePage').then((m) => m.TemplateMakePage)),
  },
  {
    title: '生成记录',
    path: MAKE_RECORDS_PATH,
    loginRequired: true,
    builder: lazyPage(() => import('./MakeRecordsPage').then((m) => m.MakeRecordsPage)),
  },
  {
    title: '生成记录',
    path: WORK_PREVIEW_PATH,
    builder: lazyPage(() => import('./WorkPreviewPage').then((m) => m.WorkPreviewPage)),
  },
]
