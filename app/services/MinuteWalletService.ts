import { ApiClient, pathValue } from './http/ApiClient';

/** The call time left in one destination country's minute wallet. */
export interface MinuteWallet {
  /** Seconds. */
  aggregated: number;
  [key: string]: unknown;
}

/** What the server allows for one call. */
export interface CallSetup {
  /** Seconds. */
  maxDuration: number;
  /** The trunk that carries the call. */
  callTerminator: string;
  [key: string]: unknown;
}

export interface CallRecord {
  calldate: string;
  /** Digits without "+", starting with the destination's calling code. */
  dst: string;
  /** "NO ANSWER" for a call nobody answered. */
  disposition: string;
  [key: string]: unknown;
}

/**
 * The call time of a balance as the app shows it: for an African destination the time of day that
 * many seconds after midnight UTC ("HH:mm:ss", whole days drop out), elsewhere whole minutes,
 * halves rounded up.
 */
export function minuteBalanceText(seconds: number, african: boolean): string {
  if (!african) return String(Math.round(seconds / 60));
  const inDay = ((Math.floor(seconds) % 86_400) + 86_400) % 86_400;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(inDay / 3600))}:${two(Math.floor((inDay % 3600) / 60))}:${two(inDay % 60)}`;
}

/** Call minutes: the balance per country, the set-up and release of a call, the call history. */
export class MinuteWalletService {
  /** The number in international form, "+" included. */
  static getCallSetup(number: string): Promise<CallSetup> {
    return ApiClient.get({ url: `/v1/minutewallet/call/setup/${pathValue(number)}` });
  }

  /** `outlivesPage`: sent as the page closes, the release still reaches the server. */
  static unblockWallet(outlivesPage = false): Promise<unknown> {
    return ApiClient.post({ url: '/v1/minutewallet/unblock', outlivesPage });
  }

  /** Calls to the destination whose calling prefix ("+" and digits) is given. */
  static getCallHitory(prefix: string): Promise<CallRecord[]> {
    return ApiClient.get({ url: `/v1/buyer/call/history?prefix=${pathValue(prefix)}` });
  }

  /** The buyer's SIP subscriber record; callers only ask whether one came. */
  static getRegisterSubscriber(): Promise<unknown> {
    return ApiClient.get({ url: '/v1/buyer/subscriber' });
  }

  static getMinuteWallet(countryId: string): Promise<MinuteWallet> {
    return ApiClient.get({ url: `/v1/minutewallet/${pathValue(countryId)}` });
  }
}
