/*
 * Builds a hero unit in two steps. `init` looks up the hero row and then sets size and reach, the
 * normal attack, the skills of an optional record and a registered buff executor, in that order;
 * `initAttrs` separately fills the unit's `attrCollection` from a record. For a few heroes the
 * record is kept, so that `cloneBuildHeroCalProto` can hand out copies and `resetUnitInitMaxHp`
 * can write a new maximum into it. A missing hero, attack or skill row stops the set-up with an
 * error, while an unknown profession is only logged.
 */
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightArmyBase } from "../FightArmyBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import { FightTypeBase } from "../FightTypeBase.ts";
import { FightSkillTypeBase } from "../skill/FightSkillTypeBase.ts";
import { CavalryUnitAINew } from "./ai/CavalryUnitAINew.ts";
import { AtkAnimationTypeBase } from "./AtkAnimationTypeBase.ts";
import type { AttrCollection } from "./AttrCollection.ts";
import type { FightCalHeroRecord } from "./FightCalHeroRecord.ts";
import { FightUnitBase } from "./FightUnitBase.ts";
import { HeroJsonIdMagicStrs } from "./MagicHeroJsonId.ts";
import { ProfessionTypeBase } from "./ProfessionTypeBase.ts";
import { SoldierTypeBase } from "./SoldierTypeBase.ts";
import {
  attachActiveSkillBuffsOf,
  createLevelSkill,
  createNormalAtkSkill,
  findFightSkillRow,
  flagColumn,
  isLoopSkillRow,
  numberColumn,
  requireFightSkillRow,
  type FightBuffReleaseExecutorLike,
  type FightHeroRecord,
} from "./unitRows.ts";

/** Heroes whose skills build copies of a hero from its record, so the record is kept. */
const BACKUP_RECORD_HERO_IDS: ReadonlySet<number> = new Set([
  HeroJsonIdMagicStrs.qixiongnan,
  HeroJsonIdMagicStrs.hellman,
  HeroJsonIdMagicStrs.BossHellman,
  HeroJsonIdMagicStrs.halaerde,
]);

/** Attributes a hero reads from its record under the same name. */
const SAME_NAME_ATTRS = [
  "atk",
  "command",
  "def",
  "allHurtImmune",
  "criRate",
  "criSave",
  "dodge",
  "accuracy",
  "criHurt",
  "criHurtSave",
  "extSpeedScale",
  "magicHurtCal",
  "skillHurtReduce",
  "treatCal",
  "byTreatmentCal",
  "block",
  "breakBlock",
  "skillInitInc",
  "skillColdDownInc",
  "controlResist",
  "controlInc",
  "extMoveSpeedScale",
  "allHurtReduce",
  "suckHp",
  "skillSuckHp",
  "useSkillSpeedScale",
  "banSkill",
  "rageInc",
  "terrify",
] as const satisfies readonly (keyof AttrCollection)[];

const PROFESSIONS: ReadonlySet<string> = new Set(Object.values(ProfessionTypeBase));

/** Names that never become fields of a copied record. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/** Awakened from this total intelligence level on. */
const AWAKEN_INTEL_LEVEL = 90;

/**
 * The hero of an army: size, reach and attack period from its hero row, its normal attack and the
 * skills its record has unlocked, and its attributes from the record. Built without a record (the
 * formation screen) it has only its normal attack and all attributes 0. The unit id is taken when
 * the hero is constructed, so construction and `init` follow each other in build order.
 */
export class FightHeroBase extends FightUnitBase {
  heroJsonId = 0;
  heroJsonInfo: JsonInfo | undefined = undefined;
  heroId: number | undefined = undefined;
  heroLevel: number | undefined = undefined;
  /**
   * Stays 1 when there is no record or the record has no star.
   */
  heroStar = 1;
  totalIntelLevel = 0;
  treasureUseMagicJsonIds: number[] = [];
  /**
   * The very object passed to `init`, not a copy, so a maximum written into it is seen by other
   * holders of the record too.
   */
  initHeroUseProto: FightHeroRecord | undefined = undefined;
  buffExecutor: FightBuffReleaseExecutorLike | undefined = undefined;

  constructor(fightContextBase: FightContextBase, army: FightArmyBase) {
    super(fightContextBase, army, true);
  }

  /**
   * The id is stored before the helpers run, because they read it for attack rows, error texts and
   * the executor lookup. Throws when the id has no row.
   */
  init(heroJsonId: number, record?: FightHeroRecord): this {
    const battle = this.fightContextBase;
    if (BACKUP_RECORD_HERO_IDS.has(heroJsonId)) this.initHeroUseProto = record;
    this.heroJsonId = heroJsonId;
    const row = battle.getHeroJsonInfo(heroJsonId);
    if (!row) throw new Error(`Hero of army ${this.army.id}: unknown hero json id ${heroJsonId}`);
    this.heroJsonInfo = row;
    this.initFromRow(row);
    this.initNormalAtk(row);
    if (record) this.initSkills(record);
    this.buffExecutor = this.createBuffExecutor();
    return this;
  }

  private initFromRow(row: JsonInfo): void {
    const profession = row.profession;
    // The cast holds only because the text was found in the set first; any other value leaves the
    // unit's existing profession in place.
    if (typeof profession === "string" && PROFESSIONS.has(profession)) this.professionType = profession as ProfessionTypeBase;
    else this.fightContextBase.logger.error(`Hero ${this.heroJsonId} has an unknown profession: ${String(profession)}`);
    const radius = numberColumn(row, "radius") ?? this.radius;
    this.radius = radius;
    // Both distances follow the radius: 20 gives 16 here and 24 towards enemies.
    this.canNotEnterRadius = 0.8 * radius;
    this.canNotEnterEnemyRadius = 1.2 * radius;
    this.atkPeriodFrame = numberColumn(row, "atkPeriodFrame") ?? this.atkPeriodFrame;
    this.moveSpeedInJson = FightConfigBase.infantry_move_speed;
    this.atkRange = numberColumn(row, "atkRange") ?? this.atkRange;
    // the charge AI reads the reach once, so it comes after the row's
    if (this.army.soldierType !== SoldierTypeBase.archer) this.cavalryUnitAI = new CavalryUnitAINew(this, this.fightContextBase);
    // A row without `fightScale` counts as 1. The boss challenge factor below multiplies the
    // result instead of replacing it.
    let scale = FightConfigBase.calHeroScale({ fightScale: numberColumn(row, "fightScale") ?? 1 });
    if (this.isActiveBossChallengeHero()) scale *= FightConfigBase.ActiveBossChallengeHeroScale;
    this.scale = scale;
  }

  /** The hero whose attack rows a hero row strikes with: the one it names, else itself. */
  static skillHeroIdOf(heroJsonId: number, row: JsonInfo): number {
    // `||` rather than `??`, so a column of 0 also falls back to the hero's own id: hero 5 with 0
    // uses the rows of 5, with 7 those of 7.
    return numberColumn(row, "tempHeroJsonId4Skill") || heroJsonId;
  }

  private initNormalAtk(row: JsonInfo): void {
    const battle = this.fightContextBase;
    const owner = `Hero ${this.heroJsonId}`;
    const skillHeroId = FightHeroBase.skillHeroIdOf(this.heroJsonId, row);
    const atkRow = battle.getHeroAtkJsonInfo(skillHeroId, AtkAnimationTypeBase.normalAtk);
    if (!atkRow) throw new Error(`${owner}: no normalAtk attack row for hero ${skillHeroId}`);
    const skillRow = requireFightSkillRow(battle, numberColumn(atkRow, "fightSkillId") ?? 0, owner);
    this.normalAtk = createNormalAtkSkill(this, skillRow);
    // One skill object serves both slots, so a hero opens with its ordinary attack and anything
    // changed on one is changed on the other.
    this.normalAtk4FirstShoot = this.normalAtk;
  }

  private initSkills(record: FightHeroRecord): void {
    const battle = this.fightContextBase;
    const owner = `Hero ${this.heroJsonId}`;
    this.heroId = record.heroId ?? undefined;
    this.heroLevel = record.heroLevel ?? undefined;
    this.heroStar = record.heroStar ?? this.heroStar;
    this.totalIntelLevel = record.totalIntelLevel ?? 0;
    // Copied, so changes to the hero's list don't reach the record.
    this.treasureUseMagicJsonIds = [...(record.treasureMagics ?? [])];

    const levelRows = battle.getHeroSkillLevelJsonInfos(record);
    this.fightPlayer.tryInitTalismanSkillUnit(this);
    // Empty entries stay in the log as "empty", which keeps the logged count and positions equal
    // to the list; the loop below skips them.
    const parts = levelRows.map((r) => (r ? `${r.id},${String(r.skillJsonId)},${String(r.level)},${String(r.heroOrSoldierJsonId)},${String(r.isHeroSkill)}` : "empty"));
    battle.logger.logFront("Fight hero debug, init skills count", levelRows.length, parts.join(";"));

    for (const levelRow of levelRows) {
      if (!levelRow) continue;
      // For heroes `skillJsonId` names an attack row, and that row's `fightSkillId` leads to the
      // skill row. Both links must resolve, or the set-up stops.
      const atkId = numberColumn(levelRow, "skillJsonId") ?? 0;
      const atkRow = battle.tables?.heroAtkJsonInfosMap[atkId];
      if (!atkRow) throw new Error(`${owner}: skill level row ${levelRow.id} names unknown attack row ${atkId}`);
      const skillRow = requireFightSkillRow(battle, numberColumn(atkRow, "fightSkillId") ?? 0, owner);
      const skill = createLevelSkill(this, skillRow, levelRow);
      // The active flag sits on the attack row and is tested before the skill's type, so an active
      // skill goes to an active slot even when its skill row is of the loop kind. Slots fill in
      // the order of the level rows.
      if (flagColumn(atkRow, "isActive")) {
        if (!this.activeSkill) this.activeSkill = skill;
        else this.activeSkill2 = skill;
      } else if (isLoopSkillRow(skillRow)) {
        this.loopSkills.push(skill);
      } else if (skillRow.fightSkillType === FightSkillTypeBase.startFightSkill) {
        this.startFightSkill = skill;
      } else {
        // Whatever is neither active, loop nor start-of-fight counts as passive.
        this.passiveSkills.push(skill);
      }
    }

    // Needs both the debug switch and the hero's id in the test list. Extra skills lacking a row
    // are passed over here, unlike the record's skills above, which throw.
    if (FightConfigBase.isDebugFight && FightConfigBase.testExtraPassiveHeroJsonIds.includes(this.heroJsonId)) {
      for (const skillId of FightConfigBase.testExtraPassiveSkillIds) {
        const skillRow = findFightSkillRow(battle, skillId, owner);
        const levelRow = battle.getHeroFightSkillLevelJsonInfoBySkillJsonIdAndLv(1, skillId);
        if (skillRow && levelRow) this.passiveSkills.push(createLevelSkill(this, skillRow, levelRow));
      }
    }
    // Comes after the lists are complete, because it links passive skills to the skills they name;
    // a skill added later would miss its link.
    attachActiveSkillBuffsOf(this);
  }

  /** A class registered for the hero id takes the default executor's place. */
  private createBuffExecutor(): FightBuffReleaseExecutorLike | undefined {
    const registered = FightConfigBase.buffExecutorMap.get(this.heroJsonId);
    if (!registered) return undefined;
    // The class is built without arguments and learns its hero and battle only through `init`,
    // which runs after the skills are set.
    const executor = new (registered as unknown as new () => FightBuffReleaseExecutorLike)();
    executor.init(this, this.fightContextBase);
    return executor;
  }

  /**
   * A value the record lacks becomes 0, so each attribute set here is overwritten rather than left
   * from before.
   */
  initAttrs(record: FightCalHeroRecord): void {
    const a = this.attrCollection;
    const read = (name: string): number => this.getParamVal(name, record) ?? 0;
    for (const name of SAME_NAME_ATTRS) a[name] = read(name);
    // `maxHp2` wins over `maxHp` whenever it is present, even at 0, since `??` falls back only on
    // null or undefined. `hp2` and `hp` follow the same rule.
    a.maxHp = this.getParamVal("maxHp2", record) ?? read("maxHp");
    a.hp = this.getParamVal("hp2", record) ?? read("hp");
    // Only units of the side that is not left get these values, and only in this fight type;
    // elsewhere the three fields are left untouched.
    if (this.fightContextBase.fightTypeBase === FightTypeBase.crossServerActivity1Guard && !this.isLeft) {
      a.specCurHp = read("specCurHp");
      a.initSpecHp = a.specCurHp;
      a.specMaxHp = read("specMaxHp");
    }
    // Two record values make up the starting rage: 30 and 20 give 50.
    a.rage = read("rage") + read("initRage");
    a.initMaxHp = a.maxHp;
  }

  /** A copy of the kept record for a summoned copy to change; lists are copied, not shared. */
  cloneBuildHeroCalProto(): FightHeroRecord | undefined {
    const backup = this.initHeroUseProto;
    // Reached for any hero outside `BACKUP_RECORD_HERO_IDS`, and for a listed one built without a
    // record; callers must handle undefined.
    if (!backup) {
      this.fightContextBase.logger.error("Copy hero cal proto error!There is no backup.Hero json id: " + this.heroJsonId + ".");
      return undefined;
    }
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(backup)) {
      if (UNSAFE_KEYS.has(key)) continue;
      // The copy goes one level deep: a list is new, but objects inside it are still shared with
      // the kept record.
      copy[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
    }
    return copy as FightHeroRecord;
  }

  /** Copies and summons built from the records afterwards start with the new maximum. */
  override resetUnitInitMaxHp(value: number): void {
    super.resetUnitInitMaxHp(value);
    // The set keeps a record from being handled twice when the kept one and the army's are the
    // same object; either may be undefined.
    for (const record of new Set([this.initHeroUseProto, this.army.heroFightCalArmyProto?.fightCalHeroVo])) {
      if (record) FightHeroBase.rewriteRecordMaxHp(record, value);
    }
  }

  /** Only records that list their attributes by name are rewritten. */
  private static rewriteRecordMaxHp(record: FightCalHeroRecord, value: number): void {
    const names = record.attrNames;
    if (!names || names.length === 0 || !record.attrVals) return;
    const maxHpIdx = names.indexOf("maxHp");
    if (maxHpIdx < 0) return;
    // Changes are made on a new list that then replaces the old one, so another holder of the old
    // list keeps its values.
    const vals = [...record.attrVals];
    // `maxHp` is stored multiplied by the scaling factor and `maxHp2` as it is: were the factor
    // 100, a maximum of 500 would be written as 50000 and 500.
    vals[maxHpIdx] = FightConfigBase.UNIT_ATTR_VAL_SCALING_FACTOR * value;
    const maxHp2Idx = names.indexOf("maxHp2");
    if (maxHp2Idx >= 0) vals[maxHp2Idx] = value;
    record.attrVals = vals;
  }

  /**
   * The limit itself counts: 89 is not awakened, 90 is. Without a record the level is 0, so the
   * answer is false.
   */
  isAwaken(): boolean {
    return this.totalIntelLevel >= AWAKEN_INTEL_LEVEL;
  }
}
