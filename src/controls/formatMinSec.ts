const two = (n: number) => String(n).padStart(2, '0')

/** Whole minutes (not capped at 59) and seconds, each at least two digits: 75 is "01:15". */
export function formatMinSec(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}
