/*
 * Draws one contact of the list as a card of fixed height and, while open, a strip of product
 * buttons beneath it. The row keeps no state: the parent decides whether it is open and is told of
 * a press on the card through `onToggle`. Heights come from shared constants, so what the list
 * reckons with and what is drawn stay equal.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { initials, type ContactListItem } from '@/components/contacts/contactRows';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { formatDay } from '@/components/orderCardText';
import { t } from '@/i18n/TranslationService';
import { colors, Images } from '@/theme';
import { launcherOn, type ContactLauncher } from './contactLaunchers';

/** A row's height, closed and with its launchers open; the list places rows by these. */
export const CLOSED_ROW_HEIGHT = 96;
/**
 * Used both in the open row's height and in the strip's own style, so changing it here moves the
 * two together.
 */
const LAUNCHERS_HEIGHT = 96;
/**
 * 96 + 96 = 192. A list that computes offsets must use this value for an open row, or the rows
 * after it are misplaced.
 */
export const OPEN_ROW_HEIGHT = CLOSED_ROW_HEIGHT + LAUNCHERS_HEIGHT;

/** A contact of the contacts tab: its card, and under it, while open, the product launchers. */
export function ContactTabRow({
  item,
  open,
  onToggle,
  launchers,
  available,
}: {
  /**
   * The picture needs both `hasThumbnail` and a path; otherwise the avatar shows the initials on
   * the contact's colour. A missing or empty company leaves its line out.
   */
  item: ContactListItem;
  open: boolean;
  /**
   * Called from the card alone. The launchers sit outside its Pressable, so pressing one does not
   * close the row.
   */
  onToggle(): void;
  /**
   * Shown in array order, with `key` needing to be unique among them. Each button is 18% wide, so
   * five take 90% of the strip and a sixth would no longer fit.
   */
  launchers: ContactLauncher[];
  available: ReadonlySet<number>;
}) {
  // Undefined when there is no day to show, and the latest-orders line is then left out.
  const day = formatDay(item.date);
  return (
    <View style={{ height: open ? OPEN_ROW_HEIGHT : CLOSED_ROW_HEIGHT }} testID={`contact-${item.phone}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={item.name}
        style={styles.card}
        onPress={onToggle}
      >
        {item.hasThumbnail && item.thumbnailPath ? (
          <Image source={{ uri: item.thumbnailPath }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, { backgroundColor: item.color }]}>
            <Text style={styles.initials}>{initials(item.name)}</Text>
          </View>
        )}
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={styles.number}>{item.phone}</Text>
          {item.company !== undefined && item.company !== '' ? (
            <Text style={styles.small} numberOfLines={1}>
              {item.company}
            </Text>
          ) : null}
          {day !== undefined ? <Text style={styles.small}>{`${t('latest_orders')} ${day}`}</Text> : null}
        </View>
        {/* Pointing down while open, right while closed. */}
        <MaterialIcons name="keyboard-arrow-down" size={26} color={colors.colorPrimary} style={open ? undefined : styles.closed} />
      </Pressable>
      {open ? (
        <View style={styles.launchers}>
          {launchers.map((launcher) => {
            // One result drives both the disabled state and the dimming, so a button cannot look
            // available while refusing presses.
            const on = launcherOn(launcher, available);
            return (
              <Button
                key={launcher.key}
                accessibilityLabel={launcher.label}
                disabled={!on}
                style={[styles.launcher, !on && styles.dimmed]}
                onPress={launcher.open}
              >
                <Image source={Images[launcher.picture]} style={styles.picture} resizeMode="contain" />
                <Text style={styles.label} numberOfLines={2}>
                  {launcher.label}
                </Text>
              </Button>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's height and margins must add up to the closed row: 96 - 8 = 88, plus 4 above and 4
 * below, is 96 again. A larger margin without a smaller height would push the card past its row.
 * Name and company are cut to one line because the card does not grow with its text.
 */
const styles = StyleSheet.create({
  card: {
    height: CLOSED_ROW_HEIGHT - 8,
    marginVertical: 4,
    marginLeft: 10,
    marginRight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.white, fontWeight: 'bold' },
  lines: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: colors.dark_gray_color },
  number: { fontSize: 14, color: colors.medium_gray_color },
  small: { fontSize: 11, color: colors.medium_gray_color },
  closed: { transform: [{ rotate: '-90deg' }] },
  launchers: {
    height: LAUNCHERS_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    marginRight: 20,
  },
  launcher: { width: '18%', alignItems: 'center', paddingTop: 6 },
  dimmed: { opacity: 0.3 },
  picture: { width: 35, height: 35 },
  label: { fontSize: 10, textAlign: 'center', marginTop: 4, color: colors.dark_gray_color },
});
