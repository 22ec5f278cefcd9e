import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the web build as it is; nothing of it runs in the tests.
const config: CapacitorConfig = {
  appId: 'com.morvane.quillmir',
  appName: 'Quillmir',
  webDir: 'dist',
};

export default config;
