/*
 * Decides which red marks a weapon, the whole weapon screen or a hero should show. Six single
 * rules each take a weapon id, look up its record and answer false when it is not owned;
 * isSpecialRed joins them, and isAllSpecialRed runs that over every row behind the castle level
 * gate. Nothing is cached or changed, so callers ask again after each store change.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { SpecialWeaponJsonInfo } from "#game/data/static/SpecialWeaponJsonInfo";
import type { SpecialWeaponGroupLevelJsonInfo } from "#game/data/static/SpecialWeaponGroupLevelJsonInfo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The weapon rows in configuration order (ascending id). */
export function specialWeaponRows(): SpecialWeaponJsonInfo[] {
  // Keys are text, and a plain sort would put "10" before "9".
  return Object.keys(T.specialWeaponJsonInfoMap)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => T.specialWeaponJsonInfoMap[k] as SpecialWeaponJsonInfo);
}

/** The ids a list column holds, an array or a comma-separated text. */
export function idsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : String(value ?? "").split(",");
  // Empty text becomes 0 and other text NaN, and both are dropped: "1001,,x" gives [1001], and
  // null gives an empty list.
  return list.map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0);
}

/** The set's row that names its weapons (the set id alone). */
export function groupRowOf(groupId: number): SpecialWeaponGroupLevelJsonInfo | undefined {
  // A set has one row per level; the lowest id wins.
  return Object.keys(T.specialWeaponGroupLevelJsonInfoMap)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => T.specialWeaponGroupLevelJsonInfoMap[k] as SpecialWeaponGroupLevelJsonInfo)
    .find((row) => num(row.groupId) === groupId);
}

function affordable(entries: readonly string[]): boolean {
  // An empty cost list counts as affordable.
  return entries.every((e) => CostStrUtil.checkCost(e, false));
}

/** Every weapon's set is ready: every weapon of the set's row owned and activated. */
function groupCollected(groupId: number): boolean {
  const ids = idsOf(groupRowOf(groupId)?.weaponIds);
  // The length check matters because every() is true for an empty list, which would mark an
  // unknown set as ready.
  return ids.length > 0 && ids.every((id) => M.isActiveSpecialVoById(id));
}

/**
 * The red marks of special weapons: stateless rules over the store and the
 * tables, read at every call.
 */
export class SpecialRedMgr {
  static isSpecialActiveRed(id: number): boolean {
    const vo = M.getSpecialVoById(id);
    return vo !== undefined && !vo.active;
  }

  static isSpecialUpLvRed(id: number): boolean {
    const vo = M.getSpecialVoById(id);
    if (!vo?.active) return false;
    // The star's cap and the end of the level table each stop the mark before costs are looked at.
    if (vo.level >= vo.getMaxLv() || !vo.hasNextLevelRow()) return false;
    return affordable(vo.getLevelUpCosts());
  }

  static isSpecialStarUpLvRed(id: number): boolean {
    const vo = M.getSpecialVoById(id);
    if (!vo?.active || !vo.hasNextStar()) return false;
    return affordable(vo.getStarUpCosts());
  }

  static isSpecialSkillUpLvRed(id: number): boolean {
    const vo = M.getSpecialVoById(id);
    // Only quality 3 weapons have this mark.
    if (!vo || num(vo.getJsonInfo()?.quality) !== 3) return false;
    // Activation of the weapon itself is not required here, so an owned but inactive one is marked
    // too.
    if (!vo.activeSkill) return true;
    return vo.canSkillLevelUp();
  }

  static isSpecialGroupActiveRed(id: number): boolean {
    const vo = M.getSpecialVoById(id);
    if (!vo) return false;
    const groupId = num(vo.getJsonInfo()?.groupId);
    // The set is activated once: a set record switches this rule off and isSpecialGroupUpLvRed
    // takes over.
    return M.getSpecialGroupVoById(groupId) === undefined && groupCollected(groupId);
  }

  static isSpecialGroupUpLvRed(id: number): boolean {
    const vo = M.getSpecialVoById(id);
    if (!vo) return false;
    const groupId = num(vo.getJsonInfo()?.groupId);
    const group = M.getSpecialGroupVoById(groupId);
    if (!group) return false;
    const next = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, group.level + 1);
    if (!next) return false;
    // A weapon not owned counts as level 0. With needLv 2, levels 2, 2 and 1 give no mark.
    return idsOf(group.getJsonInfo()?.weaponIds).every((w) => (M.getSpecialVoById(w)?.level ?? 0) >= num(next.needLv));
  }

  static isSpecialRed(id: number): boolean {
    return (
      SpecialRedMgr.isSpecialActiveRed(id) ||
      SpecialRedMgr.isSpecialUpLvRed(id) ||
      SpecialRedMgr.isSpecialStarUpLvRed(id) ||
      SpecialRedMgr.isSpecialSkillUpLvRed(id) ||
      SpecialRedMgr.isSpecialGroupUpLvRed(id) ||
      SpecialRedMgr.isSpecialGroupActiveRed(id)
    );
  }

  static isAllSpecialRed(): boolean {
    if (M.castleLevel() < num(S.functionUnlockJsonInfo?.specialUnlockLevel)) return false;
    return specialWeaponRows().some((row) => SpecialRedMgr.isSpecialRed(num(row.id)));
  }

  /**
   * Answers the id of the first weapon by ascending id, not a boolean, and undefined when none
   * qualifies.
   */
  static isAllSpecialStarUplvRed(): number | undefined {
    const row = specialWeaponRows().find((r) => SpecialRedMgr.isSpecialStarUpLvRed(num(r.id)));
    return row ? num(row.id) : undefined;
  }

  static isSpecialHeroRed(heroJsonId: number): boolean {
    const rows = specialWeaponRows().filter((r) => idsOf(r.heroIds).includes(heroJsonId));
    // When several weapons name the hero, only the one with the highest id decides.
    const last = rows[rows.length - 1];
    return last !== undefined && SpecialRedMgr.isSpecialSkillUpLvRed(num(last.id));
  }
}
