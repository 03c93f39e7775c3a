export const root: string
export function run(cmd: string, args: string[], opts?: object): number
export function ensureDeps(): void
export function findChromium(): string | null
export function ensureBrowser(): void
export function startProcess(
  cmd: string,
  args: string[],
  env?: Record<string, string>,
): import('node:child_process').ChildProcess
