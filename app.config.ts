import type { ConfigContext, ExpoConfig } from 'expo/config';

// Static settings live in app.json; this adds what depends on the build's settings. Crash
// reporting needs a Firebase app, which needs the Google services file: its path comes from
// GOOGLE_SERVICES_JSON (the file is never committed). Without it the build works and crash
// reporting stays off.
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!googleServicesFile) return config as ExpoConfig;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
    ],
  } as ExpoConfig;
};
