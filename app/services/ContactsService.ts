import type { CountryCode } from 'libphonenumber-js/max';

import { t } from '../i18n/TranslationService';
import { contacts, type AddressBookEntry } from '../platform/contacts';
import { device } from '../platform/device';
import { loadedFullPhoneNumbers, loadFullPhoneNumbers, type FullPhoneNumbers } from '../platform/phoneMetadata';
import { dispatch, UPDATE_APP_DATA } from '../store';
import type { PhoneContact } from '../store/types';
import { NotificationService } from './NotificationService';
import { createColorPlaceholder } from '../theme/placeholderColors';

const PERMISSION_TEXT = 'dashboard_contact_permission_error';

// Fixed lines (and premium, toll-free and the like) cannot be topped up; untyped numbers may be mobiles.
const ACCEPTED_TYPES = new Set<string | undefined>(['MOBILE', 'FIXED_LINE_OR_MOBILE', undefined]);

function permissionNotice(): void {
  NotificationService.dropdownInfo(t(PERMISSION_TEXT));
}

/**
 * A number as written in the address book turned into international form for parsing: brackets,
 * dashes, dots and blanks go (any white space: phones write non-breaking ones), "+" is put in
 * front, and the "00" international prefix becomes "+".
 */
export function normalizeNumber(written: string): string {
  let number = written.replace(/[()\-.\s]/g, '');
  if (!number.startsWith('+')) number = `+${number}`;
  if (number.startsWith('+00')) number = `+${number.slice(3)}`;
  return number;
}

interface KeptNumber {
  phoneNumber: string;
  countryCode: string;
}

/**
 * "+" and the calling code of the filter's country, or null for a country the metadata does not
 * know (no number can be of it). Calling codes are prefix-free, so a number that does not start
 * with this one is of another country and needs no parsing.
 */
function callingPrefix(numbers: FullPhoneNumbers, countryFilter: string): string | null {
  try {
    return `+${numbers.getCountryCallingCode(countryFilter as CountryCode)}`;
  } catch {
    return null;
  }
}

function keptNumber(
  numbers: FullPhoneNumbers,
  normalized: string,
  countryFilter: string,
  prefix: string | null,
): KeptNumber | null {
  if (countryFilter !== '' && (prefix === null || !normalized.startsWith(prefix))) return null;
  // The whole text must be the number: no number is picked out of other writing.
  const parsed = numbers.parsePhoneNumberFromString(normalized, { extract: false });
  const country = parsed?.country;
  if (!parsed || !country) return null;
  // Calling codes shared by several countries (+1, +7, +44...) leave the country to the parse.
  // The type costs a few pattern matches, so it comes last.
  if (countryFilter !== '' && country !== countryFilter) return null;
  if (!ACCEPTED_TYPES.has(parsed.getType())) return null;
  return { phoneNumber: parsed.number, countryCode: country };
}

/** The phone's address book, read with the buyer's permission and kept as one entry per number. */
export class ContactsService {
  static createColorPlaceholder = createColorPlaceholder;

  /**
   * Reads the address book, keeps the mobile numbers (of `countryFilter` when one is given),
   * stores the list as `contacts` and hands it to `callback`. Returns at once; `callback` is
   * called exactly once, with an empty list (and the held contacts untouched) when the address
   * book could not be read.
   */
  static getFilteredContactList(callback: (list: PhoneContact[]) => void, countryFilter = ''): void {
    Promise.all([ContactsService.getContactList(), loadFullPhoneNumbers()])
      .then(async ([entries]) => {
        if (!entries) return [];
        const list = await ContactsService.buildContactListInSlices(entries, countryFilter);
        dispatch({ type: UPDATE_APP_DATA, payload: { contacts: list } });
        return list;
      })
      .catch((): PhoneContact[] => [])
      .then(callback);
  }

  /** Every address-book entry, after the permission; undefined when there is nothing to read. */
  static async getContactList(): Promise<AddressBookEntry[] | undefined> {
    const rationale = {
      title: t('contacts_title'),
      message: t(PERMISSION_TEXT),
      buttonPositive: t('OK'),
    };
    if (device.os() === 'android') {
      if ((await contacts.requestPermission(rationale)) !== 'granted') {
        permissionNotice();
        return undefined;
      }
    } else {
      let permission = await contacts.getPermission();
      if (permission === 'undetermined') permission = await contacts.requestPermission(rationale);
      if (permission === 'denied') {
        permissionNotice();
        return undefined;
      }
      // A request that ended neither granted nor denied leaves nothing to read, and no notice.
      if (permission !== 'granted') return undefined;
    }
    const reading = await contacts.readAll();
    if (reading.status === 'denied') {
      permissionNotice();
      return undefined;
    }
    return reading.entries;
  }

  /**
   * One `PhoneContact` per distinct kept number, in address-book order; the first entry wins.
   * Needs the full phone-number metadata loaded (`loadFullPhoneNumbers`).
   */
  static buildContactList(entries: readonly AddressBookEntry[], countryFilter = ''): PhoneContact[] {
    const builder = contactListBuilder(countryFilter);
    for (const entry of entries) builder.add(entry);
    return builder.list;
  }

  /**
   * The same list, built a slice of entries at a time with a pause between slices: a long address
   * book then leaves the screen free to draw and take answers while it is read.
   */
  static async buildContactListInSlices(entries: readonly AddressBookEntry[], countryFilter = ''): Promise<PhoneContact[]> {
    const builder = contactListBuilder(countryFilter);
    for (let i = 0; i < entries.length; i += 1) {
      if (i > 0 && i % SLICE === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      builder.add(entries[i]);
    }
    return builder.list;
  }
}

const SLICE = 250;

function contactListBuilder(countryFilter: string): { list: PhoneContact[]; add(entry: AddressBookEntry): void } {
  const metadata = loadedFullPhoneNumbers();
  if (!metadata) throw new Error('phone-number metadata not loaded');
  const list: PhoneContact[] = [];
  const listed = new Set<string>();
  const prefix = countryFilter === '' ? null : callingPrefix(metadata, countryFilter);
  // The same written number often recurs (linked entries, shared lines): parse it once.
  const parsedOnce = new Map<string, KeptNumber | null>();
  return {
    list,
    add(entry) {
      const numbers = Array.isArray(entry?.phoneNumbers) ? entry.phoneNumbers : [];
      for (const item of numbers) {
        const written = item?.number;
        if (typeof written !== 'string' || written === '') continue;
        const normalized = normalizeNumber(written);
        let kept = parsedOnce.get(normalized);
        if (kept === undefined) {
          kept = keptNumber(metadata, normalized, countryFilter, prefix);
          parsedOnce.set(normalized, kept);
        }
        if (!kept || listed.has(kept.phoneNumber)) continue;
        listed.add(kept.phoneNumber);
        const contact: PhoneContact = Object.assign<PhoneContact, AddressBookEntry>({}, entry);
        contact.phoneNumber = kept.phoneNumber;
        contact.countryCode = kept.countryCode;
        contact.backgroundColor = entry.hasThumbnail ? '' : createColorPlaceholder();
        list.push(contact);
      }
    },
  };
}
