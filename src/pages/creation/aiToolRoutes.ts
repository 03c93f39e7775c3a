import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { AI_SCRIPT_PATH, TEXT_EXTRACT_PATH } from '../../services/navigation/openOperations'

/** The script tools the make page opens: AI writing and text extraction. */
export const aiToolRoutes: readonly RouteDescriptor[] = [
  {
    title: 'AI写脚本',
    path: AI_SCRIPT_PATH,
    builder: lazyPage(() => import('./aiScript/AiWritingPage').then((m) => m.AiWritingPage)),
  },
  {
    title: '文案提取',
    path: TEXT_EXTRACT_PATH,
    builder: lazyPage(() => import('./extract/TextExtractPage').then((m) => m.TextExtractPage)),
  },
]
