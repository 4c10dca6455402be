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

// On the web nothing needs the animation library and its worklets (the drawer animates without
// them there): the gesture handler only asks for them in case they are there, and they would be
// a large part of the first screen's bundle. The phone builds keep them.
const WEB_ONLY_WITHOUT = /^react-native-(reanimated|worklets)(\/|$)/;
// The validation library hands on its error texts in every language (half of its size); the app
// only asks whether a value fits and shows its own texts, so the web build leaves them out.
const VALIDATION_TEXTS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/][^\\/]+$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ONLY_WITHOUT.test(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName === '../locales/index.js' && VALIDATION_TEXTS.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
