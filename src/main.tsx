import { buildAppConfig } from './app/appConfig'
import { runGuardedApp } from './app/startup'

runGuardedApp(buildAppConfig())
