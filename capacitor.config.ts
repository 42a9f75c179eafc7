// The phone shells: the web build (dist) wrapped as the Android and iOS app.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.youlan.operator',
  appName: '柚岚',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
}

export default config
