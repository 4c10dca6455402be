import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { countryById } from './reference';

// Buyers, their passwords (kept as salted hashes), the PINs and temporary passwords "sent" by
// SMS, the open sessions and the wallets.

export interface Currency {
  id: string;
  acronym: string;
  symbol: string;
  name: string;
}

export interface Country {
  id: string;
  name: string;
  mobilePrefix: string;
  continent: string;
  currency: string | { id: string; acronym: string; symbol: string; name: string };
}

export interface BuyerRecord {
  id: number;
  name: string;
  email: string;
  mobile: string;
  currency: Currency;
  language: { id: string; code: string; name: string };
  country: Country;
  wallet: { aggregated: number };
  buyerData: {
    beneficiaryCountry: Country | null;
    airtimeGiftAvailable: boolean;
    cashpowerGiftAvailable: boolean;
  };
  buyerReferral: Record<string, unknown> | null;
}

export interface WalletMovement {
  concept: 'BALANCE_TRANSFER' | 'POINT_PURCHASE' | 'CURRENCY_UPDATE' | 'PROMOTION' | 'PAYMENT' | 'REWARD';
  amount: number;
  tempBalance: number;
  currency: { acronym: string; symbol: string };
  created: string;
  modified: string;
  effectiveDate: string;
}

/** Sends one code by SMS: `what` names it ("PIN", "Temporary password"). */
export type SmsSender = (mobile: string, what: string, code: string) => void;

interface Account {
  buyer: BuyerRecord;
  passwordHash: string | null;
  regId?: string;
  deleteRequested?: boolean;
}

export const CURRENCIES: Record<string, Currency> = {
  EUR: { id: 'EUR', acronym: 'EUR', symbol: '€', name: 'Euro' },
  GBP: { id: 'GBP', acronym: 'GBP', symbol: '£', name: 'Pound sterling' },
};

export const COUNTRIES: Record<string, Country> = {
  ES: { id: 'ES', name: 'Spain', mobilePrefix: '+34', continent: 'EU', currency: 'EUR' },
  GB: { id: 'GB', name: 'United Kingdom', mobilePrefix: '+44', continent: 'EU', currency: 'GBP' },
  IT: { id: 'IT', name: 'Italy', mobilePrefix: '+39', continent: 'EU', currency: 'EUR' },
  SN: { id: 'SN', name: 'Senegal', mobilePrefix: '+221', continent: 'AF', currency: 'XOF' },
  GM: { id: 'GM', name: 'Gambia', mobilePrefix: '+220', continent: 'AF', currency: 'GMD' },
};

const LANGUAGES = {
  en: { id: 'en_US', code: 'en_US', name: 'English' },
  es: { id: 'es_ES', code: 'es_ES', name: 'Español' },
  fr: { id: 'fr_FR', code: 'fr_FR', name: 'Français' },
};

/** The sample buyers and their passwords, for people trying the app against the stand-in. */
export const SAMPLE_BUYERS = [
  { mobile: '+34600000001', password: 'Tovira-2026', name: 'Amadou Diallo', destination: 'SN' },
  { mobile: '+34600000002', password: 'Sol€2026', name: 'Fatou Ndiaye', destination: 'GM' },
  // PIN only: signs in with the PIN the server prints.
  { mobile: '+34600000003', password: null, name: 'Moussa Camara', destination: null },
  { mobile: '+447911123456', password: 'London#4', name: 'Awa Sarr', destination: 'SN' },
  // Sends to the American continent.
  { mobile: '+34600000005', password: 'Bogota-2026', name: 'Carlos Ramírez', destination: 'CO' },
  // Lives in Italy: buys cash PINs at the Italian points of sale.
  { mobile: '+393331234567', password: 'Torino-2026', name: 'Aminata Sow', destination: 'SN' },
] as const;

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // A low cost is enough for a stand-in; the point is that no password is kept in the clear.
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH, { N: 1024 });
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

export class AccountsData {
  private readonly accounts: Account[] = [];
  private nextId = 1;
  /** The PIN last sent to each number; one use. */
  readonly pins = new Map<string, string>();
  /** Temporary passwords of the forgotten-password path, by number. */
  readonly recoveries = new Map<string, string>();
  /** Session tokens and the buyer each belongs to. */
  readonly sessions = new Map<string, number>();
  /** Install tokens handed out by GET "/v1/token". */
  readonly installTokens = new Set<string>();
  /** Identity texts already seen, so that a signed call cannot be replayed. */
  readonly usedEntities = new Set<string>();
  readonly walletHistory = new Map<number, WalletMovement[]>();
  /** Cash PINs on sale at points of sale, with their value. */
  readonly coupons = new Map<string, number>([
    ['1111222233334444', 10],
    ['5555666677778888', 25],
  ]);
  /** Cash PINs already redeemed: refused like an unknown one. */
  readonly spentCoupons = new Set<string>(['9999000011112222']);

  /** The stand-in's SMS: where PINs and temporary passwords are "sent". */
  constructor(readonly sms: SmsSender) {}

  add(
    mobile: string,
    name: string,
    password: string | null,
    destination: string | null,
    currency = 'EUR',
  ): BuyerRecord {
    const own = mobile.startsWith('+44') ? COUNTRIES.GB : mobile.startsWith('+39') ? COUNTRIES.IT : COUNTRIES.ES;
    const buyer: BuyerRecord = {
      id: this.nextId++,
      name,
      email: name ? `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com` : '',
      mobile,
      currency: CURRENCIES[currency] ?? CURRENCIES.EUR,
      language: LANGUAGES.en,
      country: own,
      wallet: { aggregated: 0 },
      buyerData: {
        // As the country list gives it, as after a destination change.
        beneficiaryCountry: destination ? ((countryById(destination) ?? null) as Country | null) : null,
        airtimeGiftAvailable: false,
        cashpowerGiftAvailable: false,
      },
      buyerReferral: null,
    };
    this.accounts.push({ buyer, passwordHash: password === null ? null : hashPassword(password) });
    this.walletHistory.set(buyer.id, []);
    return buyer;
  }

  byMobile(mobile: string): BuyerRecord | undefined {
    return this.accounts.find((a) => a.buyer.mobile === mobile)?.buyer;
  }

  byId(id: number): BuyerRecord | undefined {
    return this.accounts.find((a) => a.buyer.id === id)?.buyer;
  }

  hasPassword(mobile: string): boolean {
    return (this.accounts.find((a) => a.buyer.mobile === mobile)?.passwordHash ?? null) !== null;
  }

  checkPassword(mobile: string, password: string): BuyerRecord | undefined {
    const account = this.accounts.find((a) => a.buyer.mobile === mobile);
    return account && passwordMatches(password, account.passwordHash) ? account.buyer : undefined;
  }

  setPassword(id: number, password: string): void {
    const account = this.accounts.find((a) => a.buyer.id === id);
    if (account) account.passwordHash = hashPassword(password);
  }

  setRegId(id: number, regId: string): void {
    const account = this.accounts.find((a) => a.buyer.id === id);
    if (account) account.regId = regId;
  }

  requestDeletion(id: number): void {
    const account = this.accounts.find((a) => a.buyer.id === id);
    if (account) account.deleteRequested = true;
  }

  openSession(buyer: BuyerRecord): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, buyer.id);
    return token;
  }

  /** Moves money in or out of a wallet and writes the movement. */
  book(buyer: BuyerRecord, concept: WalletMovement['concept'], amount: number, when = new Date()): void {
    buyer.wallet.aggregated = Math.round((buyer.wallet.aggregated + amount) * 100) / 100;
    const at = when.toISOString();
    this.walletHistory.get(buyer.id)?.unshift({
      concept,
      amount,
      tempBalance: buyer.wallet.aggregated,
      currency: { acronym: buyer.currency.acronym, symbol: buyer.currency.symbol },
      created: at,
      modified: at,
      effectiveDate: at,
    });
  }
}

export function createAccounts(sms: SmsSender): AccountsData {
  const accounts = new AccountsData(sms);
  for (const sample of SAMPLE_BUYERS) {
    accounts.add(
      sample.mobile,
      sample.name,
      sample.password,
      sample.destination,
      sample.mobile.startsWith('+44') ? 'GBP' : 'EUR',
    );
  }
  const first = accounts.byMobile(SAMPLE_BUYERS[0].mobile)!;
  accounts.book(first, 'POINT_PURCHASE', 50, new Date('2026-03-02T10:00:00Z'));
  accounts.book(first, 'PAYMENT', -20, new Date('2026-03-05T18:30:00Z'));
  accounts.book(first, 'REWARD', 1.5, new Date('2026-03-06T09:15:00Z'));
  const second = accounts.byMobile(SAMPLE_BUYERS[1].mobile)!;
  accounts.book(second, 'POINT_PURCHASE', 15, new Date('2026-02-20T12:00:00Z'));
  return accounts;
}
