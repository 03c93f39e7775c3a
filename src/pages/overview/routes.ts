import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { TEMPLATE_PREVIEW_PATH } from '../../services/navigation/openOperations'

/** The overview's own pages beside its tab; each one's code is fetched when it first opens. */
export const overviewRoutes: readonly RouteDescriptor[] = [
  {
    title: '模版预览',
    path: TEMPLATE_PREVIEW_PATH,
    builder: lazyPage(() => import('./TemplatePreviewPage').then((m) => m.TemplatePreviewPage)),
  },
]
