// Declares the app's languages to the platform: Korean first, US English also supported.
// Android: a locale configuration (per-app language list); iOS: development region and localisations.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const RESOURCE = 'locales_config';

/** @param {import('expo/config').ExpoConfig} config @param {{ locales: string[] }} props */
module.exports = function withLocales(config, { locales }) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      const lines = locales.map((l) => `  <locale android:name="${l}" />`);
      fs.writeFileSync(
        path.join(dir, `${RESOURCE}.xml`),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
          ...lines,
          '</locale-config>',
          '',
        ].join('\n'),
      );
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:localeConfig'] = `@xml/${RESOURCE}`;
    return c;
  });
  config = withInfoPlist(config, (c) => {
    c.modResults.CFBundleDevelopmentRegion = locales[0];
    c.modResults.CFBundleLocalizations = locales;
    return c;
  });
  return config;
};
