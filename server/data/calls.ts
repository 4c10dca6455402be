// Call minutes: each buyer's minute wallet per destination country (seconds left), the calls
// made, and the SIP subscriber records.

export interface CallRecord {
  calldate: string;
  /** Digits without "+". */
  dst: string;
  disposition: 'ANSWERED' | 'NO ANSWER' | 'BUSY';
  /** Set while the call's outcome is not known yet (not part of the answer). */
  pending?: boolean;
}

export interface CallsData {
  /** Seconds left, by buyer id and destination id. */
  wallets: Map<number, Map<string, number>>;
  history: Map<number, CallRecord[]>;
  /** Buyers with a SIP subscriber record. */
  subscribers: Set<number>;
  /** Buyers whose wallet is held by a call in progress. */
  blocked: Set<number>;
}

/** The sample buyers' wallets: Amadou (1) in Senegal and Colombia, Carlos (5) in Colombia. */
export function createCalls(): CallsData {
  const wallets = new Map<number, Map<string, number>>([
    [1, new Map([['SN', 5400], ['CO', 150]])],
    [5, new Map([['CO', 1830]])],
  ]);
  const history = new Map<number, CallRecord[]>([
    [
      1,
      [
        { calldate: '2026-03-06T19:02:11Z', dst: '221771234567', disposition: 'ANSWERED' },
        { calldate: '2026-03-04T08:45:00Z', dst: '221765550011', disposition: 'NO ANSWER' },
      ],
    ],
  ]);
  return { wallets, history, subscribers: new Set([1, 5]), blocked: new Set() };
}
