/*
 * Points Capacitor at the web build; the splash stays until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pegwise',
  appName: 'Pegwise',
  webDir: 'dist/pegwise/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
