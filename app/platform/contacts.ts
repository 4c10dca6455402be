import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import { PermissionsAndroid, Platform } from 'react-native';

/** One entry of the phone's address book, as the app keeps it. */
export interface AddressBookEntry {
  recordID: string;
  givenName: string;
  familyName: string;
  company: string;
  hasThumbnail: boolean;
  thumbnailPath: string;
  phoneNumbers: { label: string; number: string }[];
}

export type ContactsPermission = 'granted' | 'denied' | 'undetermined';

/** The system dialog that explains the request on Android. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export type AddressBookReading = { status: 'read'; entries: AddressBookEntry[] } | { status: 'denied' };

const FIELDS = [
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.COMPANY,
  ContactField.THUMBNAIL,
  ContactField.PHONES,
] as const;

function permissionOf(status: string): ContactsPermission {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

// The library refuses a reading without the permission with a coded error.
function isDenial(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    /permission/i.test(String(code ?? '')) ||
    /permission|not authori[sz]ed|denied/i.test(String(message ?? ''))
  );
}

// The phone's address book.
export const contacts = {
  /** The permission as it stands, without asking. */
  async getPermission(): Promise<ContactsPermission> {
    return permissionOf((await getPermissionsAsync()).status);
  },

  /** Asks for the permission; Android shows the rationale when the system calls for it. */
  async requestPermission(rationale: PermissionRationale): Promise<ContactsPermission> {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
        rationale,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    return permissionOf((await requestPermissionsAsync()).status);
  },

  /** Every entry with its numbers; a refusal for want of the permission is answered, not thrown. */
  async readAll(): Promise<AddressBookReading> {
    try {
      const details = await Contact.getAllDetails(FIELDS);
      const entries = details.map((d) => ({
        recordID: d.id,
        givenName: d.givenName ?? '',
        familyName: d.familyName ?? '',
        company: d.company ?? '',
        hasThumbnail: !!d.thumbnail,
        thumbnailPath: d.thumbnail ?? '',
        phoneNumbers: (d.phones ?? []).map((p) => ({ label: p.label ?? '', number: p.number ?? '' })),
      }));
      return { status: 'read', entries };
    } catch (error) {
      if (isDenial(error)) return { status: 'denied' };
      throw error;
    }
  },
};
