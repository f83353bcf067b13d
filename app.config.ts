import type { ExpoConfig } from 'expo/config';

// Expo CLI loads .env into process.env before evaluating this file.
const env = (key: string) => process.env[key] ?? '';

// The client's own default when IP_SERVICE_FALLBACK_URL is blank (src/core/config/EnvConfig.ts).
const DEFAULT_IP_FALLBACK = 'http://ip-api.com';

/** The one host allowed in clear text: the fallback IP service, when it is plain HTTP. */
function cleartextHost(): string {
  try {
    const url = new URL(env('IP_SERVICE_FALLBACK_URL').trim() || DEFAULT_IP_FALLBACK);
    return url.protocol === 'http:' ? url.hostname : '';
  } catch {
    return '';
  }
}

// A release build never carries a development address (a plain-HTTP or missing-scheme one).
const variant = env('APP_VARIANT');
if (variant === 'preview' || variant === 'production') {
  for (const key of [
    'API_BASE_URL',
    'DEFAULT_API_BASE_URL',
    'PASS_VERIFICATION_URL',
    'IP_SERVICE_PRIMARY_URL',
  ]) {
    const value = env(key).trim();
    if (value && !value.startsWith('https://')) {
      throw new Error(`${key} must be an https:// address in a ${variant} build, not "${value}"`);
    }
  }
}

// The review pair's password never ships: the build takes its salted hash only.
if (env('REVIEW_PASSWORD').trim()) {
  throw new Error(
    "REVIEW_PASSWORD is no longer read: it would ship the review account's password in the app. " +
      "Set REVIEW_PASSWORD_HASH to the output of `printf '%s' 'the password' | node scripts/reviewPasswordHash.mjs` and remove REVIEW_PASSWORD.",
  );
}
// Same form as src/features/auth/reviewPassword.ts reads.
const reviewHash = env('REVIEW_PASSWORD_HASH').trim();
if (reviewHash && !/^scrypt:\d+:\d+:\d+:[0-9a-f]{32,}:[0-9a-f]{64}$/.test(reviewHash)) {
  throw new Error(
    'REVIEW_PASSWORD_HASH is not a hash printed by scripts/reviewPasswordHash.mjs ("scrypt:N:r:p:salt:hash").',
  );
}

// Covering the app in the app switcher is on unless the operator switches it off.
const appSwitcherCover = env('APP_SWITCHER_COVER').trim().toLowerCase() !== 'off';

// Firebase service files are the operator's (never committed): paths from the build settings.
const googleServicesFile = env('GOOGLE_SERVICES_JSON').trim() || undefined;
const googleServiceInfoPlist = env('GOOGLE_SERVICE_INFO_PLIST').trim() || undefined;

const config: ExpoConfig = {
  name: 'Quorvia',
  slug: 'quorvia-business',
  version: '1.0.0',
  // Phones and tablets, either way up.
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.corvex.quorvia',
    versionCode: Number(env('APP_BUILD_NUMBER')) || 1,
    googleServicesFile,
    permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
    // Nothing in the app uses these; the template and expo-file-system bring them along.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // The back key is handled in JavaScript (press twice to leave, dialogs that refuse it): the
    // system's predictive back would bypass those handlers.
    predictiveBackGestureEnabled: false,
  },
  ios: {
    bundleIdentifier: 'com.corvex.quorvia',
    buildNumber: env('APP_BUILD_NUMBER') || '1',
    supportsTablet: true,
    googleServicesFile: googleServiceInfoPlist,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    [
      'expo-local-authentication',
      { faceIDPermission: '생체 인증으로 로그인하기 위해 Face ID를 사용합니다.' },
    ],
    'expo-system-ui',
    // The Firebase pods need static frameworks; their React Native wrappers link statically.
    [
      'expo-build-properties',
      {
        ios: {
          useFrameworks: 'static',
          forceStaticLinking: ['RNFBApp', 'RNFBInstallations', 'RNFBRemoteConfig'],
        },
      },
    ],
    // Preview and production builds refuse to be generated without their Firebase file.
    ['./plugins/withFirebaseFiles', { variant }],
    [
      './plugins/withCleartextHost',
      // Development builds talk to Metro on the local network.
      { host: cleartextHost(), allowLocalNetworking: variant === 'development' },
    ],
    ['./plugins/withLocales', { locales: ['ko-KR', 'en-US'] }],
    ...(appSwitcherCover ? ['./plugins/withAppSwitcherCover'] : []),
  ],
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
    REVIEW_PASSWORD_HASH: reviewHash,
    APP_BUILD_NUMBER: env('APP_BUILD_NUMBER'),
    SESSION_PROBE_MS: env('SESSION_PROBE_MS'),
    APP_SWITCHER_COVER: appSwitcherCover ? '' : 'off',
  },
};

export default config;
