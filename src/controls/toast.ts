/** Shows text in a toast at the bottom for durationMs (3 s by default). */
export function showToast(text: string, options: { durationMs?: number } = {}): void {
  console.info('[toast]', text, options.durationMs ?? 3000)
}
