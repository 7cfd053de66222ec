import Constants from 'expo-constants';

// The operator's address comes with the build: EXPO_PUBLIC_CONTACT_EMAIL when set at build time,
// otherwise the default of the app config.
const fromConfig = (Constants.expoConfig?.extra as { contactEmail?: string } | undefined)?.contactEmail;

export const contactEmail: string = process.env.EXPO_PUBLIC_CONTACT_EMAIL || fromConfig || '';
