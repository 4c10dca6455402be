/*
 * Answers the address-book calls from a fixed list built once as the module loads. Permission is
 * granted without asking, and a reading gives the whole list without failing or being denied.
 */
import type {
  AddressBookEntry,
  AddressBookReading,
  ContactsPermission,
  PermissionRationale,
} from './contacts';

export type {
  AddressBookEntry,
  AddressBookReading,
  ContactsPermission,
  PermissionRationale,
} from './contacts';

/**
 * The first number is labelled 'mobile' and later ones 'home', so entry 1's "+221 33 821 00 00" is
 * a 'home' number.
 */
function entry(
  recordID: string,
  givenName: string,
  familyName: string,
  numbers: string[],
  company = '',
): AddressBookEntry {
  return {
    recordID,
    givenName,
    familyName,
    company,
    hasThumbnail: false,
    thumbnailPath: '',
    phoneNumbers: numbers.map((number, i) => ({ label: i === 0 ? 'mobile' : 'home', number })),
  };
}

// The browser has no address book: a small sample one stands in, with numbers of the sample
// destinations written the ways people write them.
const SAMPLE_BOOK: AddressBookEntry[] = [
  entry('1', 'Aminata', 'Diop', ['+221 77 123 45 67', '+221 33 821 00 00']),
  entry('2', 'Ousmane', 'Sow', ['00221 (76) 555-12-34']),
  entry('3', 'Lamin', 'Jallow', ['+220 770 1234']),
  entry('4', 'Isatou', 'Ceesay', ['00220 990.12.34']),
  entry('5', 'Mariama', 'Bah', ['+221771234567'], 'Diop & Fils'),
  entry('6', 'Carlos', 'Gómez', ['+57 310 123 4567']),
  entry('7', 'Lucía', 'Martín', ['+34 612 34 56 78']),
];

export const contacts = {
  async getPermission(): Promise<ContactsPermission> {
    return 'granted';
  },
  async requestPermission(_rationale: PermissionRationale): Promise<ContactsPermission> {
    return 'granted';
  },
  async readAll(): Promise<AddressBookReading> {
    // Copied down to the single numbers: spreading the entry alone would share its phoneNumbers
    // array with the sample, and a caller's change would show in later readings.
    return {
      status: 'read',
      entries: SAMPLE_BOOK.map((e) => ({ ...e, phoneNumbers: e.phoneNumbers.map((p) => ({ ...p })) })),
    };
  },
};
