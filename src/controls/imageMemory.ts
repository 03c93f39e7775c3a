/** As many images as the image cache keeps. */
const CAPACITY = 256

const seen = new Set<string>()

/** The addresses of the images shown lately, the most recent last. */
export function rememberImage(url: string): void {
  seen.delete(url)
  seen.add(url)
  if (seen.size > CAPACITY) seen.delete(seen.values().next().value!)
}

/** Whether an image was shown lately, so the browser most likely still holds it. */
export function isRemembered(url: string): boolean {
  return seen.has(url)
}
