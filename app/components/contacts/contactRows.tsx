import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhoneContact } from '@/store/types';
import { colors } from '@/theme';

/** One row of the contact lists. */
export interface ContactListItem {
  /** Sorting text: the family name, or the given name when there is none. */
  value: string;
  key: string;
  /** International form, with "+". */
  phone: string;
  name: string;
  /** What the searches by given name look at. */
  givenName?: string;
  hasThumbnail?: boolean;
  thumbnailPath?: string;
  company?: string;
  color?: string;
  /** A recent beneficiary's: when its cart closed. */
  date?: string | null;
  /** First character of the given name. */
  alphabet?: string;
}

/** Rows and their cards are this high, margins included, so that the list's layout is known. */
export const CONTACT_ROW_HEIGHT = 70;
export const CONTACT_HEADER_HEIGHT = 30;

type ContactLike = Pick<
  PhoneContact,
  | 'phoneNumber'
  | 'givenName'
  | 'familyName'
  | 'company'
  | 'hasThumbnail'
  | 'thumbnailPath'
  | 'backgroundColor'
> & { date?: string | null };

export function contactItem(contact: ContactLike): ContactListItem {
  const given = contact.givenName ?? '';
  const family = contact.familyName ?? '';
  const phone = contact.phoneNumber ?? '';
  return {
    value: family !== '' ? family : given,
    key: phone,
    phone,
    name: `${given} ${family}`,
    givenName: given,
    hasThumbnail: contact.hasThumbnail ?? false,
    thumbnailPath: contact.thumbnailPath,
    company: contact.company,
    color: contact.backgroundColor,
    date: contact.date,
    alphabet: given.charAt(0),
  };
}

/** The first character of each blank-separated word. */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0))
    .join('');
}

/** The number with the first occurrence of the destination's prefix taken out. */
export function withoutPrefix(number: string, prefix: string | undefined): string {
  return prefix ? number.replace(prefix, '') : number;
}

/** Where a picked contact goes: the host screen's number field, its list switch and its name. */
export interface ContactPickTarget {
  setPhone(number: string): void;
  setName?(name: string): void;
  closeList?(open: false): void;
}

/** Hands a picked contact to its host: the number without the destination prefix, the list closed, then the name. */
export function handContactBack(item: ContactListItem, target: ContactPickTarget, prefix: string | undefined): void {
  target.setPhone(withoutPrefix(item.phone, prefix));
  target.closeList?.(false);
  target.setName?.(item.name);
}

/** A contact's card: picture or coloured initials, then the name, number and company. */
export function ContactCard({ item, numberFirst }: { item: ContactListItem; numberFirst?: boolean }) {
  const picture =
    item.hasThumbnail && item.thumbnailPath ? (
      <Image source={{ uri: item.thumbnailPath }} style={styles.picture} />
    ) : (
      <View style={[styles.picture, { backgroundColor: item.color }]}>
        <Text style={styles.initials}>{initials(item.name)}</Text>
      </View>
    );
  return (
    <View style={styles.slot}>
      <View style={styles.card}>
        {picture}
        <View style={styles.lines}>
          {numberFirst ? (
            <Text numberOfLines={1}>
              <Text style={styles.numberLarge}>{item.phone}</Text>
              <Text style={styles.name}>{` ${item.name}`}</Text>
            </Text>
          ) : (
            <>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.number}>{item.phone}</Text>
            </>
          )}
          {item.company ? (
            <Text style={styles.company} numberOfLines={1}>
              {item.company}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** A list row: the contact's card, which hands the contact on when tapped. */
export function ContactRow({
  item,
  onPick,
  numberFirst,
}: {
  item: ContactListItem;
  onPick(item: ContactListItem): void;
  numberFirst?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPick(item)}>
      <ContactCard item={item} numberFirst={numberFirst} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { height: CONTACT_ROW_HEIGHT, paddingVertical: 4, paddingHorizontal: 10, paddingRight: 30 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  picture: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.white, fontWeight: 'bold' },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 15, color: colors.dark_gray_color },
  number: { fontSize: 14, color: colors.medium_gray_color },
  numberLarge: { fontSize: 16, color: colors.medium_gray_color },
  company: { fontSize: 11, color: colors.medium_gray_color },
});
