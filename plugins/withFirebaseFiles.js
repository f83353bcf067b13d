// The Firebase app plugin, per platform only when that platform's service file is configured:
// without a file the plugin fails the prebuild, and on iOS its FirebaseApp.configure() would
// crash at launch. Without the files the app starts and logs that Firebase is unavailable.
const path = require('node:path');
const { withAppDelegate, withPlugins } = require('expo/config-plugins');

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

/** @param {import('expo/config').ExpoConfig} config */
module.exports = function withFirebaseFiles(config) {
  const android = require(path.join(build, 'android'));
  const ios = require(path.join(build, 'ios'));
  return withPlugins(config, [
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
