// The phone app's shell: the production web build shown in the phone's web view.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.chenghe.yuekang',
  appName: '澄禾悦康',
  webDir: 'dist',
  android: {
    // Android's web view does not report the status bar's height as a safe area on every
    // version: the page sits between the system bars there (they keep their own room,
    // also where Android 15 draws apps edge to edge)
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // the page runs under the status bar, the notch and the home indicator
    // (viewport-fit=cover in index.html); the title bar, the tab bar and the footers pad
    // themselves by env(safe-area-inset-*)
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // hidden by the app once its first page is on screen
      launchAutoHide: false,
      backgroundColor: '#F8F8F8',
      showSpinner: false,
    },
    StatusBar: {
      // Android: the bar keeps its own room, in the pages' background colour
      overlaysWebView: false,
      backgroundColor: '#F8F8F8',
      // dark text and icons on the light title bars
      style: 'LIGHT',
    },
  },
};

export default config;
