/*
 * Describes one gear slot and answers what can be improved in it. The slot stores just a level and
 * the id of the equipped gear; the gear object and the pearls come from its owner, the gold from
 * the role data, and the costs from static rows. `init` has to run with an owner before the pearl
 * and gear checks can find anything. The checks read and spend nothing.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishingGearJsonInfo } from "#game/data/static/FishingGearJsonInfo";
import type { FishingGearLevelJsonInfo } from "#game/data/static/FishingGearLevelJsonInfo";
import { ItemQualityTypeInt } from "./ItemQualityTypeInt.ts";
import type { FishingGearVo } from "./FishingGearVo.ts";

/** What a gear slot asks of the fishing record that holds it. */
export interface FishingGearOwner {
  fishingGears: readonly FishingGearVo[];
  num(name: string): number;
}

const qualityInt = (q: unknown): number => ItemQualityTypeInt[String(q) as keyof typeof ItemQualityTypeInt] ?? Number(q) ?? -1;

/** One gear slot: its level and the gear equipped in it. */
export class FishingGearTypeInfoVo {
  gearType = "";
  level = 1;
  fishingGearJsonId = 0;
  owner: FishingGearOwner | null = null;

  init(gearType: string, level: number, fishingGearJsonId: number, owner: FishingGearOwner | null = null): this {
    this.gearType = String(gearType);
    // Levels start at 1, so a missing, zero or unreadable level becomes 1.
    this.level = Number(level) || 1;
    this.fishingGearJsonId = Number(fishingGearJsonId) || 0;
    this.owner = owner;
    return this;
  }

  get fishingGearsVo(): FishingGearVo | undefined {
    // Searches the owner's list on each read, so it follows changes there; undefined without an
    // owner or when the equipped id is not among the owned gear.
    return this.owner?.fishingGears.find((g) => g.fishingGearJsonId === this.fishingGearJsonId);
  }

  get fishingGearJsonInfo(): FishingGearJsonInfo | undefined {
    return GameStaticDataManager.fishingGearJsonInfoMap[this.fishingGearJsonId];
  }

  /**
   * Finds the row matching both the level and this slot's gear type. Should several match, the
   * lowest id wins, which keeps the answer independent of the map's order.
   */
  private levelRow(level: number): FishingGearLevelJsonInfo | null {
    return (
      Object.values(GameStaticDataManager.fishingGearLevelJsonInfoMap)
        .filter((r): r is FishingGearLevelJsonInfo => !!r && Number(r.level) === level && String(r.fishingGearType) === this.gearType)
        .sort((a, b) => Number(a.id) - Number(b.id))[0] ?? null
    );
  }

  get nowLevelFishingGearLevelJsonInfo(): FishingGearLevelJsonInfo | null {
    return this.levelRow(this.level);
  }

  /**
   * Null at the top level, where no row for the next level exists; `canLevelUp` relies on that to
   * stop.
   */
  get nowNextLevelFishingGearLevelJsonInfo(): FishingGearLevelJsonInfo | null {
    return this.levelRow(this.level + 1);
  }

  canLevelUp(): boolean {
    const next = this.nowNextLevelFishingGearLevelJsonInfo;
    if (!next) return false;
    const gold = GameRoleDataManager.roleVo?.goldNew ?? 0;
    const black = this.owner?.num("blackPearlNum") ?? 0;
    // Both currencies must suffice, and an exact match is enough. A cost missing from the row
    // counts as 0, so it asks for nothing.
    return gold >= (Number(next.costGold) || 0) && black >= (Number(next.costBlackPearl) || 0);
  }

  isHaveBetterQualityGear(): boolean {
    const own = qualityInt(this.fishingGearJsonInfo?.quality);
    // Just another gear of the same slot type counts, and its quality must be strictly higher; one
    // of equal quality does not.
    return (this.owner?.fishingGears ?? []).some(
      (g) => g.fishingGearJsonId !== this.fishingGearJsonId && g.fishingGearType === this.gearType && qualityInt(g.fishingGearJsonInfo?.quality) > own,
    );
  }
}
