/*
 * Represents one owned gear with its star and its spare fragments, and works out whether it can
 * gain a star or give up fragments. The gear's static row yields its quality, the quality selects
 * the star rows, and the current star picks the row within them. Gold comes from the role data,
 * fragments from the gear itself.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishingGearJsonInfo } from "#game/data/static/FishingGearJsonInfo";
import type { FishingGearStarJsonInfo } from "#game/data/static/FishingGearStarJsonInfo";
import { Log } from "#engine";

/** One owned piece of fishing gear. */
export class FishingGearVo {
  star = 0;
  fishingGearJsonId = 0;
  fragmentNum = 0;

  init(star: number, fishingGearJsonId: number, fragmentNum: number): this {
    this.star = Number(star) || 0;
    this.fishingGearJsonId = Number(fishingGearJsonId) || 0;
    this.fragmentNum = Number(fragmentNum) || 0;
    return this;
  }

  get fishingGearJsonInfo(): FishingGearJsonInfo | undefined {
    return GameStaticDataManager.fishingGearJsonInfoMap[this.fishingGearJsonId];
  }

  get fishingGearType(): string {
    const row = this.fishingGearJsonInfo;
    // A gear without a static row is logged and gets an empty type, so callers comparing types can
    // go on.
    if (!row) {
      Log.error(`fishing gear ${this.fishingGearJsonId}: no gear row`, this);
      return "";
    }
    return String(row.fishingGearType);
  }

  /** Star rows of the gear's quality, ascending row id. */
  get fishingGearStarJsonInfos(): FishingGearStarJsonInfo[] {
    // Star rows are shared by gears of the same quality, so they are matched by quality and not by
    // gear id.
    const quality = String(this.fishingGearJsonInfo?.quality ?? "");
    return Object.values(GameStaticDataManager.fishingGearStarJsonInfoMap)
      .filter((r): r is FishingGearStarJsonInfo => !!r && String(r.quality) === quality)
      .sort((a, b) => Number(a.id) - Number(b.id));
  }

  get nowFishingGearStarJsonInfo(): FishingGearStarJsonInfo | null {
    return this.fishingGearStarJsonInfos.find((r) => Number(r.star) === this.star) ?? null;
  }

  /**
   * Null once no row follows the current star, which is how `canStarUp` recognises the top.
   */
  get nextFishingGearStarJsonInfo(): FishingGearStarJsonInfo | null {
    return this.fishingGearStarJsonInfos.find((r) => Number(r.star) === this.star + 1) ?? null;
  }

  /**
   * Gives a single row despite the plural name, the same one as `nextFishingGearStarJsonInfo`.
   */
  get nextFishingGearStarJsonInfos(): FishingGearStarJsonInfo | null {
    return this.nextFishingGearStarJsonInfo;
  }

  getMaxStarNum(): number {
    const rows = this.fishingGearStarJsonInfos;
    // Takes the star of the row with the highest id, not the largest star, so ids have to rise
    // with the stars within a quality. Without rows the result is 0.
    return rows.length > 0 ? Number(rows[rows.length - 1]!.star) || 0 : 0;
  }

  canStarUp(): boolean {
    const next = this.nextFishingGearStarJsonInfo;
    if (!next) return false;
    // Gold and fragments must both cover the next star's cost; nothing is deducted here.
    return (GameRoleDataManager.roleVo?.goldNew ?? 0) >= (Number(next.costGold) || 0) && this.fragmentNum >= (Number(next.costGearNum) || 0);
  }

  getRecycleNum(): number {
    // Below the top star the fragments are still needed for the next one, so none may be recycled;
    // at the top all of them may.
    return this.star >= this.getMaxStarNum() ? this.fragmentNum : 0;
  }
}
