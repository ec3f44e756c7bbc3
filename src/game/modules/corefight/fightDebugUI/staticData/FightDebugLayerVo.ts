/*
 * Turns a battle's debug log into two lists, narrows them by filters and writes the texts the
 * panel shows. initDebugArrInfo copies new log records into the lists, and findData filters one
 * list at a time, keeping the kinds applied so far and their result between calls. The text
 * methods keep no state and build on one another, with getNormalData describing the unit in
 * several of them. Numbers that may be very small or very large go through plainNumber.
 */
import { i18n } from "#base/i18n/i18n";
import type { DebugAddBuffInfo } from "#game/modules/newFight/common/debug/DebugAddBuffInfo";
import type { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import { DebugExecBuffInfo } from "#game/modules/newFight/common/debug/DebugExecBuffInfo";
import type { DebugSkillHurtInfo } from "#game/modules/newFight/common/debug/DebugSkillHurtInfo";
import type { DebugUnitInfo } from "#game/modules/newFight/common/debug/DebugUnitInfo";
import { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import type { FightDebugInfo } from "#game/modules/newFight/common/debug/FightDebugInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightDebugUIConfig } from "../FightDebugUIConfig.ts";
import { ScreenType } from "../ScreenType.ts";

type DebugRecord = DebugUseSkillInfo | DebugExecBuffInfo;

const side = (unit: DebugUnitInfo): string => (unit.isLeft ? i18n`FightDebugLayerVo|左` : i18n`FightDebugLayerVo|右`);

/** A number in its shortest plain decimal form: never an exponent (1e-7 reads 0.0000001). */
export function plainNumber(n: number): string {
  // String writes an exponent for magnitudes below 1e-6 and from 1e21 up; other finite numbers are
  // returned as they are.
  const text = String(n);
  const e = text.indexOf("e");
  if (e < 0) return text;
  const sign = text.startsWith("-") ? "-" : "";
  const mantissa = text.slice(sign.length, e);
  const dot = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  // Where the decimal point falls, counted from the start of the digits. 1.5e-10 has the digits
  // "15" and point 1 - 10 = -9, so nine zeros follow "0." before 15. 2.5e21 gives 1 + 21 = 22, so
  // 20 zeros follow "25".
  const point = (dot < 0 ? mantissa.length : dot) + Number(text.slice(e + 1));
  if (point <= 0) return sign + "0." + "0".repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return sign + digits.slice(0, point) + "." + digits.slice(point);
}
/**
 * A missing row or a row without a name gives an empty text, so callers need no check of their
 * own.
 */
const rowName = (row: { [column: string]: unknown } | undefined): string => String(row?.["name"] ?? "");

/** A record's unit for the unit filters: a use's caster, an execution's target. */
function unitOf(record: DebugRecord): DebugUnitInfo | undefined {
  return record instanceof DebugUseSkillInfo ? record.source : record.target;
}

function matches(record: DebugRecord, kind: ScreenType, values: readonly number[]): boolean {
  const value = values[0];
  switch (kind) {
    case ScreenType.FindHeroId:
      return unitOf(record)?.id === value;
    case ScreenType.FindHeroJsonId:
      return unitOf(record)?.unitJsonInfo?.id === value;
    case ScreenType.FindSkillJsonId:
      return record.skillJsonInfo?.id === value;
    case ScreenType.TimeScope: {
      // The end is exclusive: 100 to 200 keeps frame 199 and drops frame 200. Bounds left out
      // count as 0, which makes an empty range.
      const [start = 0, end = 0] = values;
      return record.frameIndex >= start && record.frameIndex < end;
    }
    case ScreenType.FindBuffJsonId:
      // Looks at the buffs recorded with the unit, by row id and not by buffId. A record without a
      // unit does not match.
      return unitOf(record)?.buffs.some((b) => b.buffJsonInfo?.id === value) ?? false;
    default:
      return true;
  }
}

/**
 * The debug panel's model: the battle's log split into skill uses and stand-alone executions,
 * taken incrementally; filters of different kinds narrow each other; and every text shown.
 */
export class FightDebugLayerVo {
  readonly debugUseSkillInfoArr: DebugUseSkillInfo[] = [];
  readonly debugExecBuffInfoArr: DebugExecBuffInfo[] = [];
  /**
   * The log index up to which records have been taken. It only works while the log grows at its
   * end.
   */
  beforeIndex = 0;
  screenTypeList: ScreenType[] = [];
  /**
   * The result of the filters in screenTypeList; it means something only while that list is not
   * empty, since an empty result is a valid one.
   */
  screenArr: DebugRecord[] = [];
  /**
   * Which list the current filters were applied to: true for the uses, false for the executions.
   */
  isUseSkillInfo = true;
  readonly attrCollectionMap: ReadonlyMap<string, string>;

  constructor(readonly fightDebugInfo: FightDebugInfo) {
    FightDebugUIConfig.initAttributeMap();
    this.attrCollectionMap = FightDebugUIConfig.attrCollection;
    this.initDebugArrInfo();
  }

  /**
   * May be called again whenever the log has grown. It extends the two lists but does not run the
   * active filters again, so new records stay out of screenArr until the filters are cleared and
   * reapplied.
   */
  initDebugArrInfo(): void {
    const log = this.fightDebugInfo.useSkillInfos;
    for (let i = this.beforeIndex; i < log.length; i++) {
      const record = log[i]!;
      if (record instanceof DebugUseSkillInfo) this.debugUseSkillInfoArr.push(record);
      else this.debugExecBuffInfoArr.push(record);
    }
    this.beforeIndex = log.length;
  }

  private clearFilters(): void {
    // New arrays are assigned instead of emptying the old ones, so a result handed out earlier
    // keeps its records.
    this.screenTypeList = [];
    this.screenArr = [];
  }

  findData(isUse: true, kind: ScreenType, values?: readonly number[]): DebugUseSkillInfo[];
  findData(isUse: false, kind: ScreenType, values?: readonly number[]): DebugExecBuffInfo[];
  findData(isUse: boolean, kind: ScreenType, values?: readonly number[]): DebugRecord[];
  /**
   * Adds one filter to those already active and returns what is left. Hero 7 followed by skill 3
   * first keeps the uses of unit 7, then only those among them with skill 3.
   */
  findData(isUse: boolean, kind: ScreenType, values: readonly number[] = []): DebugRecord[] {
    const list: DebugRecord[] = isUse ? this.debugUseSkillInfoArr : this.debugExecBuffInfoArr;
    // An empty list answers at once: no filter is recorded and the current ones stay as they are.
    if (list.length === 0) return [];
    if (kind === ScreenType.Null) {
      this.clearFilters();
      // This is the model's own array, not a copy: it grows with initDebugArrInfo, and a caller
      // that changed it would change the model.
      return list;
    }
    // Must come before the check for a repeated kind, or a filter set on the uses would answer a
    // question about the executions.
    if (this.screenTypeList.length > 0 && this.isUseSkillInfo !== isUse) this.clearFilters();
    // A kind counts once, whatever its values: hero 8 after hero 7 still returns the result for
    // hero 7. To change a value, clear with Null first.
    if (this.screenTypeList.includes(kind)) return this.screenArr;
    // Decided by the number of filters, not by the size of screenArr: after a filter that matched
    // nothing, the next one must narrow the empty result and not start from the full list.
    const base = this.screenTypeList.length > 0 ? this.screenArr : list;
    this.isUseSkillInfo = isUse;
    this.screenTypeList.push(kind);
    this.screenArr = base.filter((r) => matches(r, kind, values));
    return this.screenArr;
  }

  // ---- texts ----

  getNormalData(unit: DebugUnitInfo | undefined): string {
    // A use may have no caster and an execution no target; this text then takes the place of the
    // unit's id, side and name.
    if (!unit) return i18n`FightDebugLayerVo|特殊buff:`;
    const kind = unit.isHero ? i18n`FightDebugLayerVo|英雄: ` + rowName(unit.heroJsonInfo) : i18n`FightDebugLayerVo|小兵: ` + rowName(unit.soldierJsonInfo);
    return "id: " + unit.id + ", " + side(unit) + ", " + kind;
  }

  skillExecuteData(info: DebugUseSkillInfo): string {
    return i18n`FightDebugLayerVo|技能执行: ` + info.frameIndex + ", " + this.getNormalData(info.source) + i18n`FightDebugLayerVo|, 技能名:` + rowName(info.skillJsonInfo);
  }

  buffExecuteData(info: DebugExecBuffInfo): string {
    const name = info.buffJsonInfo ? rowName(info.buffJsonInfo) : "unknown";
    return i18n`FightDebugLayerVo|buff执行: frame:` + info.frameIndex + ", " + name + ", changeHp:" + plainNumber(info.changeHp) + ", changeRage:" + plainNumber(info.changeRage);
  }

  buffExecuteInfo(buff: DebugBuffInfo): string {
    // The shield is rounded down, so 99.9 reads 99. A missing row leaves its id and name empty,
    // but the rest is still written.
    return (
      "buffId: " + buff.buffId +
      ", buffJsonId:" + (buff.buffJsonInfo?.id ?? "") +
      ", BuffDesc:" + rowName(buff.buffJsonInfo) +
      i18n`FightDebugLayerVo|, 护盾:` + Math.floor(buff.shieldVal) +
      ", crateTime:" + buff.createFrame +
      ", lastTime:" + buff.lastExecFrame +
      i18n`FightDebugLayerVo|, 重叠:` + buff.overlapNum +
      i18n`FightDebugLayerVo|, 持续:` + buff.continueNum
    );
  }

  /** The unit popup's seven values, in the order of its titles; a soldier has no hero level. */
  pawnAttribute(unit: DebugUnitInfo): (string | number | undefined)[] {
    // Only the current hp is rounded, so 500.6 of 1000 reads "501/1000"; a missing value counts as
    // 0.
    const hp = Math.round(unit.params.get("hp") ?? 0) + "/" + plainNumber(unit.params.get("maxHp") ?? 0);
    // out of the full rage a unit can hold (the written "/100" would misstate it)
    const rage = Math.round(unit.params.get("rage") ?? 0) + "/" + FightConfigBase.default_active_skill_rage;
    return [unit.id, unit.unitJsonInfo?.id ?? "", rowName(unit.unitJsonInfo), side(unit), hp, rage, unit.isHero ? unit.heroLevel : undefined];
  }

  hitTarget(hit: DebugSkillHurtInfo): string {
    // The damage is rounded to a whole number, 12.5 to 13, while the factor keeps its decimals.
    return i18n`FightDebugLayerVo|伤害:` + Math.round(hit.hurtVal) + ", " + this.getNormalData(hit.target) + i18n`FightDebugLayerVo|, 伤害系数:` + plainNumber(hit.hurtCalVal);
  }

  addBuff(info: DebugAddBuffInfo): string {
    return info.frameIndex + ", " + this.getNormalData(info.target) + ", " + this.buffExecuteInfo(info.buff);
  }

  ExecBuff(info: DebugExecBuffInfo): string {
    return info.frameIndex + "," + this.getNormalData(info.target) + "," + (info.buffJsonInfo?.id ?? "") + "," + rowName(info.buffJsonInfo) + i18n`FightDebugLayerVo|,buff执行值:Hp:` + plainNumber(info.changeHp) + i18n`FightDebugLayerVo|/怒气:` + plainNumber(info.changeRage);
  }
}
