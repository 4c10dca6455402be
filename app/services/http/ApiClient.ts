import { API_URL, REQUEST_TIMEOUT_MS } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { dispatch, getState, UPDATE_SESSION } from '@/store';
import { fitsShape, prepareShapes, type ShapeName } from '@/store/shapes';
import { NotificationService } from '../NotificationService';
import { forgetInstallToken, isSendableToken, TRACE_ID_KEY } from './DeviceIdentity';
import { plainText } from './failureText';
import { getAuthToken, isPasswordSignInPending, isSignedIn, logout } from './session';

export { TRACE_ID_KEY };
const CALL_SETUP_PATH = '/v1/minutewallet/call/setup';

/** The server's error answer. */
export interface ApiErrorBody {
  code: number;
  message: string;
  [key: string]: unknown;
}

/** The "error with a message" failure; `validateBeneficiary` marks the server's code 203. */
export type ApiError = Error & { validateBeneficiary?: boolean };

/**
 * What a failed request fails with: an error with a message (a lost connection or an unreadable
 * answer too), the server's error record, the number 3, a translated text, or nothing.
 */
export type ApiFailure = ApiError | ApiErrorBody | 3 | string | undefined;

export interface OkCallbackArgs {
  response: Response;
  // The parsed JSON answer; its shape is the calling service's to know.
  data: any;
}

export interface RequestOptions<T = any> {
  /** Path (and query) under the REST base. */
  url: string;
  /** Sent as JSON by every verb but GET. */
  body?: unknown;
  /** Extra headers; one named like a default header replaces it. */
  headers?: Record<string, string>;
  /** Called on a 200 answer; what it returns is the request's result. */
  okCallback?: (args: OkCallbackArgs) => T | Promise<T>;
  /**
   * The shape of the record the caller stores or acts on. A success whose answer does not fit
   * (an empty answer, say) fails with the generic text instead of handing on an empty record.
   */
  shape?: ShapeName;
  /** The request goes on after the page that sent it is gone (a release as the page closes). */
  outlivesPage?: boolean;
}

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

function apiError(message: string, validateBeneficiary?: boolean): ApiError {
  const error: ApiError = new Error(message);
  if (validateBeneficiary) error.validateBeneficiary = true;
  return error;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body parsed as JSON, or undefined when it is not JSON. */
function parseJson(body: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return undefined;
  }
}

/** The server's message as plain text, or the generic text when it gives none. */
function messageOf(body: Record<string, unknown>): string {
  const message = typeof body.message === 'string' ? plainText(body.message) : '';
  return message !== '' ? message : t('api_generic_error');
}

/** What the platform fails with when no answer arrives, in the buyer's language. */
function connectionFailure(): ApiError {
  const failure = apiError(t('api_connection_error'));
  connectionFailures.add(failure);
  return failure;
}

/** The whole body; a connection lost or timed out while it arrives is a connection failure. */
async function bodyOf(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw connectionFailure();
  }
}

/** The body's JSON; a body that is not JSON fails with the generic text. */
function jsonOf(raw: string): unknown {
  const body = parseJson(raw);
  if (!body) throw apiError(t('api_generic_error'));
  return body.value;
}

/** Error records keep their shape; any other JSON becomes an error with the generic text. */
function asErrorRecord(value: unknown): ApiErrorBody | ApiError {
  return isRecord(value) ? (value as ApiErrorBody) : apiError(t('api_generic_error'));
}

const NON_PRINTABLE = /[^\x20-\x7E]/g;

/** The number of the buyer a request was sent for, or null when none was signed in. */
type SentFor = string | null;

function signedInMobile(): SentFor {
  return isSignedIn() ? (getState().session.data?.mobile ?? null) : null;
}

/**
 * A value from a user or the server made safe for one path segment or query value: "/", "?", "#",
 * "&" and "+" are escaped so that they cannot change the endpoint; letters and digits stay as
 * they are.
 */
export function pathValue(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

// encodeURIComponent throws on a lone surrogate half (a cut emoji, say): such halves become U+FFFD.
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i];
    }
  }
  return out;
}

/** The app's one client of the REST server. */
export class ApiClient {
  static get<T = any>(options: RequestOptions<T>): Promise<T> {
    return ApiClient.send('GET', options);
  }

  static post<T = any>(options: RequestOptions<T>): Promise<T> {
    return ApiClient.send('POST', options);
  }

  static put<T = any>(options: RequestOptions<T>): Promise<T> {
    return ApiClient.send('PUT', options);
  }

  static delete<T = any>(options: RequestOptions<T>): Promise<T> {
    return ApiClient.send('DELETE', options);
  }

  static patch<T = any>(options: RequestOptions<T>): Promise<T> {
    return ApiClient.send('PATCH', options);
  }

  /** The headers of every request, in their order, with `extra` applied over them. */
  static getHeaders(
    extra: Record<string, string> | undefined,
    traceId: string | null | undefined,
  ): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Basic ${getAuthToken()}`,
      'x-tvr-src': device.os() === 'ios' ? 'toviraIOS' : 'toviraAndroid',
      'x-tvr-trace-id': traceId ? traceId : 'null',
    };
    const names = Object.keys(headers);
    for (const [name, value] of Object.entries(extra ?? {})) {
      const lower = name.toLowerCase();
      headers[names.find((n) => n.toLowerCase() === lower) ?? name] = value;
    }
    return headers;
  }

  /** The same headers, for the few requests sent outside this client (receipt probes). */
  static getExceptionHeaders(
    extra: Record<string, string> | undefined,
    traceId: string | null | undefined,
  ): Record<string, string> {
    return ApiClient.getHeaders(extra, traceId);
  }

  /**
   * Applies a renewed session token. Only while a buyer is signed in: an answer that arrives
   * after sign-out must not bring the session back (the sign-in answers open it themselves). An
   * answer to a request sent for another buyer (or for none) renews nothing of this session.
   */
  static processToken(response: Response, sentFor?: SentFor): void {
    const token = response.headers.get('x-tvr-auth');
    if (!token || !isSignedIn()) return;
    if (sentFor !== undefined && sentFor !== signedInMobile()) return;
    // The same token again changes nothing, so it costs no store update and no persisted write.
    if (getState().session.accessToken !== token)
      dispatch({ type: UPDATE_SESSION, payload: { accessToken: token } });
  }

  /** Maps one answer to its data or one failure form; `address` only tells the call set-up apart. */
  static async processResponse<T = any>(
    response: Response,
    options: RequestOptions<T>,
    address: string,
    /** The buyer the request was sent for; undefined when not known. */
    sentFor?: SentFor,
  ): Promise<T> {
    ApiClient.processToken(response, sentFor);
    const { status } = response;

    if (status === 401) {
      const passwordSignIn = isPasswordSignInPending();
      const body = parseJson(await bodyOf(response));
      if (body && isRecord(body.value)) {
        throw body.value.code === 3 ? 3 : apiError(messageOf(body.value));
      }
      // An unreadable refusal of a password sign-in is that sign-in's own failure.
      if (passwordSignIn) return Promise.reject(undefined);
      const expired = t('user_expired');
      // Sent with no buyer signed in (a screen's late request after sign-out): there is no
      // session to end, and a later sign-in must not be undone by it.
      if (sentFor === null) throw apiError(expired);
      const failure = alerted(apiError(expired), expired);
      logout();
      throw failure;
    }

    if (status === 404 || status === 500) {
      const body = parseJson(await bodyOf(response));
      const record = body && isRecord(body.value) ? body.value : undefined;
      if (record && address.includes(CALL_SETUP_PATH)) throw alerted(record, messageOf(record));
      if (record && record.code === 404) throw apiError(messageOf(record));
      // Not JSON (a proxy's page, say) counts as any other server error.
      const generic = t('api_generic_error');
      throw alerted(apiError(generic), generic);
    }

    if (status === 406) {
      throw asErrorRecord(jsonOf(await bodyOf(response)));
    }

    if (status === 400 || status === 403) {
      const raw = await bodyOf(response);
      const body = parseJson(raw);
      if (!body || !isRecord(body.value)) throw apiError(plainText(raw) || t('api_generic_error'));
      const record = body.value as ApiErrorBody;
      switch (record.code) {
        case 203:
          throw apiError(messageOf(record), true);
        case 7:
        case 11:
        case 12:
        case 25:
        case 401:
          throw record;
        case 105:
          throw t('wallet_recharge_max');
        default:
          throw apiError(messageOf(record));
      }
    }

    if (status === 200) {
      const raw = await bodyOf(response);
      // An empty 200 is a success without content.
      const data: unknown = raw.trim() === '' ? {} : jsonOf(raw);
      await ApiClient.checkShape(options, data);
      const count = response.headers.get('x-tvr-count');
      if (count !== null && typeof data === 'object' && data !== null) {
        (data as { orderCount?: string }).orderCount = count;
      }
      return options.okCallback ? options.okCallback({ response, data }) : (data as T);
    }

    if (status > 200 && status < 300) {
      await ApiClient.checkShape(options, {});
      return {} as T;
    }

    const parsed: unknown = jsonOf(await bodyOf(response));
    throw apiError(isRecord(parsed) ? messageOf(parsed) : t('api_generic_error'));
  }

  private static async checkShape(options: RequestOptions, data: unknown): Promise<void> {
    if (!options.shape) return;
    let fits: boolean;
    try {
      fits = await fitsShape(options.shape, data);
    } catch {
      // The schemas could not be fetched (the web loads them on first use).
      throw connectionFailure();
    }
    if (!fits) throw apiError(t('api_generic_error'));
  }

  private static async send<T>(verb: Verb, options: RequestOptions<T>): Promise<T> {
    let traceId = await storage.getItem(TRACE_ID_KEY).catch(() => null);
    if (traceId !== null && !isSendableToken(traceId)) {
      // A header the platform refuses would fail this and every later request.
      await forgetInstallToken();
      traceId = null;
    }
    let address = API_URL + options.url;
    // Only GET drops what is not printable ASCII (the payment-info paths end in a zero-width mark).
    if (verb === 'GET') address = address.replace(NON_PRINTABLE, '');
    const sentFor = signedInMobile();
    if (options.shape) prepareShapes();
    const init: RequestInit = { method: verb, headers: ApiClient.getHeaders(options.headers, traceId) };
    if (verb !== 'GET' && options.body !== undefined) init.body = JSON.stringify(options.body);
    if (options.outlivesPage) init.keepalive = true;
    // The limit covers the whole exchange, the body's arrival included; a server that accepts
    // the connection and never answers would otherwise keep the screen waiting for ever.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      let response: Response;
      try {
        response = await fetch(address, { ...init, signal: controller.signal });
      } catch {
        throw connectionFailure();
      }
      try {
        return await ApiClient.processResponse(response, options, verb === 'GET' ? address : options.url, sentFor);
      } catch (failure) {
        if (typeof failure === 'object' && failure !== null && !connectionFailures.has(failure))
          statuses.set(failure, response.status);
        throw failure;
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

// The status of the answer each failure came from, kept beside it so that its shape stays as it is.
const statuses = new WeakMap<object, number>();
// The failures the client has already put in the error alert itself.
const shown = new WeakSet<object>();
// The failures of requests that got no answer (no connection, the time limit).
const connectionFailures = new WeakSet<object>();

function alerted<F extends object>(failure: F, message: string): F {
  NotificationService.dropdownError(message);
  shown.add(failure);
  return failure;
}

/** Whether the client has already shown this failure in the error alert. */
export function alertedByClient(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && shown.has(failure);
}

/** Whether a request failed without an answer: the connection failed or the time limit passed. */
export function isConnectionFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && connectionFailures.has(failure);
}

/**
 * Whether the server answered and refused the request: a 4xx answer, or one of the bare values
 * the client fails with for refusals (the number 3 of a 401, the wallet-limit text of code 105).
 * Anything else (no answer, a server error, an unreadable answer) may hide a request that went
 * through.
 */
export function isServerRefusal(failure: unknown): boolean {
  if (failure === 3 || (typeof failure === 'string' && failure !== '')) return true;
  const status = failureStatus(failure);
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * The HTTP status of the answer a request failed on; undefined when no answer came (a lost
 * connection) or the failure is a bare value (the number 3, a translated text, nothing).
 */
export function failureStatus(failure: unknown): number | undefined {
  return typeof failure === 'object' && failure !== null ? statuses.get(failure) : undefined;
}
