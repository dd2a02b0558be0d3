/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.velmora.portal',
  appName: 'Velmora',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    FirebaseMessaging: {
      // Messages that arrive in the foreground are shown by the app itself as local notifications,
      // so the plugin must not show them a second time.
      presentationOptions: [],
    },
    LocalNotifications: {
      smallIcon: 'ic_notification',
    },
  },
};

export default config;
