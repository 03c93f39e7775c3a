/** How the video speaks: AI dubbing of the script, or the user's own audio. */
export function VoiceCard() {
  return null
}
