/*
 * Checks how SIP answers carried over a WebSocket become the disposition of a call. The table
 * hands single messages to inviteOutcome, while the last test pushes raw server bytes through
 * textFrames into recordCallOutcomes and reads the result from the shared call history.
 */
import { createCalls } from '../data/calls';
import { inviteOutcome, recordCallOutcomes, textFrames } from '../sip/callOutcomes';

const answer = (status: string, method = 'INVITE') =>
  [`SIP/2.0 ${status}`, 'From: <sip:+34600000001@sip.example>;tag=a', 'To: <sip:221771234567@sip.example>;tag=b', `CSeq: 2 ${method}`, '', ''].join('\r\n');

/** A server-side WebSocket text frame. */
function frame(text: string): Buffer {
  const body = Buffer.from(text);
  // A body under 126 bytes has its length in the second byte; a longer one puts 126 there and the
  // length in two more bytes, high byte first. The 407 answer below is 147 bytes, so its head is
  // 0x81, 126, 0, 147.
  const head = body.length < 126 ? Buffer.from([0x81, body.length]) : Buffer.from([0x81, 126, body.length >> 8, body.length & 0xff]);
  return Buffer.concat([head, body]);
}

test.each<[string, string, string | undefined]>([
  ['an answered call', answer('200 OK'), 'ANSWERED'],
  ['a busy callee', answer('486 Busy Here'), 'NO ANSWER'],
  ['a call the caller gave up', answer('487 Request Terminated'), 'NO ANSWER'],
  ['a provisional answer is no outcome', answer('180 Ringing'), undefined],
  ['an authentication challenge is no outcome', answer('407 Proxy Authentication Required'), undefined],
  ['an answer to the registration is no outcome', answer('200 OK', 'REGISTER'), undefined],
])('%s', (_name, message, disposition) => {
  expect(inviteOutcome(message)?.disposition).toBe(disposition);
});

test('the outcome reaches the caller’s waiting history entry, from frames split anywhere', () => {
  const calls = createCalls();
  calls.history.set(1, [{ calldate: 'now', dst: '221771234567', disposition: 'NO ANSWER', pending: true }]);
  const feed = textFrames(recordCallOutcomes(calls, (mobile) => (mobile === '+34600000001' ? 1 : undefined)));
  const bytes = Buffer.concat([Buffer.from('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\n\r\n'), frame(answer('407 Proxy Authentication Required')), frame(answer('180 Ringing')), frame(answer('200 OK'))]);
  // Steps of seven bytes cut through the HTTP upgrade answer and the frames alike, so the reader
  // has to keep partial input between calls.
  for (let i = 0; i < bytes.length; i += 7) feed(bytes.subarray(i, i + 7));
  expect(calls.history.get(1)).toEqual([{ calldate: 'now', dst: '221771234567', disposition: 'ANSWERED' }]);
});
