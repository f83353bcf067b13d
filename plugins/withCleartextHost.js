// Lets exactly one host be reached over plain HTTP: the fallback public-IP service has no HTTPS.
// Android: a network security configuration (release refuses every other clear-text host; the
// debug variants keep clear text open for the Metro server). iOS: one ATS exception domain.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

function xmlEscape(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function releaseConfig(host) {
  const domain = host
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        `    <domain includeSubdomains="false">${xmlEscape(host)}</domain>`,
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domain,
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Debug builds load their JavaScript from the Metro server over plain HTTP. -->',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/** @param {import('expo/config').ExpoConfig} config @param {{ host?: string, allowLocalNetworking?: boolean }} props */
module.exports = function withCleartextHost(
  config,
  { host = '', allowLocalNetworking = false } = {},
) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const app = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, text] of [
        ['main', releaseConfig(host)],
        ['debug', DEBUG_CONFIG],
        ['debugOptimized', DEBUG_CONFIG],
      ]) {
        const dir = path.join(app, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), text);
      }
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    // The security configuration decides; this flag would only widen it on old devices.
    delete application.$['android:usesCleartextTraffic'];
    return c;
  });
  config = withInfoPlist(config, (c) => {
    const ats = { NSAllowsArbitraryLoads: false };
    if (allowLocalNetworking) ats.NSAllowsLocalNetworking = true;
    if (host) {
      ats.NSExceptionDomains = {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      };
    }
    c.modResults.NSAppTransportSecurity = ats;
    return c;
  });
  return config;
};
