import { rateBetween } from './reference';

// Money transfer: the operators and their payout networks per destination, with their pick-up
// points, fees and the payers the dashboard's tile shows.

export interface NetworkRecord {
  networkId: number;
  networkName: string;
  /** 2: cash at a pick-up point; 1: paid to a mobile wallet. */
  paymentMode: number;
  operatorId: number;
  country: string;
  /** Fee in EUR. */
  fee: number;
  points: { city: string; name: string; address: string }[];
}

const DAKAR = [
  { city: 'Dakar', name: 'Agence Plateau', address: '12 Avenue Léopold Sédar Senghor' },
  { city: 'Dakar', name: 'Agence Médina', address: '45 Rue 6' },
  { city: 'Thiès', name: 'Agence Centre', address: '3 Place de France' },
];

// A network with points across the country, listed as the operator lists them (cities mixed).
const SENEGAL_WIDE = [
  ...DAKAR,
  { city: 'Saint-Louis', name: 'Agence Sor', address: '7 Avenue Général de Gaulle' },
  { city: 'Dakar', name: 'Agence Parcelles', address: 'Unité 14, Parcelles Assainies' },
  { city: 'Touba', name: 'Agence Darou', address: 'Route de Mbacké' },
  { city: 'Saint-Louis', name: 'Agence Île', address: '2 Quai Roume' },
];

/** The money-transfer operators by id; 1 pays out under its own brand picture in the app. */
export const TRANSFER_OPERATORS: Record<number, string> = {
  1: 'Express Remit',
  11: 'Sahel Transfer',
  12: 'Partner',
  13: 'Gambia Remit',
  14: 'Andes Envios',
};

export const NETWORKS: NetworkRecord[] = [
  { networkId: 1447, networkName: 'Wave (Mobile wallet)', paymentMode: 1, operatorId: 11, country: 'SN', fee: 1.5, points: [] },
  { networkId: 1500, networkName: 'Cash pick-up (Agences)', paymentMode: 2, operatorId: 11, country: 'SN', fee: 3, points: DAKAR },
  { networkId: 1120, networkName: 'Cash pick-up (Partner)', paymentMode: 2, operatorId: 12, country: 'SN', fee: 2.9, points: SENEGAL_WIDE },
  // Paid to a wallet the beneficiary's number opens: the buyer is asked to check the number.
  { networkId: 2006, networkName: 'Mobile Money (Wallet)', paymentMode: 6, operatorId: 1, country: 'SN', fee: 1.5, points: [] },
  { networkId: 2001, networkName: 'Ria (Cash)', paymentMode: 2, operatorId: 12, country: 'SN', fee: 3.5, points: DAKAR.slice(0, 1) },
  { networkId: 2002, networkName: 'Free Money', paymentMode: 1, operatorId: 12, country: 'SN', fee: 1.9, points: [] },
  { networkId: 2003, networkName: 'Wari (Cash)', paymentMode: 2, operatorId: 11, country: 'SN', fee: 2.5, points: DAKAR.slice(1) },
  { networkId: 2004, networkName: 'Afrimoney', paymentMode: 6, operatorId: 13, country: 'GM', fee: 2, points: [] },
  { networkId: 1122, networkName: 'Cash pick-up (Banjul)', paymentMode: 2, operatorId: 13, country: 'GM', fee: 3, points: [{ city: 'Banjul', name: 'Agency Banjul', address: '8 Liberation Avenue' }] },
  { networkId: 2101, networkName: 'Bancolombia (Cuenta)', paymentMode: 1, operatorId: 14, country: 'CO', fee: 2.5, points: [] },
];

/** The networks of a destination grouped by operator, priced for an amount sent or received. */
export function quote(
  country: string,
  buyerCurrency: string,
  destinationCurrency: string,
  amount: number,
  by: 'net' | 'gross',
) {
  const rate = rateBetween(buyerCurrency, destinationCurrency) ?? 1;
  const fx = rateBetween('EUR', buyerCurrency) ?? 1;
  const operators = new Map<number, unknown[]>();
  for (const network of NETWORKS.filter((n) => n.country === country)) {
    const sent = by === 'net' ? amount : Math.round((amount / rate) * 100) / 100;
    const received = by === 'net' ? Math.round(amount * rate * 100) / 100 : amount;
    const list = operators.get(network.operatorId) ?? [];
    list.push({
      networkId: network.networkId,
      networkName: network.networkName,
      paymentMode: network.paymentMode,
      prices: {
        amount: sent,
        targetAmount: received,
        targetCurrency: destinationCurrency,
        finalFx: rate,
        finalFee: Math.round(network.fee * fx * 100) / 100,
      },
    });
    operators.set(network.operatorId, list);
  }
  return [...operators].map(([id, paymentNetworks]) => ({ id, paymentNetworks }));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A money order as the cart holds it, from the draft the app sends (beneficiary, operator id,
 * network id, and `total` sent or `targetTotal` received), priced as the quote prices it; undefined
 * when the network is not one of the operator's for the destination or the amount is not valid.
 */
export function moneyOrder(
  draft: Record<string, unknown>,
  buyerCurrency: string,
  destination: { id: string; name: string; currency: { id: string } },
): { fields: Record<string, unknown>; sent: number; paid: number } | undefined {
  const networkId = (draft.moneyOrderData as { networkId?: unknown } | undefined)?.networkId;
  const operatorId = (draft.operator as { id?: unknown } | undefined)?.id;
  const network = NETWORKS.find(
    (n) => n.networkId === networkId && n.operatorId === operatorId && n.country === destination.id,
  );
  const by = draft.total !== undefined ? 'net' : 'gross';
  const amount = Number(by === 'net' ? draft.total : draft.targetTotal);
  if (!network || !(amount > 0)) return undefined;
  const [priced] = quote(destination.id, buyerCurrency, destination.currency.id, amount, by)
    .flatMap((o) => o.paymentNetworks as { networkId: number; prices: Record<string, number> }[])
    .filter((n) => n.networkId === network.networkId);
  const { amount: sent, targetAmount, finalFx, finalFee } = priced.prices;
  const beneficiary = (draft.beneficiary ?? {}) as Record<string, unknown>;
  return {
    sent,
    paid: round2(sent + finalFee),
    fields: {
      ...draft,
      beneficiary: { ...beneficiary, country: { id: destination.id, name: destination.name } },
      srcTotal: sent,
      targetTotal: targetAmount,
      targetCurrency: destination.currency.id,
      operator: { id: network.operatorId, name: TRANSFER_OPERATORS[network.operatorId] ?? '' },
      moneyOrderData: {
        networkId: network.networkId,
        networkName: network.networkName,
        networkPaymentMode: network.paymentMode,
        city: network.paymentMode === 2 ? (network.points[0]?.city ?? null) : null,
        finalFee,
        finalFX: finalFx,
        srcCurrency: buyerCurrency,
        beneficiaryUniqueCode: null,
      },
    },
  };
}
