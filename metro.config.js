const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildConfigKey } = require('./scripts/buildConfigKey');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

// Icons are imported as components.
config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'otf', 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

// Release and test builds transform the same files differently (the debug log is stripped in one):
// keep their caches apart so one never reuses the other's output.
const { FileStore } = require('metro-cache');
const mode = `${process.env.NODE_ENV ?? 'development'}-${process.env.KEEP_DEBUG_LOG ?? '0'}-${process.env.EXPO_PUBLIC_DEBUG_LOG ?? '0'}`;
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `metro-cache-quorvia-${mode}`) }),
];
// Every setting of the build (.env keys, build number) is part of each file's cache key.
config.cacheVersion = buildConfigKey(__dirname);

module.exports = config;
