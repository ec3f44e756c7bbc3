/*
 * Checks how `FightSoldierBase` turns table rows and an optional record into a unit. `rows`
 * supplies small tables, and `build` puts them into a fresh battle, adds an army and creates the
 * soldier, so a test states only what differs from the defaults. The first group covers size,
 * attacks, carried skills, the charge AI and errors; the second covers attributes. The switch for
 * soldier skills is shared static state, so it is set back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fightTables, heroRecordAttrs, type FightRow } from "#test/support/fightTables";
import { addTestArmy, createTestBattle } from "#test/support/FightTestFixture";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightSkillBase } from "../skill/FightSkillBase.ts";
import { CavalryUnitAINew } from "./ai/CavalryUnitAINew.ts";
import { FightSoldierBase } from "./FightSoldierBase.ts";
import { SoldierTypeBase } from "./SoldierTypeBase.ts";
import type { FightHeroRecord } from "./unitRows.ts";

const SOLDIER = 2001;

/**
 * `soldier` is spread last into the row and so overrides single columns; an explicit undefined
 * makes a column count as missing.
 */
function rows(soldier: Partial<FightRow> = {}): Parameters<typeof fightTables>[0] {
  return {
    soldierJsonInfoMap: [{ id: SOLDIER, fightSkillId: 601, fightSkillIdFisrt: 602, uniqueSkillId: 610, radius: 20, atkPeriodFrame: 70, atkRange: 300, framesScale: 2, ...soldier }],
    fightSkillJsonInfoMap: [
      { id: 601, fightSkillType: "normalAtk" },
      { id: 602, fightSkillType: "normalAtk" },
      { id: 610, fightSkillType: "loopSkill", skillCanUse: 1 },
      { id: 611, fightSkillType: "passiveSkill", skillCanUse: 1, buffAttachActiveSkillIds: [610] },
      { id: 612, fightSkillType: "passiveSkill", skillCanUse: 0 },
    ],
    fightSkillLevelJsonInfoMap: [
      { id: 7001, skillJsonId: 610, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: 1 },
      { id: 7002, skillJsonId: 610, level: 1, isHeroSkill: 0, heroOrSoldierJsonId: SOLDIER },
      { id: 7003, skillJsonId: 611, level: 3, isHeroSkill: 0, heroOrSoldierJsonId: SOLDIER },
    ],
  };
}

function build(options: { soldier?: Partial<FightRow>; kind?: SoldierTypeBase; record?: FightHeroRecord; soldierJsonId?: number } = {}): FightSoldierBase {
  const { ctx, left } = createTestBattle();
  // The tables must be in place before `init`, which reads the soldier, skill and level rows from
  // them.
  ctx.initStaticData(fightTables(rows(options.soldier)));
  const army = addTestArmy(left, 1, options.kind ?? SoldierTypeBase.infantry);
  // The record goes on the army before `init`, because the soldier looks for its skills there;
  // `initAttrs` receives the same record as an argument.
  if (options.record) army.heroFightCalArmyProto = { fightCalHeroVo: options.record };
  const soldier = new FightSoldierBase(ctx, army).init(options.soldierJsonId ?? SOLDIER);
  if (options.record) soldier.initAttrs(options.record);
  return soldier;
}

const ids = (skills: readonly (FightSkillBase | undefined)[]): (number | undefined)[] => skills.map((s) => s?.fightSkillJsonInfo.id);
/**
 * Only 611 can be carried: 612 has `skillCanUse` 0 and 999 has no skill row.
 */
const skilled: FightHeroRecord = { soldierSkills: [{ skillId: 612, skillLv: 1 }, { skillId: 611, skillLv: 3 }, { skillId: 999, skillLv: 1 }] };

afterEach(() => {
  // Runs even when a test fails, so the switch turned off below can't spill into later tests.
  FightConfigBase.soldierCanUseSkill = true;
});

describe("FightSoldierBase set-up", () => {
  it("takes size, reach and scale from its row and its normal attack from the row's skill", () => {
    const s = build();
    // With a radius of 20 the two distances are 0.8 * 20 = 16 and 1.2 * 20 = 24.
    expect([s.radius, s.canNotEnterRadius, s.canNotEnterEnemyRadius, s.atkPeriodFrame, s.atkRange, s.isHero]).toEqual([20, 16, 24, 70, 300, false]);
    expect(s.scale).toBeCloseTo(FightConfigBase.calSoldierScale({ framesScale: 2 }), 12);
    expect(s.moveSpeedInJson).toBe(FightConfigBase.infantry_move_speed);
    expect(ids([s.normalAtk, s.normalAtk4FirstShoot])).toEqual([601, 602]);
    expect([s.activeSkill, s.activeSkill2, s.startFightSkill]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [SoldierTypeBase.infantry, true],
    [SoldierTypeBase.cavalry, true],
    [SoldierTypeBase.archer, false],
  ])("of a %s army gets a charge AI of its own, with the row's reach: %s", (kind, charges) => {
    const s = build({ kind });
    const ai = s.cavalryUnitAI;
    expect(ai instanceof CavalryUnitAINew).toBe(charges);
    // The AI takes its reach when it is created, so 300 shows that the row's reach was set first;
    // created earlier, it would hold the unit's previous value.
    if (ai instanceof CavalryUnitAINew) expect([ai.unit, ai.atkRange]).toEqual([s, 300]);
  });

  it.each([
    ["0", { fightSkillIdFisrt: 0 }],
    ["missing", { fightSkillIdFisrt: undefined }],
  ])("has no first-shot attack when the row's first-shot skill is %s", (_name, soldier) => {
    // Both cases come to id 0 in `init`, which creates the opening attack only for ids above 0.
    expect(build({ soldier }).normalAtk4FirstShoot).toBeUndefined();
  });

  it("carries its usable unique skill and the record's usable soldier skills, each with the soldier level row", () => {
    const s = build({ record: skilled });
    expect(ids(s.loopSkills)).toEqual([610]);
    expect(ids(s.passiveSkills)).toEqual([611]);
    // Rows 7001 and 7002 share skill 610 and level 1 and differ in `isHeroSkill` and owner, so
    // 7002 proves that the hero's row was not taken.
    expect(s.loopSkills[0].levelSkillJsonInfo?.id).toBe(7002);
    expect(s.passiveSkills[0].levelSkillJsonInfo?.id).toBe(7003);
    // Skill 611 lists 610 in `buffAttachActiveSkillIds`, so the passive skill must appear on the
    // loop skill.
    expect(s.loopSkills[0].attachActiveBuffSkills).toEqual(s.passiveSkills);
  });

  it("a carried skill of the normal-attack kind keeps its level row; a normal attack of another kind has none", () => {
    const { ctx, left } = createTestBattle();
    // The normal attack is now 610, a loop skill that also has level rows, and the unique skill is
    // off, so 610 can't come in as a carried skill.
    const base = rows({ fightSkillId: 610, uniqueSkillId: 0 });
    ctx.initStaticData(fightTables({ ...base, fightSkillJsonInfoMap: [...base.fightSkillJsonInfoMap!, { id: 613, fightSkillType: "normalAtk", skillCanUse: 1, skillHurtVal: 2 }], fightSkillLevelJsonInfoMap: [...base.fightSkillLevelJsonInfoMap!, { id: 7004, skillJsonId: 613, level: 2, isHeroSkill: 0, heroOrSoldierJsonId: SOLDIER, skillHurtVal: 6 }] }));
    const army = addTestArmy(left, 1, SoldierTypeBase.infantry);
    army.heroFightCalArmyProto = { fightCalHeroVo: { soldierSkills: [{ skillId: 613, skillLv: 2 }] } };
    const s = new FightSoldierBase(ctx, army).init(SOLDIER);
    expect([s.normalAtk?.fightSkillJsonInfo.id, s.normalAtk?.levelSkillJsonInfo]).toEqual([610, undefined]);
    // The hurt value is 2 in the skill row and 6 in the level row; 6 shows that the level row wins
    // for a carried skill. Being neither loop nor active, 613 lands among the passives.
    expect(s.passiveSkills.map((k) => [k.fightSkillJsonInfo.id, k.levelSkillJsonInfo?.id, k.getSkillHurtVal()])).toEqual([[613, 7004, 6]]);
  });

  it("fights with its normal attack alone when soldiers may not use skills", () => {
    // The record still lists usable skills, so the empty lists below are due to the switch alone.
    FightConfigBase.soldierCanUseSkill = false;
    const s = build({ record: skilled });
    expect([s.loopSkills, s.passiveSkills]).toEqual([[], []]);
  });

  it.each([
    [SoldierTypeBase.archer, "ranger"],
    [SoldierTypeBase.cavalry, "knight"],
    [SoldierTypeBase.infantry, "commander"],
  ])("a %s soldier takes its army's kind and the profession %s", (kind, profession) => {
    const s = build({ kind });
    expect([s.soldierType, s.professionType]).toEqual([kind, profession]);
  });

  it.each([
    ["an unknown soldier id", {}, 4040, /unknown soldier json id 4040/],
    ["an unknown normal attack", { fightSkillId: 777 }, SOLDIER, /Soldier 2001 of army \d+: unknown fight skill id 777/],
    ["an unknown first-shot attack", { fightSkillIdFisrt: 778 }, SOLDIER, /unknown fight skill id 778/],
  ])("stops with an error naming the ids on %s", (_name, soldier, soldierJsonId, message) => {
    // The build runs inside a function so that `toThrow` can catch its error. For id 4040 the
    // tables are unchanged and only the requested id is unknown.
    expect(() => build({ soldier, soldierJsonId })).toThrow(message);
  });
});

describe("FightSoldierBase attributes", () => {
  it.each([
    ["hpSoldier2 present", { hpSoldier: 50, hpSoldier2: 1234 }, 1234],
    ["only hpSoldier", { hpSoldier: 50 }, 50],
  ])("starts unhurt at its maximum: %s", (_name, attrs, hp) => {
    // When both are given, `hpSoldier2` wins over `hpSoldier`: 1234, not 50.
    const a = build({ record: heroRecordAttrs(attrs) }).attrCollection;
    expect([a.maxHp, a.hp, a.initMaxHp]).toEqual([hp, hp, hp]);
  });

  it("reads the soldier variants of the record and none of the hero's own values", () => {
    // `atk` and `atkSoldier` differ on purpose: 9 rather than 100 shows which one was read. Rage,
    // command and terrify have no soldier variant here and must stay 0.
    const record = heroRecordAttrs({ atkSoldier: 9, defSoldier: 4, criRateSoldier: 0.1, useSkillSpeedScaleSoldier: 0.2, atk: 100, rage: 50, command: 7, terrify: 1 });
    const a = build({ record }).attrCollection;
    expect([a.atk, a.def, a.criRate, a.useSkillSpeedScale, a.rage, a.command, a.terrify]).toEqual([9, 4, 0.1, 0.2, 0, 0, 0]);
  });

  it("built without a record has every attribute 0", () => {
    // Without a record `build` doesn't call `initAttrs`, so this checks the collection's own
    // starting values.
    expect(Object.values(build().attrCollection).every((v) => v === 0)).toBe(true);
  });
});
