/*
 * Shows the contacts that phoneContactsOf gives for the store's destination inside the call area's
 * tab frame, and hands the picked number to the dial pad. The number travels as the `mobile` param
 * of a new CallAfrica route, after withoutPrefix has been applied with the destination's prefix.
 * The pad only shows it; placing the call is left to the pad's own Call button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ContactList } from '@/components/contacts/ContactList';
import { withoutPrefix } from '@/components/contacts/contactRows';
import { phoneContactsOf } from '@/components/contacts/contactSources';
import type { CallAfricaStackParamList, MainStackNavigation } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { selectBeneficiaryContinent, selectDestination } from '@/store/selectors';
import { colors } from '@/theme';
import { CallAfricaTabBar } from './CallAfricaTabBar';

type CallStack = MainStackNavigation<CallAfricaStackParamList, 'beneficiarylist'>;

/** The phone's contacts of the destination, searchable by given name; a tap starts a call to one. */
export function BeneficiaryListScreen() {
  const navigation = useNavigation<CallStack>();
  const continent = useAppSelector(selectBeneficiaryContinent);
  const destination = useAppSelector(selectDestination);
  // The initialiser runs once per mount, so the list keeps one source object across renders. A
  // destination that changes while the screen is open does not rebuild it.
  const [source] = useState(() => phoneContactsOf(destination?.id ?? ''));

  return (
    <CallAfricaTabBar selectedContinent={continent}>
      <ContactList
        source={source}
        searchBy="givenName"
        noContactsNotice
        heading="bar"
        numberFirst
        style={styles.panel}
        onPick={(item) =>
          navigation.reset({
            index: 0,
            routes: [{ name: 'CallAfrica', params: { mobile: withoutPrefix(item.phone, destination?.mobilePrefix) } }],
          })
        }
      />
    </CallAfricaTabBar>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingBottom: 100,
  },
});
