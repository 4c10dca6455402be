/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PERMISSION_TEXTS } from '../../app.config';
import { AppManifest } from '../../app/config/AppManifest';

const root = resolve(__dirname, '../..');
const FACEBOOK_APP_ID = '998877665544332';

/**
 * Both are filled by beforeAll, so read works only inside a test or a later hook, not while the
 * tests are being declared.
 */
let work: string;
let output: string;
const read = (path: string) => readFileSync(join(work, path), 'utf8');

/** The text a plist gives a key, or undefined. */
function plistValue(plist: string, key: string): string | undefined {
  // Matches only a key followed directly by a string element; a key holding true or an array gives
  // undefined. The text comes back as written in the XML, with any entities still escaped.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

beforeAll(() => {
  // The native projects are generated into a copy, never into the repository.
  work = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'app']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  // Linked instead of copied, which spares copying the whole dependency tree; npx and the app
  // config find their packages through it.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // The Facebook id enters through the environment, so the tests below can look for a value that
  // they chose themselves.
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_FACEBOOK_APP_ID: FACEBOOK_APP_ID, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Both streams are kept, since a warning may be printed on either.
  output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`prebuild failed:\n${output}`);
}, 120_000);

// Removing the folder recursively unlinks node_modules without following the link, so the
// repository's packages stay.
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('the app config generates without warnings', () => {
  // The second pattern catches hints of the form "install some-package to enable a feature", which
  // need not contain the word warning.
  expect(output).not.toMatch(/warning|install .* to enable/i);
});

describe('iOS project', () => {
  test.each([
    ['NSContactsUsageDescription', PERMISSION_TEXTS.contacts],
    ['NSFaceIDUsageDescription', PERMISSION_TEXTS.faceId],
    ['NSUserTrackingUsageDescription', PERMISSION_TEXTS.tracking],
    ['NSMicrophoneUsageDescription', PERMISSION_TEXTS.microphone],
    ['FacebookAppID', FACEBOOK_APP_ID],
  ])('Info.plist gives %s', (key, value) => {
    expect(plistValue(read('ios/Tovira/Info.plist'), key)).toBe(value);
  });

  test('may receive push messages and starts the component the app registers', () => {
    expect(read('ios/Tovira/Tovira.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    // The native side starts a component by name, so this must equal the name in AppManifest; a
    // mismatch only shows when the app starts.
    expect(read('ios/Tovira/AppDelegate.swift')).toContain(`withModuleName: "${AppManifest.name}"`);
  });
});

describe('Android project', () => {
  // A function, because the file does not exist yet when describe runs its body.
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  test.each([
    'android.permission.READ_CONTACTS',
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'com.google.android.gms.permission.AD_ID',
  ])('the manifest asks for %s', (permission) => {
    expect(manifest()).toContain(`<uses-permission android:name="${permission}"/>`);
  });

  test('never asks to write contacts or for the camera, and starts the component the app registers', () => {
    // The remove marker makes Android's manifest merger drop the permission even when a library's
    // own manifest asks for it; merely leaving it out would not.
    expect(manifest()).toContain('<uses-permission android:name="android.permission.WRITE_CONTACTS" tools:node="remove"/>');
    expect(manifest()).toContain('<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>');
    expect(read('android/app/src/main/java/com/tovira/direct/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${AppManifest.name}"`,
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="facebook_app_id">${FACEBOOK_APP_ID}</string>`,
    );
  });
});
