/*
 * Places calls from the app in one browser page, through a SIP server, to a second page that
 * answers or refuses them, and checks audio, wallet hold, history and registrations. One harness,
 * SIP server, relay and callee serve all the tests, while `openCallScreen` gives a test a new page
 * with the dial pad open. The server's data and the callee's list of calls carry over from test to
 * test, so the order matters: the first test expects the callee's very first call, and later ones
 * count from what they find.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEFAULT_SIP_DOMAIN, DEFAULT_SIP_PASSWORD_PREFIX } from '../app/config/defaults';
import { SAMPLE_BUYERS } from '../server/data/accounts';
import { countryById } from '../server/data/reference';
import { startSipServer, type SipServer } from '../server/sip/kamailio';
import { recordCallOutcomes } from '../server/sip/callOutcomes';
import { relaySipWebSocket } from '../server/sip/relay';
import { openCallee, type Callee } from './callee';
import { button, byTestId, signedIn, startHarness, visibleText, waitForRoute, type Harness } from './harness';

const AMADOU = '+34600000001';
// No SIP subscriber record.
const AWA = SAMPLE_BUYERS.find((b) => b.name === 'Awa Sarr')!.mobile;
// A Senegalese mobile; the callee registers as it, digits only, as calls address it.
const DIALLED = '771234567';
const CALLEE = '221771234567';
// The stand-in's own callee page answers as another sample number.
const PAGE_CALLEE = { user: '221765550011', domain: DEFAULT_SIP_DOMAIN, password: DEFAULT_SIP_PASSWORD_PREFIX + '221765550011' };

/**
 * Chromium switches: a generated tone instead of a real microphone, the microphone permission
 * granted without a prompt, and sound played without a click first. Both the caller's and the
 * callee's pages run in the browser started with them.
 */
const FAKE_MEDIA = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/** Records every peer connection the page makes, so that a test can read its statistics. */
function watchPeerConnections(page: Page) {
  // An init script runs before the page's own scripts, at each load. It therefore has to be added
  // before `goto`, or the app could pick up the original constructor. A reload starts the list
  // empty.
  return page.addInitScript(() => {
    const Original = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections = made;
    // A subclass behaves like the original for the app and adds nothing but the record.
    window.RTCPeerConnection = class extends Original {
      constructor(config?: RTCConfiguration) {
        super(config);
        made.push(this);
      }
    } as typeof RTCPeerConnection;
  });
}

async function callerAudio(page: Page) {
  return page.evaluate(async () => {
    const made = (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections;
    // The newest connection belongs to the current call; those of earlier calls on the same page
    // may still be in the list.
    const connection = made.at(-1);
    const result = { packetsSent: 0, packetsReceived: 0, microphoneOn: false };
    // Before a call there is no connection. Zeros instead of an error let `until` go on polling.
    if (!connection) return result;
    (await connection.getStats()).forEach((entry: Record<string, unknown>) => {
      if (entry.kind !== 'audio') return;
      if (entry.type === 'outbound-rtp') result.packetsSent += Number(entry.packetsSent ?? 0);
      if (entry.type === 'inbound-rtp') result.packetsReceived += Number(entry.packetsReceived ?? 0);
    });
    // A disabled track keeps its connection and goes on sending silence. Packet counts therefore
    // cannot show a mute, and the track's flag is read instead.
    result.microphoneOn = connection.getSenders().some((s) => s.track?.kind === 'audio' && s.track.enabled);
    return result;
  });
}

/**
 * Polls `read` until `ok` accepts the value, and returns that value. The first read happens at
 * once and the next ones 200 ms apart. The value is tested before the deadline, so a good last
 * reading counts even if it arrives late. The deadline is not checked while a `read` is pending.
 */
async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > end) assert.fail(`${what}: last seen ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}

describe('calls over the SIP server', () => {
  let h: Harness;
  let sip: SipServer;
  let callee: Callee;
  let relay: ReturnType<typeof relaySipWebSocket>;

  before(async () => {
    // The order counts: the SIP server takes the harness's port for STUN, the relay needs both
    // servers, and the callee can register once the SIP server runs.
    h = await startHarness({ browserArgs: FAKE_MEDIA, callee: PAGE_CALLEE });
    sip = await startSipServer({
      domain: DEFAULT_SIP_DOMAIN,
      passwordPrefix: DEFAULT_SIP_PASSWORD_PREFIX,
      stunPort: h.port,
    });
    const buyerIdOf = (mobile: string) => h.data.accounts.byMobile(mobile)?.id;
    // The app reaches the SIP server through `/sip` on the harness's own server. The recorder
    // passed along writes the outcomes of calls into the data that the history and wallet checks
    // read.
    relay = relaySipWebSocket(h.server.server, '/sip', sip.port, recordCallOutcomes(h.data.calls, buyerIdOf));
    // The callee connects to the SIP server directly, so pointing the relay elsewhere in a later
    // test leaves its registration alone.
    callee = await openCallee(h.browser, sip, {
      user: CALLEE,
      password: DEFAULT_SIP_PASSWORD_PREFIX + CALLEE,
    });
  });

  after(async () => {
    // The callee's context lives in the harness's browser, so it is closed first. The optional
    // calls cover a `before` that failed halfway.
    await callee?.close();
    await h?.close();
    await sip?.stop();
  });

  async function openCallScreen(mobile = AMADOU, appData: Record<string, unknown> = {}) {
    // Seeds a signed-in buyer with Senegal as the chosen destination. Entries in `appData` come
    // last in the spread, so a test can add to or override that slice.
    const { page } = await h.open({
      storage: signedIn(h, mobile, {
        balance: 20,
        slices: { appData: { selectedCountryData: countryById('SN'), ...appData } },
      }),
    });
    // Has to come before `goto`, so that the first connection the app makes is recorded.
    await watchPeerConnections(page);
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    // The dashboard's call tile, once it knows the minute balance (without one it opens the purchase).
    const tile = byTestId(page, 'tile-CallAfricaHome');
    // Scrolls in steps of 250 px, at most 30 times, until the tile shows. The pointer is moved
    // over the page first, because the wheel scrolls whatever lies under it.
    for (let i = 0; i < 30 && !(await tile.isVisible().catch(() => false)); i += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(150);
    }
    await until(
      () => byTestId(page, 'tile-minute-balance').innerText(),
      (t) => t.startsWith('Available minutes'),
      'the tile shows the balance',
    );
    await tile.getByRole('button').first().click();
    await waitForRoute(page, 'CallAfrica');
    return page;
  }

  /** The number line after the prefix (an empty text draws nothing, so it is read, not waited for). */
  const dialText = async (page: Page) => ((await page.getByTestId('dial-text').textContent()) ?? '').trim();

  async function dial(page: Page, digits: string) {
    for (const digit of digits) await button(page, digit).click();
  }

  test('registers, calls the callee with the set-up headers, audio both ways, mute, hang-up releases the wallet', async () => {
    const page = await openCallScreen();
    await byTestId(page, 'dial-prefix').waitFor();
    assert.equal(await dialText(page), '');
    await dial(page, DIALLED);
    assert.equal(await dialText(page), DIALLED);
    await button(page, 'Call').click();

    await visibleText(page, 'In call').waitFor({ timeout: 20_000 });
    // Exactly one call is expected, so no earlier test may have rung this callee.
    const [seen] = await until(
      () => callee.calls(),
      (c) => c.length === 1,
      'the callee got the call',
    );
    // Amadou holds 5,400 s in Senegal: the set-up allows all of them, on the Senegal trunk.
    assert.deepEqual(seen.headers, { 'X-Tovira-TimeOut': '5400000', 'X-Trunk': 'trunk-sn' });

    // More than 20 packets in both directions shows a flowing stream, not just an opened one. The
    // same is asked of the caller's side next, since each end counts for itself.
    await until(
      () => callee.stats(),
      (s) => s.packetsReceived > 20 && s.packetsSent > 20,
      'the callee hears and is heard',
    );
    await until(
      () => callerAudio(page),
      (s) => s.packetsReceived > 20 && s.packetsSent > 20,
      'the caller hears and is heard',
    );
    await until(
      () => byTestId(page, 'call-clock').innerText(),
      (t) => t.trim() !== '00:00:00',
      'the call clock runs',
    );

    // The in-call buttons take a quarter of the window each, their captions side by side.
    const boxes = await Promise.all(['Mute', 'Dial', 'Speaker'].map((name) => button(page, name).boundingBox()));
    // A quarter of 390 px is 97.5, and one pixel is allowed for rounding, so 96.5 px is enough.
    // For the overlap, the right edge of one button must not pass the left edge of the next.
    for (const [i, box] of boxes.entries()) {
      assert.ok(box && box.width >= 390 / 4 - 1, `button ${i} is ${box?.width} px wide`);
      if (i > 0) assert.ok(boxes[i - 1]!.x + boxes[i - 1]!.width <= box.x, 'the buttons do not overlap');
    }

    // Sound, not only packets: the callee hears the caller's tone, silence while muted, then the
    // tone again.
    const loudest = async () => {
      // Takes the peak of 12 readings, 200 ms apart, about 2.4 seconds in all. The generated tone
      // comes in beeps, and a single reading could fall into the pause between two of them.
      let level = 0;
      for (let i = 0; i < 12; i += 1) {
        level = Math.max(level, (await callee.stats()).audioLevel);
        await new Promise((r) => setTimeout(r, 200));
      }
      return level;
    };
    assert.ok((await loudest()) > 0.01, 'the callee hears the caller');
    await button(page, 'Mute').click();
    assert.equal((await callerAudio(page)).microphoneOn, false);
    // Sound already under way still arrives after the mute, so a first quiet reading is waited
    // for. That alone could be a pause between beeps, which is why the peak over the next seconds
    // is checked as well.
    await until(() => callee.stats(), (s) => s.audioLevel < 0.01, 'the caller falls silent');
    assert.ok((await loudest()) < 0.01, 'the callee hears nothing while the caller is muted');
    await button(page, 'Mute').click();
    assert.equal((await callerAudio(page)).microphoneOn, true);
    assert.ok((await loudest()) > 0.01, 'the callee hears the caller again');

    const unblocksBefore = h.data.calls.blocked.has(1);
    // Confirms the hold while the call is still up. Without this, the wait for the release below
    // would also pass if the wallet had not been held at all.
    assert.equal(unblocksBefore, true, 'the set-up holds the wallet');
    await button(page, 'Hang up').click();
    await byTestId(page, 'dial-prefix').waitFor();
    assert.equal(await dialText(page), '');
    // The release reaches the server's data some time after the pad is back on the screen, so it
    // is polled for.
    await until(
      async () => h.data.calls.blocked.has(1),
      (held) => !held,
      'the wallet is released',
    );
    await until(
      () => callee.calls(),
      (c) => c[0].state === 'ended',
      'the callee saw the hang-up',
    );

    // The call is first in the history, with its time in words and the contact of its number (the
    // web build's sample address book); its redial brings the number back.
    await byTestId(page, 'call-tab-recents').click();
    await waitForRoute(page, 'callhistory');
    const first = byTestId(page, 'call-record').first();
    assert.match(await first.innerText(), /less than a minute ago\nAminata Diop\n/);
    assert.equal(await first.getByTestId('call-answered').count(), 1);
    // The sample history's unanswered call carries the red mark.
    const missed = page.getByTestId('call-record').filter({ has: page.getByTestId('call-missed') });
    assert.match(await missed.first().innerText(), /•Wed 4th/);
    // Redialling from the record opens the pad with the number filled in, in the form it was
    // dialled, without the country prefix.
    await first.getByRole('button').click();
    await waitForRoute(page, 'CallAfrica');
    await byTestId(page, 'dial-prefix').waitFor();
    assert.equal(await dialText(page), DIALLED);
    await page.context().close();
  });

  // Two ways of leaving that give the app no "Hang up" press. `runBeforeUnload` makes the closing
  // tab run its unload handlers, as a tab closed by hand does.
  for (const [name, leave] of [
    ['a reload', (page: Page) => page.reload()],
    ['a closed tab', (page: Page) => page.close({ runBeforeUnload: true })],
  ] as const) {
    test(`${name} during a call hangs up and releases the wallet`, async () => {
      const page = await openCallScreen();
      await byTestId(page, 'dial-prefix').waitFor();
      await dial(page, DIALLED);
      // The callee's list still holds the calls of earlier tests. Its length before dialling is
      // the index of the new call: with 1 call there already, the new one is `c[1]` and the length
      // becomes 2.
      const before = (await callee.calls()).length;
      await button(page, 'Call').click();
      await visibleText(page, 'In call').waitFor({ timeout: 20_000 });
      // The caller's screen and the callee's record change separately, so the callee's side is
      // awaited too before the page goes away.
      await until(
        () => callee.calls(),
        (c) => c.length === before + 1 && c[before].state === 'answered',
        'the callee is in the call',
      );
      assert.equal(h.data.calls.blocked.has(1), true, 'the set-up holds the wallet');
      await leave(page);
      await until(
        () => callee.calls(),
        (c) => c[before].state === 'ended',
        'the callee saw the hang-up',
      );
      await until(
        async () => h.data.calls.blocked.has(1),
        (held) => !held,
        'the wallet is released',
      );
      // The page may be closed by now, but its context still exists and has to be closed as well.
      await page.context().close();
    });
  }

  test("the stand-in's callee page, opened in a second tab, answers a call to its number", async () => {
    const second = await h.open();
    await second.page.goto(`${h.baseUrl}/callee`);
    // A call can be answered once the page is registered, so dialling waits for this text.
    await second.page.getByText(/^Registered as \+221765550011\./).waitFor({ timeout: 15_000 });
    const page = await openCallScreen();
    await byTestId(page, 'dial-prefix').waitFor();
    // Dialled without the prefix 221, which the callee's registered number carries.
    await dial(page, '765550011');
    await button(page, 'Call').click();
    await visibleText(page, 'In call').waitFor({ timeout: 20_000 });
    await button(page, 'Hang up').click();
    await byTestId(page, 'dial-prefix').waitFor();
    await page.context().close();
    await second.context.close();
  });

  test('a busy callee: the busy alert, the pad back, the wallet released', async () => {
    // The callee is shared, so its mode is put back in the `finally` below. A failed assertion
    // would otherwise leave it busy for the tests that follow.
    await callee.setMode('busy');
    try {
      const page = await openCallScreen();
      await byTestId(page, 'dial-prefix').waitFor();
      await dial(page, DIALLED);
      await button(page, 'Call').click();
      await visibleText(page, 'Phone number is busy').waitFor({ timeout: 20_000 });
      await byTestId(page, 'dial-prefix').waitFor();
      // The refused number is cleared from the pad, as it is after a normal hang-up.
      assert.equal(await dialText(page), '');
      // The history has it as a call nobody answered.
      assert.equal(h.data.calls.history.get(1)?.[0].disposition, 'NO ANSWER');
      await until(
        async () => h.data.calls.blocked.has(1),
        (held) => !held,
        'the wallet is released',
      );
      await page.context().close();
    } finally {
      await callee.setMode('answer');
    }
  });

  test('ten redials from the history leave one registration of the buyer at the SIP server', async () => {
    // Pages closed by earlier tests left theirs, as a phone that loses its connection does.
    const mine = async () => (await sip.registrations()).filter((r) => r.user === AMADOU).length;
    // A starting count is taken because earlier pages may have left registrations behind. The test
    // is about the difference that its own page makes.
    const before = await mine();
    const page = await openCallScreen();
    await byTestId(page, 'dial-prefix').waitFor();
    for (let i = 0; i < 10; i += 1) {
      await byTestId(page, 'call-tab-recents').click();
      await waitForRoute(page, 'callhistory');
      // Takes the first visible record, the newest call. The busy test before this one called
      // `DIALLED`, the number compared after the loop, so a test placed in between that calls
      // another number would change the result.
      await page
        .getByRole('button', { name: /^Call / })
        .filter({ visible: true })
        .first()
        .click();
      await waitForRoute(page, 'CallAfrica');
      await byTestId(page, 'dial-prefix').waitFor();
    }
    // The redial brought the history's number without the destination prefix.
    assert.equal(await dialText(page), DIALLED);
    // The pad was opened eleven times in all, once at the start and ten times by redial, and the
    // count must still rise by exactly one. Polling allows for registrations still being replaced.
    await until(mine, (n) => n === before + 1, 'registrations of the buyer');
    await page.context().close();
  });

  test('a buyer without a subscriber record is told so; a wrong SIP password fails the registration', async () => {
    // Gives this buyer 600 seconds for Senegal. `openCallScreen` waits for the tile to show a
    // minute balance, and without one the tile would lead to the purchase instead of the pad.
    h.data.calls.wallets.set(Number(h.data.accounts.byMobile(AWA)!.id), new Map([['SN', 600]]));
    const page = await openCallScreen(AWA);
    await visibleText(page, 'Registration subscriber failed.').waitFor();
    await page.context().close();

    // A second SIP server that expects another password prefix, so the password the app sends is
    // refused. Pointing the relay at it leaves the app's own settings unchanged.
    const strict = await startSipServer({ domain: DEFAULT_SIP_DOMAIN, passwordPrefix: 'other-pfx-1' });
    relay.setUpstream(strict.port);
    try {
      const refused = await openCallScreen();
      await visibleText(refused, 'Registration Failed.').waitFor({ timeout: 20_000 });
      // The message on the screen is backed by the server's side: it holds no registration at all.
      assert.deepEqual(await strict.registrations(), []);
      await refused.context().close();
    } finally {
      // Later tests use the shared server again, so the relay is set back even after a failure,
      // and before the strict server stops.
      relay.setUpstream(sip.port);
      await strict.stop();
    }
  });

  test('the Recharge tab buys minutes: a tier, pay, and the order confirmation with a minute order in the cart', async () => {
    // The tiers the sign-in priced.
    const tiers = [
      { amount: 5, time: '00:25:00' },
      { amount: 10, time: '00:50:00' },
    ];
    // The tiers go into the app's stored state, where the Recharge tab finds them without a
    // sign-in having run.
    const page = await openCallScreen(AMADOU, { countryWalletMinuteRecharge: tiers });
    await byTestId(page, 'call-tab-recharge').click();
    await waitForRoute(page, 'rechargeminutes');
    // 5,400 seconds of minutes read as 01:30:00, the same balance that the call set-up in the
    // first test allowed.
    await until(
      () => byTestId(page, 'minute-balance').innerText(),
      (t) => /01:30:00$/.test(t.trim()),
      'the balance',
    );
    await button(page, '10 €').first().click();
    await button(page, 'Pay now').click();
    await waitForRoute(page, 'orderConfirmation');
    // Reads the cart from the server's data, so the order is shown to have arrived there and not
    // merely to be on the screen.
    const cart = h.data.transactions.openCart(h.data.accounts.byMobile(AMADOU)!);
    assert.deepEqual(
      cart?.orders.map((o) => [o.type, o.total]),
      [['minute', 10]],
    );
    await page.context().close();
  });

  test('the Contacts tab lists the destination contacts; a tap puts the number on a fresh pad', async () => {
    const page = await openCallScreen();
    await byTestId(page, 'call-tab-contacts').click();
    await waitForRoute(page, 'beneficiarylist');
    // Part of a name in lower case is enough to find Aminata Diop. The filter picks the visible
    // field in case a hidden screen has one with the same placeholder.
    await page.getByPlaceholder('Contacts').filter({ visible: true }).fill('amin');
    await visibleText(page, '+221771234567').click();
    await waitForRoute(page, 'CallAfrica');
    await byTestId(page, 'dial-prefix').waitFor();
    // The list shows the number with +221, and the pad takes it without, because the prefix has a
    // place of its own beside the number.
    assert.equal(await dialText(page), DIALLED);
    await page.context().close();
  });
});
