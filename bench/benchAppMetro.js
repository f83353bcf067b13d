// Metro setup of the bench apps that bundle the app's components: the app's own (SVG transformer,
// font asset types) plus the project root as a watched folder. The apps are built from copies in
// bench/.work/<name>/, as deep below the root as their sources, so they find this file from there.
const { getDefaultConfig } = require('expo/metro-config');

const { buildConfigKey } = require('../scripts/buildConfigKey');

/** The config for the bench app in `appDir`, whose sources may come from `projectRoot`. */
function benchAppMetroConfig(appDir, projectRoot) {
  const config = getDefaultConfig(appDir);
  const { transformer, resolver } = config;

  config.watchFolders = [projectRoot];
  config.transformer = {
    ...transformer,
    babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  };
  config.resolver = {
    ...resolver,
    assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'otf', 'woff2'],
    sourceExts: [...resolver.sourceExts, 'svg'],
  };
  // The bench apps share Metro's default cache: keep each app's inlined config apart.
  config.cacheVersion = buildConfigKey(appDir);
  return config;
}

module.exports = { benchAppMetroConfig };
