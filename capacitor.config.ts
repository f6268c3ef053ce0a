/*
 * Gives the Capacitor CLI the app's id, name and web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brightloom.tongtong',
  appName: '桐桐英语',
  webDir: 'dist',
};

export default config;
