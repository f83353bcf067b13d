// The app config is inlined into the bundle when a file is transformed (on the web the whole public
// config, everywhere the EXPO_PUBLIC_ variables), so Metro's transform cache must be keyed by it:
// otherwise a build reuses the output of a build made with other settings.
const crypto = require('node:crypto');

/** A short hash of the resolved public app config of `projectRoot` and everything else inlined. */
function buildConfigKey(projectRoot) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const inlined = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, process.env[k]]);
  const other = ['NODE_ENV', 'KEEP_DEBUG_LOG', 'APP_MANIFEST'].map((k) => [k, process.env[k]]);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([exp, inlined, other]))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildConfigKey };
