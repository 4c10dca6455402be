/*
 * Loads the call records for the destination's mobile prefix when the screen opens and shows each
 * with its contact, its time and a button to redial. The records go into local state, while the
 * contacts are read from the store, so a later change there can rename rows already on screen.
 * Redialling places no call itself: it opens a new dial pad with the number filled in.
 */
import { useRequest } from '@/hooks/useRequest';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { ContactsService } from '@/services/ContactsService';
import { MinuteWalletService, type CallRecord } from '@/services/MinuteWalletService';
import { t } from '@/i18n/TranslationService';
import type { CallAfricaStackParamList, MainStackNavigation } from '@/navigation/types';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectBeneficiaryContinent, selectContacts, selectDestination } from '@/store/selectors';
import { colors, Images } from '@/theme';
import { CallAfricaTabBar } from './CallAfricaTabBar';
import { callName, callTimes, contactOfCall, redialNumber } from './callHistory';

type CallStack = MainStackNavigation<CallAfricaStackParamList, 'callhistory'>;

/** The buyer's recent calls to the destination, with contact names and redial. */
export function CallHistoryScreen() {
  const navigation = useNavigation<CallStack>();
  // Read through a function inside the effect, so the destination itself is not a dependency and a
  // change of it does not load the history again.
  const destinationNow = useStoreRead(selectDestination);
  const contacts = useAppSelector(selectContacts);
  const destination = useAppSelector(selectDestination);
  const continent = useAppSelector(selectBeneficiaryContinent);
  // Starts as true so that the first render shows the indicator, not the text for an empty
  // history, while no answer has come yet.
  const [busy, setBusy] = useState(true);
  const [calls, setCalls] = useState<CallRecord[]>([]);
  const request = useRequest();

  useEffect(() => {
    const run = request.start();
    const country = destinationNow();
    // The order of the chain matters: the failure is swallowed before `finally`, so the indicator
    // also ends after a failed request and the rejection goes no further. The list then stays as
    // it was, which on a first load is empty.
    MinuteWalletService.getCallHitory(country?.mobilePrefix ?? '')
      .then(
        run.only((list) => {
          // The render calls `length` and `map` on this state, so an answer that is not an array
          // is dropped.
          if (Array.isArray(list)) setCalls(list);
        }),
      )
      .catch(() => undefined)
      .finally(run.only(() => setBusy(false)));
    // Called for its effect alone: the callback ignores its result, and the rows take their
    // contacts from the store. Neither request waits for the other.
    ContactsService.getFilteredContactList(() => undefined, country?.id ?? '');
  }, [destinationNow, request]);

  // Resets the stack where a plain navigate might reuse a mounted pad: CallAfricaScreen reads
  // `mobile` only in its first effect run, so it has to mount anew. With a single route left,
  // going back does not lead to this list.
  const redial = (record: CallRecord) =>
    navigation.reset({
      index: 0,
      routes: [
        { name: 'CallAfrica', params: { mobile: redialNumber(record.dst, destination?.mobilePrefix ?? '') } },
      ],
    });

  // Must stay below all the hooks, since React needs the same hooks to run on each render. Until
  // the list is in, the indicator replaces the whole frame, tabs included.
  if (busy) return <LoadingIndicator />;
  return (
    <CallAfricaTabBar selectedContinent={continent}>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {calls.length === 0 ? <Text style={styles.empty}>{t('call_history_empty')}</Text> : null}
        {calls.map((record, index) => {
          // There may be no contact for a record: the picture then falls back to the stock one,
          // and callName works from the record.
          const contact = contactOfCall(record, contacts);
          const { ago, day } = callTimes(record.calldate);
          // Only this exact text counts as missed; a record with another disposition gets the icon
          // and colour of an answered call.
          const missed = record.disposition === 'NO ANSWER';
          // Two calls can carry the same date, so the index is added to keep the keys distinct.
          return (
            <View key={`${record.calldate}-${index}`} style={styles.block} testID="call-record">
              <Text style={styles.ago}>{ago}</Text>
              <View style={styles.row}>
                <Image
                  source={
                    contact?.hasThumbnail && contact.thumbnailPath
                      ? { uri: contact.thumbnailPath }
                      : Images.ic_contact_0
                  }
                  style={styles.picture}
                />
                <View style={styles.texts}>
                  <Text style={styles.name}>{callName(record, contact)}</Text>
                  <View style={styles.row}>
                    <MaterialIcons
                      name={missed ? 'phone-disabled' : 'phone-in-talk'}
                      size={14}
                      color={missed ? colors.tovira_red : colors.colorPrimaryLight}
                      testID={missed ? 'call-missed' : 'call-answered'}
                    />
                    <Text style={styles.day}>{` •${day}`}</Text>
                  </View>
                </View>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Call ${callName(record, contact)}`}
                style={styles.redial}
                onPress={() => redial(record)}
              >
                <MaterialIcons name="phone" size={26} color={colors.colorPrimaryDark} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <WhatsAppButton bottom={80} />
    </CallAfricaTabBar>
  );
}

/**
 * The list's bottom padding of 100 lets the last row scroll clear of the 70 high tab bar. `redial`
 * is absolute within its own `block`, so it takes no width from the texts beside it.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 100 },
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 20, color: colors.dark_gray_color },
  block: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.help_light_gray_color,
  },
  ago: { fontSize: 10, color: colors.medium_gray_color, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  texts: { marginLeft: 10, flex: 1 },
  name: { fontSize: 16, color: colors.dark_gray_color },
  day: { fontSize: 13, color: colors.medium_gray_color },
  redial: { position: 'absolute', top: 10, right: 15, padding: 4 },
});
