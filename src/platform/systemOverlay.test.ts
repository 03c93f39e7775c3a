import { SystemBars } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeSystemBars } from './systemBars'
import { defaultOverlayStyle, lightOverlayStyle, nativeSystemOverlay } from './systemOverlay'

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  return { ...core, SystemBars: { setStyle: vi.fn(), hide: vi.fn(), show: vi.fn() } }
})

const bars = vi.mocked(SystemBars)

beforeEach(() => vi.clearAllMocks())

describe('the system bars on Android', () => {
  it.each([
    // The plugin's LIGHT style is for light pages: dark icons.
    ['dark icons on light pages', defaultOverlayStyle, 'LIGHT', 'LIGHT'],
    ['light icons on dark pages', lightOverlayStyle, 'DARK', 'DARK'],
    ['each bar its own', { statusBarIcons: 'light', navigationBarIcons: 'dark' } as const, 'DARK', 'LIGHT'],
  ])('styles %s', async (_case, style, statusBar, navigationBar) => {
    await nativeSystemOverlay.apply(style)
    expect(bars.setStyle.mock.calls).toEqual([
      [{ style: statusBar, bar: 'StatusBar' }],
      [{ style: navigationBar, bar: 'NavigationBar' }],
    ])
  })

  it('starts with dark icons on both bars, and hides and shows both together', async () => {
    await nativeSystemBars.applyDefaultStyle()
    expect(bars.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    await nativeSystemBars.hide()
    await nativeSystemBars.show()
    expect(bars.hide).toHaveBeenCalledWith()
    expect(bars.show).toHaveBeenCalledWith()
  })
})
