import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightArmyBase } from "../FightArmyBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightSkillBase } from "../skill/FightSkillBase.ts";
import type { AttrCollection } from "./AttrCollection.ts";
import type { FightCalHeroRecord } from "./FightCalHeroRecord.ts";
import { CavalryUnitAINew } from "./ai/CavalryUnitAINew.ts";
import { FightUnitBase } from "./FightUnitBase.ts";
import { professionOfSoldierType } from "./ProfessionTypeBase.ts";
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
  type FightHeroRecord,
} from "./unitRows.ts";

/** Attributes a soldier reads from its record under the name followed by "Soldier". */
const SOLDIER_ATTRS = [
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
  "allHurtImmune",
  "useSkillSpeedScale",
] as const satisfies readonly (keyof AttrCollection)[];
/** The record's name of each of `SOLDIER_ATTRS`, made once rather than for every soldier. */
const SOLDIER_RECORD_NAMES: readonly string[] = SOLDIER_ATTRS.map((name) => `${name}Soldier`);

/**
 * One soldier of an army: size, reach and attack period from its soldier row, its normal attack
 * and the attack it shoots in the opening volley, the soldier skills it may carry, and attributes
 * from the soldier values of the army's record. The unit id is taken when the soldier is
 * constructed, so construction and `init` follow each other in build order.
 */
export class FightSoldierBase extends FightUnitBase {
  soldierJsonId = 0;
  soldierJsonInfo: JsonInfo | undefined = undefined;

  constructor(fightContextBase: FightContextBase, army: FightArmyBase) {
    super(fightContextBase, army, false);
  }

  init(soldierJsonId: number): this {
    const battle = this.fightContextBase;
    const owner = `Soldier ${soldierJsonId} of army ${this.army.id}`;
    const row = battle.getSoldierJsonInfo(soldierJsonId);
    if (!row) throw new Error(`${owner}: unknown soldier json id ${soldierJsonId}`);
    this.soldierJsonId = soldierJsonId;
    this.soldierJsonInfo = row;
    this.scale = FightConfigBase.calSoldierScale({ framesScale: numberColumn(row, "framesScale") ?? 1 });

    this.normalAtk = createNormalAtkSkill(this, requireFightSkillRow(battle, numberColumn(row, "fightSkillId") ?? 0, owner));
    const firstShootId = numberColumn(row, "fightSkillIdFisrt") ?? 0;
    if (firstShootId > 0) this.normalAtk4FirstShoot = createNormalAtkSkill(this, requireFightSkillRow(battle, firstShootId, owner));

    const candidates = this.candidateSkills(row, owner);
    if (FightConfigBase.soldierCanUseSkill) {
      for (const skill of candidates) {
        if (isLoopSkillRow(skill.fightSkillJsonInfo)) this.loopSkills.push(skill);
        else this.passiveSkills.push(skill);
      }
      attachActiveSkillBuffsOf(this);
    }

    const radius = numberColumn(row, "radius") ?? this.radius;
    this.radius = radius;
    this.canNotEnterRadius = 0.8 * radius;
    this.canNotEnterEnemyRadius = 1.2 * radius;
    this.atkPeriodFrame = numberColumn(row, "atkPeriodFrame") ?? this.atkPeriodFrame;
    this.moveSpeedInJson = FightConfigBase.infantry_move_speed;
    this.atkRange = numberColumn(row, "atkRange") ?? this.atkRange;
    // the charge AI reads the reach once, so it comes after the row's
    if (this.army.soldierType !== SoldierTypeBase.archer) this.cavalryUnitAI = new CavalryUnitAINew(this, battle);
    this.soldierType = this.army.soldierType;
    this.professionType = professionOfSoldierType(this.soldierType);
    return this;
  }

  /** The row's unique skill at level 1, then the record's soldier skills; unusable ones are skipped. */
  private candidateSkills(row: JsonInfo, owner: string): FightSkillBase[] {
    const out: FightSkillBase[] = [];
    const uniqueSkillId = numberColumn(row, "uniqueSkillId") ?? 0;
    if (uniqueSkillId > 0) this.addCandidate(out, uniqueSkillId, 1, owner);
    const record: FightHeroRecord | null | undefined = this.army.heroFightCalArmyProto?.fightCalHeroVo;
    for (const entry of record?.soldierSkills ?? []) {
      if (typeof entry?.skillId === "number") this.addCandidate(out, entry.skillId, entry.skillLv ?? 1, owner);
    }
    return out;
  }

  // a method, not a closure: one is made for every soldier built
  private addCandidate(out: FightSkillBase[], skillId: number, level: number, owner: string): void {
    const skillRow = findFightSkillRow(this.fightContextBase, skillId, owner);
    if (!skillRow || !flagColumn(skillRow as JsonInfo, "skillCanUse")) return;
    const levelRow = this.fightContextBase.getSoldierFightSkillLevelJsonInfoSkillJsonInfoAndLevel(skillId, level);
    out.push(createLevelSkill(this, skillRow, levelRow));
  }

  /** All soldiers of an army share the record's values; each starts unhurt. */
  initAttrs(record: FightCalHeroRecord): void {
    const a = this.attrCollection;
    a.atk = this.getParamVal("atkSoldier", record) ?? 0;
    a.def = this.getParamVal("defSoldier", record) ?? 0;
    a.maxHp = this.getParamVal("hpSoldier2", record) ?? this.getParamVal("hpSoldier", record) ?? 0;
    a.hp = a.maxHp;
    a.initMaxHp = a.maxHp;
    for (let i = 0; i < SOLDIER_ATTRS.length; i++) a[SOLDIER_ATTRS[i]] = this.getParamVal(SOLDIER_RECORD_NAMES[i], record) ?? 0;
  }
}
