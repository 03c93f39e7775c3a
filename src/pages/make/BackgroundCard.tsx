/** The background choices: the server's backgrounds by category, or a photo of the user's own. */
export function BackgroundCard() {
  return null
}
