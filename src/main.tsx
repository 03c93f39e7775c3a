import { runGuardedApp } from './app/startup'
import { buildAppConfig } from './platform/appConfig'

runGuardedApp(buildAppConfig())
