import { showToast } from '../framework/toast'
import { clipboard } from '../platform/clipboard'

/** Copies text; the toast follows only once the clipboard holds it. */
export async function copyToClipboard(text: string): Promise<void> {
  await clipboard.write(text)
  showToast('复制成功')
}
