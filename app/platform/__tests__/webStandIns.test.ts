// The browser build's stand-ins, loaded directly: the tests otherwise run as the phone.
import { appEvents } from '../appEvents.web';
import { analytics } from '../analytics.web';
import { contacts } from '../contacts.web';
import { push } from '../push.web';
import { ContactsService } from '@/services/ContactsService';

// Both recorders keep their lists at module level, so the exact comparisons below count on no
// earlier call in this file having recorded anything.
test('app events and analytics are recorded as the phone would send them', () => {
  appEvents.initialize('123');
  appEvents.logEvent('fb_mobile_add_to_cart', undefined, {
    fb_content_type: 'money',
    fb_currency: undefined,
  });
  analytics.setCollectionEnabled(false);
  analytics.logScreenView('Countries');
  analytics.logEvent('sign_up', { method: 'tovira app' });
  expect(appEvents.initializedWith()).toBe('123');
  expect(appEvents.recorded()).toEqual([
    { name: 'fb_mobile_add_to_cart', valueToSum: undefined, params: { fb_content_type: 'money' } },
  ]);
  expect(analytics.recorded()).toEqual([
    { kind: 'collection', enabled: false },
    { kind: 'screen', name: 'Countries' },
    { kind: 'event', name: 'sign_up', params: { method: 'tovira app' } },
  ]);
});

test('the sample address book gives contacts of the sample destinations, fixed lines left out', async () => {
  const reading = await contacts.readAll();
  // Narrows the union for the type checker: entries exists only on the 'read' answer.
  if (reading.status !== 'read') throw new Error('the sample book is always readable');
  // Entries 1 and 5 hold the same number written differently, so it is expected once; "00221 (76)
  // 555-12-34" comes out as +221765551234.
  const numbers = ContactsService.buildContactList(reading.entries, 'SN').map((c) => c.phoneNumber);
  expect(numbers).toEqual(['+221771234567', '+221765551234']);
  expect(ContactsService.buildContactList(reading.entries, 'GM')).toHaveLength(2);
  // Each reading is a copy: changing one leaves the next as it was.
  reading.entries[0].phoneNumbers[0].number = '';
  // The text is still as typed, spaces included: readAll does not normalise, buildContactList
  // does.
  const again = await contacts.readAll();
  expect(again.status === 'read' && again.entries[0].phoneNumbers[0].number).toBe('+221 77 123 45 67');
});

test('push: permission once asked, one token per page', async () => {
  expect(await push.getPermission()).toBe('undetermined');
  expect(await push.requestPermission()).toBe('authorized');
  const token = await push.getToken();
  expect(token).toEqual(expect.any(String));
  expect(await push.getToken()).toBe(token);
  // Deleting the token must make the next getToken give a different one, while two calls in a row
  // agree.
  await push.deleteToken();
  expect(await push.getToken()).not.toBe(token);
});

test.each([
  ['1', 'pending'],
  ['0', 'not available'],
  [undefined, 'not available'],
])('identity check of a web build with the stand-in setting %j: %s', async (setting, outcome) => {
  const before = process.env.EXPO_PUBLIC_IDENTITY_STAND_IN;
  // Assigning undefined to an environment variable would store the text "undefined", so the unset
  // case has to delete it.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_IDENTITY_STAND_IN;
  else process.env.EXPO_PUBLIC_IDENTITY_STAND_IN = setting;
  let verifier: typeof import('../identityVerifier.web').identityVerifier | undefined;
  // A fresh module registry makes the module load anew for each case, while the setting under test
  // is in place. The setting is put back before start is called, so the outcome rests on what was
  // read during loading.
  jest.isolateModules(() => {
    verifier = require('../identityVerifier.web').identityVerifier;
  });
  if (before === undefined) delete process.env.EXPO_PUBLIC_IDENTITY_STAND_IN;
  else process.env.EXPO_PUBLIC_IDENTITY_STAND_IN = before;
  // The stand-in flow waits for its screens; without it the check fails at once.
  const result = await Promise.race([
    verifier!.start('token', { localization: { language: 'en' }, stages: [] }).then(
      () => 'completed',
      (error: Error) => (error.message.includes('not available') ? 'not available' : error.message),
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 50)),
  ]);
  // The 50 ms timer gives 'pending' when start has not settled by then. Any other error message
  // comes through as it is, so a failing case shows the real reason.
  expect(result).toBe(outcome);
});
