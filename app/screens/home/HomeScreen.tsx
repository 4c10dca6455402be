import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { createSingleFlight } from '@/hooks/useSingleFlight';
import { useRequest } from '@/hooks/useRequest';
import { MinuteWalletBadge } from '@/components/MinuteWalletBadge';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { useAppSelector } from '@/store/hooks';
import { selectCart, selectDestination, selectSession } from '@/store/selectors';
import { colors } from '@/theme';
import { DashboardScreen, HOME_CHAT_BOTTOM } from './DashboardScreen';
import { HomeFrame } from './HomeFrame';
import { runFocusSequence } from './sessionStart';

/**
 * Runs the session's start at every focus. A focus that comes while a run is still going is
 * ignored: two runs side by side would each open a cart.
 */
function useHomeFocus(): { starting: boolean; busy: boolean } {
  const navigation = useNavigation();
  const [starting, setStarting] = useState(true);
  const [busy, setBusy] = useState(false);
  const [focusRun] = useState(() => createSingleFlight());
  const request = useRequest();

  useEffect(() => {
    const run = request.start();
    const setBusyShown = run.only(setBusy);
    const onHomeFocus = () => {
      if (!run.isCurrent()) return;
      void focusRun.run(async () => {
        try {
          await runFocusSequence(setBusyShown, run.isCurrent);
        } catch {
          // The failing step's own alert, if any, is the client's; the next focus starts over.
        } finally {
          if (run.isCurrent()) {
            setStarting(false);
            setBusy(false);
          }
        }
      });
    };
    const unsubscribe = navigation.addListener('focus', onHomeFocus);
    if (navigation.isFocused()) onHomeFocus();
    return unsubscribe;
  }, [navigation, focusRun, request]);

  return { starting, busy };
}

/** The first screen of a signed-in buyer: the start of the session, the minute badge, the dashboard and the bottom bar. */
export function HomeScreen() {
  const session = useAppSelector(selectSession);
  const cart = useAppSelector(selectCart);
  const selectedCountry = useAppSelector(selectDestination);
  const { starting, busy } = useHomeFocus();

  if (starting) return <LoadingIndicator />;
  return (
    <View style={styles.screen} testID="home-screen">
      <HomeFrame>
        <View style={styles.area}>
          <View style={styles.badge}>
            <MinuteWalletBadge selectedCountry={selectedCountry} />
          </View>
          <DashboardScreen sessionProps={session} cart={cart} />
        </View>
      </HomeFrame>
      <WhatsAppButton bottom={HOME_CHAT_BOTTOM} />
      {busy && <LoadingIndicator />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  badge: { alignItems: 'flex-end', paddingTop: 10, paddingRight: 15 },
});
