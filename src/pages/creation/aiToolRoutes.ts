import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'

/** The script tools the make page opens: AI writing and text extraction. */
export const aiToolRoutes: readonly RouteDescriptor[] = [
  {
    title: 'AI写脚本',
    path: '/make/ai_script',
    builder: lazyPage(() => import('./aiScript/AiWritingPage').then((m) => m.AiWritingPage)),
  },
  {
    title: '文案提取',
    path: '/make/extract',
    builder: lazyPage(() => import('./extract/TextExtractPage').then((m) => m.TextExtractPage)),
  },
]
