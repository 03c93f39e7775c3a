export interface UserAgentProperties {
  webViewUserAgent: string | null
  systemUserAgent: string | null
}

export interface UserAgentSource {
  properties(): Promise<UserAgentProperties>
  /** Such as "zh_CN". */
  localeName(): string
}

// On Android the client runs inside the web view, so both twins read the same thing; the system's
// own HTTP agent is not exposed to the page.
export const webUserAgentSource = {
  async properties() {
    return { webViewUserAgent: navigator.userAgent || null, systemUserAgent: null }
  },
  localeName() {
    return (navigator.language || '').replace('-', '_')
  },
} satisfies UserAgentSource

export const userAgentSource: UserAgentSource = webUserAgentSource
