import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { AquariumJsonInfo } from "#game/data/static/AquariumJsonInfo";
import type { AquariumLevelJsonInfo } from "#game/data/static/AquariumLevelJsonInfo";
import { FishType } from "./FishType.ts";

const CLASSES = [FishType.small, FishType.middle, FishType.large, FishType.other] as const;

/** The fishing record the aquarium lives in; none before the login built it. */
function holder() {
  return GameRoleDataManager.roleFishInfo ?? null;
}

/** One aquarium of the player: the fish inside and the heroes by slot (-1 for an empty slot). */
export class AquariumVo {
  fishIds: number[] = [];
  heroIds: number[] = [];
  fishAquariumJsonId = 0;
  level = 1;
  startLevelUpTime = 0;

  init(fishIds: readonly number[], heroIds: readonly number[], fishAquariumJsonId: number, level: number, startLevelUpTime: number): this {
    this.fishIds = [...(fishIds ?? [])].map(Number);
    this.heroIds = [...(heroIds ?? [])].map(Number);
    this.fishAquariumJsonId = Number(fishAquariumJsonId) || 0;
    this.level = Number(level) || 1;
    this.startLevelUpTime = Number(startLevelUpTime) || 0;
    return this;
  }

  /** The aquarium's row id, by the name the screens and the speed-up dialog use. */
  get aquariumId(): number {
    return this.fishAquariumJsonId;
  }

  get aquariumJsonInfo(): AquariumJsonInfo | undefined {
    return GameStaticDataManager.aquariumJsonInfoMap[this.fishAquariumJsonId];
  }

  get isUnlock(): boolean {
    const ground = Number(this.aquariumJsonInfo?.fishingGroundLimitId) || 0;
    if (ground === 0) return true;
    return holder()?.fishingGrounds.find((g) => g.fishingGroundJsonId === ground)?.isUnlock === true;
  }

  private levelRow(level: number): AquariumLevelJsonInfo | undefined {
    for (const row of Object.values(GameStaticDataManager.aquariumLevelJsonInfoMap)) {
      if (row && Number(row.aquariumJsonId) === this.fishAquariumJsonId && Number(row.level) === level) return row;
    }
    return undefined;
  }

  get levelJsonInfo(): AquariumLevelJsonInfo | undefined {
    const row = this.levelRow(this.level);
    if (!row) Log.error(`level not find ${this.fishAquariumJsonId}`);
    return row;
  }

  get nextLevelJsonInfo(): AquariumLevelJsonInfo | undefined {
    return this.levelRow(this.level + 1);
  }

  /** -2 with no level-up running, -1 when one runs at the top level, else its end in server ms. */
  get levelUpEndTime(): number {
    if (this.startLevelUpTime <= 0) return -2;
    const next = this.nextLevelJsonInfo;
    if (!next) return -1;
    return this.startLevelUpTime + 1000 * (Number(next.needSecond) || 0);
  }

  clickStartLevelUp(): void {
    this.startLevelUpTime = GameContext.getServerTime();
  }

  levelUpFinish(): void {
    this.level += 1;
  }

  /** Placed fish of a size class. */
  calTypeFishNum(type: string): number {
    const r = holder();
    if (!r) return 0;
    return this.fishIds.filter((id) => String(r.getFishByFishId(id)?.fishJsonInfo?.type) === type).length;
  }

  /** Limits by size class number at the current level; none without a level row. */
  typeLimits(): readonly number[] | null {
    const row = this.levelJsonInfo;
    return row && Array.isArray(row.typeFishNum) ? row.typeFishNum.map((n) => Number(n) || 0) : null;
  }

  /** A class (or any class) with a free place while the depot holds a fish of it to put there. */
  canAddFish(type?: string): boolean {
    const limits = this.typeLimits();
    const r = holder();
    if (!limits || !r) return false;
    for (let i = 0; i < CLASSES.length; i++) {
      const cls = CLASSES[i]!;
      if (type !== undefined && cls !== type) continue;
      if (this.calTypeFishNum(cls) < (limits[i] ?? 0) && r.getNotPutFishByFishType(cls).length > 0) return true;
    }
    return false;
  }

  canAddOrHaveBettherFish(): boolean {
    return this.canAddFish();
  }
}
