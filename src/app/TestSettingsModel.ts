import { BaseViewModel } from '../framework/BaseViewModel'
import { createModelContext } from '../framework/modelContext'
import { prefGetBool, prefSetBool } from '../services/preferences'

const KEY = 'test.settings.show_performance_overlay'

export class TestSettingsModel extends BaseViewModel {
  showPerformanceOverlay: boolean | undefined = prefGetBool(KEY)

  async setPerformanceOverlay(value: boolean): Promise<void> {
    if (value === this.showPerformanceOverlay) return
    await prefSetBool(KEY, value)
    this.showPerformanceOverlay = value
    this.notifyListeners()
  }
}

export const TestSettingsContext = createModelContext<TestSettingsModel>('TestSettingsModel')
