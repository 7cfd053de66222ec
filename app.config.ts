/*
 * Static Expo settings for the iOS, Android and web builds; an empty contact variable falls back
 * like an unset one.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * The accounts journey expects the text 0.1.9+10, so change it along with version and both build
 * numbers.
 */
const config: ExpoConfig = {
  name: 'Zorna Rimba',
  slug: 'zorna-rimba',
  version: '0.1.9',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'app.zorna.rimba', buildNumber: '10' },
  android: { package: 'app.zorna.rimba', versionCode: 10 },
  web: { bundler: 'metro', output: 'single', name: 'Zorna Rimba', shortName: 'Rimba' },
  extra: {
    // Overridden per build with EXPO_PUBLIC_CONTACT_EMAIL.
    contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'help@zorna.app',
  },
};

export default config;
