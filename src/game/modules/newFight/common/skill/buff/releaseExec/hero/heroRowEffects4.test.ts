/*
 * Checks the buff rows of a run of hero executors by table: a table call pairs an executor class
 * with cases that name a buff id, its columns and the extra rows it may hand out. For a case,
 * setup shapes the rig and may return context fields such as the executing skill, the dead unit or
 * the struck unit; then the row is fired, the frames run, and see reads back a value to match is.
 * Builder functions produce the cases that differ in one condition, so that a boundary stands as a
 * pair. The expected values rest on a rig with 100 attack, 1000 max hp and 60 frames to a second.
 */
import { expect, vi } from "vitest";
import { buffRow } from "#test/support/buffBattle";
import { addTestUnit } from "#test/support/FightTestFixture";
import type { HeroRig } from "#test/support/heroRuleRig";
import { drop, give, grants, has, hp, lost, otherSkill, rage, type RowCase, rowTable as table, setColumn, shieldTotal, soldierTables } from "#test/support/heroRowTable";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { TreatInfo } from "../../../TreatInfo.ts";
import { Hero1000060BuffExecutor } from "./Hero1000060BuffExecutor.ts";
import { Hero1000061BuffExecutor } from "./Hero1000061BuffExecutor.ts";
import { Hero1000062BuffExecutor } from "./Hero1000062BuffExecutor.ts";
import { Hero1000063BuffExecutor } from "./Hero1000063BuffExecutor.ts";
import { Hero1000064BuffExecutor } from "./Hero1000064BuffExecutor.ts";
import { Hero1000065BuffExecutor } from "./Hero1000065BuffExecutor.ts";
import { Hero1000066BuffExecutor } from "./Hero1000066BuffExecutor.ts";
import { Hero1000067BuffExecutor } from "./Hero1000067BuffExecutor.ts";
import { Hero1000068BuffExecutor } from "./Hero1000068BuffExecutor.ts";
import { Hero1000069BuffExecutor } from "./Hero1000069BuffExecutor.ts";
import { Hero1000070BuffExecutor } from "./Hero1000070BuffExecutor.ts";
import { Hero5000001BuffExecutor } from "./Hero5000001BuffExecutor.ts";
import { Hero5000002BuffExecutor } from "./Hero5000002BuffExecutor.ts";
import { Hero9000022BuffExecutor } from "./Hero9000022BuffExecutor.ts";
import { Hero9000042BuffExecutor } from "./Hero9000042BuffExecutor.ts";
import { Hero9000046BuffExecutor } from "./Hero9000046BuffExecutor.ts";

// Every row of heroes 1000060 and later, one table line each: the unit it lands on, the frame, the value.

const ownSkillNamed = (r: HeroRig, id: number, column = "releaseParam") => {
  // The skill's id is known once the rig exists, so the column that names it is written here
  // during setup and can't stand in the static cols. The skill must also sit on the caster, where
  // the executor is to find it by that id.
  r.b.caster.activeSkill = r.skill;
  setColumn(r, id, column, String(r.skill.fightSkillJsonInfo.id));
};
/**
 * From nothing, two firings of 600203 go current 0, next 2, then current 2, next 4. Two firings of
 * 600703 raise both together, to 2 and then 4. Two firings are needed to tell the rows apart by
 * the value moved from next to current.
 */
const extraStrikes = (id: number, holder: "caster" | "enemy", times: number, is: unknown): RowCase => ({
  id,
  effect: id === 600203 ? "each cast moves the next cast's extra strikes to the current and adds 2 to the next" : "the caster's current and next extra strikes both rise by 2",
  on: "enemy",
  times,
  cols: { releaseParam: "600209", releaseParam2: "2" },
  rows: [buffRow(600209)],
  // The counters live on this cache buff, so it must be held before the row fires. The case that
  // swaps this setup for an empty function expects a logged error and an undefined reading.
  setup: (r) => give(r, holder === "enemy" ? r.b.enemy : r.b.caster, 600209),
  see: ({ r }) => (holder === "enemy" ? r.b.enemy : r.b.caster).findBuffByJsonId(600209)?.fixParamAny,
  is,
});
/**
 * The pair in gets follows the column order: first the releaseParam buff, then the releaseParam2
 * buff. Thus [0, 1] for archers means the second one alone arrived.
 */
const byArmyKind = (kind: SoldierTypeBase, gets: [number, number]): RowCase => ({
  id: 600401,
  effect: kind === SoldierTypeBase.archer ? "an archer army's unit gets releaseParam2" : "another army's unit gets releaseParam",
  cols: { releaseParam: "600408", releaseParam2: "600409" },
  rows: [buffRow(600408), buffRow(600409)],
  setup: (r) => {
    // Replaces the kind on the rig's own army before the row fires; the cast is there to let the
    // field be assigned.
    (r.b.caster.army as { soldierType: unknown }).soldierType = kind;
  },
  see: ({ r }) => [has(r.b.caster, 600408), has(r.b.caster, 600409)],
  is: gets,
});

/**
 * The marker's fixParam is 0 while unspent and 1 once spent. The first reading is the uses given
 * to the skill, 3 from releaseParam2, and the second is the marker's state. An ally target turns
 * the marker to 1 with no uses given, so the cast's one chance is gone either way.
 */
const once600504 = (effect: string, opts: { enemy: boolean; marked: number }, is: unknown[]): RowCase => ({
  id: 600504,
  effect,
  on: opts.enemy ? "enemy" : "ally",
  ally: {},
  cols: { releaseParam: "600508", releaseParam2: "3" },
  rows: [buffRow(600508)],
  // The marker is given first and then looked up, because its state is kept on the live buff and
  // not on the row.
  setup: (r) => {
    give(r, r.b.caster, 600508);
    const marker = r.b.caster.findBuffByJsonId(600508);
    if (marker) marker.fixParam = opts.marked;
  },
  see: ({ r }) => [grants(r.skill), r.b.caster.findBuffByJsonId(600508)?.fixParam],
  is,
});
/**
 * The hurt of 101 is chosen to show rounding: 101 × 0.25 = 25.25, and the attacker loses 25.
 */
const reflect = (effect: string, hit: (r: HeroRig) => HurtInfo, is: unknown): RowCase => ({
  id: 600510,
  effect,
  cols: { releaseParam: "0.25" },
  // The hit comes from a function because it needs this case's own units and skill, which don't
  // exist while the table is being built.
  setup: (r) => ({ hurtInfo: hit(r) }),
  // The loss is read from the enemy, since it is the attacker in these hits even though the row
  // lands on the caster.
  see: ({ r }) => lost(r.b.enemy),
  is,
});
/**
 * The skill belongs to the enemy and the struck unit is the caster, which makes the enemy the one
 * who pays for a reflected hit. The missed and buff-hurt cases change one flag on this same hit.
 */
const enemyHit = (r: HeroRig) => new HurtInfo().initNormal(101, r.b.buffSkill(r.b.enemy, {}, { fightSkillType: "normalAtk" }), r.b.caster);

// In the missing-cache case the keys written after the spread win over those of extraStrikes, so
// its setup does nothing while its columns stay the same. The errors list holds the log text that
// case must produce.
table("Hero1000060BuffExecutor", Hero1000060BuffExecutor, [
  once600504("the first enemy hit of the cast gives the skill 3 uses and spends the marker", { enemy: true, marked: 0 }, [3, 1]),
  once600504("an ally spends the marker but gives no uses", { enemy: false, marked: 0 }, [0, 1]),
  once600504("a spent marker gives nothing", { enemy: true, marked: 1 }, [0, 1]),
  reflect("a quarter of a hit, rounded, goes back to its attacker", enemyHit, 25),
  reflect("a missed hit reflects nothing", (r) => Object.assign(enemyHit(r), { isMiss: true }), 0),
  reflect("a buff's hurt reflects nothing", (r) => Object.assign(enemyHit(r), { isBuffHurt: 1 }), 0),
  extraStrikes(600203, "enemy", 2, { curAddTimes: 2, nextAddTimes: 4 }),
  { ...extraStrikes(600203, "enemy", 1, undefined), effect: "a target without the cache buff logs it", setup: () => {}, errors: ["Hero1000060BuffExecutor error, extra times cache buff not found! checkBuffJsonId: 600209"] },
  byArmyKind(SoldierTypeBase.archer, [0, 1]),
  byArmyKind(SoldierTypeBase.infantry, [1, 0]),
  { id: 600604, effect: "the living caster gets the buff", on: "enemy", cols: { releaseParam: "600608" }, rows: [buffRow(600608)], see: ({ r }) => has(r.b.caster, 600608), is: 1 },
  {
    id: 600604,
    effect: "nothing while the target runs a skill other than an active one",
    on: "enemy",
    cols: { releaseParam: "600608" },
    rows: [buffRow(600608)],
    // The void keeps the assigned skill from being returned, because what setup returns is taken
    // as context fields. The skill is put on the target, whose usingSkill decides this case.
    setup: (r) => void (r.b.enemy.usingSkill = otherSkill(r, { fightSkillType: "normalAtk" })),
    // The row lands on the enemy but its gift goes to the caster, so the caster is the unit to
    // read.
    see: ({ r }) => has(r.b.caster, 600608),
    is: 0,
  },
  extraStrikes(600703, "caster", 2, { curAddTimes: 4, nextAddTimes: 4 }),
]);

/**
 * The bound includes the half: with 1000 max hp, 500 gives both buffs and 501 gives none. The
 * releaseParam2 buff acts as the marker that stops a second gift.
 */
const halfHp = (id: number, targetHp: number, held: boolean, is: unknown[]): RowCase => ({
  id,
  effect: held ? "a target holding the marker gets nothing" : targetHp <= 500 ? "at half hp or less the target gets the marker and the buff" : "above half hp nothing comes",
  cols: { releaseParam: "610408", releaseParam2: "610409" },
  rows: [buffRow(610408), buffRow(610409)],
  // The held case uses 300 hp, well below the bound, so the marker alone can be what blocks the
  // gift.
  setup: (r) => {
    r.b.caster.attrCollection.hp = targetHp;
    if (held) give(r, r.b.caster, 610409);
  },
  // The marker is read first and the gift second, the reverse of the column order. In the held
  // case [1, 0] the 1 is the marker that setup gave.
  see: ({ r }) => [has(r.b.caster, 610409), has(r.b.caster, 610408)],
  is,
});
/**
 * The shield is 100 × 0.5 = 50. The row fires twice, and the total staying at 50 shows that the
 * releaseParam3 marker from the first firing blocks the second.
 */
const halfHpShield = (targetHp: number, is: unknown[]): RowCase => ({
  id: 610602,
  effect: targetHp <= 500 ? "at half hp or less the target is marked and shielded by the caster's attack × 0.5, once" : "above half hp nothing comes",
  times: 2,
  cols: { releaseParam: "0.5", releaseParam2: "610607", releaseParam3: "610609" },
  rows: [buffRow(610607, { buffType: "shield" }), buffRow(610609)],
  setup: (r) => void (r.b.caster.attrCollection.hp = targetHp),
  see: ({ r }) => [has(r.b.caster, 610609), shieldTotal(r)],
  is,
});

// The cases at 500 and 501 hp stand on the two sides of the bound; changing a comparison between
// "less" and "less or equal" turns one of them.
table("Hero1000061BuffExecutor", Hero1000061BuffExecutor, [
  halfHp(610402, 500, false, [1, 1]),
  halfHp(610405, 500, false, [1, 1]),
  halfHp(610405, 501, false, [0, 0]),
  halfHp(610405, 300, true, [1, 0]),
  halfHpShield(500, [1, 50]),
  halfHpShield(501, [0, 0]),
]);

/**
 * The cooldown restarts when the buff is removed, not when it arrives: fired at frame 10, with the
 * buff dropped after 5 more frames, lastUseFrame must be 15.
 */
const restartOnEnd = (id: number): RowCase => ({
  id,
  effect: "the buff comes, and when it goes the named skill's cooldown starts over at that frame",
  cols: { releaseParam: "620508" },
  rows: [buffRow(620508)],
  setup: (r) => {
    // Starting at frame 10 keeps the firing frame, the end frame 15 and an untouched value apart.
    r.b.ctx.frameIndex = 10;
    ownSkillNamed(r, id, "releaseParam2");
  },
  // The buff must be read before the drop, since the drop both removes it and sets off the restart
  // being tested.
  see: ({ r }) => {
    const held = has(r.b.caster, 620508);
    r.b.step(5);
    drop(r.b.caster, 620508);
    return [held, r.skill.lastUseFrame];
  },
  is: [1, 15],
});
const clearsEnemies = (id: number, mark: number): RowCase => ({
  id,
  effect: `every living enemy hero loses every ${mark}`,
  rows: [buffRow(mark)],
  // Two copies are given so that a removal which stops after the first would leave a count of 1
  // and fail.
  setup: (r) => give(r, r.b.enemy, mark, 2),
  see: ({ r }) => has(r.b.enemy, mark),
  is: 0,
});
/**
 * The heal depends on the id of the executing skill: for 1006202 and 1006203 hp goes from 500 to
 * 500 + 0.1 × 1000 = 600, and for 1006204 it stays at 500.
 */
const healDuring = (skillId: number, healed: boolean): RowCase => ({
  id: 620602,
  effect: healed ? `during skill ${skillId} the target heals 0.1 of its max hp` : "during another skill nothing comes",
  cols: { releaseParam: "0.1" },
  // Hp is lowered first because a heal on a full unit would not show.
  setup: (r) => {
    r.b.caster.attrCollection.hp = 500;
    return { executingFightSkill: otherSkill(r, { id: skillId }) };
  },
  see: ({ r }) => hp(r.b.caster),
  is: healed ? 600 : 500,
});
/**
 * Three things must hold together: the struck unit is a hero, it is not a copy, and its hp is 0.
 * The failing cases break one of these each and leave hp at 500.
 */
const killedHero = (effect: string, struck: "hero" | "copy" | "soldier" | "alive", is: unknown[]): RowCase => ({
  id: 620604,
  effect,
  cols: { releaseParam: "0.1", releaseParam2: "620608" },
  rows: [buffRow(620608)],
  // The struck unit is passed as skillTarget, apart from the buff's own target, which is the
  // caster and receives the heal and the buff. Copy and soldier are both brought to 0 hp, so it is
  // their kind that rules them out and not their being alive.
  setup: (r) => {
    r.b.caster.attrCollection.hp = 500;
    const unit = struck === "soldier" ? addTestUnit(r.b.enemy.army, false) : r.b.enemy;
    if (struck === "copy") unit.isCopyHero = true;
    if (struck !== "alive") unit.attrCollection.hp = 0;
    return { skillTarget: unit };
  },
  see: ({ r }) => [hp(r.b.caster), has(r.b.caster, 620608)],
  is,
});

// The two 620404 cases differ in the type of the executing skill passed through the context; an
// active skill gives the buff and a normal attack does not.
table("Hero1000062BuffExecutor", Hero1000062BuffExecutor, [
  { id: 620404, effect: "during an active skill the target gets the buff", cols: { releaseParam: "620408" }, rows: [buffRow(620408)], setup: (r) => ({ executingFightSkill: otherSkill(r, { fightSkillType: "activeSkill" }) }), see: ({ r }) => has(r.b.caster, 620408), is: 1 },
  { id: 620404, effect: "during a normal attack nothing comes", cols: { releaseParam: "620408" }, rows: [buffRow(620408)], setup: (r) => ({ executingFightSkill: otherSkill(r, { fightSkillType: "normalAtk" }) }), see: ({ r }) => has(r.b.caster, 620408), is: 0 },
  restartOnEnd(620501),
  restartOnEnd(620502),
  clearsEnemies(620507, 620505),
  clearsEnemies(620704, 620702),
  healDuring(1006202, true),
  healDuring(1006203, true),
  healDuring(1006204, false),
  killedHero("a killed hero heals the target 0.1 and gives the buff", "hero", [600, 1]),
  killedHero("a killed copy gives nothing", "copy", [500, 0]),
  killedHero("a killed soldier gives nothing", "soldier", [500, 0]),
  killedHero("a struck hero still alive gives nothing", "alive", [500, 0]),
]);

/**
 * This row carries the freezing parameter, while 630707, used for the contrast case, is a plain
 * row.
 */
const FREEZE = buffRow(630709, { buffType: "harmful", paramName1: "freezing", paramVal1: 1 });
const onFreeze = (effect: string, addedId: number, is: unknown[]): RowCase => ({
  id: 630702,
  effect,
  on: "enemy",
  cols: { releaseParam: "630708", releaseParam2: "1", releaseParam3: "80" },
  rows: [buffRow(630708), FREEZE, buffRow(630707)],
  // The context needs the live buff that has just arrived, so the row is given to the enemy first
  // and then looked up. Rage starts at 100, which leaves 100 - 80 = 20 after a freeze and 100
  // after another buff.
  setup: (r) => {
    r.b.enemy.attrCollection.rage = 100;
    give(r, r.b.enemy, addedId);
    return { addBuff: r.b.enemy.findBuffByJsonId(addedId) };
  },
  see: ({ r }) => [has(r.b.enemy, 630708), rage(r.b.enemy)],
  is,
});

// Rows 630203 and 630204 form a pair around one cast: with the mark held the first takes the ratio
// from 1.5 to 3, and the second brings 3 back to 1.5 and clears the marks. Without the mark both
// must leave the ratio alone, or the skill would keep a wrong ratio.
table("Hero1000063BuffExecutor", Hero1000063BuffExecutor, [
  { id: 630203, effect: "with the double mark the skill's ratio doubles", setup: (r) => { r.skill.setSkillHurtRatio(1.5); give(r, r.b.caster, 630603); }, rows: [buffRow(630603)], see: ({ r }) => r.skill.getSkillHurtRatio(), is: 3 },
  { id: 630203, effect: "without it the ratio stays", setup: (r) => r.skill.setSkillHurtRatio(1.5), see: ({ r }) => r.skill.getSkillHurtRatio(), is: 1.5 },
  { id: 630204, effect: "with the double mark the ratio halves and every mark goes", rows: [buffRow(630603)], setup: (r) => { r.skill.setSkillHurtRatio(3); give(r, r.b.caster, 630603, 2); }, see: ({ r }) => [r.skill.getSkillHurtRatio(), has(r.b.caster, 630603)], is: [1.5, 0] },
  { id: 630204, effect: "without it the ratio stays", setup: (r) => r.skill.setSkillHurtRatio(3), see: ({ r }) => r.skill.getSkillHurtRatio(), is: 3 },
  {
    id: 630502,
    effect: "a dying hero stands at 1 hp, the target gets its buffs and stops for 2 s, and the guard keeps it from a second time",
    ally: { hp: 0 },
    times: 2,
    cols: { releaseParam: "630508", releaseParam2: "630509", releaseParam4: "1", releaseParam5: "630507", releaseParam6: "2" },
    rows: [buffRow(630508), buffRow(630509), buffRow(630507)],
    // The dead hero reaches the executor through the context, while the row itself lands on the
    // caster. Since the row fires twice, counts of 1 for the gifts show that the guard buff 630507
    // stopped the second firing.
    setup: (_r, ally) => ({ deadUnit: ally }),
    frames: 118,
    // The pause flag is read just before and just after one more frame, which pins the frame on
    // which the stop ends: true, then false. Reading it once could not tell a stop that ends on
    // time from one that ended earlier or never began.
    see: ({ r, ally }) => {
      const stopped = r.b.caster.normalUnitAI?.isPause;
      r.b.step(1);
      return [hp(ally), has(r.b.caster, 630508), has(r.b.caster, 630509), has(r.b.caster, 630507), stopped, r.b.caster.normalUnitAI?.isPause];
    },
    is: [1, 1, 1, 1, true, false],
  },
  {
    id: 630502,
    effect: "the standing target plays its attack animation \"skill3\" once, not looping, for the skill",
    cols: { releaseParam: "630508", releaseParam2: "630509", releaseParam6: "2" },
    rows: [buffRow(630508), buffRow(630509)],
    // The spy records the calls and still runs the real method. The void keeps the spy from being
    // returned as context fields.
    setup: (r) => void vi.spyOn(r.b.caster, "playAtk"),
    // The whole call list is compared, so a second play of the animation would fail as well as a
    // wrong name or loop flag. The skill argument is matched loosely, by its having a
    // fightSkillJsonInfo.
    see: ({ r }) => vi.mocked(r.b.caster.playAtk).mock.calls,
    is: [["skill3", false, expect.objectContaining({ fightSkillJsonInfo: expect.anything() })]],
  },
  {
    id: 630602,
    effect: "the flagged buff comes at once and the timed one 6 frames later, lasting skill 1006305's paramCal1 seconds",
    cols: { releaseParam2: "630608", releaseParam3: "1", releaseParam4: "630609" },
    rows: [buffRow(630608), buffRow(630609)],
    // The length of the timed buff comes from this skill's paramCal1, so the skill must be on the
    // caster: 2 seconds make 2 × 60 = 120 frames.
    setup: (r) => {
      r.b.caster.activeSkill = otherSkill(r, { id: 1006305 }, { paramCal1: 2 });
    },
    frames: 5,
    // The early pair reads 630609 first, which has come at once, then 630608, which is still
    // absent after 5 frames and comes with the sixth. The length is read from the buff the
    // executor left in the context, so it can be checked only after that frame.
    see: ({ r, ctx }) => {
      const early = [has(r.b.caster, 630609), has(r.b.caster, 630608)];
      r.b.step(1);
      return [...early, has(r.b.caster, 630608), ctx.addBuff?.continueNum];
    },
    is: [1, 0, 1, 120],
  },
  onFreeze("a freezing buff's arrival gives the target the buff and takes 80 rage", 630709, [1, 20]),
  onFreeze("another buff's arrival gives nothing", 630707, [0, 100]),
]);

/**
 * Half of a 300 heal is 150. A cap column of "0" means no cap, and "1" limits the hurt to 100 × 1
 * = 100, so the smaller value is taken. The report carries the same amount as a negative hp
 * change.
 */
const treatToHurt = (effect: string, cap: string, is: unknown[]): RowCase => ({
  id: 640402,
  effect,
  on: "enemy",
  cols: { releaseParam: "0.5", releaseParam2: cap },
  // The heal is aimed at the enemy, the unit the row lands on, so the cancelled heal and the lost
  // hp belong to the same unit.
  setup: (r) => ({ treatInfo: TreatInfo.createNormal(300, r.skill, r.b.enemy) }),
  see: ({ r, ctx, report }) => [ctx.treatInfo?.treatVal, lost(r.b.enemy), report],
  is,
});

table("Hero1000064BuffExecutor", Hero1000064BuffExecutor, [
  {
    id: 640502,
    effect: "the target's shields break; with the switch on the source a hit follows",
    on: "enemy",
    cols: { releaseParam: "640508", releaseParam2: "1" },
    rows: [buffRow(640508), buffRow(640509, { buffType: "shield" })],
    // Two shields show that the break takes them all. The switch buff goes on the caster, the
    // source, and not on the unit whose shields break.
    setup: (r) => {
      give(r, r.b.enemy, 640509, 2);
      give(r, r.b.caster, 640508);
    },
    // The hit is checked for being above 0 and not for its size, so this case does not depend on
    // the hurt formula.
    see: ({ r }) => [r.b.enemy.shieldBuffs.length, lost(r.b.enemy) > 0],
    is: [0, true],
  },
  {
    id: 640502,
    effect: "an unshielded target takes no hit",
    on: "enemy",
    cols: { releaseParam: "640508", releaseParam2: "1" },
    rows: [buffRow(640508)],
    // The switch is on here, so the absent shield is the one reason left for no hit.
    setup: (r) => give(r, r.b.caster, 640508),
    see: ({ r }) => lost(r.b.enemy),
    is: 0,
  },
  {
    id: 640501,
    effect: "10 frames later the unit the pick row selects loses its shields and, with the check buff on the caster, takes a hit; the caster gets the pick buff",
    cols: { releaseParam: "10", releaseParam2: "640508", releaseParam3: "640507", releaseParam4: "1" },
    rows: [buffRow(640508, { buffTarget: "enemyAllHeros" }), buffRow(640507), buffRow(640509, { buffType: "shield" })],
    // The enemy gets the shield to be broken, and the caster gets the check buff that lets the hit
    // follow.
    setup: (r) => {
      give(r, r.b.enemy, 640509);
      give(r, r.b.caster, 640507);
    },
    frames: 9,
    // After 9 frames the shield must still stand and the pick buff be absent; the tenth frame does
    // everything. The pick row 640508 serves twice: its buffTarget chooses the enemy hero, and the
    // row itself is then held by the caster.
    see: ({ r }) => {
      const early = [r.b.enemy.shieldBuffs.length, has(r.b.caster, 640508)];
      r.b.step(1);
      return [...early, r.b.enemy.shieldBuffs.length, lost(r.b.enemy) > 0, has(r.b.caster, 640508)];
    },
    is: [1, 0, 0, true, 1],
  },
  treatToHurt("a heal of 300 is cancelled and half of it taken as hp instead", "0", [0, 150, { debugChangeHpVal: -150 }]),
  treatToHurt("the hurt is capped at the caster's attack × 1", "1", [0, 100, { debugChangeHpVal: -100 }]),
  {
    id: 640602,
    effect: "during an active skill the target gains the rage 6 frames later",
    cols: { releaseParam: "70" },
    setup: (r) => ({ executingFightSkill: otherSkill(r, { fightSkillType: "activeSkill" }) }),
    frames: 5,
    // Rage is read at frame 5 and again at frame 6, so a gain that comes one frame early or late
    // fails.
    see: ({ r }) => {
      const early = rage(r.b.caster);
      r.b.step(1);
      return [early, rage(r.b.caster)];
    },
    is: [0, 70],
  },
  { id: 640602, effect: "during a normal attack nothing comes", cols: { releaseParam: "70" }, setup: (r) => ({ executingFightSkill: otherSkill(r, { fightSkillType: "normalAtk" }) }), frames: 10, see: ({ r }) => rage(r.b.caster), is: 0 },
]);

/**
 * These rows are shared by the two cases that use four buff columns; they are plain data and are
 * told apart by id.
 */
const sideRows = [650408, 650409, 650410, 650411].map((id) => buffRow(id));
table("Hero1000065BuffExecutor", Hero1000065BuffExecutor, [
  { id: 650202, effect: "the target loses the source's attack × 2 without rolls", on: "enemy", cols: { releaseParam: "2" }, see: ({ r }) => r.b.enemy.attrCollection.maxHp - (hp(r.b.enemy) ?? 0), is: 200 },
  {
    id: 650401,
    effect: "the target gets releaseParam and releaseParam6, and the flagged releaseParam2 but not releaseParam3",
    cols: { releaseParam: "650408", releaseParam2: "650409", releaseParam3: "650410", releaseParam4: "1", releaseParam5: "0", releaseParam6: "650411" },
    rows: sideRows,
    // releaseParam4 switches releaseParam2 and releaseParam5 switches releaseParam3, so "1" and
    // "0" give 650409 and withhold 650410. The first and last buffs need no switch.
    see: ({ r }) => [650408, 650409, 650410, 650411].map((id) => has(r.b.caster, id)),
    is: [1, 1, 0, 1],
  },
  {
    id: 650406,
    effect: "every hero of the source's side loses the four named buffs",
    ally: {},
    cols: { releaseParam: "650408", releaseParam2: "650409", releaseParam3: "650410", releaseParam4: "650411" },
    rows: [...sideRows, buffRow(650412)],
    // 650412 is named in no column and must survive on both heroes, which shows that the clearing
    // goes by id and does not sweep away other buffs.
    setup: (r, ally) => {
      for (const unit of [r.b.caster, ally as FightUnitBase]) for (const id of [650408, 650411, 650412]) give(r, unit, id);
    },
    see: ({ r, ally }) => [r.b.caster, ally as FightUnitBase].map((u) => [has(u, 650408), has(u, 650411), has(u, 650412)]),
    is: [
      [0, 0, 1],
      [0, 0, 1],
    ],
  },
  ...[650701, 650703].map(
    (id): RowCase => ({
      id,
      effect: "6 frames later every living marked hero of the source's side gets the gift",
      ally: {},
      cols: { releaseParam: "650708", releaseParam2: "650709" },
      rows: [buffRow(650708), buffRow(650709)],
      // The mark goes to the caster alone. The ally lives on the same side without it, and its
      // final 0 shows that the mark is what counts.
      setup: (r) => give(r, r.b.caster, 650708),
      frames: 5,
      see: ({ r, ally }) => {
        const early = has(r.b.caster, 650709);
        r.b.step(1);
        return [early, has(r.b.caster, 650709), has(ally, 650709)];
      },
      is: [0, 1, 0],
    }),
  ),
  {
    id: 650704,
    effect: "every living marked hero of the side but the buff source gains the rage",
    ally: {},
    cols: { releaseParam: "650708", releaseParam2: "40" },
    rows: [buffRow(650708)],
    // Both heroes carry the mark, so the ally's 0 rage can come only from its being named as the
    // buff source in the context.
    setup: (r, ally) => {
      give(r, r.b.caster, 650708);
      give(r, ally as FightUnitBase, 650708);
      return { buffSource: ally };
    },
    see: ({ r, ally }) => [rage(r.b.caster), rage(ally)],
    is: [40, 0],
  },
]);

/**
 * For 660702 the column is a rage amount, for 660402 a buff id. A kill in the first case leaves
 * 100 - 60 = 40 rage.
 */
const afterKill = (id: number, struck: "hero" | "copy" | "alive", see: RowCase["see"], is: unknown): RowCase => ({
  id,
  effect: struck === "hero" ? "a killed enemy hero gives the effect" : struck === "copy" ? "a killed copy gives nothing" : "a living struck hero gives nothing",
  cols: { releaseParam: id === 660702 ? "60" : "660408" },
  rows: [buffRow(660408)],
  // A copy is also brought to 0 hp, so that it is refused for being a copy; the "alive" case keeps
  // the enemy's hp and is refused for that.
  setup: (r) => {
    r.b.caster.attrCollection.rage = 100;
    if (struck === "copy") r.b.enemy.isCopyHero = true;
    if (struck !== "alive") r.b.enemy.attrCollection.hp = 0;
    return { skillTarget: r.b.enemy };
  },
  see,
  is,
});

table("Hero1000066BuffExecutor", Hero1000066BuffExecutor, [
  afterKill(660402, "hero", ({ r }) => has(r.b.caster, 660408), 1),
  afterKill(660402, "copy", ({ r }) => has(r.b.caster, 660408), 0),
  { id: 660501, effect: "the living target gets the buff", cols: { releaseParam: "660508" }, rows: [buffRow(660508)], see: ({ r }) => has(r.b.caster, 660508), is: 1 },
  { id: 660501, effect: "a dead target gets nothing", ally: { hp: 0 }, on: "ally", cols: { releaseParam: "660508" }, rows: [buffRow(660508)], see: ({ ally }) => has(ally, 660508), is: 0 },
  afterKill(660702, "hero", ({ r }) => rage(r.b.caster), 40),
  afterKill(660702, "alive", ({ r }) => rage(r.b.caster), 100),
]);

/**
 * The bound is strict: 501 rage passes and 500 does not. Passing 670703 takes 100 rage, from 501
 * to 401.
 */
const rageAbove = (id: number, targetRage: number, see: RowCase["see"], is: unknown): RowCase => ({
  id,
  effect: `at ${targetRage} rage against a bound of 500`,
  cols: id === 670703 ? { releaseParam: "500" } : { releaseParam: "670208", releaseParam2: "500" },
  rows: [buffRow(670208)],
  // The caster is given the very buff whose row is fired, because 670204 removes itself once it
  // has handed out its gift. Below the bound it stays, giving [0, 1].
  setup: (r) => {
    r.b.caster.attrCollection.rage = targetRage;
    give(r, r.b.caster, id);
  },
  see,
  is,
});

table("Hero1000067BuffExecutor", Hero1000067BuffExecutor, [
  { id: 670201, effect: "the target gets both buffs", cols: { releaseParam: "670208", releaseParam2: "670209" }, rows: [buffRow(670208), buffRow(670209)], see: ({ r }) => [has(r.b.caster, 670208), has(r.b.caster, 670209)], is: [1, 1] },
  rageAbove(670204, 501, ({ r }) => [has(r.b.caster, 670208), has(r.b.caster, 670204)], [1, 0]),
  rageAbove(670204, 500, ({ r }) => [has(r.b.caster, 670208), has(r.b.caster, 670204)], [0, 1]),
  { id: 670404, effect: "every buff of releaseParam goes", cols: { releaseParam: "670408" }, rows: [buffRow(670408)], setup: (r) => give(r, r.b.caster, 670408, 2), see: ({ r }) => has(r.b.caster, 670408), is: 0 },
  rageAbove(670703, 501, ({ r }) => rage(r.b.caster), 401),
  rageAbove(670703, 500, ({ r }) => rage(r.b.caster), 500),
]);

/**
 * The charge is held by the caster while the gifts go to the enemy, so the see line reads two
 * units. The charge is used up when the gifts are given.
 */
const charged = (holdsCharge: boolean, is: unknown[]): RowCase => ({
  id: 680505,
  effect: holdsCharge ? "with the hero's charge the target gets both buffs and the charge goes" : "without the charge nothing comes",
  on: "enemy",
  cols: { releaseParam: "680508", releaseParam2: "680509", releaseParam3: "680507" },
  rows: [buffRow(680508), buffRow(680509), buffRow(680507)],
  setup: (r) => {
    if (holdsCharge) give(r, r.b.caster, 680507);
  },
  see: ({ r }) => [has(r.b.enemy, 680508), has(r.b.enemy, 680509), has(r.b.caster, 680507)],
  is,
});
/**
 * The mark sits on one unit of a side at a time: it starts on a second enemy hero and must move to
 * the target. With a normal attack it stays where it was, and skill 1006805 gets no use.
 */
const markOne = (kind: string, is: unknown[]): RowCase => ({
  id: 680509,
  effect: kind === "activeSkill" ? "during an active skill the target alone of its side carries the mark, and skill 1006805 gains one use" : "during another skill nothing comes",
  on: "enemy",
  cols: { releaseParam: "680518" },
  rows: [buffRow(680518)],
  // The skill that gains the use sits on the caster, while the skill that sets the row off is a
  // separate one passed in the context; the condition looks at the type of the latter.
  setup: (r) => {
    r.b.caster.activeSkill = otherSkill(r, { id: 1006805 });
    const other = addTestUnit(r.b.enemy.army, true);
    give(r, other, 680518);
    return { executingFightSkill: otherSkill(r, { fightSkillType: kind }) };
  },
  // The target stands first in allHeros and the added hero second, so [1, 0] is the moved mark and
  // [0, 1] the untouched one.
  see: ({ r }) => [r.b.right.allHeros.map((h) => has(h, 680518)), r.b.caster.activeSkill?.getTriggerTimes()],
  is,
});

/**
 * Here the bound leaves out the half: 400 of 1000 hp fires and 500 does not, unlike 610402 and its
 * kin, which fire at 500. The shield is 100 × 2 = 200 and needs the releaseParam3 switch; the
 * releaseParam4 buff is the marker that stops a repeat.
 */
const fallBack = (effect: string, opts: { casterHp: number; marked?: boolean; shielded?: boolean }, is: unknown[]): RowCase => ({
  id: 680602,
  effect,
  cols: { releaseParam: "680608", releaseParam2: "680609", releaseParam3: "680607", releaseParam4: "680606", releaseParam5: "2" },
  rows: [buffRow(680608), buffRow(680609, { buffType: "shield" }), buffRow(680607), buffRow(680606)],
  setup: (r) => {
    r.b.caster.attrCollection.hp = opts.casterHp;
    if (opts.marked) give(r, r.b.caster, 680606);
    // Despite its name, this option gives the switch buff and not a shield, so the 200 read later
    // comes wholly from the executor.
    if (opts.shielded) give(r, r.b.caster, 680607);
  },
  see: ({ r }) => [has(r.b.caster, 680608), has(r.b.caster, 680606), shieldTotal(r)],
  is,
});
/**
 * The row clears its own id, 680512, from the heroes of both sides whoever used the skill. The
 * side of the skill's user decides just whether the caster also gets 680518.
 */
const sideSwitch = (userSide: "enemy" | "own", is: unknown[]): RowCase => ({
  id: 680512,
  effect: userSide === "enemy" ? "an enemy hero's active skill gives the caster the buff, and every hero loses 680512" : "an own hero's active skill only clears 680512",
  cols: { releaseParam: "680518" },
  rows: [buffRow(680518)],
  // Both sides must hold 680512 first for the clearing to show. The executing skill is built for a
  // chosen unit, and that owner is what makes it an enemy's or an own skill.
  setup: (r) => {
    for (const unit of [r.b.caster, r.b.enemy]) give(r, unit, 680512);
    return { executingFightSkill: r.b.buffSkill(userSide === "enemy" ? r.b.enemy : r.b.caster, {}, { fightSkillType: "activeSkill" }) };
  },
  see: ({ r }) => [has(r.b.caster, 680518), has(r.b.caster, 680512), has(r.b.enemy, 680512)],
  is,
});

// The 680402 pair turns on the goal in paramCal7: one stack held plus one added makes 2 and
// reaches it, while 0 + 1 stays short. At the goal the switches "1" and "0" let 680409 come and
// hold back 680410.
table("Hero1000068BuffExecutor", Hero1000068BuffExecutor, [
  fallBack("below half hp the hero gets the buff and its marker", { casterHp: 400 }, [1, 1, 0]),
  fallBack("holding the switch it also gets a shield of attack × 2", { casterHp: 400, shielded: true }, [1, 1, 200]),
  fallBack("at half hp nothing comes", { casterHp: 500 }, [0, 0, 0]),
  fallBack("with the marker held nothing more comes", { casterHp: 400, marked: true }, [0, 1, 0]),
  sideSwitch("enemy", [1, 0, 0]),
  sideSwitch("own", [0, 0, 0]),
  ...[
    [1, "the stack that reaches skill 1006804's goal of 2 gives the flagged buff", [2, 1, 0]],
    [0, "a stack short of the goal gives nothing more", [1, 0, 0]],
  ].map(
    ([held, effect, is]): RowCase => ({
      id: 680402,
      effect: effect as string,
      on: "enemy",
      cols: { releaseParam: "680408", releaseParam2: "680409", releaseParam3: "680410", releaseParam4: "1", releaseParam5: "0" },
      rows: [buffRow(680408, { overlapType: "overlap", maxOverlap: "9" }), buffRow(680409), buffRow(680410)],
      // The goal skill must be on the caster before the row fires. The stack row allows up to 9,
      // so its own cap can't interfere with a goal of 2.
      setup: (r) => {
        r.b.caster.activeSkill = otherSkill(r, { id: 1006804 }, { paramCal7: 2 });
        give(r, r.b.enemy, 680408, held as number);
        return { executingFightSkill: otherSkill(r, { fightSkillType: "activeSkill" }) };
      },
      see: ({ r }) => [r.b.enemy.findBuffByJsonId(680408)?.overlapNum, has(r.b.enemy, 680409), has(r.b.enemy, 680410)],
      is: is as unknown[],
    }),
  ),
  charged(true, [1, 1, 0]),
  charged(false, [0, 0, 0]),
  markOne("activeSkill", [[1, 0], 1]),
  markOne("normalAtk", [[0, 1], 0]),
]);

/**
 * The limit is 0.2 × 1000 = 200 and is strict: 300 becomes 300 × 0.5 = 150, but 200 passes
 * unchanged. A target that already holds the mark takes the full 300, so the cut can't repeat
 * while the mark lasts.
 */
const bigHit = (effect: string, hurt: number, opts: { marked?: boolean; reflect?: boolean }, is: unknown[]): RowCase => ({
  id: 690402,
  effect,
  cols: { releaseParam: "690408", releaseParam2: "0.5", releaseParam3: "0.2", releaseParam4: "1", releaseParam5: "690409" },
  rows: [buffRow(690408), buffRow(690409)],
  setup: (r) => {
    if (opts.marked) give(r, r.b.caster, 690408);
    if (opts.reflect) give(r, r.b.caster, 690409);
    return { hurtInfo: new HurtInfo().initNormal(hurt, otherSkill(r, {}), r.b.caster) };
  },
  frames: 59,
  // The mark is read on frame 59 and again on frame 60, the end of its 1 second. In the marked
  // case it is still there afterwards, because setup gave it without that time limit.
  see: ({ r, ctx }) => {
    const marked = has(r.b.caster, 690408);
    r.b.step(1);
    return [ctx.hurtInfo?.hurt, marked, has(r.b.caster, 690408)];
  },
  is,
});

table("Hero1000069BuffExecutor", Hero1000069BuffExecutor, [
  bigHit("a hit above 0.2 of max hp is halved and marks the target for 1 s", 300, {}, [150, 1, 0]),
  bigHit("a hit of 0.2 or less passes whole", 200, {}, [200, 0, 0]),
  bigHit("a marked target's hit passes whole", 300, { marked: true }, [300, 1, 1]),
  { id: 690503, effect: "the living target gains the rage", cols: { releaseParam: "30" }, see: ({ r }) => rage(r.b.caster), is: 30 },
  { id: 690503, effect: "a dead target gains nothing", on: "ally", ally: { hp: 0 }, cols: { releaseParam: "30" }, see: ({ ally }) => rage(ally), is: 0 },
]);

/**
 * The soldier is created with 0 hp and handed over as the context's dead unit. The rows tested
 * with it act for the caster's own army, so the enemy variant serves as the contrast.
 */
const soldierDied = (r: HeroRig, side: "own" | "enemy") => ({ deadUnit: addTestUnit(side === "own" ? r.b.caster.army : r.b.enemy.army, false, { hp: 0 }) });
/**
 * The 0.3 is what the 700502 cases add up against their bound: with 0 held against 0.5 the buff
 * comes, and with 0.3 held against a bound of 0.3 no more does.
 */
const REDUCE = buffRow(700508, { paramName1: "allHurtReduce", paramVal1: 0.3 });

table("Hero1000070BuffExecutor", Hero1000070BuffExecutor, [
  {
    id: 700201,
    effect: "the main buff lasts 0.5 s longer for each counted buff on the target (2), and the second buff comes",
    on: "enemy",
    cols: { releaseParam: "700208", releaseParam2: "700209", releaseParam3: "700207", releaseParam4: "0.5" },
    rows: [buffRow(700208, { buffContinueType: "frames", continueNum: "1" }), buffRow(700209), buffRow(700207)],
    // The length is 1 second plus 2 counted buffs × 0.5, that is 2 seconds or 120 frames.
    setup: (r) => give(r, r.b.enemy, 700207, 2),
    see: ({ r }) => [r.b.enemy.findBuffByJsonId(700208)?.continueNum, has(r.b.enemy, 700209)],
    is: [120, 1],
  },
  {
    id: 700403,
    effect: "marks go up to the cap of 2; at the cap the mark with least time left starts over",
    on: "enemy",
    cols: { releaseParam: "700408", releaseParam2: "2", releaseParam3: "1" },
    rows: [buffRow(700408)],
    times: 2,
    // The two firings of the case fill the cap at frame 1. Ten frames later the row is fired a
    // third time by hand, and one mark starts over at frame 11 while the other keeps frame 1. The
    // count staying at 2 shows that a mark was renewed and none added.
    see: ({ r, ctx }) => {
      r.b.step(10);
      r.ex.execHeroSkillBuff(r.row(700403), r.skill, ctx, r.b.enemy);
      return r.b.enemy.findBuffsByJsonId(700408).map((m) => m.createFrame);
    },
    is: [11, 1],
  },
  {
    id: 700402,
    effect: "a normal attack with a sure chance gives the skill one use, never more than one",
    times: 2,
    // A paramCal4 of 1 makes the chance sure, so the result doesn't hang on a roll. The row fires
    // twice and the skill still ends with one use.
    setup: (r) => {
      const chanceSkill = otherSkill(r, { id: 1007004 }, { paramCal4: 1 });
      r.b.caster.activeSkill = chanceSkill;
      return { executingFightSkill: otherSkill(r, { fightSkillType: "normalAtk" }) };
    },
    see: ({ r }) => grants(r.skill),
    is: 1,
  },
  { id: 700402, effect: "another skill gives nothing", setup: (r) => ({ executingFightSkill: otherSkill(r, { fightSkillType: "activeSkill" }) }), see: ({ r }) => grants(r.skill), is: 0 },
  {
    id: 700301,
    effect: "each firing adds a mark up to the cap of 2, and the extra buff every time",
    times: 3,
    on: "enemy",
    cols: { releaseParam: "700308", releaseParam2: "2", releaseParam3: "1", releaseParam4: "700309" },
    rows: [buffRow(700308), buffRow(700309)],
    // This reading shows that has gives a count and not just a flag: after three firings there are
    // 2 marks, held by the cap, and 3 extra buffs. The marks last 1 second, hence 60 frames each.
    see: ({ r }) => [has(r.b.enemy, 700308), has(r.b.enemy, 700309), r.b.enemy.findBuffsByJsonId(700308).map((m) => m.continueNum)],
    is: [2, 3, [60, 60]],
  },
  { id: 700502, effect: "an own soldier's death gives the hurt cut while below the bound", cols: { releaseParam: "700508", releaseParam2: "0.5" }, rows: [REDUCE], setup: (r) => soldierDied(r, "own"), see: ({ r }) => has(r.b.caster, 700508), is: 1 },
  { id: 700502, effect: "at the bound no more comes", cols: { releaseParam: "700508", releaseParam2: "0.3" }, rows: [REDUCE], setup: (r) => { give(r, r.b.caster, 700508); return soldierDied(r, "own"); }, see: ({ r }) => has(r.b.caster, 700508), is: 1 },
  { id: 700502, effect: "an enemy soldier's death gives nothing", cols: { releaseParam: "700508", releaseParam2: "0.5" }, rows: [REDUCE], setup: (r) => soldierDied(r, "enemy"), see: ({ r }) => has(r.b.caster, 700508), is: 0 },
  { id: 700505, effect: "an own soldier's death heals the target from the caster's attack", cols: { releaseParam: "1" }, setup: (r) => { r.b.caster.attrCollection.hp = 500; return soldierDied(r, "own"); }, see: ({ r }) => (hp(r.b.caster) ?? 0) > 500, is: true },
  { id: 700505, effect: "an enemy soldier's death heals nothing", cols: { releaseParam: "1" }, setup: (r) => { r.b.caster.attrCollection.hp = 500; return soldierDied(r, "enemy"); }, see: ({ r }) => hp(r.b.caster), is: 500 },
  {
    id: 700506,
    effect: "both buffs come 1 s later",
    cols: { releaseParam: "1", releaseParam2: "700508", releaseParam3: "700509" },
    rows: [buffRow(700508), buffRow(700509)],
    frames: 59,
    // Both buffs must be absent at frame 59 and present at frame 60, which is the 1 second of
    // releaseParam.
    see: ({ r }) => {
      const early = [has(r.b.caster, 700508), has(r.b.caster, 700509)];
      r.b.step(1);
      return [...early, has(r.b.caster, 700508), has(r.b.caster, 700509)];
    },
    is: [0, 0, 1, 1],
  },
  {
    id: 700604,
    effect: "every living soldier of the caster's side loses the buff; the heroes keep theirs",
    cols: { releaseParam: "700608" },
    rows: [buffRow(700608)],
    // The soldier gets two copies, so a partial removal would show. The hero of the same army
    // holds one too and must keep it, which proves that heroes are passed over.
    setup: (r) => {
      const soldier = addTestUnit(r.b.caster.army, false);
      give(r, soldier, 700608, 2);
      give(r, r.b.caster, 700608);
    },
    see: ({ r }) => [r.b.caster.army.soldiers.map((u) => has(u, 700608)), has(r.b.caster, 700608)],
    is: [[0], 1],
  },
]);

/**
 * Distance is measured from the bear, and the reach is 150: an enemy at 100 is hurt, marked and
 * left with 0 rage, and one at 400 keeps its 100 rage.
 */
const bearBlast = (effect: string, enemyX: number, is: unknown[]): RowCase => ({
  id: 50010402,
  effect,
  cols: { releaseParam: "50010408", releaseParam2: "150", releaseParam3: "1", releaseParam4: "1", releaseParam5: "1000" },
  rows: [buffRow(50010408)],
  // With the two units on the same y the distance is just the difference in x, so enemyX can be
  // read directly against the reach.
  setup: (r) => {
    r.b.caster.x = 0;
    r.b.enemy.x = enemyX;
    r.b.enemy.y = r.b.caster.y;
    r.b.enemy.attrCollection.rage = 100;
  },
  frames: 5,
  see: ({ r }) => [lost(r.b.enemy) > 0, has(r.b.enemy, 50010408), rage(r.b.enemy)],
  is,
});

table("Hero5000001BuffExecutor", Hero5000001BuffExecutor, [
  {
    id: 50010301,
    effect: "the target is taunted to follow the bear; the taunt's end lets it go",
    on: "enemy",
    cols: { releaseParam: "50010308" },
    rows: [buffRow(50010308)],
    // The drop must come after the first two readings, because the end of the taunt clears
    // followToKillUnit as well.
    see: ({ r }) => {
      const taunted = [r.b.enemy.followToKillUnit === r.b.caster, has(r.b.enemy, 50010308)];
      drop(r.b.enemy, 50010308);
      return [...taunted, r.b.enemy.followToKillUnit];
    },
    is: [true, 1, undefined],
  },
  {
    id: 50010501,
    effect: "the bear gets its buff, the target a stack that goes when the bear dies",
    on: "enemy",
    cols: { releaseParam: "50010508", releaseParam2: "50010509" },
    rows: [buffRow(50010508), buffRow(50010509, { overlapType: "overlap", maxOverlap: "2" })],
    // Sending the "dead" event is enough to remove the stack; the bear's hp is not touched. The
    // cleanup therefore hangs on that event, and the stack has to be read before it is sent.
    see: ({ r }) => {
      const before = [has(r.b.caster, 50010508), has(r.b.enemy, 50010509)];
      r.b.caster.emit("dead");
      return [...before, has(r.b.enemy, 50010509)];
    },
    is: [1, 1, 0],
  },
  {
    id: 50010501,
    effect: "at the stack cap no stack is added",
    on: "enemy",
    times: 3,
    cols: { releaseParam: "50010508", releaseParam2: "50010509" },
    rows: [buffRow(50010508), buffRow(50010509, { overlapType: "overlap", maxOverlap: "2" })],
    // Three firings against a maxOverlap of 2 must leave the stack at 2.
    see: ({ r }) => r.b.enemy.findBuffByJsonId(50010509)?.overlapNum,
    is: 2,
  },
  bearBlast("the blast at its hit hurts, marks and drains the rage of every enemy within 150 of the bear", 100, [true, 1, 0]),
  bearBlast("an enemy beyond 150 is untouched", 400, [false, 0, 100]),
]);

table("Hero9000022BuffExecutor", Hero9000022BuffExecutor, [
  { id: 90220303, effect: "the skill hits 4 times at a ratio of 4 and gains 999 uses past rage", cols: { releaseParam: "4" }, see: ({ r }) => [r.skill.getSkillHitTimes(), r.skill.getSkillHurtRatio(), grants(r.skill, 1)], is: [4, 4, 999] },
  {
    id: 90220502,
    effect: "a frame later the named skill hits 3 times at a ratio of 3 with the attached row; 2 s later its hits, ratio and rows are back",
    cols: { releaseParam2: "3", releaseParam3: "90220508", releaseParam4: "2" },
    rows: [buffRow(90220508)],
    // The named skill starts with one hit and a ratio of 1, so the raised values of 3 and the
    // restored values of 1 can't be confused. It must be created before its id can be written into
    // the column.
    setup: (r) => {
      const other = otherSkill(r, { hitFrame: [4], hitHurtWeight: [1] });
      other.setSkillHurtRatio(1);
      r.b.caster.activeSkill = other;
      setColumn(r, 90220502, "releaseParam", String(other.fightSkillJsonInfo.id));
    },
    // One frame brings the change, and 119 more complete the 2 seconds, or 120 frames, after which
    // it must be undone. Hits and ratio are read from the named skill, but the attached row is
    // read from the rig's own skill.
    see: ({ r }) => {
      const other = r.b.caster.activeSkill;
      r.b.step(1);
      const empowered = [other?.getSkillHitTimes(), other?.getSkillHurtRatio(), (r.skill.attachActiveBuffJsonInfos ?? []).map((row) => row.id)];
      r.b.step(119);
      return [...empowered, other?.getSkillHitTimes(), other?.getSkillHurtRatio(), r.skill.attachActiveBuffJsonInfos?.length];
    },
    is: [3, 3, [90220508], 1, 1, 0],
  },
]);

table("Hero9000042BuffExecutor", Hero9000042BuffExecutor, [
  {
    id: 90420401,
    effect: "the named skill's cooldown resets at once and at each start of it for 1 s, not after",
    skillColumns: { coldDown: 10 },
    cols: { releaseParam2: "1" },
    // The skill is put on cooldown before the row fires; otherwise the first reading would be true
    // without any reset. The frame is set first, because the use is recorded at that frame.
    setup: (r) => {
      r.b.ctx.frameIndex = 10;
      ownSkillNamed(r, 90420401);
      r.skill.useSkillRefreshLastUseFrame();
    },
    // The readings fall at 0, 30 and 60 frames after the firing. The 1 second window still covers
    // 30 but no longer 60, hence true, true, false. Within the loop the use must come before the
    // start event, since the reset has to undo a cooldown that is already running.
    see: ({ r }) => {
      const seen = [r.skill.checkColdTimeCanUse()];
      for (const gap of [30, 30]) {
        r.b.step(gap);
        r.skill.useSkillRefreshLastUseFrame();
        r.b.caster.emit("execSkillStart", r.skill);
        seen.push(r.skill.checkColdTimeCanUse());
      }
      return seen;
    },
    is: [true, true, false],
  },
]);

table("Hero9000046BuffExecutor", Hero9000046BuffExecutor, [
  {
    id: 90460502,
    effect: "the boss calls 2 soldiers into its army, each marked as summoned",
    cols: { releaseParam: "2" },
    rows: [buffRow(999904)],
    // The summoned soldiers need table data that the plain rig doesn't set here, so it is filled
    // in before the row fires. The boss level entry is written into a map that must already exist.
    setup: (r) => {
      soldierTables(r);
      (r.b.ctx.tables as unknown as Record<string, Record<string, unknown>>).activeBossLevelJsonInfoMap["1"] = { id: 1, level: 1, hp: 100, atkInc: 0, hpInc: 0 };
    },
    // The list has one entry per soldier, so [1, 1] checks the number called and the summoned mark
    // on each at once.
    see: ({ r }) => r.b.caster.army.soldiers.map((u) => has(u, 999904)),
    is: [1, 1],
  },
]);

table("Hero5000002BuffExecutor", Hero5000002BuffExecutor, [
  {
    id: 50020202,
    effect: "the army's hero 1000057 is healed from the bear's attack",
    // The caster stands in for hero 1000057 by having its id overwritten, so the healed hero is
    // the caster itself. Its hp is lowered to 500 to make a heal visible.
    setup: (r) => {
      Object.assign(r.b.caster, { heroJsonId: 1000057 });
      r.b.caster.attrCollection.hp = 500;
    },
    cols: { releaseParam: "1" },
    // The check is that hp rose, not by how much, so it doesn't fix the heal formula. The contrast
    // case leaves the id alone and must stay at exactly 500.
    see: ({ r }) => (hp(r.b.caster) ?? 0) > 500,
    is: true,
  },
  { id: 50020202, effect: "an army without hero 1000057 heals nobody", cols: { releaseParam: "1" }, setup: (r) => void (r.b.caster.attrCollection.hp = 500), see: ({ r }) => hp(r.b.caster), is: 500 },
]);
