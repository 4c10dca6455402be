/*
 * Checks that an addition raises the stored session count by one, starting from nothing and
 * keeping other fields, and that unreadable records or a failing storage reject it without
 * overwriting anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionCounterService } from '../SessionCounterService';

beforeEach(() => AsyncStorage.clear());

describe('the session counter', () => {
  test.each([
    ['nothing stored', null, { sessions: 1 }],
    ['the empty text', '', { sessions: 1 }],
    ['a count', '{"sessions":1}', { sessions: 2 }],
    [
      'a record with other fields',
      '{"sessions":4,"since":"2026-01-01"}',
      { sessions: 5, since: '2026-01-01' },
    ],
    ['a record without a count', '{"since":"2026-01-01"}', { sessions: 1, since: '2026-01-01' }],
  ])('an addition to %s', async (_what, stored, after) => {
    // null stands for a key that is left unwritten, which differs from the empty text in the next
    // row.
    if (stored !== null) await AsyncStorage.setItem('counter', stored);
    await SessionCounterService.addSessionCounter();
    expect(JSON.parse((await AsyncStorage.getItem('counter'))!)).toEqual(after);
  });

  test.each([
    ['text that is not JSON', '{sessions:'],
    ['JSON that is not a record', '[1]'],
    ['a count that is not a whole number', '{"sessions":"many"}'],
  ])('%s fails the addition and stays as it was', async (_what, stored) => {
    await AsyncStorage.setItem('counter', stored);
    await expect(SessionCounterService.addSessionCounter()).rejects.toThrow();
    // Damaged text is left in place and not restarted at 1.
    expect(await AsyncStorage.getItem('counter')).toBe(stored);
  });

  test('a failing storage fails the addition', async () => {
    // Only one read fails. The later getCounterInfo reads normally and finds 0, so the failed
    // addition wrote nothing.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(SessionCounterService.addSessionCounter()).rejects.toThrow('disk');
    expect(await SessionCounterService.getCounterInfo()).toEqual({ sessions: 0 });
  });
});
