import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'lk.telvo.app',
  appName: 'Telvo',
  webDir: 'dist',
  backgroundColor: '#F3903D',
  // Readers may pinch to zoom, as the page's viewport allows.
  zoomEnabled: true,
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The app's own notifications: the monochrome "t" of res/drawable in the launcher's orange.
    LocalNotifications: {
      smallIcon: 'ic_stat_telvo',
      iconColor: '#F3903D',
    },
  },
};

export default config;
