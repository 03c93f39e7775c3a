import { describe, expect, it, vi } from 'vitest'
import { createNativeAppSettings } from './appSettings'

describe('the application settings screen on Android', () => {
  it("opens this app's details screen, and fails when the system cannot show it", async () => {
    const plugin = { openAndroid: vi.fn(async () => ({ status: true })) }
    const settings = createNativeAppSettings(plugin)
    await settings.open()
    expect(plugin.openAndroid).toHaveBeenCalledWith({ option: 'application_details' })

    plugin.openAndroid.mockResolvedValueOnce({ status: false })
    await expect(settings.open()).rejects.toThrow('could not be opened')
  })
})
