/*
 * Draws a row of numbered circles with labels, joined by short lines, from a single `step` number.
 * It keeps no state: each circle is compared with `step` to decide its look, its content and its
 * test id, so the calling screen alone decides how far the transfer has come.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '@/i18n/TranslationService';
import { colors } from '@/theme';

/**
 * The position in this array is the step number, so the order matters. The keys also serve as
 * React keys and have to stay distinct.
 */
const STATIONS: TextKey[] = ['sending_money_beneficiary', 'sending_money_payment_method', 'sending_money_confirmation', 'sending_money_id'];

/** The four steps of a transfer, the ones done ticked and the current one ringed. */
export function MoneyTransferStepper({ step }: { step: number }) {
  return (
    <View style={styles.row} testID="money-transfer-stepper">
      {STATIONS.map((label, i) => {
        // Steps count from 1, the array from 0. With `step` 3, circles 1 and 2 are ticked, 3 is
        // ringed and 4 is still to come; with `step` 1 nothing is ticked.
        const n = i + 1;
        const done = n < step;
        const current = n === step;
        return (
          <Fragment key={label}>
            {i > 0 && (
              <Text allowFontScaling={false} style={styles.line}>
                ___
              </Text>
            )}
            <View style={styles.station} testID={done ? 'step-done' : current ? 'step-active' : 'step-to-come'}>
              <View style={done ? styles.stepDone : current ? styles.stepActive : styles.stepNonActive}>
                {done ? (
                  <MaterialCommunityIcons name="check" size={18} color={colors.white} />
                ) : (
                  <Text allowFontScaling={false}>{String(n)}</Text>
                )}
              </View>
              <Text allowFontScaling={false} style={[styles.label, done && styles.doneLabel]}>
                {t(label)}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * A radius of half the side makes the square a circle. `as const` keeps 'center' a literal type,
 * which the style types ask for once this is spread below.
 */
const marker = { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', paddingTop: 20 },
  station: { alignItems: 'center', width: 70 },
  line: { fontWeight: 'bold', color: colors.colorPrimaryLight, marginTop: 2 },
  label: { fontSize: 9, marginTop: 5, textAlign: 'center' },
  doneLabel: { opacity: 0.4 },
  stepNonActive: { ...marker, borderWidth: 1, borderColor: colors.black },
  stepActive: { ...marker, borderWidth: 3, borderColor: colors.colorPrimaryLight },
  stepDone: { ...marker, backgroundColor: colors.colorPrimaryLight },
});
