/*
 * Draws the electricity order and wires its controls to the order hook, which holds the meter, the
 * operators, the prices and the chosen amount. The user enters a meter or picks a saved one, and
 * the meter is checked either on leaving the field or on tapping an operator, depending on the
 * country. Once the hook has prices, the amount chooser and the Pay button appear together. The
 * only state kept here is whether the window of saved meters is open.
 */
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal as RNModal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { assetsServerUrl } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { colors } from '@/theme';
import { checksOnOperatorTap } from '../meterRules';
import type { OrderModel } from '../orderPanel';
import { useCashpowerOrder } from '../useCashpowerOrder';
import { AmountChooser } from './AmountChooser';
import { PayButton } from './PayButton';

/**
 * The host owns the beneficiary's number and the model; this form reports back through the two
 * callbacks, which it passes to the order hook unchanged.
 */
export interface CashpowerOrderFormProps {
  model: OrderModel;
  /** False while the host has no number: the number's saved meters and operators are not asked. */
  numberSet: boolean;
  /**
   * Handed to the order hook; the form also draws its own indicator from the hook's busy flag.
   */
  setIsLoading(busy: boolean): void;
  /** True flags the host's number field. */
  callbackErrorMessage(failed: boolean): void;
}

/** The electricity order: the meter with its check and saved meters, operators, face values, Pay. */
export function CashpowerOrderForm({
  model,
  numberSet,
  setIsLoading,
  callbackErrorMessage,
}: CashpowerOrderFormProps) {
  // Everything that must survive between steps lives in this one object, so the inputs below are
  // controlled by it and hold no copies. A change to the order's rules belongs in the hook, while
  // this component decides what is visible or enabled.
  const order = useCashpowerOrder(model, numberSet, setIsLoading, callbackErrorMessage);
  const [meterWindow, setMeterWindow] = useState(false);
  // Disables the plug button, so the window cannot be opened without a row to pick.
  const noSavedMeters = order.savedMeters.length === 0;
  // Decides when the meter is checked. The same flag suppresses the check on blur and is passed to
  // chooseOperator, so both places must keep using this one value or a meter could be checked
  // twice or not at all.
  const onOperatorTap = checksOnOperatorTap(model.countryCode);

  // On iOS the whole view shifts when the keyboard opens; on other platforms no behaviour is set
  // and this wrapper makes no adjustment. Once an order is added, the meter and the free amount
  // are locked, though tiles and operators are not disabled by that flag. Both chooser callbacks
  // feed setChosen, so the chosen amount may be a number from a tile or text from the field. That
  // is why Pay tests for the empty string as well as undefined: typing "5" and deleting it leaves
  // an empty text, not undefined.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'position' : undefined}
      keyboardVerticalOffset={300}
    >
      <View style={order.operators.length > 0 && styles.withOperators}>
        <View style={styles.meterRow}>
          <View style={styles.numberBox}>
            <Text style={styles.numberText}>nº</Text>
          </View>
          <TextInput
            accessibilityLabel={order.meterName}
            placeholder={order.meterName}
            keyboardType="decimal-pad"
            returnKeyType="done"
            editable={!order.added}
            value={order.meter}
            onChangeText={order.changeMeter}
            onBlur={() => {
              // Skipped in countries where the operator tap triggers the check, because leaving
              // the field is not the deciding step there.
              if (!onOperatorTap) order.validateMeterId();
            }}
            style={[styles.meterField, styles.numberText]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Beneficiary Meters"
            accessibilityState={{ disabled: noSavedMeters }}
            disabled={noSavedMeters}
            onPress={() => setMeterWindow(true)}
            style={[styles.plug, noSavedMeters && styles.plugOff]}
          >
            <MaterialCommunityIcons name="power-plug" size={28} color={colors.colorPrimaryDark} />
          </Pressable>
        </View>
        {order.supplierDisabled ? <Text style={styles.error}>{t('supplier_disabled')}</Text> : null}
        {!order.meterValid ? <Text style={styles.error}>{order.meterError}</Text> : null}
        {order.priced ? (
          <AmountChooser
            fixedValues={order.priced}
            editable={!order.added}
            fixedAmountSelected={false}
            sector="cashpower"
            mobile={model.mobile}
            meterId={order.meter}
            onAmountSelected={order.setChosen}
            onAmountChange={order.setChosen}
          />
        ) : null}
        {order.amountError ? <Text style={styles.error}>{order.amountError}</Text> : null}
        {order.priced ? (
          <PayButton
            height={40}
            disabled={!order.meterValid || order.chosen === undefined || order.chosen === ''}
            onPress={order.pay}
          />
        ) : null}
        {order.operators.length > 0 ? (
          <View>
            <Text style={styles.operatorTitle}>{t('national_recharge_select_operator')}</Text>
            <View style={styles.operators}>
              {order.operators.map((entry) => {
                // Matched by id rather than by object, so the highlight survives when the operator
                // list is replaced by new objects with the same ids.
                const chosen = order.operator?.id === entry.id;
                // An operator cannot be tapped before a meter is entered, since the tap may have
                // to check that meter. Clearing the field disables the operators again but does
                // not by itself remove the highlight.
                const off = order.meter === '';
                return (
                  <Pressable
                    key={String(entry.id)}
                    accessibilityRole="button"
                    accessibilityLabel={entry.operator}
                    accessibilityState={{ selected: chosen, disabled: off }}
                    disabled={off}
                    onPress={() => order.chooseOperator(entry, onOperatorTap)}
                    style={[styles.operator, chosen && styles.operatorChosen]}
                  >
                    <Image
                      source={{
                        uri: `${assetsServerUrl}/cashpower/${encodeURIComponent(String(entry.id))}.png`,
                        headers: { Accept: '*/*' },
                      }}
                      resizeMode="contain"
                      style={styles.operatorPicture}
                    />
                    <Text style={styles.operatorName}>{entry.operator}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </View>
      <RNModal
        visible={meterWindow}
        transparent
        animationType="fade"
        onRequestClose={() => setMeterWindow(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.window} accessibilityViewIsModal>
            <Text style={styles.windowTitle}>Beneficiary Meters</Text>
            {order.savedMeters.map((saved, index) => (
              <Pressable
                key={`${saved.meterId}-${index}`}
                accessibilityRole="button"
                onPress={() => {
                  // The window closes first, so whatever the pick leads to, such as an error text
                  // or the busy indicator, is not covered by it.
                  setMeterWindow(false);
                  // Converted to text because the meter is handled as a string in this form: it
                  // fills a text input and is compared with the empty string.
                  order.pickSavedMeter(String(saved.meterId));
                }}
                style={styles.savedRow}
              >
                <Text style={styles.savedText}>{saved.meterId}</Text>
              </Pressable>
            ))}
            <Pressable accessibilityRole="button" onPress={() => setMeterWindow(false)} style={styles.cancel}>
              <Text style={styles.cancelText}>{t('CANCEL')}</Text>
            </Pressable>
          </View>
        </View>
      </RNModal>
      {order.busy ? <LoadingIndicator /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The large bottom margin of withOperators applies only while operators are listed. The number box
 * leaves out its right border, as the meter field's left border closes it. The chosen operator's
 * border grows from 1 to 3, which takes its space from inside the fixed width of 110.
 */
const styles = StyleSheet.create({
  withOperators: { marginBottom: 100 },
  meterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 15 },
  numberBox: {
    width: 80,
    height: 40,
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontSize: 21 },
  meterField: {
    width: 170,
    height: 40,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  plug: { marginLeft: 10 },
  plugOff: { opacity: 0.4 },
  error: { color: colors.tovira_red, textAlign: 'center', marginHorizontal: 20, marginTop: 5 },
  operatorTitle: { fontWeight: 'bold', textAlign: 'center', marginTop: 15 },
  operators: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  operator: {
    width: 110,
    alignItems: 'center',
    margin: 5,
    padding: 5,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
  },
  operatorChosen: { borderWidth: 3, borderColor: colors.colorPrimaryDark },
  operatorPicture: { maxWidth: 150, maxHeight: 50, width: 100, height: 50 },
  operatorName: { fontWeight: 'bold', textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  window: { width: '85%', backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  windowTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  savedRow: { borderWidth: 1, borderColor: colors.light_gray_color, padding: 8, marginVertical: 4 },
  savedText: { fontSize: 22, textAlign: 'center' },
  cancel: { alignSelf: 'center', marginTop: 10, padding: 8 },
  cancelText: { color: colors.colorPrimaryDark, fontSize: 16 },
});
