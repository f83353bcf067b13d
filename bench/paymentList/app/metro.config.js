// The app's Metro setup, plus the project root so the app's components can be bundled from here.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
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

module.exports = config;
