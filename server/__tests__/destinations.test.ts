/** @jest-environment ./test/standInEnvironment.js */
import { resolve } from 'node:path';

import { buildServer } from '../app';
import { createData } from '../data';
import { COUNTRY_LIST, countryById } from '../data/reference';
import { useNodeFetch } from '../testing/standIn';

/**
 * The eight bytes that open a PNG file; comparing them shows that a picture was sent, whatever the
 * content type claims.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('destination countries on the stand-in server', () => {
  const data = createData({ sms: () => undefined });
  const app = buildServer({ data, assetsDir: resolve(__dirname, '../assets'), log: () => undefined });
  // Filled in once the server listens on a port the system picks, so requests must build their
  // address when called, not while the tests are being declared.
  let base = '';
  beforeAll(async () => {
    useNodeFetch();
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  const buyer = data.accounts.byMobile('+34600000003')!;
  const token = data.accounts.openSession(buyer);
  // Basic credentials here are the mobile number and a session token in the place of a password.
  const authorization = `Basic ${Buffer.from(`${buyer.mobile}:${token}`).toString('base64')}`;
  const update = (payload: unknown) =>
    fetch(`${base}/rest/buyer`, { method: 'PUT', headers: { authorization, 'content-type': 'application/json' }, body: JSON.stringify(payload) });

  test('every country of the list has its flag picture on the asset host', async () => {
    for (const { id } of COUNTRY_LIST) {
      const answer = await fetch(`${base}/assets/images/flags/${id}.png`);
      expect([id, answer.status, answer.headers.get('content-type')]).toEqual([id, 200, 'image/png']);
      expect(Buffer.from(await answer.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  test('the buyer update keeps the destination as the country list gives it, and refuses one that is not served', async () => {
    // The name and currency sent are wrong on purpose: the answer must equal the list's own entry
    // for CO, so nothing but the id may count.
    const sent = await update({ buyerData: { beneficiaryCountry: { id: 'CO', name: 'Columbia', currency: 'X' } } });
    expect(sent.status).toBe(200);
    expect((await sent.json()).buyerData.beneficiaryCountry).toEqual(countryById('CO'));

    // A valid name travels with the unknown country, which shows that a refused update changes
    // nothing, not even its good fields.
    const refused = await update({ name: 'Someone else', buyerData: { beneficiaryCountry: { id: 'ZZ' } } });
    expect(refused.status).toBe(400);
    expect(buyer.buyerData.beneficiaryCountry).toEqual(countryById('CO'));
    expect(buyer.name).not.toBe('Someone else');
  });
});
