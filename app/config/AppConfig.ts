import { defaultHost } from '../platform/origin';
import { DEFAULT_FACEBOOK_APP_ID, DEFAULT_SIGNING_KEY, DEFAULT_SIP_DOMAIN, DEFAULT_SIP_PASSWORD_PREFIX } from './defaults';

// Hosts, keys and numbers are deployment settings, inlined from the environment when the app is
// built (Expo only inlines `process.env.EXPO_PUBLIC_*` read literally, so each one is spelled out).
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function host(value: string | undefined): string {
  return setting(value, defaultHost()).replace(/\/+$/, '');
}

/** "host:port" of an address, the port spelt out (80 or 443 when the address has none). */
function hostAndPort(address: string): string {
  const match = /^(https?):\/\/([^/:]+)(?::(\d+))?/.exec(address);
  if (!match) return address;
  return `${match[2]}:${match[3] ?? (match[1] === 'https' ? '443' : '80')}`;
}

const REST_HOST = host(process.env.EXPO_PUBLIC_REST_HOST);
const ASSET_HOST = host(process.env.EXPO_PUBLIC_ASSET_HOST);
const AGENTS_HOST = host(process.env.EXPO_PUBLIC_AGENTS_HOST);
const LEGAL_HOST = setting(process.env.EXPO_PUBLIC_LEGAL_HOST, `${defaultHost()}/legal`).replace(/\/+$/, '');

export const API_URL = `${REST_HOST}/rest`;
export const APP_URL = `${REST_HOST}/app`;
export const assetsServerUrl = `${ASSET_HOST}/assets/images`;
// The pages a gateway payment ends on lie on the asset host.
export const paymentCallbackUrl = `${ASSET_HOST}/client/build`;
export const pdfServerUrl = `${ASSET_HOST}/assets/terms_and_conditions`;
// The document viewer page that shows a PDF on Android, which has no viewer of its own in a web
// view; it takes the PDF's address as its `url` query value.
export const PDF_VIEWER_URL = setting(process.env.EXPO_PUBLIC_PDF_VIEWER_URL, `${REST_HOST}/viewer`);
export const assetsAgentServerUrl = `${AGENTS_HOST}/assets/images`;
export const assetsInternationalUrl = `${AGENTS_HOST}/assets/images/logos/images/`;

export const terms_url = `${LEGAL_HOST}/#/%1$s/%2$s/app-legal-conditions`;
export const terms_url_card = `${LEGAL_HOST}/#/%1$s/%2$s/app-card-terms-and-conditions`;
export const privacy_policy = `${LEGAL_HOST}/#/%1$s/%2$s/app-privacy-policy`;

export const android_url = setting(
  process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  `${defaultHost()}/store/android`,
);
export const iOS_url = setting(process.env.EXPO_PUBLIC_IOS_STORE_URL, `${defaultHost()}/store/ios`);

export const app_name = 'Tovira';
export const facebook_app_id = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, DEFAULT_FACEBOOK_APP_ID);
// The request-signing key; the server holds the same one. The default only matches the local
// stand-in server.
export const SERVER_SECRET = setting(process.env.EXPO_PUBLIC_SIGNING_KEY, DEFAULT_SIGNING_KEY);

// Customer care: one number serves the support-chat button and the support page.
export const SUPPORT_PHONE = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+34900100200');
// The same number as the support page's label shows it, spaced.
export const SUPPORT_PHONE_DISPLAY = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY, '+34 900 100 200');
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tovira.example');
// The web host of the referral links that buyers share.
export const REFERRAL_HOST = host(process.env.EXPO_PUBLIC_REFERRAL_HOST);

// How long a request may take, answer read included, before it fails as a lost connection.
const timeout = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
export const REQUEST_TIMEOUT_MS = Number.isFinite(timeout) && timeout > 0 ? timeout : 30000;

// The SIP service of calls. By default it is reached through the REST host (the stand-in relays
// "/sip" to the SIP server), and the STUN server answers on the REST host's port.
export const sipServerUrl = setting(
  process.env.EXPO_PUBLIC_SIP_SERVER_URL,
  `${REST_HOST.replace(/^http/, 'ws')}/sip`,
);
export const sipDomain = setting(process.env.EXPO_PUBLIC_SIP_DOMAIN, DEFAULT_SIP_DOMAIN);
export const stunServerUrl = setting(
  process.env.EXPO_PUBLIC_STUN_SERVER_URL,
  `stun:${hostAndPort(REST_HOST)}`,
);
// Never logged or stored: the password is built from it when the call screen registers.
export const sipPasswordPrefix = setting(
  process.env.EXPO_PUBLIC_SIP_PASSWORD_PREFIX,
  DEFAULT_SIP_PASSWORD_PREFIX,
);

// The stand-in identity flow of the web build, which always completes the check: on only in builds
// for running and testing against the stand-in server (scripts/build-web.mjs without --release).
export const IDENTITY_STAND_IN = process.env.EXPO_PUBLIC_IDENTITY_STAND_IN === '1';

export const API_FOODSTORE_ID = 1;
export const API_MINUTE_ID = 13;
export const API_AIRTIME_ID = 51;
export const API_CASHPOWER_ID = 101;
export const API_FABRIC_ID = 151;
export const API_CONSTRUCTION_ID = 201;
export const API_RAM_ID = 251;
export const API_AIRDATA_ID = 301;
export const API_BILL_ID = 351;
export const API_HEALTHCARE_ID = 401;
export const API_BUNDLE_ID = 451;
export const API_ONDEMAND_ID = 501;
export const API_GIFTCARD_ID = 551;
export const API_TRANSFER_ID = 601;
export const API_CALL_ID = 800;
export const API_INTERNATIONL_ID = 900;
export const TOPUP_PRESENT_ID = 252;
export const CASHPOWER_PRESENT_ID = 253;

/** Fills a legal-page pattern: the language goes into "%1$s", the currency into "%2$s". */
export function fillLegalUrl(pattern: string, language: string, currency: string): string {
  return pattern.replace('%1$s', language).replace('%2$s', currency);
}
