// The app's Metro setup (SVG transformer, font asset types), so the two builds differ only in code.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'otf', 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

module.exports = config;
