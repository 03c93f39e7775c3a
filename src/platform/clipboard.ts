import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export interface Clipboard {
  write(text: string): Promise<void>
}

const record = { last: undefined as string | undefined }
exposeTestHook('clipboard', record)

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand('copy')
  area.remove()
  if (!done) throw new Error('The clipboard refused the text')
}

export const webClipboard = {
  async write(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Pages without clipboard permission (or focus) still may copy a selection.
      copyWithSelection(text)
    }
    record.last = text
  },
} satisfies Clipboard

export const nativeClipboard = {
  async write(text) {
    // Fetched on first use: the plugin's module carries its browser implementation.
    const { Clipboard: CapClipboard } = await import('@capacitor/clipboard')
    await CapClipboard.write({ string: text })
  },
} satisfies Clipboard

export const clipboard: Clipboard = isNative ? nativeClipboard : webClipboard
