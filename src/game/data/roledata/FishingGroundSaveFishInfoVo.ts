/** The fish kinds automatic fishing keeps on one ground instead of selling them. */
export class FishingGroundSaveFishInfoVo {
  fishingGroundJsonId = 0;
  saveFishJsonIds: number[] = [];

  initByProto(entry: { fishingGroundJsonId?: number | null; saveFishJsonIds?: readonly number[] | null }): this {
    this.fishingGroundJsonId = Number(entry.fishingGroundJsonId) || 0;
    this.saveFishJsonIds = [...(entry.saveFishJsonIds ?? [])].map(Number);
    return this;
  }
}
