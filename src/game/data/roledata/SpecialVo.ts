import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { SpecialSkillJsonInfo } from "#game/data/static/SpecialSkillJsonInfo";
import type { SpecialWeaponJsonInfo } from "#game/data/static/SpecialWeaponJsonInfo";
import type { SpecialWeaponUpStarJsonInfo } from "#game/data/static/SpecialWeaponUpStarJsonInfo";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { finiteNumber as whole } from "#base/util/NumberUtil";

/** A special-weapon message (`SpecialWeaponVoProto`). */
export interface SpecialProto {
  jsonId?: number | null;
  active?: boolean | null;
  level?: number | null;
  starLv?: number | null;
  skillLv?: number | null;
  activeSkill?: boolean | null;
}

/** The entries of a cost column; "" and "-1" mean none. */
function costEntries(column: unknown): string[][] {
  const text = String(column ?? "").trim();
  if (text === "" || text === "-1") return [];
  return text.split(",").map((e) => e.trim().split("*")).filter((parts) => parts.length === 3);
}

/** One special weapon (神器) of the player; a record made from an id alone carries the starting values. */
export class SpecialVo {
  jsonId = 0;
  active = false;
  level: number = SpecialConfig.initSpecialLv;
  starLv: number = SpecialConfig.initSpecialStarLv;
  skillLv: number = SpecialConfig.initSpecialSkillLv;
  activeSkill = false;
  private jsonInfo: SpecialWeaponJsonInfo | undefined;

  init(proto: SpecialProto | SpecialVo): this {
    this.active = proto.active === true;
    this.level = whole(proto.level);
    this.starLv = whole(proto.starLv);
    if (whole(proto.jsonId) !== this.jsonId) this.jsonInfo = undefined;
    this.jsonId = whole(proto.jsonId);
    this.skillLv = whole(proto.skillLv);
    this.activeSkill = proto.activeSkill === true;
    return this;
  }

  initByJsonId(jsonId: number): this {
    return this.init({ active: false, level: SpecialConfig.initSpecialLv, skillLv: SpecialConfig.initSpecialSkillLv, starLv: SpecialConfig.initSpecialStarLv, jsonId, activeSkill: false });
  }

  getJsonInfo(): SpecialWeaponJsonInfo | undefined {
    this.jsonInfo ??= GameStaticDataManager.getSpecialWeaponJsonInfoMapById(this.jsonId);
    return this.jsonInfo;
  }

  private starRow(star = this.starLv): SpecialWeaponUpStarJsonInfo | undefined {
    return GameStaticDataManager.getSpecialWeaponUpStarJsonInfoMapById(this.jsonId, star);
  }

  /** The attribute's percentage (attribute 1 or 2), optionally one level or one star ahead for a preview. */
  getParamValue(attr: 1 | 2, levelAhead = 0, starAhead = 0): number {
    const row = this.getJsonInfo();
    const base = whole(attr === 1 ? row?.paramValue1 : row?.paramValue2);
    const levelRow = GameStaticDataManager.getSpecialWeaponUpLvJsonInfoMapByLv(this.level + levelAhead);
    return 100 * base * whole(levelRow?.paramValue) * whole(this.starRow(this.starLv + starAhead)?.paramValue);
  }

  /** A current value: "+", two decimals and "%". */
  static showCurValue(value: number): string {
    return `+${value.toFixed(2)}%`;
  }

  /** A preview value: two decimals and "%", without the "+". */
  static showPreviewValue(value: number): string {
    return `${value.toFixed(2)}%`;
  }

  getMaxLv(): number {
    return whole(this.starRow()?.maxLv);
  }

  hasNextLevelRow(): boolean {
    return GameStaticDataManager.getSpecialWeaponUpLvJsonInfoMapByLv(this.level + 1) !== undefined;
  }

  /** Owned and activated, a next level row, and below the star's cap. */
  canLevelUp(owned: boolean): boolean {
    return owned && this.active && this.hasNextLevelRow() && this.level < this.getMaxLv();
  }

  /** The level-up cost entries, each count times the weapon's `lvValue` as computed. */
  getLevelUpCosts(): string[] {
    const rate = whole(this.getJsonInfo()?.lvValue);
    const row = GameStaticDataManager.getSpecialWeaponUpLvJsonInfoMapByLv(this.level);
    return costEntries(row?.costItems).map(([type, id, count]) => `${type}*${Math.trunc(whole(id))}*${Math.trunc(whole(count)) * rate}`);
  }

  getStarUpCosts(): string[] {
    return costEntries(this.starRow()?.costItem1).map(([type, id, count]) => `${type}*${Math.trunc(whole(id))}*${count}`);
  }

  /** The next star row exists and names a `costItem1` ("-1" included). */
  hasNextStar(): boolean {
    const next = this.starRow(this.starLv + 1);
    return next !== undefined && next.costItem1 !== undefined && next.costItem1 !== null && next.costItem1 !== "";
  }

  getSkillJsonInfo(): SpecialSkillJsonInfo | undefined {
    return GameStaticDataManager.getSpecialSkillJsonInfoMapById(this.jsonId, this.skillLv);
  }

  getNextSkillJsonInfo(): SpecialSkillJsonInfo | undefined {
    return GameStaticDataManager.getSpecialSkillJsonInfoMapById(this.jsonId, this.skillLv + 1);
  }

  canSkillLevelUp(): boolean {
    const next = this.getNextSkillJsonInfo();
    return next !== undefined && this.level >= whole(next.unlockLevel);
  }
}
