import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.co.ovel.wattora',
  appName: 'Ovel Wattora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // fetch goes through the phone's native HTTP stack
    CapacitorHttp: { enabled: true },
  },
};

export default config;
