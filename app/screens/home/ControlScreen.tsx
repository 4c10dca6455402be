/*
 * Shows the buyer's wallet balance from the store beside two spending figures fetched from the
 * server. An effect asks for last month first and then for this month, and stores both answers as
 * one object, so the two spending cards appear together or not at all. Until that sequence ends, a
 * loading indicator stands in for the whole page. The balance comes from the store, so it still
 * shows when a spending request fails.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useRequest } from '@/hooks/useRequest';
import { t, type TextKey } from '@/i18n/TranslationService';
import { CommonService, type SpentAmount } from '@/services/CommonService';
import { formatMoney } from '@/services/amounts';
import { useAppSelector } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { colors, Images } from '@/theme';
import { spendingWindows } from './spendingWindows';

interface Spending {
  lastMonth: SpentAmount[];
  thisMonth: SpentAmount[];
}

/** A card of one figure: the label, ": ", then the figure. */
function FigureCard({ label, figure }: { label: TextKey; figure: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.figure}>{`${t(label)}: ${figure}`}</Text>
    </View>
  );
}

/** The first entry's amount and symbol as the server sends them; 0 without symbol for none. */
function spentText(answer: SpentAmount[]): string {
  // An answer that is not an array counts as empty, which leaves `first` undefined and yields '0'.
  // Of two entries with amounts 12 and 30, only the 12 and its symbol are formatted.
  const [first] = Array.isArray(answer) ? answer : [];
  return first ? formatMoney(first.amount, first.currency?.symbol ?? '', { form: 'held' }) : '0';
}

/** The wallet balance and what the buyer spent this calendar month and the last. */
export function ControlScreen() {
  const buyer = useAppSelector(selectBuyer);
  // Starts true so the first render already shows the indicator; nothing here sets it back to
  // true.
  const [loading, setLoading] = useState(true);
  const [spending, setSpending] = useState<Spending | undefined>();
  const request = useRequest();

  useEffect(() => {
    // Both windows come from one clock reading, so a month change between the two requests cannot
    // mix them up.
    const { lastMonth, thisMonth } = spendingWindows(new Date());
    const run = request.start();
    (async () => {
      try {
        const last = await CommonService.getBuyerSpent(lastMonth.from, lastMonth.to);
        // A run that has been superseded ends here, which spares the second request.
        if (!run.isCurrent()) return;
        const current = await CommonService.getBuyerSpent(thisMonth.from, thisMonth.to);
        // Reached only with both answers in hand: if the second request fails, the first answer is
        // dropped with it.
        run.only(setSpending)({ lastMonth: last, thisMonth: current });
      } catch {
        // The client's own alerts tell of the failure; the page shows the balance alone.
      } finally {
        // Runs after success and failure alike, so a failed request still ends the loading state.
        run.only(setLoading)(false);
      }
    })();
  }, [request]);

  if (loading) return <LoadingIndicator />;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Image source={Images.illustration_wallet} style={styles.picture} resizeMode="contain" />
      <Text style={styles.name}>{buyer?.name ?? ''}</Text>
      <Text style={styles.mobile}>{buyer?.mobile ?? ''}</Text>
      <FigureCard
        label="control_wallet_balance"
        figure={formatMoney(buyer?.wallet?.aggregated ?? 0, buyer?.currency?.symbol ?? '', { form: 'held' })}
      />
      {spending ? <FigureCard label="control_wallet_actual_month" figure={spentText(spending.thisMonth)} /> : null}
      {spending ? <FigureCard label="control_wallet_last_month" figure={spentText(spending.lastMonth)} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.new_background },
  content: { alignItems: 'center', padding: 20 },
  picture: { width: 100, height: 100 },
  name: { fontWeight: 'bold', fontSize: 18, marginTop: 10 },
  mobile: { fontSize: 16, color: colors.dark_gray_color, marginBottom: 20 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
    marginBottom: 15,
  },
  figure: { fontSize: 16 },
});
