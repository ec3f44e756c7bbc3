export interface RoleTipInfoProto {
  activeTipIds?: readonly number[] | null;
  receivedRewardTipIds?: readonly number[] | null;
}

/** City tips the player has triggered, and those whose reward was collected. */
export class RoleTipInfoVo {
  activeTipIds: number[] = [];
  receivedRewardTipIds: number[] = [];

  init(proto?: RoleTipInfoProto | null): void {
    this.activeTipIds = [...(proto?.activeTipIds ?? [])];
    this.receivedRewardTipIds = [...(proto?.receivedRewardTipIds ?? [])];
  }

  /** The tip button shows while some active tip's reward is still to collect. */
  isShowTipBtn(): boolean {
    const received = new Set(this.receivedRewardTipIds);
    return this.activeTipIds.some((id) => !received.has(id));
  }

  haveShowerTip(tipId: number): boolean {
    return this.activeTipIds.includes(tipId);
  }
}
