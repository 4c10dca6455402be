/*
 * Checks the call screen's number, clock, alert and history rules as tables of inputs and expected
 * texts. The functions under test keep no state, so the cases can run in any order. Alerts that
 * have a translation are compared with what t returns, so rewording one does not break a case,
 * while the history's English time texts are spelled out. Time cases pass their own current time
 * instead of reading the clock.
 */
import { t } from '@/i18n/TranslationService';
import { callName, callTimes, contactOfCall, redialNumber } from '../callHistory';
import { callTarget, clockText, failureAlert, withoutFirst } from '../callRules';

// Weekdays are the device's local ones; these cases are written in UTC.
process.env.TZ = 'UTC';

describe('numbers', () => {
  test.each([
    ['the prefix digits at the start', '221771234567', '+221', '771234567'],
    ['only their first occurrence goes', '221772211221', '+221', '772211221'],
    ['the prefix later in the number', '77221123', '+221', '77123'],
    ['a number without them stays whole', '3312345', '+221', '3312345'],
  ])('redial: %s', (_name, dst, prefix, shown) => {
    // The prefix loses its "+" and its digits are then cut at their first occurrence, wherever
    // that is: in 77221123 the 221 is found at index 2, leaving 77 and 123.
    expect(redialNumber(dst, prefix)).toBe(shown);
  });

  test.each([
    ['the dial text after the prefix', '+221771234567', '+221', '771234567'],
    ['no prefix in the text', '771234567', '+221', '771234567'],
    ['an empty prefix removes nothing', '771', '', '771'],
  ])('number line: %s', (_name, text, prefix, shown) => {
    // Here the prefix is matched with its "+", unlike in a redial, so bare digits never count as
    // the prefix.
    expect(withoutFirst(text, prefix)).toBe(shown);
  });

  test.each([
    ['prefix and digits at the domain, port 5060', '+221', '771234567', 'sip:221771234567@sip.example:5060'],
    ['a "+" typed into the text loses its first one', '+221', '+221771', 'sip:221221771@sip.example:5060'],
    ['a "#" is escaped in the user part', '+221', '77#1', 'sip:22177%231@sip.example:5060'],
  ])('call target: %s', (_name, prefix, dialled, target) => {
    // Prefix and text each lose one "+" before they are joined. A prefix typed into the text is
    // therefore kept: 221 and 221771 give 221221771.
    expect(callTarget(prefix, dialled, 'sip.example')).toBe(target);
  });

  test.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
    [3661, '01:01:01'],
  ])('call clock at %i s reads %s', (seconds, shown) => {
    // 3661 s is one hour with 61 s left, which is one minute and one second.
    expect(clockText(seconds)).toBe(shown);
  });
});

// The rows also fix the order of the checks: reason phrase first, then the busy cause, then both
// joined. The last row matches the first two checks and must get the first one's text.
test.each([
  [
    '"Service Unavailable" (503)',
    { cause: 'Unavailable', response: { status_code: 503, reason_phrase: 'Service Unavailable' } },
    t('call_error_service_unavailable'),
  ],
  [
    'a busy callee',
    { cause: 'Busy', response: { status_code: 486, reason_phrase: 'Busy Here' } },
    t('call_error_busy'),
  ],
  [
    'any other answer: cause and reason',
    { cause: 'Not Found', response: { status_code: 404, reason_phrase: 'Not Found' } },
    'Not Found - Not Found',
  ],
  [
    'the reason phrase wins over a busy cause',
    { cause: 'Busy', response: { status_code: 503, reason_phrase: 'Service Unavailable' } },
    t('call_error_service_unavailable'),
  ],
])('failure alert for %s', (_name, failure, alert) => {
  expect(failureAlert(failure)).toBe(alert);
});

describe('call history', () => {
  // Two entries share a number to show that the first wins. Moussa has no family name, so his
  // shown name keeps the space after the given name.
  const contacts = [
    { phoneNumber: '+221770000000', givenName: '', familyName: 'Nameless' },
    { phoneNumber: '+221771234567', givenName: 'Awa', familyName: 'Ndiaye' },
    { phoneNumber: '+221771234567', givenName: 'Second', familyName: 'Entry' },
    { phoneNumber: '+221765550011', givenName: 'Moussa' },
  ];
  const record = (dst: string) => ({ calldate: '2026-03-06T19:02:11Z', dst, disposition: 'ANSWERED' });

  test.each([
    ['the first contact with the number', '221771234567', 'Awa Ndiaye'],
    ['a contact without family name', '221765550011', 'Moussa '],
    ['a contact without given name shows the number', '221770000000', '221770000000'],
    ['no contact shows the number', '221799999999', '221799999999'],
  ])('name: %s', (_name, dst, shown) => {
    const r = record(dst);
    expect(callName(r, contactOfCall(r, contacts))).toBe(shown);
  });

  // The day comes from the call's own date, not from the current time: a call on 22 February seen
  // on 1 March reads Sun 22nd. The first row's gap of 5 min 19 s reads as 5 minutes.
  test.each([
    ['minutes', '2026-03-06T19:02:11Z', '2026-03-06T19:07:30Z', '5 minutes ago', 'Fri 6th'],
    ['hours', '2026-03-01T08:00:00Z', '2026-03-01T10:10:00Z', 'about 2 hours ago', 'Sun 1st'],
    ['days', '2026-02-22T12:00:00Z', '2026-03-01T12:00:00Z', '7 days ago', 'Sun 22nd'],
    ['a garbled date shows nothing', 'yesterday-ish', '2026-03-01T12:00:00Z', '', ''],
  ])('time texts in English: %s', (_name, calldate, now, ago, day) => {
    expect(callTimes(calldate, new Date(now))).toEqual({ ago, day });
  });
});
