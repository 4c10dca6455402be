/*
 * Turns the state held by useSipPhone into one of three views: the status text until the phone is
 * registered, the call with its clock and buttons, or the dial pad. Key presses and a number
 * brought by the route go back into the hook through setDialText, and the Call button hands it the
 * destination's prefix. MinuteWalletBadge sits above all three views and reports a missing wallet,
 * which blocks the Call button.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { MinuteWalletBadge } from '@/components/MinuteWalletBadge';
import { VirtualKeyboardTovira } from '@/components/VirtualKeyboardTovira';
import { NavigationService } from '@/navigation/NavigationService';
import type { CallAfricaStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { selectBeneficiaryContinent, selectBuyer, selectDestination } from '@/store/selectors';
import { colors } from '@/theme';
import { CallAfricaTabBar } from './CallAfricaTabBar';
import { clockText, withoutFirst } from './callRules';
import { useSipPhone } from './useSipPhone';

type CallRoute = RouteProp<CallAfricaStackParamList, 'CallAfrica'>;

/** The dial pad and the call in progress, over SIP with WebRTC audio, paid from the minute wallet. */
export function CallAfricaScreen() {
  const route = useRoute<CallRoute>();
  const buyer = useAppSelector(selectBuyer);
  const destination = useAppSelector(selectDestination);
  const continent = useAppSelector(selectBeneficiaryContinent);
  const phone = useSipPhone(buyer?.mobile);
  const [walletMissing, setWalletMissing] = useState(false);
  // A ref and not state: changing it needs no render, and it must outlive the effect's later runs.
  const prefilled = useRef(false);
  // One value serves three places: the prefix shown on the pad, the part taken off the dial text
  // for display, and the argument of phone.call. Change them together, or the number shown and the
  // number called can differ.
  const prefix = destination?.mobilePrefix ?? '';
  // Taken out of `phone` so that the effect below depends on this function alone and not on the
  // whole hook result.
  const { setDialText } = phone;

  // The number a route brings shows until the first key press replaces it.
  useEffect(() => {
    // Only the first run after mounting may fill the pad. The effect runs again when the param or
    // setDialText changes, and without this check such a run could overwrite what the buyer has
    // typed since.
    if (prefilled.current) return;
    // Set even when the route brought no number, so a param that reaches a pad already mounted is
    // ignored. The contact and history screens therefore reset the stack to a new CallAfrica route
    // instead of passing the number to the old one.
    prefilled.current = true;
    const mobile = route.params?.mobile;
    if (mobile !== undefined) setDialText(mobile);
  }, [route.params?.mobile, setDialText]);

  // Registration is not tested here because the Call button is rendered only in the last branch
  // below, where phone.registered holds and no call is in progress.
  const canCall = phone.dialText !== '' && !walletMissing;

  // The order of the tests matters: `registered` comes before `inCall`, so the status text takes
  // the place of both the call view and the pad whenever the phone is not registered. The badge
  // stays outside the choice and keeps its place, and so its state, when the view changes.
  return (
    <CallAfricaTabBar selectedContinent={continent}>
      <View style={styles.band}>
        <MinuteWalletBadge selectedCountry={destination ?? undefined} walletNotFound={setWalletMissing} />
      </View>
      {!phone.registered ? (
        <Text style={styles.large} testID="call-status">
          {phone.status}
        </Text>
      ) : phone.inCall ? (
        <View style={styles.call}>
          <Text style={styles.large} testID="call-status">
            {phone.dialText}
          </Text>
          <Text style={styles.clock} testID="call-clock">
            {clockText(phone.clock)}
          </Text>
          <View style={styles.buttons}>
            <CallButton
              label="Mute"
              icon={
                <MaterialIcons
                  name={phone.muted ? 'mic-off' : 'mic'}
                  size={30}
                  color={colors.colorPrimaryDark}
                />
              }
              onPress={phone.toggleMute}
              selected={phone.muted}
            />
            <CallButton
              label="Dial"
              icon={<MaterialIcons name="dialpad" size={30} color={colors.colorPrimaryDark} />}
            />
            <CallButton
              label="Speaker"
              icon={
                <MaterialIcons
                  name={phone.speaker ? 'volume-up' : 'volume-off'}
                  size={30}
                  color={colors.colorPrimaryDark}
                />
              }
              onPress={phone.toggleSpeaker}
              selected={phone.speaker}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hang up"
            style={[styles.round, styles.hangUp]}
            onPress={phone.hangUp}
          >
            <MaterialCommunityIcons name="phone-hangup" size={34} color={colors.white} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.idle}>
          <View style={styles.numberLine}>
            <Text
              style={styles.large}
              accessibilityRole="button"
              accessibilityLabel="Destination prefix"
              testID="dial-prefix"
              onPress={() => NavigationService.navigate('countryHome', { returnLabel: 'CallAfrica' })}
            >
              {prefix}
            </Text>
            <Text style={styles.large} testID="dial-text">
              {withoutFirst(phone.dialText, prefix)}
            </Text>
          </View>
          <VirtualKeyboardTovira
            pressMode="string"
            color={colors.colorPrimaryDark}
            onPress={setDialText}
            rowStyle={styles.padRow}
            cellStyle={styles.padCell}
          />
          {/* Taps while the set-up is pending are dropped: one call, one set-up. */}
          <Button
            accessibilityLabel="Call"
            disabled={!canCall}
            style={[styles.round, styles.callButton, { opacity: walletMissing ? 0.3 : 1 }]}
            onPress={() => phone.call(prefix)}
          >
            <MaterialIcons name="phone" size={34} color={colors.white} />
          </Button>
        </View>
      )}
    </CallAfricaTabBar>
  );
}

/**
 * One tile of the button row shown during a call. The label is both the caption under the icon and
 * the name a screen reader announces.
 */
function CallButton({
  label,
  icon,
  onPress,
  selected,
}: {
  label: string;
  icon: React.ReactNode;
  onPress?: () => void;
  /**
   * Give this only for a toggle. When it is left out, no selected state is passed on, so a plain
   * button is not announced as one that is switched off.
   */
  selected?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={styles.callAction}
      onPress={onPress}
    >
      {icon}
      <Text style={styles.caption}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tab bar lies over the lowest 70 units of the content, so `idle` and `call` keep 80 free at
 * the bottom, which leaves 10 between them and the bar. In `round`, the radius of 32 is half of
 * the 64 sides and makes a circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.colorPrimaryLight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  large: { fontSize: 28, textAlign: 'center', marginTop: 10 },
  clock: { fontSize: 18, textAlign: 'center', marginTop: 6, color: colors.medium_gray_color },
  idle: { flex: 1, paddingBottom: 80 },
  call: { flex: 1, alignItems: 'center', paddingBottom: 80 },
  numberLine: { flexDirection: 'row', justifyContent: 'center' },
  padRow: { marginTop: 0, marginBottom: 0 },
  padCell: { padding: 5 },
  // The row spans the centred column, so that each button's quarter is of the screen's width.
  buttons: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', marginTop: 30 },
  callAction: { width: '25%', alignItems: 'center' },
  caption: { fontSize: 12, marginTop: 4, color: colors.dark_gray_color },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 20,
  },
  callButton: { backgroundColor: colors.colorPrimaryDark },
  hangUp: { backgroundColor: colors.tovira_red },
});
