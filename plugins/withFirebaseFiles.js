// The Firebase app plugin, per platform only when that platform's service file is configured:
// without a file the plugin fails the prebuild, and on iOS its FirebaseApp.configure() would
// crash at launch. Without the files a development build starts and logs that Firebase is
// unavailable; preview and production builds are refused (below).
const path = require('node:path');
const { withAppDelegate, withDangerousMod, withPlugins } = require('expo/config-plugins');

// The package exports only its root plugin; its platform halves live next to it.
const build = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/package.json')),
  'plugin',
  'build',
);

// The iOS template starts React Native from its scene delegate, so Firebase's own AppDelegate edit
// finds no anchor and leaves configure() out. Configure Firebase at launch here instead, before
// didFinishLaunching returns (the scene, and with it the JavaScript, starts after that).
const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

/** @param {string} src */
function configureFirebaseAtLaunch(src) {
  if (!src.includes('import FirebaseCore')) {
    src = src.replace(/^((?:internal )?import Expo)$/m, '$1\nimport FirebaseCore');
  }
  if (src.includes('FirebaseApp.configure()')) return src;
  if (!LAUNCH_RETURN.test(src) || !src.includes('import FirebaseCore')) {
    throw new Error('withFirebaseFiles: no place for FirebaseApp.configure() in AppDelegate.swift');
  }
  return src.replace(LAUNCH_RETURN, '$1FirebaseApp.configure()\n$&');
}

/** @param {import('expo/config').ExpoConfig} config */
const withFirebaseConfigure = (config) =>
  withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') {
      throw new Error(`withFirebaseFiles: AppDelegate in ${c.modResults.language}, expected Swift`);
    }
    c.modResults.contents = configureFirebaseAtLaunch(c.modResults.contents);
    return c;
  });

/**
 * A release build without its platform's Firebase file cannot read the installation ID, so every
 * phone would sign in with the same fallback device ID: refused when that platform's project is
 * generated (the other platform, the web and development builds are not concerned).
 * @param {string} platform
 * @param {string} setting
 * @param {string} variant
 */
const refuseWithout = (platform, setting, variant) => (config) =>
  withDangerousMod(config, [
    platform,
    () => {
      throw new Error(
        `${setting} is required for a ${variant} ${platform === 'ios' ? 'iOS' : 'Android'} build: ` +
          'without the Firebase file the installation ID cannot be read and every phone signs in as one device',
      );
    },
  ]);

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ variant?: string }} [options]
 */
module.exports = function withFirebaseFiles(config, options = {}) {
  const android = require(path.join(build, 'android'));
  const ios = require(path.join(build, 'ios'));
  const variant = options.variant ?? '';
  const release = variant === 'preview' || variant === 'production';
  return withPlugins(config, [
    ...(release && !config.ios?.googleServicesFile
      ? [refuseWithout('ios', 'GOOGLE_SERVICE_INFO_PLIST', variant)]
      : []),
    ...(release && !config.android?.googleServicesFile
      ? [refuseWithout('android', 'GOOGLE_SERVICES_JSON', variant)]
      : []),
    ...(config.ios?.googleServicesFile
      ? [withFirebaseConfigure, ios.withIosGoogleServicesFile]
      : []),
    ...(config.android?.googleServicesFile
      ? [
          android.withBuildscriptDependency,
          android.withApplyGoogleServicesPlugin,
          android.withCopyAndroidGoogleServices,
        ]
      : []),
  ]);
};
