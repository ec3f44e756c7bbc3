/*
 * At the start of a debug fight, compares the release point of the buff rows carried by both
 * sides' skills with the points that the host skill's kind of executor can produce. The walk goes
 * from a side to its own and its units' skills, then to each skill's buff list and the lists of
 * its attached skills, and every mismatch ends as an error in the battle's logger. One set of keys
 * is handed down through the whole walk, so a row met again under the same host is logged once.
 * Kinds missing from the table pass.
 */
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";
import { BuffReleaseType } from "./BuffReleaseType.ts";
import type { FightBuffNewJsonInfo } from "./FightBuffNewJsonInfo.ts";

/**
 * Shared by normalAtk and effectAtk, so a point added here is accepted for both.
 */
const HIT_POINTS: readonly string[] = [
  BuffReleaseType.beforeSkill,
  BuffReleaseType.beforeSkillFirstHit,
  BuffReleaseType.beforeHit,
  BuffReleaseType.afterHit,
  BuffReleaseType.afterSkill,
];
/**
 * Lacks beforeSkillFirstHit, so a row with that point is reported on a bullet skill though it
 * passes on a normalAtk one.
 */
const BULLET_POINTS: readonly string[] = [BuffReleaseType.beforeSkill, BuffReleaseType.beforeHit, BuffReleaseType.afterHit, BuffReleaseType.afterSkill];

/** The release points each attack kind's executor produces; a kind not listed allows every point. */
const ALLOWED: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ["normalAtk", new Set(HIT_POINTS)],
  ["effectAtk", new Set(HIT_POINTS)],
  ["bulletAtk", new Set(BULLET_POINTS)],
  ["bulletAtkByTargetSelect", new Set(BULLET_POINTS)],
  ["execBuff", new Set([BuffReleaseType.beforeSkill, BuffReleaseType.beforeSkillFirstHit])],
  ["continueAtk", new Set([BuffReleaseType.beforeSkill])],
  ["noActionExecBuff", new Set([BuffReleaseType.beforeSkill, BuffReleaseType.afterSkill])],
]);

/** Points every executor reaches or that are not tied to the attack kind. */
const NEVER_CHECKED: ReadonlySet<string> = new Set([BuffReleaseType.init, BuffReleaseType.none, BuffReleaseType.killHeroUnit, BuffReleaseType.afterSkillTrigger]);

/**
 * In test-bench battles, reports buff rows whose release point their host skill's executor never
 * reaches, so such a buff would silently never be released. Changes nothing in the battle.
 */
export class SkillActiveBuffReleaseCheck {
  /**
   * Gives false only for a listed kind whose set lacks the point: continueAtk with afterHit fails,
   * while an undefined or unlisted kind passes with the same point.
   */
  static isReleaseTypeAllowedForSkillExecutor(atkKind: string | undefined, releaseType: string | undefined): boolean {
    if (!releaseType) return true;
    const allowed = atkKind === undefined ? undefined : ALLOWED.get(atkKind);
    return !allowed || allowed.has(releaseType);
  }

  /**
   * Rows opt in: checkBuffReleasePoint must be exactly true, so a row without that column is
   * skipped.
   */
  static shouldValidateBuff(row: FightBuffNewJsonInfo): boolean {
    const releaseType = row.releaseType;
    return row.checkBuffReleasePoint === true && typeof releaseType === "string" && releaseType !== "" && !NEVER_CHECKED.has(releaseType);
  }

  /**
   * The set is made anew for each call, so duplicates are dropped within one fight only and the
   * next fight logs the same rows again.
   */
  static validateAtFightStart(battle: FightContextBase): void {
    if (!FightConfigBase.isDebugFight) return;
    const reported = new Set<string>();
    SkillActiveBuffReleaseCheck.validatePlayer(battle, battle.leftPlayer, reported);
    SkillActiveBuffReleaseCheck.validatePlayer(battle, battle.rightPlayer, reported);
  }

  static validatePlayer(battle: FightContextBase, side: FightPlayerBase | undefined, reported: Set<string>): void {
    if (!side) return;
    for (const skill of side.skills) SkillActiveBuffReleaseCheck.validateSkill(battle, skill, reported);
    for (const unit of side.allUnits) for (const skill of unit.getAllSkills()) SkillActiveBuffReleaseCheck.validateSkill(battle, skill, reported);
  }

  /**
   * Buffs of attached skills are judged by the host's executor kind, not by the attached skill's
   * own, because they are released while the host runs. A skillExecutor that is not a string
   * becomes undefined, which lets all rows of this skill pass.
   */
  static validateSkill(battle: FightContextBase, skill: FightSkillBase, reported: Set<string>): void {
    const row = skill.fightSkillJsonInfo;
    const kind = typeof row.skillExecutor === "string" ? row.skillExecutor : undefined;
    const hostId = row.id;
    SkillActiveBuffReleaseCheck.validateBuffList(battle, kind, hostId, skill.activeBuffJsonInfos as FightBuffNewJsonInfo[] | undefined, undefined, reported);
    for (const attached of skill.attachActiveBuffSkills) {
      const rows = attached.attachActiveBuffJsonInfos as FightBuffNewJsonInfo[] | undefined;
      SkillActiveBuffReleaseCheck.validateBuffList(battle, kind, hostId, rows, attached.fightSkillJsonInfo.id, reported);
    }
  }

  static validateBuffList(
    battle: FightContextBase,
    atkKind: string | undefined,
    hostId: number,
    rows: readonly FightBuffNewJsonInfo[] | undefined,
    attachedSkillId: number | undefined,
    reported: Set<string>,
  ): void {
    if (!rows || rows.length === 0) return;
    for (const row of rows) {
      if (!SkillActiveBuffReleaseCheck.shouldValidateBuff(row)) continue;
      const releaseType = String(row.releaseType);
      if (SkillActiveBuffReleaseCheck.isReleaseTypeAllowedForSkillExecutor(atkKind, releaseType)) continue;
      // The 0 stands for the skill's own list. Row 7 with release type "afterHit" on host 12 gives
      // "12_0_7_afterHit", and the same row through attached skill 30 gives "12_30_7_afterHit", so
      // both are logged.
      const key = [hostId, attachedSkillId ?? 0, row.id, releaseType].join("_");
      if (reported.has(key)) continue;
      reported.add(key);
      battle.logger.error(
        attachedSkillId !== undefined
          ? "id为" + row.id + "的buff释放点配置错误，该buff挂在附加技能" + attachedSkillId + "上，" + "随技能" + hostId + "释放时，宿主技能的攻击类型为" + atkKind + "，buff释放点不能为" + releaseType
          : "id为" + row.id + "的buff释放点配置错误，技能" + hostId + "的攻击类型为" + atkKind + "，" + "buff释放点不能为" + releaseType,
      );
    }
  }
}
