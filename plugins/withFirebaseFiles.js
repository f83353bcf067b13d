// The Firebase app plugin, per platform only when that platform's service file is configured:
// without a file the plugin fails the prebuild, and on iOS its FirebaseApp.configure() would
// crash at launch. Without the files the app starts and logs that Firebase is unavailable.
const path = require('node:path');
const { withPlugins } = require('expo/config-plugins');

// The package exports only its root plugin; its platform halves live next to it.
const build = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/package.json')),
  'plugin',
  'build',
);

/** @param {import('expo/config').ExpoConfig} config */
module.exports = function withFirebaseFiles(config) {
  const android = require(path.join(build, 'android'));
  const ios = require(path.join(build, 'ios'));
  return withPlugins(config, [
    ...(config.ios?.googleServicesFile
      ? [ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile]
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
