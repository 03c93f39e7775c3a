export const SERVICE_SETTINGS: string[]
export function missingServiceSettings(env: Record<string, string | undefined>): string[]
