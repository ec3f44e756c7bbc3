/*
 * Decides which work posts of a building are open, who may fill them, and which heroes a quick
 * selection would place. Requirements come from the building's config row, while the civilization
 * level, early unlocks and heroes come from the current role view, and the number of houses from
 * the city. Nothing is cached here, so each call reflects the data of that moment. The quick
 * selection combines the sorted candidates, the count of usable posts and the search for a post's
 * holder; it returns a plan and changes no record.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { HeroInCityVo } from "./HeroInCityVo.ts";
import type { HeroInFightVo } from "./HeroInFightVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** [appointed, posts, idle] of one building kind. */
export type AppointmentCount = [number, number, number];
/** [building kind, post index, hero id]. */
export type AppointmentPick = [number, number, number];

/**
 * Accepts a list as an array or as text split at commas or semicolons, so "1,1;2" becomes [1, 1,
 * 2]. Unreadable or empty parts become 0 rather than being dropped, because the position in the
 * list is the post index. Blank text or any other value gives an empty list.
 */
function list(value: unknown): number[] {
  if (Array.isArray(value)) return value.map((v) => Number(v) || 0);
  if (typeof value === "string" && value.trim() !== "") return value.split(/[,;]/).map((v) => Number(v) || 0);
  return [];
}

function quality(hero: HeroInFightVo): number {
  return Number(hero.getJsonInfo()?.quality) || 0;
}

/** The rules of work posts: which are open, who may take them and in which order. */
export class HeroAppointmentVo {
  /**
   * Looks the row up by building kind first and by config id second, so callers may pass either.
   * An unknown building yields empty lists and cost 0, which means no posts.
   */
  private static row(type: number): { civ: number[]; houses: number[]; cost: number } {
    const row = GameStaticDataManager.getBuildingJsonInfoByType(type) ?? GameStaticDataManager.getBuildingJsonInfo(type);
    return { civ: list(row?.workerNumNeedCivilizationLevel), houses: list(row?.workerNumNeedHouseNum), cost: Number(row?.advanceUnlockWorkPosCost) || 0 };
  }

  /**
   * The civilization list alone sets the number of posts; a shorter house list just means the
   * later posts need no houses.
   */
  static getPostNum(type: number): number {
    return HeroAppointmentVo.row(type).civ.length;
  }

  static getAdvanceUnlockCost(type: number): number {
    return HeroAppointmentVo.row(type).cost;
  }

  /**
   * Gives 0 while there is no city, which keeps posts that need houses closed.
   */
  static houseNum(): number {
    return Number(GameContext.cityContext?.getBuildingNumByType?.(BuildingType.house)) || 0;
  }

  /**
   * A post needs both its level and its houses. A missing requirement counts as 0 and is met, and
   * without a role the level is 0.
   */
  private static postOpen(civ: number[], houses: number[], i: number): boolean {
    const level = RoleRecordStore.view.roleVo?.civilizationLevel ?? 0;
    return level >= (civ[i] ?? 0) && HeroAppointmentVo.houseNum() >= (houses[i] ?? 0);
  }

  /**
   * Counts every open post, even behind a closed one. With levels [1, 1, 2], houses [0, 2, 4],
   * civilization 1 and 2 houses, posts 0 and 1 pass and the result is 2. An early unlock of the
   * building returns all posts without testing any.
   */
  static getBuildingUnlockPosNum(type: number): number {
    const { civ, houses } = HeroAppointmentVo.row(type);
    if (RoleRecordStore.view.roleVo?.advanceUnlockWorkPosBuildings.has(type)) return civ.length;
    let open = 0;
    for (let i = 0; i < civ.length; i++) if (HeroAppointmentVo.postOpen(civ, houses, i)) open++;
    return open;
  }

  /**
   * Returns the length of the unbroken run of posts whose requirements are met from index 0, so a
   * closed first post gives 0 whatever follows.
   */
  static calWorkHeroNum(type: number): number {
    const { civ, houses } = HeroAppointmentVo.row(type);
    for (let i = 0; i < civ.length; i++) if (!HeroAppointmentVo.postOpen(civ, houses, i)) return i;
    return civ.length;
  }

  static getAppointmentBtnInfo(): Map<number, AppointmentCount> {
    const out = new Map<number, AppointmentCount>();
    const role = RoleRecordStore.view.roleVo;
    const castle = BuildingType.castle;
    for (const type of CityConfig.show_hero_building) {
      // The castle is listed whatever the level and shows its open posts; the other buildings show
      // their total.
      if (type === castle) {
        out.set(type, [0, HeroAppointmentVo.getBuildingUnlockPosNum(type), 0]);
        continue;
      }
      // Other buildings appear once the level reaches their first post's requirement or the role
      // reports an unlocked post there.
      const first = HeroAppointmentVo.row(type).civ[0] ?? 0;
      if ((role?.civilizationLevel ?? 0) >= first || role?.checkBuildingWorkPosHaveUnlock(type)) out.set(type, [0, HeroAppointmentVo.getPostNum(type), 0]);
    }
    for (const hero of RoleRecordStore.view.getHeroInFightVos()) {
      if (hero.isChild()) continue;
      const w = hero.heroInCityVo?.workBuildingJsonId ?? 0;
      // Heroes without a post are gathered under the castle, as its idle number.
      const key = w > 0 ? w : castle;
      let entry = out.get(key);
      // A building left out above can still have workers. It gets an entry with 0 posts so that
      // they are not lost from the counts.
      if (!entry) {
        entry = [0, 0, 0];
        out.set(key, entry);
      }
      if (w > 0) entry[0]++;
      else entry[2]++;
    }
    return out;
  }

  /**
   * For the castle only heroes without a post qualify. For any other building, heroes posted
   * elsewhere qualify too, and only its own workers are left out. Children never do.
   */
  static getCanUseHerosAndSort(type: number, sort = true): HeroInFightVo[] {
    const castle = type === BuildingType.castle;
    const found = RoleRecordStore.view.getHeroInFightVos().filter((h) => {
      if (h.isChild()) return false;
      const w = h.heroInCityVo?.workBuildingJsonId ?? 0;
      return castle ? w <= 0 : w !== type;
    });
    // The filter has already made a new array, so sorting in place leaves the store's order
    // untouched.
    return sort ? found.sort(HeroAppointmentVo.sortFunc(type)) : found;
  }

  /** Level first, then quality, both highest first; the sort is stable, so ties keep store order. */
  static sortFunc(_type: number): (a: HeroInFightVo, b: HeroInFightVo) => number {
    return (a, b) => b.level - a.level || quality(b) - quality(a);
  }

  /**
   * Returns the city record of the first hero in store order with this post, or undefined when it
   * is vacant.
   */
  static findHolder(type: number, index: number): HeroInCityVo | undefined {
    for (const hero of RoleRecordStore.view.getHeroInFightVos()) {
      const city = hero.heroInCityVo;
      if (city && city.workBuildingJsonId === type && city.workBuildingIndex === index) return city;
    }
    return undefined;
  }

  /**
   * Walks the usable posts in order and gives each vacant one the best hero still free. With 2
   * usable posts and post 0 held, the result is at most one pick, for post 1.
   */
  static getQuickSelectedHeros(type: number): AppointmentPick[] {
    const candidates = HeroAppointmentVo.getCanUseHerosAndSort(type);
    const n = HeroAppointmentVo.calWorkHeroNum(type);
    const picked = new Set<number>();
    const out: AppointmentPick[] = [];
    for (let index = 0; index < n; index++) {
      if (HeroAppointmentVo.findHolder(type, index)) continue;
      // The hero records do not change during the loop, so `picked` is what stops one hero from
      // getting two posts. The second test drops candidates who work in another building, so a
      // quick selection never pulls them away.
      const hero = candidates.find((h) => !picked.has(h.heroId) && (h.heroInCityVo?.workBuildingJsonId ?? 0) <= 0);
      if (!hero) continue;
      picked.add(hero.heroId);
      out.push([type, index, hero.heroId]);
    }
    return out;
  }
}
