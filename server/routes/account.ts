/*
 * Carries a phone number from its first code to an open session, then lets the session's buyer
 * change the record, the password and the wallet. Several steps before sign-in require a signed
 * request, while the later ones resolve the buyer from the session; when either check fails, the
 * handler returns the reply at once. Two codes tie requests together: the PIN from /registercode
 * is used up by POST /buyer, and the temporary password from passwordrecovery by its reset. Codes,
 * sessions and buyers live in the shared accounts store, so the order of these requests matters.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { Country } from '../data/accounts';
import { ACCEPTED_CURRENCIES, countryById } from '../data/reference';
import {
  basicCredential,
  bodyOf,
  header,
  jsonScope,
  MOBILE,
  refuse,
  requireBuyer,
  requireSignature,
  sendPage,
  sessionOf,
  text,
} from './common';
import type { RouteModule } from './types';

/**
 * Also serves as the list of languages a profile may choose: PUT /buyer ignores an id that has no
 * name here.
 */
const LANGUAGE_NAMES: Record<string, string> = {
  en_US: 'English',
  es_ES: 'Español',
  fr_FR: 'Français',
  de_DE: 'Deutsch',
};

// The server's password rule: eight characters or more.
const MIN_PASSWORD_LENGTH = 8;
/**
 * The figure is written out in the text, so it must change together with MIN_PASSWORD_LENGTH.
 */
const WEAK_PASSWORD = 'The password is too weak: it needs 8 characters or more';

/**
 * Spreading counts code points, not UTF-16 units: four emoji outside the basic plane have a length
 * of 8 but count as 4, and so are weak.
 */
function isWeak(password: string): boolean {
  return [...password].length < MIN_PASSWORD_LENGTH;
}

/**
 * The upper bound is exclusive, so 4 digits draw from 0 to 9999. The result stays text to keep
 * leading zeros: 42 becomes "0042".
 */
function code(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/** Sign-in steps, registration, passwords, the buyer record and the wallet. */
export const accountRoutes: RouteModule = (rest, data) => {
  const { accounts } = data;

  rest.register(async (scope) => {
    jsonScope(scope);

    // The install token of a new installation.
    scope.get('/v1/token', async () => {
      // Without its four hyphens the UUID is 32 hexadecimal characters.
      const token = randomUUID().replace(/-/g, '');
      accounts.installTokens.add(token);
      return { token };
    });

    scope.post('/registercode', async (req, reply) => {
      if (!requireSignature(accounts, req, reply)) return reply;
      const mobile = text(bodyOf(req).mobile);
      if (!mobile || !MOBILE.test(mobile)) return refuse(reply, 400, 10, 'Invalid phone number');
      const pin = code(4);
      // A second request for the same number overwrites the PIN, so only the latest one signs in.
      accounts.pins.set(mobile, pin);
      accounts.sms(mobile, 'PIN', pin);
      return { mobile };
    });

    scope.post('/v1/buyer/login/info', async (req, reply) => {
      if (!requireSignature(accounts, req, reply)) return reply;
      const mobile = text(bodyOf(req).mobile);
      if (!mobile || !MOBILE.test(mobile)) return refuse(reply, 400, 10, 'Invalid phone number');
      // Tells the app which sign-in to offer, since POST /buyer refuses the PIN of a number that
      // has a password.
      return { passwordLogin: accounts.hasPassword(mobile), mobile };
    });

    // PIN sign-in: opens a session for the number, creating its account on first use.
    scope.post('/buyer', async (req, reply) => {
      const body = bodyOf(req);
      const mobile = text(body.mobile) ?? '';
      // The PIN travels in a header while the number comes in the body.
      const pin = header(req, 'x-tvr-code') ?? '';
      const sent = accounts.pins.get(mobile);
      if (sent === undefined || pin !== sent)
        return refuse(reply, 400, 10, 'The validation code is not valid');
      // Removed as soon as it matches, before the password check, so a PIN is used up even when
      // the answer is code 12.
      accounts.pins.delete(mobile);
      if (accounts.hasPassword(mobile)) return refuse(reply, 400, 12, 'User already exists');
      const buyer = accounts.byMobile(mobile) ?? accounts.add(mobile, '', null, null);
      const language = text(body.language);
      // The app sends a short code here, not the object with a full id that PUT /buyer takes. Only
      // es and fr are told apart and the rest becomes en_US. The choice is written at each PIN
      // sign-in, for existing buyers too.
      const id = language === 'es' ? 'es_ES' : language === 'fr' ? 'fr_FR' : 'en_US';
      buyer.language = { id, code: id, name: LANGUAGE_NAMES[id] };
      reply.header('x-tvr-auth', accounts.openSession(buyer));
      return buyer;
    });

    // The buyer record; with a password in place of the session token it is the password sign-in.
    scope.get('/user/info', async (req, reply) => {
      // A valid session wins, and its own token is sent back; credentials are read only when there
      // is none, and they open a new session.
      const session = sessionOf(accounts, req);
      if (session) {
        reply.header('x-tvr-auth', session.token);
        return session.buyer;
      }
      const credential = basicCredential(req);
      const buyer = credential && accounts.checkPassword(credential.user, credential.secret);
      if (!buyer) return reply.code(401).send();
      reply.header('x-tvr-auth', accounts.openSession(buyer));
      return buyer;
    });

    scope.put('/buyer', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const body = bodyOf(req);
      // A destination must be a served country; it is kept as the country list gives it.
      const wanted = (body.buyerData as { beneficiaryCountry?: { id?: unknown } | null } | undefined)?.beneficiaryCountry;
      // Looked up before the first write, so an unserved country refuses the whole update and
      // leaves the record as it was.
      const destination = wanted ? countryById(typeof wanted.id === 'string' ? wanted.id : '') : undefined;
      if (wanted && !destination) return refuse(reply, 400, 10, 'The country is not served');
      const regId = text(body.regId);
      // Fields that are absent stay as they are; the update is partial.
      if (regId !== undefined) accounts.setRegId(buyer.id, regId);
      const name = text(body.name);
      if (name !== undefined) buyer.name = name;
      const email = text(body.email);
      if (email !== undefined) buyer.email = email;
      // Any currency the server accepts for payments, as the profile offers them.
      const currency = body.currency as { id?: unknown } | undefined;
      // Unlike an unserved country, a currency outside the list is skipped without an error, and
      // the other fields are still saved.
      const accepted = ACCEPTED_CURRENCIES.find((c) => c.id === currency?.id);
      // Copied, so that a later change to the buyer's currency object cannot alter the shared
      // list.
      if (accepted) buyer.currency = { ...accepted };
      const language = body.language as { id?: unknown } | undefined;
      if (language && typeof language.id === 'string' && LANGUAGE_NAMES[language.id]) {
        buyer.language = { id: language.id, code: language.id, name: LANGUAGE_NAMES[language.id] };
      }
      if (destination) buyer.buyerData.beneficiaryCountry = destination as unknown as Country;
      return buyer;
    });

    scope.get('/v1/buyerwallet/history', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      return sendPage(req, reply, accounts.walletHistory.get(buyer.id) ?? []);
    });

    scope.post('/v1/buyerwallet/transfer', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const body = bodyOf(req);
      // Numeric text is accepted, so "12.5" counts as 12.5. A missing amount becomes NaN, which
      // the check below must catch.
      const amount = typeof body.amount === 'number' ? body.amount : Number(body.amount);
      const target = accounts.byMobile(text(body.mobile) ?? '');
      // Sending to oneself gets the same answer as an unknown number.
      if (!target || target.id === buyer.id) return refuse(reply, 400, 13, 'User not found');
      // The negated comparison is deliberate in its effect: NaN > 0 is false, so NaN is refused,
      // whereas a test for amount <= 0 would let it through. The whole balance may be sent, as
      // only a larger amount fails.
      if (!(amount > 0) || amount > buyer.wallet.aggregated)
        return refuse(reply, 400, 20, 'Not enough money in the wallet');
      // The two entries mirror each other: sending 10 books -10 for the sender and 10 for the
      // receiver. Both checks come first, so a refused transfer books neither.
      accounts.book(buyer, 'BALANCE_TRANSFER', -amount);
      accounts.book(target, 'BALANCE_TRANSFER', amount);
      return reply.code(204).send();
    });

    scope.put('/v1/buyer/login/info', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const body = bodyOf(req);
      const [name, email, password] = [text(body.name), text(body.email), text(body.password)];
      if (!name || !email || !password)
        return refuse(reply, 400, 10, 'Name, e-mail and password are required');
      // Nothing is written until the three fields are present and the password is long enough.
      if (isWeak(password)) return refuse(reply, 400, 10, WEAK_PASSWORD);
      buyer.name = name;
      buyer.email = email;
      accounts.setPassword(buyer.id, password);
      return reply.code(204).send();
    });

    scope.post('/v1/buyer/passwordrecovery', async (req, reply) => {
      if (!requireSignature(accounts, req, reply)) return reply;
      const mobile = text(bodyOf(req).mobile) ?? '';
      if (!accounts.hasPassword(mobile)) return refuse(reply, 400, 13, 'User not found');
      const temporary = code(6);
      // Asking again replaces the earlier code, and the reset then accepts only the new one.
      accounts.recoveries.set(mobile, temporary);
      accounts.sms(mobile, 'Temporary password', temporary);
      return reply.code(204).send();
    });

    scope.post('/v1/buyer/passwordrecovery/reset', async (req, reply) => {
      if (!requireSignature(accounts, req, reply)) return reply;
      const body = bodyOf(req);
      const mobile = text(body.mobile) ?? '';
      const temporary = accounts.recoveries.get(mobile);
      const newPassword = text(body.newPassword);
      // A wrong code or an empty password is answered with status 200 and success false, so the
      // app must read the body; a weak password is refused with status 400.
      if (temporary === undefined || text(body.oldPassword) !== temporary) {
        return { success: false, errorText: 'The verification code is not valid' };
      }
      if (!newPassword) return { success: false, errorText: 'The new password is empty' };
      if (isWeak(newPassword)) return refuse(reply, 400, 10, WEAK_PASSWORD);
      const buyer = accounts.byMobile(mobile);
      if (buyer) accounts.setPassword(buyer.id, newPassword);
      // Deleted only at the end: a reset turned down for an empty or weak password keeps its code,
      // and the user can try again with it.
      accounts.recoveries.delete(mobile);
      return { success: true };
    });

    scope.patch('/v1/buyer/password', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      const body = bodyOf(req);
      const newPassword = text(body.newPassword);
      // The current password is checked before the new one is looked at, so a wrong one gets code
      // 3 whatever the new one is.
      if (!accounts.checkPassword(buyer.mobile, text(body.oldPassword) ?? ''))
        return refuse(reply, 401, 3, 'The password is not correct');
      if (!newPassword) return refuse(reply, 400, 10, 'The new password is empty');
      if (isWeak(newPassword)) return refuse(reply, 400, 10, WEAK_PASSWORD);
      accounts.setPassword(buyer.id, newPassword);
      return reply.code(204).send();
    });

    scope.post('/v1/buyer/pin/help', async (req, reply) => {
      if (!requireSignature(accounts, req, reply)) return reply;
      return reply.code(204).send();
    });

    scope.post('/v1/buyer/deleterequest', async (req, reply) => {
      const buyer = requireBuyer(accounts, req, reply);
      if (!buyer) return reply;
      accounts.requestDeletion(buyer.id);
      return reply.code(204).send();
    });
  });
};
