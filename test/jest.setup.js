// Requests get a generous time limit here: a busy machine must not turn a slow answer into a lost
// connection. The tests of the limit itself set a short one before the app's modules load.
process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || '120000';

// Two warnings of libraries that the app cannot mend, dropped by their text (any other message shows):
// - the stack navigator reads React Native's InteractionManager when it loads, which React Native
//   marks deprecated; the library has no other path to it;
// - the stack's cards use the gesture library's older handlers, which look their view up through
//   findNodeHandle, deprecated under StrictMode (the call screen's tests render in StrictMode).
const LIBRARY_WARNINGS = [
  'InteractionManager has been deprecated and will be removed in a future release.',
  'findNodeHandle is deprecated in StrictMode.',
];
const { format } = require('node:util');
for (const level of ['warn', 'error']) {
  const write = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    if (LIBRARY_WARNINGS.some((warning) => text.startsWith(warning))) return;
    write(...args);
  };
}

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Random identifiers from Node's own generator.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// The phone's key store, kept in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

jest.mock('react-native-webrtc', () => ({
  RTCPeerConnection: function RTCPeerConnection() {},
  RTCIceCandidate: function RTCIceCandidate() {},
  RTCSessionDescription: function RTCSessionDescription() {},
  MediaStream: function MediaStream() {},
  MediaStreamTrack: function MediaStreamTrack() {},
  mediaDevices: { getUserMedia: jest.fn() },
}));

// Safe-area insets are measured by the native side; tests get fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The social network's app-events SDK and mobile analytics: calls are recorded by the mocks.
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
  AppEventsLogger: { logEvent: jest.fn() },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

// The address book: empty and not yet asked for; tests put entries and answers in.
jest.mock('expo-contacts', () => ({
  ContactField: { GIVEN_NAME: 'givenName', FAMILY_NAME: 'familyName', COMPANY: 'company', THUMBNAIL: 'thumbnail', PHONES: 'phones' },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  Contact: { getAllDetails: jest.fn(async () => []) },
}));

// Push messaging: permission not yet asked, and one device token.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token-1' })),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
}));

// The key store of the biometric sign-in. Reading a protected entry opens the prompt; so does
// writing one under a symmetric key, as Android's key store does (the public key of a key pair
// encrypts without one). `__setPrompt` decides how prompts answer: it may throw (a cancel).
jest.mock('react-native-keychain', () => {
  const items = new Map();
  let prompt = async () => undefined;
  const RSA = 'KeystoreRSAECB';
  const serviceOf = (options) => (options && options.service) || 'default';
  return {
    ACCESS_CONTROL: { BIOMETRY_ANY: 'BiometryAny', BIOMETRY_CURRENT_SET: 'BiometryCurrentSet', USER_PRESENCE: 'UserPresence' },
    ACCESSIBLE: { WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly', WHEN_UNLOCKED: 'AccessibleWhenUnlocked' },
    STORAGE_TYPE: { AES_CBC: 'KeystoreAESCBC', AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth', AES_GCM: 'KeystoreAESGCM', RSA },
    __items: items,
    __setPrompt: (answer) => {
      prompt = answer;
    },
    setGenericPassword: jest.fn(async (username, password, options = {}) => {
      const guarded = Boolean(options.accessControl);
      if (guarded && options.storage !== RSA) await prompt(options.authenticationPrompt && options.authenticationPrompt.title);
      items.set(serviceOf(options), { username, password, guarded });
      return { service: serviceOf(options), storage: options.storage || 'KeystoreAESGCM' };
    }),
    getGenericPassword: jest.fn(async (options = {}) => {
      const item = items.get(serviceOf(options));
      if (!item) return false;
      if (item.guarded) await prompt(options.authenticationPrompt && options.authenticationPrompt.title);
      return { service: serviceOf(options), username: item.username, password: item.password, storage: RSA };
    }),
    hasGenericPassword: jest.fn(async (options) => items.has(serviceOf(options))),
    resetGenericPassword: jest.fn(async (options) => items.delete(serviceOf(options))),
  };
});

// The biometric sensor: none unless a test fits one.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  supportedAuthenticationTypesAsync: jest.fn(async () => []),
}));

// Tracking consent: the prompt not answered yet.
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
}));

// Web views: a plain view carrying the web view's props, so a test can play its navigations
// (`navigationStateChange`, `loadStart`) and messages (`message`) through fireEvent.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { WebView, default: WebView };
});

// Printing: the PDF is "written" to a cache path and the print dialog recorded.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/generated.pdf', numberOfPages: 1 })),
  printAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => {
  class File {
    constructor(...parts) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      this.exists = false;
    }
    delete() {}
    move(target) {
      this.uri = target.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

// The identity vendor's SDK cannot run here: tests go through the stand-in flow, as the web build does.
jest.mock('@/platform/identityVerifier', () => jest.requireActual('@/platform/identityStandIn'));

// Sound playback and the in-call audio manager are native; calls are recorded by the mocks.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({ loop: false, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) })),
}));
jest.mock('react-native-incall-manager', () => ({
  __esModule: true,
  default: { start: jest.fn(), stop: jest.fn(), setForceSpeakerphoneOn: jest.fn() },
}));

// The icon fonts are in the bundle: icons draw at once, instead of updating after the test's last act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
