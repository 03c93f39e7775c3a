import type { CapacitorConfig } from '@capacitor/cli'

// No secret or account id here: the WeChat application id and universal link are build settings
// that the client hands the SDK at start-up. Web-contents debugging and the bridge's logging are
// left at Capacitor's default, on in debug builds only.
const config: CapacitorConfig = {
  appId: 'com.corvana.app',
  appName: 'Corvana',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFF6EE' },
    // Transparent bars with dark icons over the page; the page keeps clear of them through the
    // safe-area insets (viewport-fit=cover).
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    // Requests stay on the web view's own fetch: the native HTTP bridge hands a body over only once
    // it is complete, and the AI writing answer is read as it streams in.
    CapacitorHttp: { enabled: false },
  },
}

export default config
