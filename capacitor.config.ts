import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'lk.telvo.app',
  appName: 'Telvo',
  webDir: 'dist',
  backgroundColor: '#F3903D',
  android: {
    allowMixedContent: false,
  },
};

export default config;
