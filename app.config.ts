// The app config: what the native projects are generated from. It reads the same deployment
// settings as the app's build, so a phone build and the JavaScript it carries agree.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

// The config loader compiles this file alone: what it shares with the app is kept as data.
import defaults from './app/config/defaults.json';
import release from './app/config/release.json';

export const PERMISSION_TEXTS = {
  contacts: 'Tovira reads your contacts so that you can pick whom to send a top-up to.',
  faceId: 'Tovira uses Face ID so that you can sign in without typing your password.',
  tracking: 'Tovira uses this to measure which of its offers and campaigns reach you.',
  microphone: 'Tovira uses the microphone for the calls you make from the app.',
};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function replaceOnce(contents: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(contents)) throw new Error(`${file}: cannot set the registered component name`);
  return contents.replace(pattern, replacement);
}

// The templates load a component registered as "main"; ours is registered under its own name,
// and a phone build that looks for another one shows nothing but an error.
const withRegisteredName: ConfigPlugin<string> = (config, name) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /getMainComponentName\(\)(: String)? = "[^"]*"/,
      `getMainComponentName()$1 = "${name}"`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: "${name}"`,
      'AppDelegate',
    );
    return mod;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const expo: ExpoConfig = {
    ...config,
    name: 'Tovira',
    slug: 'tovira-direct-app',
    version: release.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: release.applicationId,
      buildNumber: String(release.buildNumber),
    },
    android: {
      package: release.applicationId,
      versionCode: release.buildNumber,
      // Stated here so that the generated manifest shows what the app asks for.
      permissions: [
        'android.permission.READ_CONTACTS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      // Calls are audio only: the WebRTC plugin's camera permission is not asked for.
      blockedPermissions: ['android.permission.WRITE_CONTACTS', 'android.permission.CAMERA'],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      ['expo-contacts', { contactsPermission: PERMISSION_TEXTS.contacts }],
      ['expo-local-authentication', { faceIDPermission: PERMISSION_TEXTS.faceId }],
      ['expo-tracking-transparency', { userTrackingPermission: PERMISSION_TEXTS.tracking }],
      'expo-notifications',
      [
        'react-native-fbsdk-next',
        {
          appID: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, defaults.facebookAppId),
          displayName: 'Tovira',
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      ['@config-plugins/react-native-webrtc', { microphonePermission: PERMISSION_TEXTS.microphone }],
      ['expo-audio', { microphonePermission: PERMISSION_TEXTS.microphone, enableBackgroundPlayback: false }],
    ],
  };
  return withRegisteredName(expo, release.registeredName);
};
