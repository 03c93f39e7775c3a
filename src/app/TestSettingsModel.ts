import { BaseViewModel } from '../framework/BaseViewModel'
import { createModelContext } from '../framework/modelContext'
import { PrefKeys } from '../services/preferenceKeys'
import { prefGetBool, prefSetBool } from '../services/preferences'

export class TestSettingsModel extends BaseViewModel {
  showPerformanceOverlay: boolean | undefined = prefGetBool(PrefKeys.showPerformanceOverlay)

  async setPerformanceOverlay(value: boolean): Promise<void> {
    if (value === this.showPerformanceOverlay) return
    await prefSetBool(PrefKeys.showPerformanceOverlay, value)
    this.showPerformanceOverlay = value
    this.notifyListeners()
  }
}

export const TestSettingsContext = createModelContext<TestSettingsModel>('TestSettingsModel')
