import type { ExpoConfig } from 'expo/config';

// Expo CLI loads .env into process.env before evaluating this file.
const env = (key: string) => process.env[key] ?? '';

const config: ExpoConfig = {
  name: 'Quorvia',
  slug: 'quorvia-business',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: { package: 'com.corvex.quorvia', versionCode: Number(env('APP_BUILD_NUMBER')) || 1 },
  ios: { bundleIdentifier: 'com.corvex.quorvia', buildNumber: env('APP_BUILD_NUMBER') || '1' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-local-authentication'],
  extra: {
    API_BASE_URL: env('API_BASE_URL'),
    DEFAULT_API_BASE_URL: env('DEFAULT_API_BASE_URL'),
    PASS_VERIFICATION_URL: env('PASS_VERIFICATION_URL'),
    PASS_ALLOWED_ORIGINS: env('PASS_ALLOWED_ORIGINS'),
    IP_SERVICE_PRIMARY_URL: env('IP_SERVICE_PRIMARY_URL'),
    IP_SERVICE_FALLBACK_URL: env('IP_SERVICE_FALLBACK_URL'),
    REMOTE_CONFIG_URL: env('REMOTE_CONFIG_URL'),
    REVIEW_LOGIN_IDS: env('REVIEW_LOGIN_IDS'),
    REVIEW_LOGIN_ID: env('REVIEW_LOGIN_ID'),
    REVIEW_PASSWORD: env('REVIEW_PASSWORD'),
    APP_BUILD_NUMBER: env('APP_BUILD_NUMBER'),
    SESSION_PROBE_MS: env('SESSION_PROBE_MS'),
  },
};

export default config;
