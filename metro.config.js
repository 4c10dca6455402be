// Metro's transform cache keeps the EXPO_PUBLIC_* values it inlined into each module: keyed by
// those settings, a build with other settings transforms again instead of reusing stale code.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

function settingsKey(env = process.env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${name}=${env[name]}\n`);
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;

module.exports = config;
