import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { MAKE_RECORDS_PATH } from '../../services/navigation/openOperations'
import { WORK_PREVIEW_PATH } from './recordsPaths'

/** The generation records and the preview of a finished work; fetched when they first open. */
export const recordsRoutes: readonly RouteDescriptor[] = [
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
