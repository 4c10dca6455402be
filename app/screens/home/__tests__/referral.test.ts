/*
 * Checks that a buyer's id gives the same form of code as a number or as text, and that the reward
 * follows the currency's id.
 */
import { referralCode, referralReward } from '../referral';

describe('the referral rules', () => {
  test.each([
    [987, '05-987'],
    ['44', '05-44'],
  ])('buyer %p has the code %s', (id, code) => {
    expect(referralCode({ id })).toBe(code);
  });

  // The undefined row is a buyer without a currency, who gets 5.
  test.each<[string | undefined, number]>([
    ['SEK', 50],
    ['EUR', 5],
    ['GBP', 5],
    ['USD', 5],
    [undefined, 5],
  ])('a buyer paying in %s gets a reward of %d', (currency, reward) => {
    expect(referralReward({ currency: currency ? { id: currency, acronym: currency, symbol: '', name: '' } : undefined })).toBe(reward);
  });
});
