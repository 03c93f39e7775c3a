import { useState } from 'react'
import { ErrorBoundary } from '../framework/ErrorBoundary'
import { AppEnvironmentContext, AppEnvironmentModel } from './AppEnvironmentModel'
import { AppScope } from './AppScope'
import { TestSettingsContext, TestSettingsModel } from './TestSettingsModel'

function ScopeByEnvironment() {
  const restartKey = AppEnvironmentContext.useSelect((m) => m.restartKey)
  return <AppScope key={restartKey} />
}

export function AppRoot() {
  const [testSettings] = useState(() => new TestSettingsModel())
  const [environment] = useState(() => new AppEnvironmentModel())
  return (
    <ErrorBoundary>
      <TestSettingsContext.Provider model={testSettings}>
        <AppEnvironmentContext.Provider model={environment}>
          <ScopeByEnvironment />
        </AppEnvironmentContext.Provider>
      </TestSettingsContext.Provider>
    </ErrorBoundary>
  )
}
