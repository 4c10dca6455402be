import { AppRegistry, Platform } from 'react-native';

import { installWebRtcGlobals } from './platform/webrtc';

// The WebRTC objects must be in place before any module that looks for them is loaded.
installWebRtcGlobals();

// On the web, a returning buyer's later bundles are asked for before the rest of the entry runs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('./navigation/laterBundles') as typeof import('./navigation/laterBundles')).fetchLaterBundles();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { App } = require('./App') as typeof import('./App');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AppManifest } = require('./config/AppManifest') as typeof import('./config/AppManifest');

AppRegistry.registerComponent(AppManifest.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(AppManifest.name, { rootTag: document.getElementById('root') });
}
