import type { Buyer } from '@/store/types';

/** The buyer's referral code: "05-" and the buyer's id. */
export function referralCode(buyer: Pick<Buyer, 'id'> | undefined): string {
  return `05-${buyer?.id ?? ''}`;
}

/** The reward of a referral in the buyer's currency: 50 in Swedish crowns, 5 in any other. */
export function referralReward(buyer: Pick<Buyer, 'currency'> | undefined): number {
  return buyer?.currency?.id === 'SEK' ? 50 : 5;
}
