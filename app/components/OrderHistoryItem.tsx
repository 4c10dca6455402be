/*
 * Draws the card of one history entry and picks the layout by testing which fields the entry
 * carries. A wallet movement returns early; after that a nested order marks a wrapped entry, and
 * whatever remains is read as the order itself. Dates and details go on the left; amount, state
 * and repeat control go on the right. Fields may be absent, so most text passes through `present`
 * and `textOf` before it is drawn. Repeating goes to the list's callback, except for an unwrapped
 * money order, which opens the transfer's quote step directly.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '@/i18n/TranslationService';
import { shareText } from '@/platform/share';
import type { WalletConcept, WalletMovement } from '@/services/AccountService';
import type { MoneyOrderData, MoneyTransferDraft } from '@/services/MoneyTransferService';
import type { WrappedHistoryOrder } from '@/services/OrderContactHelper';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppSelector } from '../store/hooks';
import { selectBuyer } from '../store/selectors';
import type { CartOrder, OrderState } from '@/store/types';
import { colors, Images } from '../theme';
import { formatAmount, formatMoney } from '@/services/amounts';
import { buildMoneyShareText, buildShareText, formatDay, typeLabel } from './orderCardText';
import { TransferNetworkLogos } from './TransferNetworkLogos';

export { buildShareText } from './orderCardText';

/** A wallet movement, a national or international order wrapped for the lists, or an order. */
export type HistoryEntry = WalletMovement | WrappedHistoryOrder | CartOrder;

/** What an entry of any kind may carry beside its own fields. */
type EntryExtras = {
  created?: unknown;
  modified?: unknown;
  effectiveDate?: unknown;
  thumbnailPath?: unknown;
  name?: unknown;
  currency?: { id?: unknown; [key: string]: unknown } | string | null;
  moneyOrderData?: MoneyOrderData | null;
};

/**
 * A filled `concept` is the mark of a wallet movement. An empty record fails this test and the
 * next one, and so ends up drawn as an order without details.
 */
const isMovement = (entry: HistoryEntry): entry is WalletMovement => present((entry as Partial<WalletMovement>).concept);
/**
 * Destructuring would throw on null or undefined, so the entry has to be an object by now; the
 * card ensures that by putting `{}` in place of anything else.
 */
const isWrapped = (entry: HistoryEntry): entry is WrappedHistoryOrder => {
  const { order } = entry as Partial<WrappedHistoryOrder>;
  return order !== undefined && order !== null;
};

export interface OrderHistoryItemProps {
  transfer: HistoryEntry;
  /** The list's own repeat of this entry. */
  onConfirm?: () => void;
  /** A wallet movement's card also offers the repeat. */
  transferMobile?: unknown;
}

/**
 * Text key for each concept. Most share the concept's name, but `PAYMENT` and `REWARD` do not, so
 * the concept itself can't serve as the key. The `Record` type makes a new concept a compile error
 * until it has an entry here.
 */
const CONCEPT_LABELS: Record<WalletConcept, TextKey> = {
  BALANCE_TRANSFER: 'BALANCE_TRANSFER',
  POINT_PURCHASE: 'POINT_PURCHASE',
  CURRENCY_UPDATE: 'CURRENCY_UPDATE',
  PROMOTION: 'PROMOTION',
  PAYMENT: 'payment_title',
  REWARD: 'reward',
};

/**
 * Order types that offer the share control unconditionally. A money order is not among them: it
 * has its own share text and offers it only once it has a beneficiary code.
 */
const SHARED_TYPES = new Set(['store', 'airtime', 'cashpower', 'airdata']);

/**
 * Only null and undefined become empty text; other falsy values are kept, so 0 gives '0'.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Zero and false count as present: an order with id 0 still gets its number line.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The quote step of the transfer, opened with this order's beneficiary and network. */
export function repeatMoneyOrder(order: CartOrder): void {
  // Missing personal fields become empty text, while a missing network or operator stays undefined
  // in the draft.
  const data: MoneyTransferDraft = {
    beneficiary: {
      mobile: textOf(order.beneficiary?.mobile),
      name: textOf(order.beneficiary?.name),
      lastname: textOf(order.beneficiary?.lastname),
    },
    moneyOrderDataId: order.moneyOrderData?.networkId,
    operatorId: order.operator?.id,
  };
  // Nested navigation: `ProvidersList` is a screen inside `moneyTransferHome` and receives the
  // draft as its `data` parameter.
  NavigationService.navigate('moneyTransferHome', { screen: 'ProvidersList', params: { data } });
}

/**
 * Up to two lines, in the order modified, created, effective. The modification date is shown only
 * while there is no effective date: created and modified give modified, then created; once an
 * effective date is added, the lines are created, then effective.
 */
function Dates({ entry }: { entry: EntryExtras }) {
  const days: string[] = [];
  if (present(entry.modified) && !present(entry.effectiveDate)) days.push(formatDay(entry.modified) ?? '');
  if (present(entry.created)) days.push(formatDay(entry.created) ?? '');
  if (present(entry.effectiveDate)) days.push(formatDay(entry.effectiveDate) ?? '');
  return (
    <>
      {days.map((day, i) => (
        <Text key={i} allowFontScaling={false} style={styles.bold}>
          {day}
        </Text>
      ))}
    </>
  );
}

function Control({ glyph, label, onPress }: { glyph: 'share-variant' | 'repeat'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control}>
      <MaterialCommunityIcons name={glyph} size={16} color={colors.colorPrimary} />
      <Text allowFontScaling={false} style={styles.controlText}>
        {label}
      </Text>
    </Pressable>
  );
}

function Line({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <Text allowFontScaling={false} style={style}>
      {children}
    </Text>
  );
}

/**
 * The details of an order that came without a wrapper. The type decides which lines appear, and a
 * money order swaps the single italic line for the beneficiary's full name and mobile.
 */
function OrderLines({ order }: { order: CartOrder }) {
  const beneficiary = order.beneficiary ?? {};
  const money = order.type === 'money';
  const moneyData = order.moneyOrderData;
  // For a money order this code opens both the Pin line and the share control, so the two appear
  // together.
  const code = moneyData?.beneficiaryUniqueCode;
  const store = order.store ?? {};
  // Anything but an array counts as no products, since `map` below would throw on it.
  const lines = Array.isArray(order.lines) ? order.lines : [];
  // The order's own name wins. Without one, a national or international order shows its own
  // mobile, and the other types show the beneficiary's: an unnamed 'airtime' order reads
  // `beneficiary.mobile`, an unnamed 'national' one `order.mobile`.
  const italicLine = present(order.name)
    ? order.name
    : order.type === 'national' || order.type === 'international'
      ? order.mobile
      : beneficiary.mobile;
  // With neither of these dates the date block above has at most one line, and the details get an
  // extra top margin of 10.
  const lower = !present(order.created) && !present(order.effectiveDate);
  return (
    <View style={[styles.details, lower && styles.lower]}>
      <Line>{typeLabel(order)}</Line>
      {present(order.fixedAmountDescription) && <Line style={styles.bold}>{textOf(order.fixedAmountDescription)}</Line>}
      {money ? (
        <>
          <Line style={styles.name}>{`${textOf(beneficiary.name)} ${textOf(beneficiary.lastname)}`}</Line>
          <Line style={styles.italic}>{textOf(beneficiary.mobile)}</Line>
        </>
      ) : (
        <Line style={styles.italic}>{textOf(italicLine)}</Line>
      )}
      {order.type === 'cashpower' && <Line>{`Meter Id: ${textOf(order.meterId)}`}</Line>}
      {present(order.id) && <Line style={styles.boldItalic}>{`${t('thank_you_page_number')} ${textOf(order.id)}`}</Line>}
      {present(order.pin) && <Line>{`Pin: ${textOf(order.pin)}`}</Line>}
      {money && code !== null && code !== undefined && <Line>{`Pin: ${textOf(code)}`}</Line>}
      {money && moneyData?.networkName !== null && moneyData?.networkName !== undefined && (
        <TransferNetworkLogos item={moneyData} />
      )}
      {order.type === 'store' && (
        <>
          <Line style={styles.bold}>{`${textOf(store.name)} ( ${textOf(store.location?.name)} )`}</Line>
          {lines.map((line, i) => {
            // Each step is optional, so a line without a product still draws its dash instead of
            // failing the whole card.
            const product = line?.catalog?.product;
            return <Line key={i}>{`-${textOf(product?.name)} ${textOf(product?.units)}`}</Line>;
          })}
        </>
      )}
      {SHARED_TYPES.has(String(order.type)) && (
        <Control glyph="share-variant" label={t('share_title')} onPress={() => void shareText(buildShareText(order))} />
      )}
      {money && code !== null && code !== undefined && (
        <Control glyph="share-variant" label={t('share_title')} onPress={() => void shareText(buildMoneyShareText(order, textOf(code)))} />
      )}
    </View>
  );
}

/**
 * The text key is built from the state at run time, for example `order_status_9` for state 9. The
 * cast takes it out of compile-time checking, so a renamed key would go unnoticed here.
 */
function Status({ state, color }: { state: OrderState | undefined; color: string }) {
  return (
    <View style={styles.status}>
      <MaterialCommunityIcons name="star" size={14} color={color} />
      <Text allowFontScaling={false} style={[styles.statusText, { color }]}>
        {/* A state outside the table shows nothing, as any missing text. */}
        {t(`order_status_${textOf(state)}` as TextKey)}
      </Text>
    </View>
  );
}

/**
 * Only money orders are coloured by state. `Number` lets the state be 6 or '6' alike; a missing
 * state becomes NaN, matches none of the comparisons and stays grey.
 */
function statusColor(order: CartOrder): string {
  if (order.type !== 'money') return colors.dark_gray_color;
  const state = Number(order.state);
  if (state === 6 || state === 7) return colors.tovira_red;
  return state === 9 ? colors.tovira_green : colors.dark_gray_color;
}

/** The currency code beside an amount: the entry's own, the transfer's source, else the buyer's. */
function currencyCode(entry: EntryExtras, buyerAcronym: string | undefined): string {
  // `typeof null` is 'object' too, hence the `?.`. A currency given as plain text has no `id` and
  // is passed over. Once transfer data exists its source currency is final, even if empty, and the
  // buyer's is not tried.
  const own = typeof entry.currency === 'object' ? entry.currency?.id : undefined;
  if (present(own)) return textOf(own);
  if (entry.moneyOrderData !== undefined && entry.moneyOrderData !== null) return textOf(entry.moneyOrderData.srcCurrency);
  return textOf(buyerAcronym);
}

/** The card of one past order or wallet movement, with its share and repeat controls. */
export function OrderHistoryItem({ transfer: given, onConfirm, transferMobile }: OrderHistoryItemProps) {
  // Read before the branches because hooks must run in the same order on every render. An
  // unwrapped order draws its right side only when there is a buyer; a wrapped one shows its
  // amount without.
  const buyer = useAppSelector(selectBuyer);
  // A list's entry as the server sent it: one that is no record draws an empty card.
  const transfer: HistoryEntry = typeof given === 'object' && given !== null ? given : {};
  // Shared by the movement and wrapped layouts. Without `onConfirm` a press does nothing.
  const repeat = <Control glyph="repeat" label={t('repeat')} onPress={() => onConfirm?.()} />;

  if (isMovement(transfer)) {
    const currency = transfer.currency ?? {};
    const concept = String(transfer.concept);
    // The own-property test keeps a concept such as 'toString' from finding an inherited member.
    // An unknown concept simply gets no label line.
    const label = Object.hasOwn(CONCEPT_LABELS, concept) ? CONCEPT_LABELS[concept as WalletConcept] : undefined;
    return (
      <View style={styles.row} testID="order-card">
        <View style={styles.left}>
          <Dates entry={transfer} />
          {label !== undefined && <Line style={styles.bold}>{t(label)}</Line>}
        </View>
        <View style={styles.right}>
          <Line style={styles.amount}>{formatMoney(transfer.amount, textOf(currency.acronym), { form: 'held' })}</Line>
          <View style={styles.status}>
            <MaterialCommunityIcons name="wallet" size={14} color={colors.medium_gray_color} />
            <Line style={styles.balance}>{formatMoney(transfer.tempBalance, textOf(currency.symbol), { form: 'held' })}</Line>
          </View>
          {Boolean(transferMobile) && repeat}
        </View>
      </View>
    );
  }

  const wrapped = isWrapped(transfer);
  // From here on `order` supplies type, state and totals, while `entry` is the outer record that
  // supplies dates, picture, name and currency. Without a wrapper both are the same object.
  const order: CartOrder = wrapped ? transfer.order : transfer;
  const entry: EntryExtras = transfer;
  // Only a non-empty string can serve as an image address; anything else falls back to the bundled
  // contact picture.
  const thumbnail = typeof entry.thumbnailPath === 'string' && entry.thumbnailPath !== '' ? { uri: entry.thumbnailPath } : Images.ic_contact_0;
  return (
    <View style={styles.row} testID="order-card">
      <View style={styles.left}>
        <Dates entry={entry} />
        <View style={styles.person}>
          <Image source={thumbnail} style={styles.picture} />
          {wrapped ? (
            <View style={styles.details}>
              <Line>{typeLabel(order)}</Line>
              <Line style={styles.italic}>{textOf(present(entry.name) ? entry.name : order.mobile)}</Line>
            </View>
          ) : (
            <OrderLines order={order} />
          )}
        </View>
      </View>
      <View style={styles.right}>
        {wrapped ? (
          <>
            <Line style={styles.amount}>
              {formatAmount(order.purchaseTotal, 'held')}
              <Text style={styles.currency}>{` ${currencyCode(entry, buyer?.currency?.acronym)}`}</Text>
            </Line>
            <Status state={order.state} color={colors.dark_gray_color} />
            {repeat}
          </>
        ) : (
          buyer && (
            <>
              <Line style={styles.amount}>
                {formatAmount(order.purchaseTotal, 'grouped')}
                <Text style={styles.currency}>{` ${currencyCode(entry, buyer.currency?.acronym)}`}</Text>
              </Line>
              {present(order.targetTotal) && <Line>{formatMoney(order.targetTotal, textOf(order.targetCurrency), { form: 'grouped' })}</Line>}
              <Status state={order.state} color={statusColor(order)} />
              <Control glyph="repeat" label={t('repeat')} onPress={() => (order.type === 'money' ? repeatMoneyOrder(order) : onConfirm?.())} />
            </>
          )
        )}
      </View>
    </View>
  );
}

/**
 * The left column is fixed at 250 and the right one takes the remaining width, so widening the
 * left squeezes the amounts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10 },
  left: { width: 250 },
  right: { flex: 1, alignItems: 'flex-end' },
  person: { flexDirection: 'row', marginTop: 5 },
  picture: { width: 30, height: 30, borderRadius: 25, marginRight: 8 },
  details: { flexShrink: 1 },
  lower: { marginTop: 10 },
  bold: { fontWeight: 'bold', color: colors.dark_gray_color },
  italic: { fontStyle: 'italic', color: colors.dark_gray_color },
  boldItalic: { fontWeight: 'bold', fontStyle: 'italic', color: colors.dark_gray_color },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.dark_gray_color },
  amount: { fontSize: 20, color: colors.colorPrimaryDark },
  currency: { fontSize: 12, fontStyle: 'italic', color: colors.light_gray_color },
  balance: { marginLeft: 4, color: colors.medium_gray_color },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusText: { marginLeft: 4, fontSize: 12 },
  control: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  controlText: { marginLeft: 4, color: colors.colorPrimary },
});
