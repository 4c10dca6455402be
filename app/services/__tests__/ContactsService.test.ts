/*
 * Tests how address-book entries become the app's contact list and how the phone's permission
 * answers steer the reading. The first group calls the list builder directly with made-up entries
 * and checks normalising, filtering, duplicates and colours. The second goes through the callback
 * entry point with the contacts library mocked, and checks what is delivered, stored and alerted.
 * There the store is preset with held contacts, which must survive each failed or refused reading.
 */
import * as ExpoContacts from 'expo-contacts';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AddressBookEntry } from '@/platform/contacts';
import { device } from '@/platform/device';
import { dispatch, getState, RESET, UPDATE_APP_DATA } from '@/store';
import type { PhoneContact } from '@/store/types';
import { ContactsService, normalizeNumber } from '../ContactsService';
import { NotificationService } from '../NotificationService';
import { PLACEHOLDER_COLORS } from '@/theme/placeholderColors';

/**
 * Written out in full so that a change of the wording shows up here; the same text serves as the
 * alert and as the Android request's message.
 */
const PERMISSION_TEXT =
  "We don't have permission to read your contacts, please go to your device settings and give us access to your contacts.";

const getPermissions = ExpoContacts.getPermissionsAsync as jest.Mock;
const requestPermissions = ExpoContacts.requestPermissionsAsync as jest.Mock;
const getAllDetails = ExpoContacts.Contact.getAllDetails as unknown as jest.Mock;

/**
 * Collects type and message of each alert, since both are part of what the tests expect.
 */
const alerts: [string, string][] = [];
NotificationService.setDropdownContainer({
  alertWithType: (type, _title, message) => alerts.push([type, message]),
});

/**
 * Builds a complete entry with one phone record per number. The extra fields are spread last, so
 * they override the defaults.
 */
function entry(
  givenName: string,
  numbers: string[],
  extra: Partial<AddressBookEntry> = {},
): AddressBookEntry {
  return {
    recordID: givenName,
    givenName,
    familyName: 'Family',
    company: '',
    hasThumbnail: false,
    thumbnailPath: '',
    phoneNumbers: numbers.map((number) => ({ label: 'mobile', number })),
    ...extra,
  };
}

const numbersOf = (list: PhoneContact[]) => list.map((c) => c.phoneNumber);

describe('building the contact list', () => {
  // Each row is a number as written and as kept. In the first, the brackets, blanks and dashes go,
  // giving 00221771234567, and the leading 00 turns into "+".
  test.each([
    ['the "00" prefix, brackets, blanks and dashes', '00221 (77) 123-45-67', '+221771234567'],
    ['"+" and blanks between digit groups', '+221 77 123 45 67', '+221771234567'],
    ['dots', '+221.77.123.45.67', '+221771234567'],
    ['non-breaking blanks, as phones write them', '+221\u00a077\u00a0123\u00a045\u00a067', '+221771234567'],
    ['no "+" nor "00": the first digits are the country code', '34612345678', '+34612345678'],
    ['"+00" becomes "+"', '+0034 612 34 56 78', '+34612345678'],
    ['a fixed line or mobile number (USA)', '+1 (212) 555-0123', '+12125550123'],
  ])('%s', (_case, written, expected) => {
    const [contact] = ContactsService.buildContactList([entry('A', [written])]);
    expect(contact).toMatchObject({ phoneNumber: expected });
  });

  // These give no contact at all. The fixed lines here are dropped while the American number above
  // stays, because there a number's form does not tell a fixed line from a mobile one.
  test.each([
    ['a fixed line (Senegal)', '+221 33 821 00 00'],
    ['a fixed line (Spain)', '+34 91 123 45 67'],
    ['a toll-free number', '+34 900 100 200'],
    ['no number at all', 'ask at the shop'],
    ['an empty text', ''],
    ['a number without a country', '+800 1234 5678'],
    ['a number inside other writing', 'tel:+221771234567'],
  ])('leaves out %s', (_case, written) => {
    expect(ContactsService.buildContactList([entry('A', [written])])).toEqual([]);
  });

  test('normalising: every bracket, dash, blank and dot goes, not only the first', () => {
    expect(normalizeNumber('(+221) 77-123-45.67')).toBe('+221771234567');
    // Without the blank this is 000034; the first 00 becomes "+" and the rest stays, so the prefix
    // is replaced once and not over and over.
    expect(normalizeNumber('00 0034')).toBe('+0034');
  });

  test('the country filter keeps the numbers of that country only', () => {
    const book = [entry('Awa', ['+221 77 123 45 67']), entry('Lamin', ['+220 770 1234'])];
    expect(numbersOf(ContactsService.buildContactList(book, 'GM'))).toEqual(['+2207701234']);
    expect(numbersOf(ContactsService.buildContactList(book, 'SN'))).toEqual(['+221771234567']);
    // An empty filter means no filter, so both countries come through in address-book order.
    expect(numbersOf(ContactsService.buildContactList(book, ''))).toEqual(['+221771234567', '+2207701234']);
  });

  // Duplicates are found by the normalised number: 00221771234567 equals the first entry's number,
  // so "Awa at work" adds nothing. The first entry has three numbers, of which the fixed line is
  // dropped and two remain.
  test('one entry per number, from the first address-book entry; several kept numbers give several entries', () => {
    const book = [
      entry('Awa', ['+221 77 123 45 67', '+221 33 821 00 00', '+221 76 555 12 34']),
      entry('Awa at work', ['00221771234567']),
    ];
    const list = ContactsService.buildContactList(book, 'SN');
    expect(list.map((c) => [c.givenName, c.phoneNumber, c.countryCode])).toEqual([
      ['Awa', '+221771234567', 'SN'],
      ['Awa', '+221765551234', 'SN'],
    ]);
  });

  test('every field of the entry comes along; a picture means no placeholder colour', () => {
    const pictured = entry('Awa', ['+221771234567'], {
      hasThumbnail: true,
      thumbnailPath: 'file:///awa.jpg',
      company: 'Diop & Fils',
    });
    const [withPicture, without] = ContactsService.buildContactList([
      pictured,
      entry('Lamin', ['+2207701234']),
    ]);
    // An exact comparison: the original fields plus three added ones. The colour is an empty text
    // here because the picture is shown instead.
    expect(withPicture).toEqual({
      ...pictured,
      phoneNumber: '+221771234567',
      countryCode: 'SN',
      backgroundColor: '',
    });
    expect(PLACEHOLDER_COLORS).toContain(without.backgroundColor);
  });

  test('the placeholder colour is chosen with equal chance among the ten', () => {
    const random = jest.spyOn(Math, 'random');
    try {
      // With ten colours, 0 gives index 0, while 0.95 gives 9.5 and 0.999999 gives 9.99999, both
      // cut down to 9, the last one. Rounding up would point past the end of the list.
      random.mockReturnValueOnce(0).mockReturnValueOnce(0.95).mockReturnValueOnce(0.999999);
      expect([0, 1, 2].map(() => ContactsService.createColorPlaceholder())).toEqual([
        '#FFB3B3',
        '#9DD6DF',
        '#9DD6DF',
      ]);
    } finally {
      random.mockRestore();
    }
  });
});

describe('reading the address book', () => {
  // Later checks compare with toBe, so the store must still hold this very array and not an equal
  // copy.
  const HELD: PhoneContact[] = [{ phoneNumber: '+221700000000', countryCode: 'SN', backgroundColor: '' }];
  const granted = { status: 'granted' };

  beforeEach(() => {
    dispatch({ type: RESET });
    dispatch({ type: UPDATE_APP_DATA, payload: { contacts: HELD } });
    alerts.length = 0;
    // The reset also drops answers set by an earlier test; the defaults then describe a phone that
    // has granted access.
    getPermissions.mockReset().mockResolvedValue(granted);
    requestPermissions.mockReset().mockResolvedValue(granted);
    getAllDetails.mockReset().mockResolvedValue([
      {
        id: '1',
        givenName: 'Awa',
        familyName: null,
        company: null,
        thumbnail: 'file:///awa.jpg',
        phones: [{ id: 'p1', label: 'mobile', number: '+221 77 123 45 67' }],
      },
    ]);
  });

  /** The list the callback got, after making sure it was called once and once only. */
  async function load(countryFilter = 'SN'): Promise<PhoneContact[]> {
    const callback = jest.fn();
    // The service hands its result to a callback and returns nothing, so the first call is turned
    // into a promise that the test can await.
    const delivered = new Promise<PhoneContact[]>((resolve) => callback.mockImplementation(resolve));
    expect(ContactsService.getFilteredContactList(callback, countryFilter)).toBeUndefined();
    const list = await delivered;
    // A short wait gives a wrong second call the time to happen before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callback).toHaveBeenCalledTimes(1);
    return list;
  }

  test('granted: the entries become contacts, stored and handed over', async () => {
    const list = await load();
    // The library's null family name has become an empty text, and the thumbnail has set both
    // hasThumbnail and its path.
    expect(list).toEqual([
      expect.objectContaining({
        givenName: 'Awa',
        familyName: '',
        hasThumbnail: true,
        thumbnailPath: 'file:///awa.jpg',
        phoneNumber: '+221771234567',
        countryCode: 'SN',
        backgroundColor: '',
      }),
    ]);
    expect(getState().appData.contacts).toEqual(list);
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  // The columns are the state at the check, the answer to a request, whether the book is read and
  // whether the notice appears. The last row shows that the notice needs a clear refusal.
  test.each([
    ['not yet asked, then granted', 'undetermined', 'granted', true, false],
    ['not yet asked, then refused', 'undetermined', 'denied', false, true],
    ['refused before', 'denied', undefined, false, true],
    ['a request that ends neither granted nor refused', 'undetermined', 'undetermined', false, false],
  ])('iOS, %s', async (_case, state, answer, read, notice) => {
    getPermissions.mockResolvedValue({ status: state });
    // The "refused before" row sets no answer and keeps the default "granted", so asking again by
    // mistake would deliver contacts and fail the row.
    if (answer) requestPermissions.mockResolvedValue({ status: answer });
    const list = await load();
    expect(list.length > 0).toBe(read);
    expect(getAllDetails).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(alerts).toEqual(notice ? [['info', PERMISSION_TEXT]] : []);
    if (!read) expect(getState().appData.contacts).toBe(HELD);
  });

  describe('on Android', () => {
    let request: jest.SpyInstance;

    beforeEach(() => {
      // The system is replaced in two places, the app's own device module and React Native's
      // Platform. OS is a plain property there and not a function, so it needs replaceProperty.
      jest.spyOn(device, 'os').mockReturnValue('android');
      jest.replaceProperty(Platform, 'OS', 'android');
      request = jest.spyOn(PermissionsAndroid, 'request');
    });

    afterEach(() => jest.restoreAllMocks());

    test('the request explains itself; granted reads the book', async () => {
      request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
      expect(await load()).toHaveLength(1);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
        title: 'Contacts',
        message: PERMISSION_TEXT,
        buttonPositive: 'OK',
      });
    });

    // Android tells a single refusal from a lasting one; the app has to treat both alike and leave
    // the address book unread.
    test.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
      '%s: the notice and an empty list',
      async (answer) => {
        request.mockResolvedValue(answer);
        expect(await load()).toEqual([]);
        expect(alerts).toEqual([['info', PERMISSION_TEXT]]);
        expect(getAllDetails).not.toHaveBeenCalled();
        expect(getState().appData.contacts).toBe(HELD);
      },
    );
  });

  // Access was granted at the check, yet the reading itself fails. The error's code decides about
  // the notice: ERR_PERMISSION brings it, an error without that code does not.
  test.each([
    [
      'a reading refused for want of permission: the notice',
      Object.assign(new Error('Missing READ_CONTACTS permission'), { code: 'ERR_PERMISSION' }),
      true,
    ],
    ['a reading that fails otherwise: no notice', new Error('Contacts provider crashed'), false],
  ])('%s, an empty list and the held contacts kept', async (_case, failure, notice) => {
    getAllDetails.mockRejectedValue(failure);
    expect(await load()).toEqual([]);
    expect(alerts).toEqual(notice ? [['info', PERMISSION_TEXT]] : []);
    expect(getState().appData.contacts).toBe(HELD);
  });

  // The callback is the caller's one sign that loading has ended, so an error in the check has to
  // end in an empty list too; otherwise load would wait until the test times out.
  test('a failing permission check still calls back once', async () => {
    getPermissions.mockRejectedValue(new Error('no permission module'));
    expect(await load()).toEqual([]);
  });
});
