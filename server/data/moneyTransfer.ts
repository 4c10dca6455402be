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

export const NETWORKS: NetworkRecord[] = [
  { networkId: 1447, networkName: 'Wave (Mobile wallet)', paymentMode: 1, operatorId: 11, country: 'SN', fee: 1.5, points: [] },
  { networkId: 1500, networkName: 'Cash pick-up (Agences)', paymentMode: 2, operatorId: 11, country: 'SN', fee: 3, points: DAKAR },
  { networkId: 1120, networkName: 'Cash pick-up (Partner)', paymentMode: 2, operatorId: 12, country: 'SN', fee: 2.9, points: DAKAR },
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
