import { base64Utf8 } from '../platform/crypto';
import { device } from '../platform/device';
import { storage } from '../platform/storage';
import { dispatch, UPDATE_SESSION } from '../store';
import type { ShapeName } from '../store/shapes';
import type { Buyer } from '../store/types';
import { ApiClient, TRACE_ID_KEY, type OkCallbackArgs } from './http/ApiClient';
import {
  buildDeviceEntity,
  ENTITY_KEY,
  forgetInstallToken,
  installTokenOf,
  isSendableToken,
  signedHeaders,
  TOKEN_AVAILABLE_KEY,
} from './http/DeviceIdentity';
import { getAuthToken, logout, markPasswordSignIn } from './http/session';
import { TransactionService } from './TransactionService';

/** What moved the wallet. */
export type WalletConcept = 'BALANCE_TRANSFER' | 'POINT_PURCHASE' | 'CURRENCY_UPDATE' | 'PROMOTION' | 'PAYMENT' | 'REWARD';

/** One entry of the wallet history. */
export interface WalletMovement {
  concept: WalletConcept;
  amount: number;
  tempBalance: number;
  currency: { acronym?: string; symbol?: string; [key: string]: unknown };
  created: string;
  modified?: string;
  effectiveDate?: string;
  [key: string]: unknown;
}

export interface LoginInfo {
  passwordLogin: boolean;
  mobile: string;
}

export interface PasswordResetAnswer {
  success: boolean;
  errorText?: string;
}

type MobileBody = { mobile: string };

function remember(key: string, value: string): void {
  storage.setItem(key, value).catch(() => undefined);
}

/**
 * Opens the session from a sign-in answer: the server's token and the buyer, in one update.
 * The requests check the answer's shape first: one that holds no buyer record is a failure
 * (the generic text), not an empty session.
 */
function openSession({ response, data }: OkCallbackArgs): Buyer {
  const buyer = data as Buyer;
  dispatch({
    type: UPDATE_SESSION,
    payload: { accessToken: response.headers.get('x-tvr-auth') ?? '', data: buyer },
  });
  return buyer;
}

/** The buyer's account: sign-in steps, registration, passwords, buyer record and wallet. */
export class AccountService {
  static getAuthToken = getAuthToken;
  static logout = logout;

  /** Has the server send an SMS PIN to the number (signed). */
  static async register(body: MobileBody): Promise<MobileBody> {
    return AccountService.signedPost('/registercode', body);
  }

  /** Whether the number's account has a password (signed). */
  static async getLoginInfo(body: MobileBody): Promise<LoginInfo> {
    // The answer decides between the password and the PIN path: an empty one must not send an SMS.
    return AccountService.signedPost('/v1/buyer/login/info', body, 'loginInfo');
  }

  /** PIN sign-in: opens the session with the answer's token and buyer. */
  static sendPin(body: { mobile: string; location: string; language: string }, pin: string): Promise<Buyer> {
    return ApiClient.post({ url: '/buyer', body, headers: { 'x-tvr-code': pin }, shape: 'buyer', okCallback: openSession });
  }

  /**
   * Password sign-in. The password travels only in this request's Authorization header; the
   * session keeps the server's token. While the answer is awaited, an unreadable 401 is this
   * sign-in's refusal rather than an expired session.
   */
  static async getUserInfoWithPassword(mobile: string, password: string): Promise<Buyer> {
    const release = markPasswordSignIn();
    try {
      return await ApiClient.get({
        url: '/user/info',
        headers: { Authorization: `Basic ${base64Utf8(`${mobile}:${password}`)}` },
        shape: 'buyer',
        okCallback: openSession,
      });
    } finally {
      release();
    }
  }

  static getUserInfo(): Promise<Buyer> {
    return ApiClient.get({ url: '/user/info', shape: 'buyer' });
  }

  /** The buyer record as the session start reads it: a null answer is no record, not a failure. */
  static getUserInfoOrNone(): Promise<Buyer | null> {
    return ApiClient.get({ url: '/user/info', shape: 'buyerOrNone' });
  }

  static UpdateUser(body: Partial<Buyer> & { regId?: string }): Promise<Buyer> {
    return ApiClient.put({ url: '/buyer', body, shape: 'buyer' });
  }

  static getUserCardHistory(page: number, size: number): Promise<WalletMovement[]> {
    return ApiClient.get({
      url: '/v1/buyerwallet/history',
      headers: { 'x-tvr-page': String(page), 'x-tvr-size': String(size) },
    });
  }

  static setTransferToWallet(body: { mobile: string; amount: number }): Promise<unknown> {
    return ApiClient.post({ url: '/v1/buyerwallet/transfer', body });
  }

  static Registration(body: { name: string; email: string; password: string }): Promise<unknown> {
    return ApiClient.put({ url: '/v1/buyer/login/info', body });
  }

  /** Has the server send a temporary password (signed). */
  static PasswordRecovery(body: MobileBody): Promise<unknown> {
    return AccountService.signedPost('/v1/buyer/passwordrecovery', body);
  }

  static PasswordReset(body: {
    mobile: string;
    oldPassword: string;
    newPassword: string;
  }): Promise<PasswordResetAnswer> {
    return AccountService.signedPost('/v1/buyer/passwordrecovery/reset', body);
  }

  /** Changes the signed-in buyer's password; a wrong old password fails with the number 3. */
  static PasswordRegisteredReset(body: { oldPassword: string; newPassword: string }): Promise<unknown> {
    return ApiClient.patch({ url: '/v1/buyer/password', body });
  }

  static SendEmailPinRecovery(body: MobileBody): Promise<unknown> {
    return AccountService.signedPost('/v1/buyer/pin/help', body);
  }

  static deleteUserAccount(): Promise<unknown> {
    return ApiClient.post({ url: '/v1/buyer/deleterequest' });
  }

  /** The identity text of a signed account call; the first one of an installation fetches the token. */
  static async getEntity(): Promise<string> {
    const emulator = await device.isEmulator();
    const available = await storage.getItem(TOKEN_AVAILABLE_KEY);
    const kept = available ? (await storage.getItem(ENTITY_KEY)) || available : null;
    if (isSendableToken(kept)) return buildDeviceEntity(kept, emulator);
    // A kept token that cannot be sent would fail every signed call: it gives way to a fresh one.
    if (kept) await forgetInstallToken();
    const token = installTokenOf(await TransactionService.getApiTokenInit());
    remember(TOKEN_AVAILABLE_KEY, token);
    remember(ENTITY_KEY, token);
    remember(TRACE_ID_KEY, token);
    return buildDeviceEntity(token, emulator);
  }

  private static async signedPost<T>(url: string, body: object, shape?: ShapeName): Promise<T> {
    const entity = await AccountService.getEntity();
    return ApiClient.post({ url, body, headers: signedHeaders(entity), shape });
  }
}
