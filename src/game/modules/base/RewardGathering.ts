/** A reward entry of a claim's reply. */
export interface GatheredReward {
  type?: number | null;
  jsonId?: number | null;
  num?: number | null;
}

/**
 * Several claims made by one tap: each adds what it granted, and the last one
 * handled (served or refused) hands the whole back, to show in one rewards popup.
 */
export class RewardGathering {
  private left: number;
  private readonly rewards: GatheredReward[] = [];

  constructor(claims: number) {
    this.left = claims;
  }

  add(rewards: readonly GatheredReward[]): void {
    this.rewards.push(...rewards);
  }

  /** One claim handled; the gathered rewards once every claim is, else null. */
  settle(): GatheredReward[] | null {
    this.left -= 1;
    return this.left === 0 ? this.rewards : null;
  }
}
