import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { AI_FIGURE_PATH, AI_FIGURE_PROGRESS_PATH, CREATION_HUB_PATH } from './creationPaths'

/** The creation pages; each one's code is fetched when it first opens. */
export const creationRoutes: readonly RouteDescriptor[] = [
  {
    title: '创作',
    path: CREATION_HUB_PATH,
    loginRequired: true,
    builder: lazyPage(() => import('./CreationHubPage').then((m) => m.CreationHubPage)),
  },
  {
    title: 'AI创建形象',
    path: AI_FIGURE_PROGRESS_PATH,
    builder: lazyPage(() => import('./AiFigureProgressPage').then((m) => m.AiFigureProgressPage)),
  },
  {
    title: 'AI生成主播',
    path: AI_FIGURE_PATH,
    builder: lazyPage(() => import('./AiFigurePage').then((m) => m.AiFigurePage)),
  },
]
