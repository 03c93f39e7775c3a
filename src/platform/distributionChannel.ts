/** The distribution channel packed into the installed package, if any. */
export interface ChannelSource {
  packedChannel(): Promise<string | null>
}

// A browser has no package; the Android package of this build carries no channel block either, so
// one twin serves both and the caller takes its default.
export const webChannelSource = {
  async packedChannel() {
    return null
  },
} satisfies ChannelSource

export const channelSource: ChannelSource = webChannelSource
