/*
 * Holds one hero transformation in progress: the id of the chosen hero and the rolled result,
 * which arrives as a hero json id, an item, or both. `init` fills these from the login part,
 * `selectHeroEnd` stores a choice, `setChangeResult` stores a reply, and `resetResult` clears
 * them. An id of -1 or a null item means nothing is set, and `getCurResultInfo` turns those marks
 * into a single null. The tip methods read the same state together with the event's missions.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { HeroTransformJsonInfo } from "#game/data/static/HeroTransformJsonInfo";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import type { HeroInFightVo } from "./HeroInFightVo.ts";
import { MissionCategory } from "./MissionCategory.ts";
import { MissionVo } from "./MissionVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleHeroTransformMainVo: HeroTransformMainVo;
  }
}

/** The rolled item: a stack that stands for a hero. */
export interface TransformItem {
  type: number;
  jsonId: number;
  num: number;
}

/** Races a hero may be transformed from: neutrality, order, chaos and legend. */
const USABLE_RACES: ReadonlySet<number> = new Set([2, 3, 4, 5]);

/**
 * Truncates toward zero and gives 0 for whatever is not a finite number: "12.9" becomes 12,
 * undefined becomes 0.
 */
const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);

/**
 * An item whose id is not positive counts as no item, so an empty message yields null.
 */
function itemOf(v: unknown): TransformItem | null {
  if (v === null || typeof v !== "object") return null;
  const m = v as ProtoFields;
  const item = { type: whole(m.type), jsonId: whole(m.jsonId), num: whole(m.num) };
  return item.jsonId > 0 ? item : null;
}

/** The hero transform event: the hero the player chose and the server's rolled result, until saved or cancelled. */
export class HeroTransformMainVo extends LoginPartVo {
  static install(): void {
    M.registerLoginPart("roleHeroTransformMainVo", () => new HeroTransformMainVo());
  }

  roleId = 0;
  transformFromHeroId = -1;
  transformToHeroJsonId = -1;
  transformToItem: TransformItem | null = null;
  private raceRows: Map<number, HeroTransformJsonInfo> | null = null;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = whole(part.roleId);
    // The null test has to come before `whole`, which would turn a missing id into 0 instead of
    // the -1 that means no hero.
    this.transformFromHeroId = part.transformFromHeroId == null ? -1 : whole(part.transformFromHeroId);
    this.transformToHeroJsonId = part.transformToHeroJsonId == null ? -1 : whole(part.transformToHeroJsonId);
    this.transformToItem = itemOf(part.transformToItem);
    return this;
  }

  /** A race with several rows uses the one with the highest id. */
  getTransformInfoByRace(race: number): HeroTransformJsonInfo | null {
    // Built on the first call and kept, also across a later `init`, so rows that change afterwards
    // are not picked up.
    if (!this.raceRows) {
      this.raceRows = new Map();
      for (const row of Object.values(S.heroTransformJsonInfoMap as Record<string, HeroTransformJsonInfo | undefined>)) {
        if (!row) continue;
        const kept = this.raceRows.get(whole(row.race));
        // With rows 3 and 8 for one race, 8 is kept whichever comes first.
        if (!kept || whole(row.id) > whole(kept.id)) this.raceRows.set(whole(row.race), row);
      }
    }
    return this.raceRows.get(race) ?? null;
  }

  getTransformInfoByCurHero(): HeroTransformJsonInfo | null {
    const hero = M.getHeroInFightById(this.transformFromHeroId);
    return hero ? this.getTransformInfoByRace(whole(hero.getJsonInfo()?.race)) : null;
  }

  getCurHeroId(): number {
    return this.transformFromHeroId;
  }

  /**
   * Only the choice changes; a result already held stays until `resetResult` or the next reply.
   */
  selectHeroEnd(heroId?: number | null): void {
    this.transformFromHeroId = heroId ?? -1;
  }

  /**
   * Either half is enough, so with an item result `heroJsonId` may still be -1.
   */
  getCurResultInfo(): { heroJsonId: number; item: TransformItem | null } | null {
    const pending = this.transformToHeroJsonId > 0 || (this.transformToItem?.jsonId ?? 0) > 0;
    return pending ? { heroJsonId: this.transformToHeroJsonId, item: this.transformToItem } : null;
  }

  setChangeResult(reply: ProtoFields): void {
    this.transformToItem = itemOf(reply.transformToItem);
    this.transformToHeroJsonId = reply.transformToHeroJsonId == null ? -1 : whole(reply.transformToHeroJsonId);
  }

  resetResult(keepHero = false): void {
    this.transformToHeroJsonId = -1;
    this.transformToItem = null;
    if (!keepHero) this.transformFromHeroId = -1;
  }

  confirmChangeHero(): void {
    this.resetResult(false);
  }

  /**
   * A hero without a static row gets race 0, which is not in the set, and is refused.
   */
  checkHeroCanUse(hero: HeroInFightVo | null | undefined): boolean {
    if (!hero || hero.isChild()) return false;
    return USABLE_RACES.has(whole(hero.getJsonInfo()?.race));
  }

  getMissions(): MissionVo[] {
    return M.getMissionsByType(MissionCategory.changeHero).filter((m): m is MissionVo => m instanceof MissionVo);
  }

  shouldShowMissionTip(): boolean {
    return M.getNeedReceiveMissionNum(MissionCategory.changeHero) > 0;
  }

  shouldShowTip(): boolean {
    // Comparing with true also covers an absent activity record; a closed event hides even a
    // pending result.
    if (M.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.changeHero) !== true) return false;
    return this.getCurResultInfo() !== null || this.shouldShowMissionTip();
  }
}
