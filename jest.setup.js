// Prepares Jest for the app's modules: each native module named here is replaced by its own
// package's mock or by a small one written in place, so that code importing it loads in Node.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The phone's key store, kept in memory.
jest.mock('expo-secure-store', () => {
  // The map is made inside the factory because Jest hoists mock calls above other code. Tests can
  // inspect or seed it through __items; a missing key reads as null.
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
  // Plain functions, since an arrow function cannot be called with new.
  RTCPeerConnection: function RTCPeerConnection() {},
  RTCIceCandidate: function RTCIceCandidate() {},
  RTCSessionDescription: function RTCSessionDescription() {},
  MediaStream: function MediaStream() {},
  MediaStreamTrack: function MediaStreamTrack() {},
  mediaDevices: { getUserMedia: jest.fn() },
}));

// Safe-area insets are measured by the native side; tests get fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
