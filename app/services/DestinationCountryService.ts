import { dispatch, getState, UPDATE_APP_DATA, UPDATE_SESSION } from '../store';
import type { Buyer, Country, MinuteTier, Sector } from '../store/types';
import { currencyIdOf } from '../store/currency';
import { AccountService } from './AccountService';
import { CommonService } from './CommonService';
import { ContactsService } from './ContactsService';
import { showFailure } from './http/failureAlert';
import { SectorService } from './SectorService';
import { SupplierService } from './SupplierService';

/** A running minute-tier pricing: its answers reach the store only once it is committed. */
export interface MinuteTierPricing {
  /** The destination is saved: store the tiers priced so far, and later ones as they come. */
  commit(): void;
  /** The destination was not saved: its tiers must never replace the held ones. */
  cancel(): void;
}

// Each pricing and each change gets a number; only the latest may write, so an answer that
// arrives after a newer country choice cannot overwrite that choice's presets or rate.
let latestPricing = 0;
let latestChange = 0;

const SECONDS_PER_DAY = 24 * 60 * 60;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The call time a minute tier buys: a clock time "HH:mm:ss" (a 24-hour clock) for an African
 * destination, whole minutes (halves rounded up) elsewhere.
 */
export function minuteTierTime(seconds: number, continent: string | undefined): string | number {
  if (continent === 'AF') {
    const clock = ((Math.floor(seconds) % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
    const hours = Math.floor(clock / 3600);
    const minutes = Math.floor((clock % 3600) / 60);
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(clock % 60)}`;
  }
  return Math.floor(seconds / 60 + 0.5);
}

/** The minute amounts offered in the buyer's currency. */
export function minuteTierAmounts(buyer: Pick<Buyer, 'currency'> | undefined): number[] {
  return currencyIdOf(buyer?.currency).toLowerCase() === 'sek' ? [50, 100] : [5, 10];
}

/** The destination country, the reference data that hang on it, and its call-minute presets. */
export class DestinationCountryService {
  /**
   * Prices the call-minute presets of a destination, both amounts at once. Each answer with a
   * first entry adds a tier and stores the list so far, in the order the answers came. Started
   * `pending`, nothing is stored before `commit`. A later pricing supersedes this one.
   */
  static priceMinuteTiers(country: Country, options: { pending?: boolean } = {}): MinuteTierPricing {
    const previous = latestPricing;
    const round = ++latestPricing;
    const buyer = getState().session.data;
    const tiers: MinuteTier[] = [];
    let committed = !options.pending;
    let cancelled = false;

    const store = () => {
      if (cancelled || round !== latestPricing || tiers.length === 0) return;
      dispatch({ type: UPDATE_APP_DATA, payload: { countryWalletMinuteRecharge: [...tiers] } });
    };

    for (const amount of minuteTierAmounts(buyer)) {
      SupplierService.getCalculate({
        beneficiary: { mobile: buyer?.mobile ?? '' },
        country: { id: country.id },
        total: amount,
        type: 'minute',
      })
        .then((prices) => {
          const first = Array.isArray(prices) ? prices[0] : undefined;
          if (typeof first?.seconds !== 'number' || !Number.isFinite(first.seconds)) return;
          tiers.push({ amount, time: minuteTierTime(first.seconds, country.continent) });
          if (committed) store();
        })
        // A tier whose price cannot be had is left out; the other one stands on its own.
        .catch(() => undefined);
    }

    return {
      commit() {
        if (committed || cancelled) return;
        committed = true;
        store();
      },
      cancel() {
        cancelled = true;
        // Nothing newer started meanwhile: the pricing this one superseded may finish after all.
        if (latestPricing === round) latestPricing = previous;
      },
    };
  }

  /**
   * Makes `country` the destination: on the server, in the session and in the reference data
   * (sectors, minute presets, contacts of that country, and for Africa the exchange rate).
   * `setBusy` is on from the start until the contacts reload has started. Resolves true once the
   * change is complete, so the caller may leave; false when it stopped, with nothing changed.
   */
  static async selectDestinationCountry(country: Country, setBusy: (busy: boolean) => void): Promise<boolean> {
    const change = ++latestChange;
    setBusy(true);
    const pricing = DestinationCountryService.priceMinuteTiers(country, { pending: true });

    let sectors: Sector[];
    let buyer: Buyer;
    try {
      sectors = await SectorService.get(country.id);
      buyer = await AccountService.UpdateUser({ buyerData: { beneficiaryCountry: country } });
    } catch (failure) {
      pricing.cancel();
      setBusy(false);
      showFailure(failure);
      return false;
    }

    dispatch({ type: UPDATE_SESSION, payload: { data: buyer } });
    dispatch({
      type: UPDATE_APP_DATA,
      payload: { selectedCountryData: country, sectors: [{ countryCode: country.id, sectors }] },
    });
    pricing.commit();
    ContactsService.getFilteredContactList(() => undefined, country.id);
    setBusy(false);

    if (country.continent === 'AF') {
      try {
        const rate = await CommonService.getLatestFx('EUR', currencyIdOf(country.currency));
        if (change === latestChange) dispatch({ type: UPDATE_APP_DATA, payload: { fxRates: [rate] } });
      } catch {
        // The rates held before stay; the change is complete without a fresh one.
      }
    }
    return true;
  }
}
