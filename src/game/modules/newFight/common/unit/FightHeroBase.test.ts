/*
 * Builds heroes from small tables and checks what they take from their rows, the server's record
 * and their side. The path is the same in most tests: heroRows gives the tables, setUp loads them
 * into a test battle, record makes the hero's record, and build creates the hero on a new army and
 * reads the attributes. Tables must be loaded before a hero is built, because set-up looks its
 * rows up by id. Debug switches and registered executors are static and are cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fightTables, heroRecordAttrs, type FightRow } from "#test/support/fightTables";
import { addTestArmy, createTestBattle } from "#test/support/FightTestFixture";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import { FightTypeBase } from "../FightTypeBase.ts";
import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import { BaseBuffReleaseExecutor } from "../skill/buff/releaseExec/BaseBuffReleaseExecutor.ts";
import { BuffExecutorRegistry } from "../skill/buff/releaseExec/BuffExecutorRegistry.ts";
import type { FightSkillBase } from "../skill/FightSkillBase.ts";
import { CavalryUnitAINew } from "./ai/CavalryUnitAINew.ts";
import { FightHeroBase } from "./FightHeroBase.ts";
import { SoldierTypeBase } from "./SoldierTypeBase.ts";
import type { FightHeroRecord } from "./unitRows.ts";

const HERO = 1000001;

/** One hero with a normal attack and six unlocked skills of every filing kind. */
function heroRows(): Parameters<typeof fightTables>[0] {
  // Ids run in step: attack row n names skill 490 + n, so row 12 leads to skill 502 and row 17 to
  // 507. Skill 508 has no attack row and reaches a hero by other ways, as a talisman or a debug
  // extra.
  const atk = (id: number, atkAnimationType: string, fightSkillId: number, isActive = 0): FightRow => ({ id, heroJsonId: HERO, atkAnimationType, fightSkillId, isActive });
  // Row 11, the normal attack, is left out: it needs neither an unlock row nor a level row.
  const unlocked = [12, 13, 14, 15, 16, 17];
  // An unlocked skill is found through a chain of rows. Attack row 14 has unlock row 114, open
  // from hero level 1, then level row 9014, and names skill 504. The record's hero level of 10
  // opens all six.
  return {
    heroJsonInfoMap: [{ id: HERO, profession: "commander", radius: 40, atkPeriodFrame: 80, atkRange: 150, fightScale: 1, tempHeroJsonId4Skill: HERO }],
    heroAtkJsonInfosMap: [
      atk(11, "normalAtk", 501),
      atk(12, "skill", 502, 1),
      atk(13, "skill", 503, 1),
      atk(14, "skill", 504, 1),
      atk(15, "loop", 505),
      atk(16, "other", 506),
      atk(17, "other", 507),
    ],
    fightSkillJsonInfoMap: [
      { id: 501, fightSkillType: "normalAtk" },
      { id: 502, fightSkillType: "activeSkill" },
      { id: 503, fightSkillType: "activeSkill" },
      { id: 504, fightSkillType: "activeSkill" },
      { id: 505, fightSkillType: "loopSkill" },
      { id: 506, fightSkillType: "startFightSkill" },
      { id: 507, fightSkillType: "passiveSkill", buffAttachActiveSkillIds: [502] },
      { id: 508, fightSkillType: "passiveSkill", skillCanUse: 1 },
    ],
    heroSkillLevelInfoMap: unlocked.map((skillJsonId) => ({ id: 100 + skillJsonId, heroJsonId: HERO, type: 1, needHeroLevel: 1, skillJsonId, level: 1 })),
    fightSkillLevelJsonInfoMap: [
      ...unlocked.map((skillJsonId) => ({ id: 9000 + skillJsonId, skillJsonId, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: HERO })),
      { id: 9508, skillJsonId: 508, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: 0 },
    ],
  };
}

function setUp(rows = heroRows(), options: { fightType?: string } = {}): { ctx: FightContextBase; left: FightPlayerBase; right: FightPlayerBase; logs: unknown[][] } {
  const battle = createTestBattle(options);
  battle.ctx.initStaticData(fightTables(rows));
  return battle;
}

function record(attrs: Record<string, number> = {}, extra: Partial<FightHeroRecord> = {}): FightHeroRecord {
  // The extra fields are spread last, so a test can override any default, the attribute lists
  // included.
  return { heroJsonId: HERO, heroId: 77, heroLevel: 10, heroStar: 4, totalIntelLevel: 30, treasureMagics: [3, 4], ...heroRecordAttrs(attrs), ...extra };
}

function build(side: FightPlayerBase, rec?: FightHeroRecord, heroJsonId = HERO): FightHeroBase {
  // Each hero gets an army of its own, so several can be built on one side in one test.
  const hero = new FightHeroBase(side.fightContextBase, addTestArmy(side, 1));
  hero.init(heroJsonId, rec);
  // Attributes are read in a second step, after init; without a record the step is skipped and
  // they stay 0.
  if (rec) hero.initAttrs(rec);
  return hero;
}

const ids = (skills: readonly (FightSkillBase | undefined)[]): (number | undefined)[] => skills.map((s) => s?.fightSkillJsonInfo.id);

afterEach(() => {
  // These are static and shared by all battles, so a leftover executor or extra skill would change
  // heroes built in later tests.
  FightConfigBase.buffExecutorMap.clear();
  FightConfigBase.isDebugFight = false;
  FightConfigBase.testExtraPassiveHeroJsonIds = [];
  FightConfigBase.testExtraPassiveSkillIds = [];
});

describe("FightHeroBase set-up", () => {
  it("takes size and reach from its row and files unlocked skills: first active, last of the later actives, loop, start, passive", () => {
    const { left, logs } = setUp();
    const hero = build(left, record());
    expect([hero.professionType, hero.radius, hero.canNotEnterRadius, hero.canNotEnterEnemyRadius, hero.atkPeriodFrame, hero.atkRange]).toEqual(["commander", 40, 32, 48, 80, 150]);
    expect(hero.moveSpeedInJson).toBe(FightConfigBase.infantry_move_speed);
    expect(hero.scale).toBeCloseTo(FightConfigBase.calHeroScale({ fightScale: 1 }), 12);
    expect([hero.heroId, hero.heroLevel, hero.heroStar, hero.totalIntelLevel, hero.treasureUseMagicJsonIds]).toEqual([77, 10, 4, 30, [3, 4]]);
    // Skills 502, 503 and 504 are all active. 502 takes the first slot, 503 the second, and 504
    // then replaces 503 there, so 503 ends up in no slot.
    expect(ids([hero.normalAtk, hero.activeSkill, hero.activeSkill2, hero.startFightSkill])).toEqual([501, 502, 504, 506]);
    expect(hero.normalAtk4FirstShoot).toBe(hero.normalAtk);
    expect(ids(hero.loopSkills)).toEqual([505]);
    expect(ids(hero.passiveSkills)).toEqual([507]);
    expect(hero.activeSkill?.levelSkillJsonInfo?.id).toBe(9012);
    // Skill 507 lists 502 among the active skills it attaches to, so the first active skill holds
    // the hero's one passive.
    expect(hero.activeSkill?.attachActiveBuffSkills).toEqual(hero.passiveSkills);
    // The count is of unlocked skills, 502 to 507; the normal attack is not in it.
    expect(logs.find((l) => l[1] === "Fight hero debug, init skills count")?.slice(0, 3)).toEqual(["logFront", "Fight hero debug, init skills count", 6]);
  });

  // Each pair is the attack row's isActive and the skill's kind; pair i becomes attack row 12 + i
  // and skill 502 + i. The first case shows the order of the rules: isActive is looked at before
  // the kind, so a loop skill marked active takes the active slot.
  it.each([
    ["an active attack row of a loop skill is active", [[1, "loopSkill"]], { active: [502], loop: [], start: [], passive: [] }],
    ["a loop skill that replaces the normal attack loops", [[0, "loopSkillReplaceNormalAtk"]], { active: [], loop: [502], start: [], passive: [] }],
    ["a later start skill replaces an earlier one", [[0, "startFightSkill"], [0, "startFightSkill"]], { active: [], loop: [], start: [503], passive: [] }],
    ["two actives fill both slots", [[1, "activeSkill"], [1, "activeSkill"]], { active: [502, 503], loop: [], start: [], passive: [] }],
  ])("files skills by the first matching rule: %s", (_name, kinds, filed) => {
    const base = heroRows();
    const skillIds = kinds.map((_k, i) => 12 + i);
    const rows = {
      ...base,
      heroAtkJsonInfosMap: [{ id: 11, heroJsonId: HERO, atkAnimationType: "normalAtk", fightSkillId: 501 }, ...kinds.map(([isActive], i) => ({ id: 12 + i, heroJsonId: HERO, atkAnimationType: "skill", fightSkillId: 502 + i, isActive }))],
      fightSkillJsonInfoMap: [{ id: 501, fightSkillType: "normalAtk" }, ...kinds.map(([, fightSkillType], i) => ({ id: 502 + i, fightSkillType }))],
      heroSkillLevelInfoMap: skillIds.map((skillJsonId) => ({ id: 100 + skillJsonId, heroJsonId: HERO, type: 1, needHeroLevel: 1, skillJsonId, level: 1 })),
      fightSkillLevelJsonInfoMap: skillIds.map((skillJsonId) => ({ id: 9000 + skillJsonId, skillJsonId, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: HERO })),
    };
    const { left } = setUp(rows);
    const hero = build(left, record());
    // Empty slots are filtered out, so a slot that was never filled reads as an empty list.
    const got = {
      active: ids([hero.activeSkill, hero.activeSkill2].filter(Boolean)),
      loop: ids(hero.loopSkills),
      start: ids([hero.startFightSkill].filter(Boolean)),
      passive: ids(hero.passiveSkills),
    };
    expect(got).toEqual(filed);
  });

  it("makes its normal attack by normal-attack rules and its unlocked skills by level rows, whatever kind their rows name", () => {
    const base = heroRows();
    const rows = {
      ...base,
      heroAtkJsonInfosMap: [
        { id: 11, heroJsonId: HERO, atkAnimationType: "normalAtk", fightSkillId: 501 },
        { id: 12, heroJsonId: HERO, atkAnimationType: "other", fightSkillId: 502 },
      ],
      // the normal attack's row names a loop kind, the unlocked skill's row the normal-attack kind
      fightSkillJsonInfoMap: [
        { id: 501, fightSkillType: "loopSkillReplaceNormalAtk", skillHurtVal: 2, initColddown: "3" },
        { id: 502, fightSkillType: "normalAtk", skillHurtVal: 2, initColddown: "3" },
      ],
      heroSkillLevelInfoMap: [{ id: 112, heroJsonId: HERO, type: 1, needHeroLevel: 1, skillJsonId: 12, level: 1 }],
      fightSkillLevelJsonInfoMap: [{ id: 9012, skillJsonId: 12, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: HERO, skillHurtVal: 5 }],
    };
    const { left } = setUp(rows);
    const hero = build(left, record());
    const [unlocked] = hero.passiveSkills;
    // The normal attack has no level row, keeps the hurt value 2 of its skill row, and starts with
    // a cooldown of 0 although that row says "3".
    expect([hero.normalAtk?.levelSkillJsonInfo, hero.normalAtk?.getSkillHurtVal(), hero.normalAtk?.initColddown]).toEqual([undefined, 2, 0]);
    // The unlocked skill takes hurt value 5 from its level row instead of the 2 in its skill row,
    // and its "3" becomes 180, sixty times the number. Its kind matches none of the earlier filing
    // rules, so it is among the passives.
    expect([unlocked?.fightSkillJsonInfo.id, unlocked?.levelSkillJsonInfo?.id, unlocked?.getSkillHurtVal(), unlocked?.initColddown]).toEqual([502, 9012, 5, 180]);
  });

  it("binds the side's talisman skill meant for its hero id", () => {
    const { left } = setUp();
    // The side's talisman skills must exist before the hero is built, because building the hero is
    // what binds them. Hero id 77 is the one in the default record.
    left.initTalismanSkills({ talismanSkills: [{ skillId: 508, skillLevel: 1, heroId: 77 }] });
    const talisman = left.skills[0];
    expect(talisman.unit).toBeUndefined();
    expect(build(left, record()).id).toBe(talisman.unit?.id);
  });

  it("built without a record has only its normal attack, star 1 and every attribute 0", () => {
    const { left } = setUp();
    const hero = build(left);
    // Skill 501 is listed twice because the normal attack also fills the first-shot slot with the
    // same object.
    expect(ids(hero.getAllSkills())).toEqual([501, 501]);
    expect([hero.heroStar, hero.heroId, hero.heroLevel]).toEqual([1, undefined, undefined]);
    expect(Object.values(hero.attrCollection).every((v) => v === 0)).toBe(true);
  });

  it("in a debug battle a listed hero also gets the extra passive skills that have a level-1 row", () => {
    const { left } = setUp();
    FightConfigBase.isDebugFight = true;
    FightConfigBase.testExtraPassiveHeroJsonIds = [HERO];
    // Skill 508 has the level-1 row 9508 and is added after the hero's own 507; 999 has no such
    // row and is passed over without an error.
    FightConfigBase.testExtraPassiveSkillIds = [508, 999];
    expect(ids(build(left, record()).passiveSkills)).toEqual([507, 508]);
  });

  it("is enlarged as the boss of a boss challenge", () => {
    const { right } = setUp(heroRows(), { fightType: FightTypeBase.bossChallenge });
    expect(build(right, record()).scale).toBeCloseTo(FightConfigBase.calHeroScale({ fightScale: 1 }) * FightConfigBase.ActiveBossChallengeHeroScale, 12);
  });

  // Each case spoils the base tables or the hero id in one way. In the last, a second row with id
  // 501 is appended and takes the place of the first.
  it.each([
    ["an unknown hero id", (r: ReturnType<typeof heroRows>) => r, 424242, /unknown hero json id 424242/],
    ["no normal attack row", (r: ReturnType<typeof heroRows>) => ({ ...r, heroAtkJsonInfosMap: r.heroAtkJsonInfosMap?.filter((a) => a.id !== 11) }), HERO, /no normalAtk attack row/],
    ["an attack row naming an unknown skill", (r: ReturnType<typeof heroRows>) => ({ ...r, fightSkillJsonInfoMap: r.fightSkillJsonInfoMap?.filter((s) => s.id !== 503) }), HERO, /unknown fight skill id 503/],
    ["a skill row of unknown kind", (r: ReturnType<typeof heroRows>) => ({ ...r, fightSkillJsonInfoMap: [...(r.fightSkillJsonInfoMap ?? []), { id: 501, fightSkillType: "bogus" }] }), HERO, /fight skill 501 has an unknown fightSkillType: bogus/],
  ])("stops with an error naming the ids on %s", (_name, change, heroJsonId, message) => {
    // Loading happens outside the expected throw, so the error has to come from building the hero
    // and not from reading the tables.
    const { left } = setUp(change(heroRows()));
    expect(() => build(left, record(), heroJsonId)).toThrow(message);
  });

  it("gets a new instance of the executor registered for its id, set up with it; none otherwise", () => {
    const seen: unknown[] = [];
    class Hero1000001BuffExecutor {
      init(unit: unknown, battle: unknown): void {
        seen.push(unit, battle);
      }
    }
    FightConfigBase.buffExecutorMap.set(HERO, Hero1000001BuffExecutor);
    const { ctx, left } = setUp();
    const a = build(left, record());
    const b = build(left, record());
    expect(a.buffExecutor).toBeInstanceOf(Hero1000001BuffExecutor);
    expect(a.buffExecutor).not.toBe(b.buffExecutor);
    // The first two entries belong to the first hero: the executor was given the hero itself and
    // its battle.
    expect(seen.slice(0, 2)).toEqual([a, ctx]);
    FightConfigBase.buffExecutorMap.clear();
    expect(build(left, record()).buffExecutor).toBeUndefined();
  });

  it("with the battle's executors installed, a hero of no class of its own is served by the default one", () => {
    BuffExecutorRegistry.registerAll();
    const plain = 1000099;
    const rows = heroRows();
    // The added hero has no attack rows of its own; tempHeroJsonId4Skill points it to those of
    // HERO, without which building would stop for want of a normal attack.
    const { ctx, left } = setUp({ ...rows, heroJsonInfoMap: [...(rows.heroJsonInfoMap ?? []), { id: plain, profession: "commander", tempHeroJsonId4Skill: HERO }] });
    const own = build(left, record());
    const hero = build(left, record(), plain);
    expect(FightBuffExecutor.getReleaseExecutor(own, ctx)).toBe(own.buffExecutor);
    const served = FightBuffExecutor.getReleaseExecutor(hero, ctx);
    expect(served).toBeInstanceOf(BaseBuffReleaseExecutor);
    // An instance check also passes for subclasses, so the constructor is compared to prove that
    // this is the default class itself.
    expect(served?.constructor).toBe(BaseBuffReleaseExecutor);
    // A second request gives the same object, so an executor can keep state between calls.
    expect(FightBuffExecutor.getReleaseExecutor(hero, ctx)).toBe(served);
  });

  it.each([
    [SoldierTypeBase.infantry, true],
    [SoldierTypeBase.cavalry, true],
    [SoldierTypeBase.archer, false],
  ])("leading %s gets a charge AI of its own, with the row's reach: %s", (kind, charges) => {
    const { left } = setUp();
    const hero = new FightHeroBase(left.fightContextBase, addTestArmy(left, 1, kind)).init(HERO);
    const ai = hero.cavalryUnitAI;
    expect(ai instanceof CavalryUnitAINew).toBe(charges);
    // An archer's hero has no charge AI to look into, so the check is skipped there. For the
    // others the reach of 150 comes from the hero's row.
    if (ai instanceof CavalryUnitAINew) expect([ai.unit, ai.atkRange, ai.isLeft, ai.canAction]).toEqual([hero, 150, true, false]);
  });

  it("takes unit ids in build order", () => {
    const { left } = setUp();
    const a = build(left);
    const b = build(left);
    // An army is made between the two heroes, so the step of 1 also shows that armies take no unit
    // id.
    expect(b.id).toBe(a.id + 1);
  });
});

describe("FightHeroBase attributes", () => {
  // When both pairs are present, maxHp2 and hp2 win over maxHp and hp. The initial maximum follows
  // the chosen maximum, 5000 or 900, and not the current hit points.
  it.each([
    ["maxHp2 and hp2 present", { maxHp: 900, hp: 800, maxHp2: 5000, hp2: 4000 }, [5000, 4000, 5000]],
    ["only maxHp and hp", { maxHp: 900, hp: 800 }, [900, 800, 900]],
  ])("reads the unscaled hit points first: %s", (_name, attrs, expected) => {
    const { left } = setUp();
    const a = build(left, record(attrs)).attrCollection;
    expect([a.maxHp, a.hp, a.initMaxHp]).toEqual(expected);
  });

  it("adds the initial rage to the rage and reads the rest under the same names", () => {
    const { left } = setUp();
    const a = build(left, record({ rage: 30, initRage: 20, atk: 12, criRate: 0.25, terrify: 1, specCurHp: 500 })).attrCollection;
    // Rage is 30 + 20 = 50, while the initRage field stays 0, so the bonus can't be added a second
    // time from there. specCurHp is 0 because this is not a guard battle.
    expect([a.rage, a.atk, a.criRate, a.terrify, a.initRage, a.specCurHp]).toEqual([50, 12, 0.25, 1, 0, 0]);
  });

  it.each([
    [true, [0, 0, 0]],
    [false, [500, 500, 700]],
  ])("in a cross-server guard battle only a right-side hero has special hp (left %s)", (isLeft, expected) => {
    const { left, right } = setUp(heroRows(), { fightType: FightTypeBase.crossServerActivity1Guard });
    const a = build(isLeft ? left : right, record({ specCurHp: 500, specMaxHp: 700 })).attrCollection;
    // On the right side initSpecHp repeats the current value, 500, and not the maximum of 700.
    expect([a.specCurHp, a.initSpecHp, a.specMaxHp]).toEqual(expected);
  });

  it.each([
    [89, false],
    [90, true],
  ])("is awakened from total intelligence level 90 (%d)", (totalIntelLevel, awake) => {
    const { left } = setUp();
    expect(build(left, record({}, { totalIntelLevel })).isAwaken()).toBe(awake);
  });
});

describe("FightHeroBase record copies", () => {
  // This id is on the backup list, unlike HERO, so its record is kept for copying; it borrows the
  // skills of HERO.
  const COPY_HERO = 1000051;
  const copyRows = (): ReturnType<typeof heroRows> => {
    const rows = heroRows();
    return { ...rows, heroJsonInfoMap: [...(rows.heroJsonInfoMap ?? []), { id: COPY_HERO, profession: "wise", tempHeroJsonId4Skill: HERO }] };
  };

  it("outside the backup list logs the error and gives nothing", () => {
    const { left, logs } = setUp();
    expect(build(left, record()).cloneBuildHeroCalProto()).toBeUndefined();
    expect(logs).toContainEqual(["error", "Copy hero cal proto error!There is no backup.Hero json id: 1000001."]);
  });

  it("copies every field of the kept record with new lists and no prototype keys", () => {
    const { left } = setUp(copyRows());
    // JSON.parse makes __proto__ an ordinary own key, where an object literal would set the
    // prototype. A copy that assigned keys one by one would then change the prototype of its
    // result.
    const rec = { ...record({ maxHp: 100 }), ...(JSON.parse('{"__proto__": {"polluted": 1}, "constructor": 2}') as object) };
    const copy = build(left, rec, COPY_HERO).cloneBuildHeroCalProto();
    expect(copy?.attrVals).toEqual(rec.attrVals);
    // The lists must be new ones, or a later change to the copy would also alter the kept record.
    expect(copy?.attrVals).not.toBe(rec.attrVals);
    expect(copy?.heroId).toBe(77);
    expect(Object.hasOwn(copy ?? {}, "constructor")).toBe(false);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it("a max hp reset rewrites name-listed records, scaled for maxHp and plain for maxHp2, and leaves code-listed ones", () => {
    const { left } = setUp(copyRows());
    const byName = record({ maxHp: 100, maxHp2: 100, atk: 5 });
    const hero = build(left, byName, COPY_HERO);
    // The hero and its army hold the same record object, so the rewrite shows in byName whichever
    // of them it goes through.
    hero.army.heroFightCalArmyProto = { fightCalHeroVo: byName };
    hero.resetUnitInitMaxHp(300);
    expect(hero.attrCollection.maxHp).toBe(300);
    // Named attributes are stored in thousandths, so maxHp 300 is written as 300000, while maxHp2
    // is written plainly as 300. The 5000 is the untouched atk of 5.
    expect(byName.attrVals).toEqual([300_000, 300, 5000]);

    const byCode: FightHeroRecord = { attrNameCodes: [1], attrVals: [100_000] };
    // This record has codes and no names, so the reset finds no maxHp entry to rewrite and 100000
    // stays, though the hero was reset to 400.
    hero.initHeroUseProto = byCode;
    hero.army.heroFightCalArmyProto = { fightCalHeroVo: byCode };
    hero.resetUnitInitMaxHp(400);
    expect(byCode.attrVals).toEqual([100_000]);
  });
});
