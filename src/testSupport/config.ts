import { type AppConfig, buildAppConfig } from '../platform/appConfig'

/** The built-in configuration as a test build sees it (all hosts on http://localhost:3000). */
export function appConfigForTests(): AppConfig {
  return buildAppConfig()
}
