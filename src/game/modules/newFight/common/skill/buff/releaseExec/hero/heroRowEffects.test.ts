/*
 * Pins what hero buff rules do, one table row per case, in a small battle with real units. A row's
 * setup prepares the units and may return values for the firing context. The rule with the row's
 * id then fires on the chosen target, once unless times says otherwise, frames may pass, and see
 * reads the outcome that must equal is. Rules that wait for something are driven from see, which
 * emits the event or steps the battle itself. Unless a row changes them, the numbers rest on
 * attack 100, max hp 1000, full rage 1000 and 60 frames a second.
 */
import { buffRow } from "#test/support/buffBattle";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { drop, firedBuff, give, grants, has, hp, lost, otherSkill, rage, type RowCase, rowTable as table, setColumn, shieldTotal, soldierTables } from "#test/support/heroRowTable";
import type { HeroRig } from "#test/support/heroRuleRig";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { Hero1000001BuffExecutor } from "./Hero1000001BuffExecutor.ts";
import { Hero1000002BuffExecutor } from "./Hero1000002BuffExecutor.ts";
import { Hero1000003BuffExecutor } from "./Hero1000003BuffExecutor.ts";
import { Hero1000004BuffExecutor } from "./Hero1000004BuffExecutor.ts";
import { Hero1000005BuffExecutor } from "./Hero1000005BuffExecutor.ts";
import { Hero1000006BuffExecutor } from "./Hero1000006BuffExecutor.ts";
import { Hero1000007BuffExecutor } from "./Hero1000007BuffExecutor.ts";
import { Hero1000008BuffExecutor } from "./Hero1000008BuffExecutor.ts";
import { Hero1000009BuffExecutor } from "./Hero1000009BuffExecutor.ts";
import { Hero1000010BuffExecutor } from "./Hero1000010BuffExecutor.ts";
import { Hero1000011BuffExecutor } from "./Hero1000011BuffExecutor.ts";
import { Hero1000012BuffExecutor } from "./Hero1000012BuffExecutor.ts";
import { Hero1000013BuffExecutor } from "./Hero1000013BuffExecutor.ts";
import { Hero1000014BuffExecutor } from "./Hero1000014BuffExecutor.ts";
import { Hero1000015BuffExecutor } from "./Hero1000015BuffExecutor.ts";
import { Hero1000016BuffExecutor } from "./Hero1000016BuffExecutor.ts";
import { Hero1000017BuffExecutor } from "./Hero1000017BuffExecutor.ts";
import { Hero1000018BuffExecutor } from "./Hero1000018BuffExecutor.ts";
import { Hero1000019BuffExecutor } from "./Hero1000019BuffExecutor.ts";
import { Hero1000020BuffExecutor } from "./Hero1000020BuffExecutor.ts";
import { Hero1000021BuffExecutor } from "./Hero1000021BuffExecutor.ts";
import { Hero1000022BuffExecutor } from "./Hero1000022BuffExecutor.ts";

// Every row a hero executor handles, one table line each: the unit it lands on, the frame, the value.


const nearHeal = (radius: string, healed: boolean): RowCase => ({
  id: 10702,
  effect: healed ? "a hurt ally within the radius is healed from the caster's attack; the caster is not" : "an ally beyond the radius is not healed",
  ally: { hp: 500 },
  cols: { releaseParam: radius, releaseParam2: "1" },
  // Both units start at 500 of 1000 hp, so a heal on either would show. The ally is put 50 to the
  // side of the caster, which lies between the two radii used: 100 reaches it, 10 does not. The
  // caster is at distance 0 in both cases and still has to stay at 500.
  setup: (r, ally) => {
    r.b.caster.attrCollection.hp = 500;
    if (ally) ally.x = r.b.caster.x + 50;
  },
  // The ally's gain is tested as a yes or no, so the row does not depend on the heal formula. A
  // missing ally reads as 0 and would count as not healed.
  see: ({ r, ally }) => [(hp(ally) ?? 0) > 500, hp(r.b.caster)],
  is: [healed, 500],
});
/**
 * The argument gets is both the expected count and the switch for the description. The skill id
 * the rule waits for, 1000105, does not appear in cols, so it belongs to the rule and not to the
 * table data; changing the buff row cannot redirect it.
 */
const skillEnd = (skillId: number, gets: number): RowCase => ({
  id: 10703,
  effect: gets ? "when skill 1000105 ends the target gets the buff" : "another skill's end gives nothing",
  cols: { releaseParam: "10709" },
  rows: [buffRow(10709)],
  // The firing alone gives nothing to look at: the rule waits for the end of a skill, so the event
  // has to be emitted after the firing, with a skill that carries the id under test.
  see: ({ r }) => {
    r.b.caster.emit("skillReleaseEnd", otherSkill(r, { id: skillId }));
    return has(r.b.caster, 10709);
  },
  is: gets,
});

// A row without on lands on the caster, so the checks here read the caster. In the first row the
// shield is attack 100 × 1.5 = 150.
table("Hero1000001BuffExecutor", Hero1000001BuffExecutor, [
  { id: 10204, effect: "the target gets a shield of its final attack × 1.5", cols: { releaseParam: "1.5", releaseParam2: "10209" }, rows: [buffRow(10209, { buffType: "shield" })], see: ({ r }) => shieldTotal(r), is: 150 },
  {
    id: 10501,
    effect: "when the buff goes after 2 whole seconds the target gains 30 rage and heals maxHp × 0.1 × 0.2 × (5 − 2)",
    cols: { releaseParam: "10508", releaseParam2: "0.1", releaseParam3: "0.2", releaseParam4: "5", releaseParam5: "30" },
    rows: [buffRow(10508)],
    // The void keeps the assignment's value, 500, from becoming the return value, because what
    // setup returns is used as context for the firing. The hp is lowered to leave room for the
    // heal.
    setup: (r) => void (r.b.caster.attrCollection.hp = 500),
    frames: 130,
    // At 60 frames a second, 130 frames are 2.17 s, which count as 2 whole seconds. Dropping 10508
    // then triggers the payout: 1000 × 0.1 × 0.2 × (5 − 2) = 60, so 500 becomes 560. The drop has
    // to come after the wait, since the time held decides the amount.
    see: ({ r }) => {
      drop(r.b.caster, 10508);
      return [rage(r.b.caster), hp(r.b.caster)];
    },
    is: [30, 560],
  },
  nearHeal("100", true),
  nearHeal("10", false),
  skillEnd(1000105, 1),
  skillEnd(1000106, 0),
  {
    id: 10804,
    effect: "the buff and its guard are added once: a second firing finds the guard",
    times: 2,
    cols: { releaseParam: "10808", releaseParam2: "10809" },
    rows: [buffRow(10808), buffRow(10809)],
    // The helper has counts instances held, so 1 after two firings proves that neither buff was
    // doubled. With a plain yes or no answer a second copy would go unnoticed.
    see: ({ r }) => [has(r.b.caster, 10808), has(r.b.caster, 10809)],
    is: [1, 1],
  },
]);

/** The holder's buff reads floor(lost / 0.1) × 0.25 of the target's lost hp (35%), capped. */
const lostHpHurt = (id: number, step: string, cap: string, value: number): RowCase => ({
  id,
  effect: `with step ${step} and cap ${cap} the buff source's buff raises both hurt kinds by ${value}`,
  ally: {},
  cols: { releaseParam: "50409", releaseParam2: step, releaseParam3: "0.25", releaseParam4: cap },
  rows: [buffRow(50409)],
  // The hp lost is the caster's, yet the buff that changes sits on the ally, passed in as
  // buffSource. With 650 of 1000 hp the loss is 0.35, in the middle of a step of 0.1, so float
  // rounding cannot tip the floor: 3 steps × 0.25 = 0.75. A cap of 0.5 cuts that to 0.5, and a
  // step of 0 is expected to give the cap itself, 0.4.
  setup: (r, ally) => {
    r.b.caster.attrCollection.hp = 650;
    return { buffSource: ally };
  },
  // Both hurt attributes are read from the same buff, because the rule has to raise the normal and
  // the magic one by the same value.
  see: ({ ally }) => {
    const buff = ally?.findBuffByJsonId(50409);
    return [buff?.attrs.get("normalAtkHurtCal"), buff?.attrs.get("magicHurtCal")];
  },
  is: [value, value],
});

const bondShields = (effect: string, heldShield: boolean, is: unknown[]): RowCase => ({
  id: 50604,
  effect,
  ally: {},
  cols: { releaseParam: "0.5", releaseParam2: "50609", releaseParam3: "50608" },
  rows: [buffRow(50608), buffRow(50609, { buffType: "shield" })],
  // Builds by hand the link that rule 50601 would leave behind: mark 50608 on the caster with the
  // partner in fixParamAny. Without that field the rule could not tell who the bonded hero is. A
  // shield placed with give starts at 0, so in the held case the 50 found later comes entirely
  // from the top-up.
  setup: (r, ally) => {
    give(r, r.b.caster, 50608);
    const mark = r.b.caster.findBuffByJsonId(50608);
    if (mark) mark.fixParamAny = ally;
    if (heldShield) give(r, ally as FightUnitBase, 50609);
  },
  // The event comes from the ally and not from the caster, which shows that the rule listens to
  // the partner too. Both heroes have attack 100, so a new shield and a topped-up one each come to
  // 100 × 0.5 = 50.
  see: ({ r, ally }) => {
    (ally as FightUnitBase).emit("useActiveSkill");
    return [shieldTotal(r), shieldTotal(r, ally)];
  },
  is,
});

table("Hero1000002BuffExecutor", Hero1000002BuffExecutor, [
  bondShields("an active skill of either bonded hero shields both by the caster's attack × 0.5", false, [50, 50]),
  bondShields("a bonded hero holding the shield has it topped up by the target's attack × 0.5", true, [50, 50]),
  lostHpHurt(50402, "0.1", "1", 0.75),
  lostHpHurt(50402, "0.1", "0.5", 0.5),
  lostHpHurt(50405, "0.1", "1", 0.75),
  lostHpHurt(50405, "0", "0.4", 0.4),
  { id: 50404, effect: "a target other than the skill's source gets the buff", on: "enemy", cols: { releaseParam: "50408" }, rows: [buffRow(50408)], see: ({ r }) => has(r.b.enemy, 50408), is: 1 },
  { id: 50404, effect: "the skill's source itself gets nothing", cols: { releaseParam: "50408" }, rows: [buffRow(50408)], see: ({ r }) => has(r.b.caster, 50408), is: 0 },
  {
    id: 50601,
    effect: "the target and the side's strongest other hero each get the mark, naming the other, and the second buff",
    ally: { atk: 200 },
    cols: { releaseParam: "50608", releaseParam2: "50609" },
    rows: [buffRow(50608), buffRow(50609)],
    // The ally's attack of 200 makes it the strongest other hero. The marks are compared by
    // identity, because fixParamAny must hold the partner unit itself for later rules to listen to
    // it and shield it.
    see: ({ r, ally }) => [
      r.b.caster.findBuffByJsonId(50608)?.fixParamAny === ally,
      ally?.findBuffByJsonId(50608)?.fixParamAny === r.b.caster,
      has(r.b.caster, 50609),
      has(ally, 50609),
    ],
    is: [true, true, 1, 1],
  },
  { id: 50601, effect: "a hero without a partner gets nothing", cols: { releaseParam: "50608", releaseParam2: "50609" }, rows: [buffRow(50608), buffRow(50609)], see: ({ r }) => has(r.b.caster, 50608), is: 0 },
  { id: 50702, effect: "on its own hero it adds releaseParam", cols: { releaseParam: "50708", releaseParam2: "50709" }, rows: [buffRow(50708), buffRow(50709)], see: ({ r }) => [has(r.b.caster, 50708), has(r.b.caster, 50709)], is: [1, 0] },
  { id: 50702, effect: "on another unit it adds releaseParam2", on: "enemy", cols: { releaseParam: "50708", releaseParam2: "50709" }, rows: [buffRow(50708), buffRow(50709)], see: ({ r }) => [has(r.b.enemy, 50708), has(r.b.enemy, 50709)], is: [0, 1] },
]);

const lowHpShield = (hpLeft: number, is: unknown[]): RowCase => ({
  id: 30602,
  effect: hpLeft < 500 ? "below half hp every copy of the rule's buff goes, the flagged buff comes and a shield of 0.2 max hp" : "at half hp or more nothing happens",
  cols: { releaseParam: "0.2", releaseParam2: "30609", releaseParam3: "0.5", releaseParam4: "1", releaseParam5: "30608" },
  rows: [buffRow(30608), buffRow(30609, { buffType: "shield" })],
  // Two copies of 30602 are held so that the low-hp case proves both are removed, not just the
  // first one found. At 400 hp the result is no copies, one 30608 and a shield of 1000 × 0.2 =
  // 200. At exactly 500 the condition fails, so half hp does not count as below half, and both
  // copies remain.
  setup: (r) => {
    r.b.caster.attrCollection.hp = hpLeft;
    give(r, r.b.caster, 30602, 2);
  },
  see: ({ r }) => [has(r.b.caster, 30602), has(r.b.caster, 30608), shieldTotal(r)],
  is,
});

table("Hero1000003BuffExecutor", Hero1000003BuffExecutor, [
  lowHpShield(400, [0, 1, 200]),
  lowHpShield(500, [2, 0, 0]),
  {
    id: 30701,
    effect: "the flagged buff is added and a waiting 30501 on the target adds its buff that many (3) times",
    cols: { releaseParam: "1", releaseParam2: "30708", releaseParam3: "3" },
    rows: [buffRow(30708), buffRow(30501, { releaseParam: "30508", releaseParam2: "30509" }), buffRow(30508), buffRow(30509)],
    // Rule 30501 is fired first, by hand, so that it is already waiting on the target when the
    // table fires 30701. In the reverse order 30701 would find nothing to feed.
    setup: (r) => {
      r.ex.execHeroSkillBuff(r.row(30501), r.skill, r.context(), r.b.caster);
    },
    // The three counts separate the two rules: 30708 is the flagged buff of 30701 itself, while
    // 30509 comes from the waiting rule and is held 3 times, the number in releaseParam3.
    see: ({ r }) => [has(r.b.caster, 30708), has(r.b.caster, 30508), has(r.b.caster, 30509)],
    is: [1, 1, 3],
  },
]);

/** A firing buff whose fixParam and fixParamAny the rule reads and writes. */
const markBuff = (fixParam: number, list: FightUnitBase[] | undefined) => ({ fixParam, fixParamAny: list }) as unknown as FightBuffBase;

const stackedHurt = (sameSkill: boolean, value: number): RowCase => ({
  id: 150202,
  effect: sameSkill ? "a hit of the named skill grows by 0.1 for each of the struck unit's 3 stacks" : "a hit of another skill is left alone",
  cols: { releaseParam2: "150209", releaseParam3: "0.1" },
  rows: [buffRow(150209, { overlapType: "overlap", maxOverlap: "5" })],
  // The skill's id is known only once the battle exists, so releaseParam is written here and not
  // in cols. Id 1 stands for a skill other than the rig's. The enemy holds 3 stacks and is also
  // the struck unit in the HurtInfo, since the bonus reads the stacks of the unit being hit.
  setup: (r) => {
    setColumn(r, 150202, "releaseParam", String(sameSkill ? r.skill.fightSkillJsonInfo.id : 1));
    give(r, r.b.enemy, 150209, 3);
    return { hurtInfo: new HurtInfo().initNormal(100, r.skill, r.b.enemy) };
  },
  // With 3 stacks the hit becomes 100 × (1 + 3 × 0.1) = 130. In floating point that sum is
  // slightly more than 1.3, so the result is rounded to six decimals before the exact comparison.
  see: ({ ctx }) => Math.round((ctx.hurtInfo?.hurt ?? 0) * 1e6) / 1e6,
  is: value,
});
const MARK_ROWS = [buffRow(150608)];

table("Hero1000004BuffExecutor", Hero1000004BuffExecutor, [
  stackedHurt(true, 130),
  stackedHurt(false, 100),
  {
    id: 150601,
    effect: "every unit the volley reports hurt gets the buff",
    cols: { releaseParam: "150608" },
    rows: MARK_ROWS,
    // The volley's report is emitted by hand, with the enemy as the unit hurt. The caster, on
    // which the rule fired, must stay without the buff: the unit in the event receives it, not the
    // rule's target.
    see: ({ r }) => {
      r.b.caster.emit("Hero1000004BuffExecutor.activeSkillHurtUnit", r.b.enemy);
      return [has(r.b.enemy, 150608), has(r.b.caster, 150608)];
    },
    is: [1, 0],
  },
  {
    id: 150604,
    effect: "each listed unit is marked once; after the last the firing buff is spent",
    ally: {},
    on: "enemy",
    cols: { releaseParam: "150608" },
    rows: MARK_ROWS,
    // The context gets a plain object in place of a real buff, with fixParam at 0 and two living
    // units in its list. The same object serves the later firings in see, so its progress carries
    // over between them.
    setup: (r, ally) => ({ buff: markBuff(0, [r.b.enemy, ally as FightUnitBase]) }),
    // After the table's own firing fixParam reads 1, one unit done out of two. The firing on the
    // ally completes the list, and fixParam ends at -1, the value for a spent buff. The third
    // firing, again on the enemy, must change nothing: each unit still holds a single mark.
    see: ({ r, ctx, ally }) => {
      const left = ctx.buff?.fixParam;
      r.ex.execHeroSkillBuff(r.row(150604), r.skill, ctx, ally);
      r.ex.execHeroSkillBuff(r.row(150604), r.skill, ctx, r.b.enemy);
      return [left, ctx.buff?.fixParam, has(r.b.enemy, 150608), has(ally, 150608)];
    },
    is: [1, -1, 1, 1],
  },
  {
    id: 150604,
    effect: "a list holding a dead unit spends the buff and marks nobody",
    ally: { hp: 0 },
    on: "enemy",
    cols: { releaseParam: "150608" },
    rows: MARK_ROWS,
    setup: (r, ally) => ({ buff: markBuff(0, [r.b.enemy, ally as FightUnitBase]) }),
    // One dead unit in the list ends it at once. fixParam goes straight from 0 to -1, and the
    // enemy, though alive and the target of the firing, gets no mark.
    see: ({ r, ctx }) => [ctx.buff?.fixParam, has(r.b.enemy, 150608)],
    is: [-1, 0],
  },
  {
    id: 150606,
    effect: "the target joins the list on the caster's buff",
    on: "enemy",
    cols: { releaseParam: "150609" },
    rows: [buffRow(150609)],
    setup: (r) => give(r, r.b.caster, 150609),
    times: 2,
    // Two firings on the same enemy leave two entries in the list. Duplicates are kept, so code
    // that walks this list may meet the same unit more than once.
    see: ({ r }) => (r.b.caster.findBuffByJsonId(150609)?.fixParamAny as FightUnitBase[]).map((u) => u === r.b.enemy),
    is: [true, true],
  },
]);

/**
 * The soldier joins the caster's own army, where the rules below look for soldiers. Its attack of
 * 10 and defence of 0 keep it apart from the heroes, whose attack is 100.
 */
const soldierOf = (r: HeroRig) => addTestUnit(r.b.caster.army, false, { atk: 10, def: 0 });
const afterDeath = (id: number, frames: number, gets: number): RowCase => ({
  id,
  effect: gets ? "30 frames after the caster dies every soldier of its side gets the buff" : "29 frames after the caster's death nothing has come yet",
  cols: { releaseParam: "70509", releaseParam2: "0" },
  rows: [buffRow(70509)],
  // The soldier has to stand in the army before the caster dies, so there is someone to receive
  // the buff.
  setup: (r) => {
    soldierOf(r);
  },
  // The death is emitted after the firing, because the rule subscribes when it fires. The frame
  // counts 29 and 30 lie on both sides of the delay, so a shift of one frame in either direction
  // makes one of the rows fail.
  see: ({ r }) => {
    r.b.caster.emit("dead");
    r.b.step(frames);
    return r.b.caster.army.soldiers.map((u) => has(u, 70509));
  },
  is: [gets],
});

table("Hero1000005BuffExecutor", Hero1000005BuffExecutor, [
  {
    id: 70201,
    effect: "3 soldiers join the army, each with 70203 and the flagged extra buff",
    cols: { releaseParam: "3", releaseParam2: "70208", releaseParam3: "1" },
    rows: [buffRow(70203), buffRow(70208)],
    setup: soldierTables,
    // The soldiers are read from the army itself, so the nested list proves their number as well
    // as their buffs: three pairs for releaseParam 3. The flag in releaseParam3 decides about
    // 70208, while 70203 comes in both rows and is not named in cols.
    see: ({ r }) => r.b.caster.army.soldiers.map((u) => [has(u, 70203), has(u, 70208)]),
    is: [
      [1, 1],
      [1, 1],
      [1, 1],
    ],
  },
  {
    id: 70201,
    effect: "without the flag the soldiers get 70203 only",
    cols: { releaseParam: "1", releaseParam2: "70208", releaseParam3: "0" },
    rows: [buffRow(70203), buffRow(70208)],
    setup: soldierTables,
    see: ({ r }) => r.b.caster.army.soldiers.map((u) => [has(u, 70203), has(u, 70208)]),
    is: [[1, 0]],
  },
  {
    id: 70402,
    effect: "the target gets both buffs; the second adds the skill source's attack × 0.5 to its attack",
    on: "ally",
    cols: { releaseParam: "70408", releaseParam2: "70409", releaseParam3: "0.5" },
    rows: [buffRow(70408), buffRow(70409)],
    // The ally starts at attack 100 and the skill's source lends 100 × 0.5 = 50, so the final
    // attack is 150. calFinalAtk is used and not the raw attribute, because the bonus arrives
    // through a buff.
    see: ({ ally }) => [has(ally, 70408), has(ally, 70409), ally?.calFinalAtk()],
    is: [1, 1, 150],
  },
  afterDeath(70501, 30, 1),
  afterDeath(70501, 29, 0),
  afterDeath(70703, 30, 1),
  {
    id: 70601,
    effect: "each soldier's death gives the target 40 rage, a soldier added later too",
    cols: { releaseParam: "40" },
    setup: (r) => {
      soldierOf(r);
    },
    // One soldier exists when the rule fires and one arrives later. The newcomer has to be
    // announced with the addNewSoldierEvent for the rule to follow it. Both deaths then pay: 2 ×
    // 40 = 80. A result of 40 would mean that one of the two ways of finding soldiers is broken.
    see: ({ r }) => {
      const late = soldierOf(r);
      r.b.caster.emit("Hero1000005BuffExecutor.addNewSoldierEvent", late);
      for (const soldier of r.b.caster.army.soldiers) soldier.emit("dead");
      return rage(r.b.caster);
    },
    is: 80,
  },
  {
    id: 70701,
    effect: "every living soldier of the army gets the buff",
    cols: { releaseParam: "70708" },
    rows: [buffRow(70708)],
    // The second soldier stays in the army's list with 0 hp, so the rule has to check for life
    // itself; being listed is not enough.
    setup: (r) => {
      soldierOf(r);
      soldierOf(r).attrCollection.hp = 0;
    },
    see: ({ r }) => r.b.caster.army.soldiers.map((u) => has(u, 70708)),
    is: [1, 0],
  },
]);

const wounded = (effect: string, enemyHp: number | undefined, is: unknown[]): RowCase => ({
  id: 100201,
  effect,
  cols: { releaseParam: "0.5", releaseParam2: "1", releaseParam3: "30" },
  // Returning an empty object leaves the context without a skillTarget, which is the case of a
  // skill that struck nothing. Otherwise the enemy's hp sets the loss: at 600 it lost 400, half of
  // that is 200, the caster's attack of 100 is smaller, and the enemy ends at 500. At 1000 the
  // loss is 0, and so is the damage.
  setup: (r) => {
    if (enemyHp === undefined) return {};
    r.b.enemy.attrCollection.hp = enemyHp;
    return { skillTarget: r.b.enemy };
  },
  // The rage gain of 30 does not depend on a struck unit, but the report does: without one it
  // stays undefined. When there is a report it carries the rage alone and not the damage dealt.
  see: ({ r, report }) => [hp(r.b.enemy), rage(r.b.caster), report],
  is,
});

table("Hero1000006BuffExecutor", Hero1000006BuffExecutor, [
  {
    id: 100402,
    effect: "at half hp or less the hero hides until rage would fill at 100 a second (3 s), comes back with the flagged buff, and gains that rage 6 frames later",
    cols: { releaseParam: "0.5", releaseParam2: "100408", releaseParam3: "1", releaseParam4: "100409", releaseParam5: "0", releaseParam7: "100", releaseParam8: "5" },
    rows: [buffRow(100408), buffRow(100409)],
    // 300 of 1000 hp is under the half set in releaseParam. With 700 rage, 300 are missing, and at
    // 100 a second that takes 3 s, or 180 frames. The table lets 179 pass, so see starts on the
    // last frame of hiding.
    setup: (r) => {
      r.b.caster.attrCollection.hp = 300;
      r.b.caster.attrCollection.rage = 700;
    },
    frames: 179,
    // The steps pin the order of the return. At frame 179 the hero is still away with 100408. One
    // frame later it is back, 100408 is gone and 100409 is there, but rage still reads 700. The
    // missing 300 arrive 6 frames after that and fill it to 1000.
    see: ({ r }) => {
      const away = () => r.b.left.tempDisappearUnits.includes(r.b.caster);
      const hidden = [away(), has(r.b.caster, 100408)];
      r.b.step(1);
      const back = [away(), has(r.b.caster, 100408), has(r.b.caster, 100409), rage(r.b.caster)];
      r.b.step(6);
      return [...hidden, ...back, rage(r.b.caster)];
    },
    is: [true, 1, false, 0, 1, 700, 1000],
  },
  {
    id: 100402,
    effect: "above half hp it does not hide",
    cols: { releaseParam: "0.5", releaseParam2: "100408", releaseParam7: "100", releaseParam8: "5" },
    rows: [buffRow(100408)],
    setup: (r) => void (r.b.caster.attrCollection.hp = 600),
    see: ({ r }) => [r.b.left.tempDisappearUnits.includes(r.b.caster), has(r.b.caster, 100408)],
    is: [false, 0],
  },
  wounded("the struck unit takes the smaller of half its lost hp (200) and its attack (100); the caster gains 30 rage", 600, [500, 30, { debugChangeRageVal: 30 }]),
  wounded("an unhurt struck unit takes nothing; the rage still comes", 1000, [1000, 30, { debugChangeRageVal: 30 }]),
  wounded("with nothing struck the caster gains the rage and nothing is reported", undefined, [1000, 30, undefined]),
  {
    id: 100603,
    effect: "coming back to the army, the target gets a shield of 0.3 of its max hp",
    cols: { releaseParam: "0.3", releaseParam2: "100609" },
    rows: [buffRow(100609, { buffType: "shield" })],
    // The first reading, 0, shows that the firing gives no shield by itself. The return is emitted
    // twice, and the total must still be 1000 × 0.3 = 300 and not 600.
    see: ({ r }) => {
      const before = shieldTotal(r);
      r.b.caster.emit("DisappearUnitReaddToArmyEvent");
      r.b.caster.emit("DisappearUnitReaddToArmyEvent");
      return [before, shieldTotal(r)];
    },
    is: [0, 300],
  },
]);

const onCrit = (id: number, isCrit: boolean): RowCase => ({
  id,
  effect: isCrit ? "a critical hit gives the target the buff" : "a plain hit gives nothing",
  cols: { releaseParam: "90508" },
  rows: [buffRow(90508)],
  // The rule takes the crit from the firing context, so no real hit has to be rolled and the
  // outcome does not depend on chance.
  setup: () => ({ isCrit }),
  see: ({ r }) => has(r.b.caster, 90508),
  is: isCrit ? 1 : 0,
});
const CAPPED = { overlapType: "overlap", maxOverlap: "2" };
/**
 * The stack counts are given as a pair, for 90609 and 90610 in that order, both capped at 2.
 * Either one at its cap is enough. In the last case both are full but 90608 is held already, so
 * the expected 1 is the old copy, not a new one.
 */
const fullStacks = (effect: string, stacks: [number, number], holdsAlready: boolean, gets: number): RowCase => ({
  id: 90601,
  effect,
  cols: { releaseParam: "90608", releaseParam2: "90609", releaseParam3: "90610" },
  rows: [buffRow(90608), buffRow(90609, CAPPED), buffRow(90610, CAPPED)],
  setup: (r) => {
    give(r, r.b.caster, 90609, stacks[0]);
    give(r, r.b.caster, 90610, stacks[1]);
    if (holdsAlready) give(r, r.b.caster, 90608);
  },
  see: ({ r }) => has(r.b.caster, 90608),
  is: gets,
});

table("Hero1000007BuffExecutor", Hero1000007BuffExecutor, [
  onCrit(90501, true),
  onCrit(90501, false),
  onCrit(90503, true),
  onCrit(90503, false),
  onCrit(90505, true),
  onCrit(90505, false),
  fullStacks("the first stack buff at its cap gives the buff", [2, 0], false, 1),
  fullStacks("the second stack buff at its cap gives the buff", [1, 2], false, 1),
  fullStacks("with neither at its cap nothing comes", [1, 1], false, 0),
  fullStacks("a target holding the buff gets no second", [2, 2], true, 1),
  {
    id: 90603,
    effect: "the named skill hits 3 times, the third 3 frames after its first frame, its ratio spread over the hits, and the target gets the buff",
    skillColumns: { hitFrame: [5, 9], hitHurtWeight: [1, 1] },
    cols: { releaseParam: "90609", releaseParam2: "3" },
    rows: [buffRow(90609)],
    // The rule looks for the named skill on the target, so the rig's skill is made its active
    // skill and its id is written into releaseParam3. The row after this one leaves both out and
    // gets nothing. The ratio is set to 2 so that its change can be seen.
    setup: (r) => {
      r.b.caster.activeSkill = r.skill;
      r.skill.setSkillHurtRatio(2);
      setColumn(r, 90603, "releaseParam3", String(r.skill.fightSkillJsonInfo.id));
    },
    // The added third hit falls on frame 5 + 3 = 8, counted from the first hit, not from the last.
    // It therefore lies before the second hit on frame 9, and hit frames must not be assumed to
    // rise. The ratio goes from 2 to 3.
    see: ({ r }) => [[0, 1, 2].map((k) => r.skill.getHitFrame(k)), r.skill.getSkillHurtRatio(), has(r.b.caster, 90609)],
    is: [[5, 9, 8], 3, 1],
  },
  { id: 90603, effect: "a target without the named skill is left alone", cols: { releaseParam: "90609", releaseParam2: "3", releaseParam3: "1" }, rows: [buffRow(90609)], see: ({ r }) => has(r.b.caster, 90609), is: 0 },
]);

const lifeSteal = (cap: string, healed: number): RowCase => ({
  id: 130201,
  effect: `heals the smaller of half the total hurt (200) and attack × ${cap}, and reports it`,
  cols: { releaseParam: "0.5", releaseParam2: cap },
  // Half of the total hurt of 400 is 200. With cap 1 the limit is attack 100 × 1 = 100, so 100 is
  // healed; with cap 5 the limit is 500, and the full 200 comes through. Starting at 500 hp keeps
  // both results below the maximum, where the heal would be cut.
  setup: (r) => {
    r.b.caster.attrCollection.hp = 500;
    return { totalHurt: 400 };
  },
  see: ({ r, report }) => [hp(r.b.caster), report],
  is: [500 + healed, { debugChangeHpVal: healed }],
});
const enemyAhead = (x: number, kept: number): RowCase => ({
  id: 130405,
  effect: kept ? "with an enemy within 360 ahead the caster keeps its 130402" : "with no enemy within 360 ahead the caster loses every 130402",
  rows: [buffRow(130402)],
  // Both units get the same y, so their distance is the difference in x alone. Two copies of
  // 130402 are held: an enemy at 100 keeps both, and with the enemy at 500, beyond the 360, both
  // have to go.
  setup: (r) => {
    r.b.caster.x = 0;
    r.b.enemy.x = x;
    r.b.enemy.y = r.b.caster.y;
    give(r, r.b.caster, 130402, 2);
  },
  see: ({ r }) => has(r.b.caster, 130402),
  is: kept,
});
const skillEnds = (sameSkill: boolean): RowCase => ({
  id: 130601,
  effect: sameSkill ? "the end of the named skill gives the target the buff" : "another skill's end gives nothing",
  cols: { releaseParam: "130608", releaseParam2: "1001306" },
  rows: [buffRow(130608)],
  // Unlike rule 10703, this one takes the skill id from releaseParam2, so the ids here must match
  // the column: 1001306 fits and 1001307 does not.
  see: ({ r }) => {
    r.b.caster.emit("skillReleaseEnd", otherSkill(r, { id: sameSkill ? 1001306 : 1001307 }));
    return has(r.b.caster, 130608);
  },
  is: sameSkill ? 1 : 0,
});

table("Hero1000008BuffExecutor", Hero1000008BuffExecutor, [
  lifeSteal("1", 100),
  lifeSteal("5", 200),
  {
    id: 130301,
    effect: "skill 1001303 of the target gains 3 uses",
    setup: (r) => {
      r.b.caster.activeSkill = otherSkill(r, { id: 1001303 });
    },
    // The count is read from the target's active skill and not from the rig's skill, because this
    // rule grants its uses to skill 1001303 wherever the target holds it as its active skill.
    see: ({ r }) => grants(r.b.caster.activeSkill),
    is: 3,
  },
  { id: 130302, effect: "a skill with no uses left gives the buff", cols: { releaseParam: "130308" }, rows: [buffRow(130308)], see: ({ r }) => has(r.b.caster, 130308), is: 1 },
  { id: 130302, effect: "a skill with uses left gives nothing", cols: { releaseParam: "130308" }, rows: [buffRow(130308)], setup: (r) => void r.skill.addTriggerTimes(1), see: ({ r }) => has(r.b.caster, 130308), is: 0 },
  { id: 130403, effect: "the target takes a buff hit of releaseParam", on: "enemy", cols: { releaseParam: "1" }, see: ({ r }) => lost(r.b.enemy) > 0, is: true },
  enemyAhead(100, 2),
  enemyAhead(500, 0),
  skillEnds(true),
  skillEnds(false),
]);

/** The caster starts skills of these kinds, in order; answers the skill's checkAll uses after each. */
const startsSkills = (r: HeroRig, unit: FightUnitBase, kinds: string[]) =>
  kinds.map((kind) => {
    unit.emit("execSkillStart", otherSkill(r, { fightSkillType: kind }));
    return grants(r.skill);
  });
/**
 * The gaps are frames stepped before each start of the ally's skill. Beginning at frame 10, the
 * gaps 0, 59 and 1 put the starts on frames 10, 69 and 70. The first pays, the second is 59 frames
 * later and does not, and the third completes the 60 and pays again, so the counts run 1, 1, 2.
 */
const allyActive = (effect: string, opts: { holds110204: boolean; gaps: number[] }, is: unknown): RowCase => ({
  id: 110401,
  effect,
  ally: {},
  cols: { releaseParam: "1", releaseParam2: "110408", releaseParam3: "1", releaseParam4: "110409" },
  rows: [buffRow(110204), buffRow(110408), buffRow(110409)],
  setup: (r) => {
    r.b.ctx.frameIndex = 10;
    r.b.caster.activeSkill = r.skill;
    if (opts.holds110204) give(r, r.b.caster, 110204);
  },
  // The second argument of grants selects the kind of use counted, here the one that passes the
  // rage check. The use and the flagged buff 110409 are read together, since they must come and
  // stay away together.
  see: ({ r, ally }) =>
    opts.gaps.map((gap) => {
      r.b.step(gap);
      ally?.emit("execSkillStart", otherSkill(r, { fightSkillType: "activeSkill" }));
      return [grants(r.skill, 1), has(r.b.caster, 110409)];
    }),
  is,
});
const stacksToRage = (before: number, is: unknown[]): RowCase => ({
  id: 110501,
  effect: before >= 1 ? "the stack that brings the held instance to two clears it, takes 100 rage and adds the flagged buff" : "a first stack, with no instance held before, only stacks",
  cols: { releaseParam: "110508", releaseParam2: "2", releaseParam3: "100", releaseParam4: "1", releaseParam5: "110509" },
  rows: [buffRow(110508, { overlapType: "overlap", maxOverlap: "9" }), buffRow(110509)],
  // The table's firing adds one stack on top of those given here. With one before, it reaches the
  // two of releaseParam2: the stacks go, rage falls from 300 to 200 and 110509 comes. With none
  // before, one stack remains and nothing else moves. The report gives the rage taken as a
  // positive 100.
  setup: (r) => {
    r.b.caster.attrCollection.rage = 300;
    give(r, r.b.caster, 110508, before);
  },
  see: ({ r, report }) => [has(r.b.caster, 110508), rage(r.b.caster), has(r.b.caster, 110509), report],
  is,
});

table("Hero1000009BuffExecutor", Hero1000009BuffExecutor, [
  { id: 110201, effect: "the skill gains 9999 uses", see: ({ r }) => grants(r.skill), is: 9999 },
  {
    id: 110301,
    effect: "every third normal attack of the caster gives the skill 2 uses, never past one grant held",
    cols: { releaseParam: "3", releaseParam2: "2" },
    // The active skill in second place is not counted, so the third normal attack is the fourth
    // start, and the 2 uses appear there. The seventh start is the sixth normal attack and would
    // pay again, but the uses are still unspent, so the count stays at 2 and does not reach 4.
    see: ({ r }) => startsSkills(r, r.b.caster, ["normalAtk", "activeSkill", "normalAtk", "normalAtk", "normalAtk", "normalAtk", "normalAtk"]),
    is: [0, 0, 0, 2, 2, 2, 2],
  },
  {
    id: 110302,
    effect: "every helpful buff of the target goes, the harmful one stays",
    on: "enemy",
    rows: [buffRow(110308), buffRow(110309, { buffType: "harmful" })],
    setup: (r) => {
      give(r, r.b.enemy, 110308, 2);
      give(r, r.b.enemy, 110309);
    },
    see: ({ r }) => [has(r.b.enemy, 110308), has(r.b.enemy, 110309)],
    is: [0, 1],
  },
  allyActive("an ally's active skill grants the caster's active skill a use past rage and the flagged buff; 59 frames later nothing; at 60 again", { holds110204: true, gaps: [0, 59, 1] }, [[1, 1], [1, 1], [2, 2]]),
  allyActive("without buff 110204 an ally's active skill grants nothing", { holds110204: false, gaps: [0] }, [[0, 0]]),
  {
    id: 110402,
    effect: "the first firing turns the caster's 500 rage into a hurt bonus of 500 / 1000 / 0.5 × 0.2 = 0.2 for every later hit",
    cols: { releaseParam: "0.5", releaseParam2: "0.2" },
    // The caster needs a real 110402 buff besides the rage, because the bonus worked out at the
    // first firing has to be kept for later ones. The HurtInfo is made once and shared by both
    // firings, so the raises build on each other.
    setup: (r) => {
      r.b.caster.attrCollection.rage = 500;
      give(r, r.b.caster, 110402);
      return { hurtInfo: new HurtInfo().initNormal(100, r.skill, r.b.enemy) };
    },
    times: 2,
    // The first firing takes the 500 rage, sets the bonus to 0.2 and raises the hit from 100 to
    // 120. The second finds no rage left but still uses the stored bonus: 120 × 1.2 = 144. A bonus
    // computed afresh would be 0 and leave 120.
    see: ({ r, ctx }) => [rage(r.b.caster), Math.round((ctx.hurtInfo?.hurt ?? 0) * 1e6) / 1e6],
    is: [0, 144],
  },
  {
    id: 110402,
    effect: "with no rage the bonus is spent and no hit grows",
    cols: { releaseParam: "0.5", releaseParam2: "0.2" },
    setup: (r) => {
      give(r, r.b.caster, 110402);
      return { hurtInfo: new HurtInfo().initNormal(100, r.skill, r.b.enemy) };
    },
    see: ({ ctx }) => ctx.hurtInfo?.hurt,
    is: 100,
  },
  stacksToRage(1, [0, 200, 1, { debugChangeRageVal: 100 }]),
  stacksToRage(0, [1, 300, 0, undefined]),
  {
    id: 110601,
    effect: "each strike of the volley heals the target by 0.1 of its max hp",
    cols: { releaseParam: "0.1" },
    setup: (r) => {
      r.b.caster.attrCollection.hp = 500;
    },
    // Two strikes are reported and each heals 1000 × 0.1 = 100, so 500 becomes 700. There is no
    // limit of one heal per volley.
    see: ({ r }) => {
      r.b.caster.emit("Hero1000009BuffExecutor.activeSkillHitOnce");
      r.b.caster.emit("Hero1000009BuffExecutor.activeSkillHitOnce");
      return hp(r.b.caster);
    },
    is: 700,
  },
  {
    id: 110602,
    effect: "each hero the volley kills gives the target the fixed rage",
    cols: { releaseParam: "70" },
    see: ({ r }) => {
      r.b.caster.emit("Hero1000009BuffExecutor.activeSkillHitHeroDead");
      return rage(r.b.caster);
    },
    is: 70,
  },
]);

table("Hero1000010BuffExecutor", Hero1000010BuffExecutor, [
  { id: 60402, effect: "another unit is healed from the caster's attack", on: "ally", ally: { hp: 500 }, cols: { releaseParam: "1" }, see: ({ ally }) => (hp(ally) ?? 0) > 500, is: true },
  { id: 60402, effect: "the caster itself is not healed", cols: { releaseParam: "1" }, setup: (r) => void (r.b.caster.attrCollection.hp = 500), see: ({ r }) => hp(r.b.caster), is: 500 },
  {
    id: 60405,
    effect: "each active skill the target starts plays the skill's start effect; a normal attack does not",
    // The animation handler is replaced by a counter, so nothing is drawn and the calls can be
    // counted. The skills started are other ones, yet the effect played is that of the rule's own
    // skill, which is why the counter sits on r.skill.
    see: ({ r }) => {
      let started = 0;
      r.skill.skillAniHandler = { skillStart: () => started++ } as unknown as FightSkillBase["skillAniHandler"];
      startsSkills(r, r.b.caster, ["activeSkill", "normalAtk"]);
      return started;
    },
    is: 1,
  },
  {
    id: 60601,
    effect: "when a called bear dies the side's lowest-hp-fraction living hero is healed from the caster's attack",
    ally: { hp: 300 },
    cols: { releaseParam: "1" },
    setup: (r) => {
      r.b.caster.attrCollection.hp = 400;
    },
    // The ally has 300 hp and the caster 400, so the ally is the lower of the two and takes the
    // heal. The caster is wounded too, so its unchanged 400 shows that it was passed over and not
    // merely full.
    see: ({ r, ally }) => {
      // any unit reported as the called bear serves: the rule follows its death only
      r.b.caster.emit("Hero1000010BuffExecutor.newBearCall", r.b.enemy);
      r.b.enemy.emit("dead");
      return [(hp(ally) ?? 0) > 300, hp(r.b.caster)];
    },
    is: [true, 400],
  },
]);

const killHeal = (effect: string, struck: "hero" | "soldier" | "alive", is: unknown[]): RowCase => ({
  id: 20302,
  effect,
  cols: { releaseParam: "0.3", releaseParam2: "0.1", releaseParam3: "20308", releaseParam4: "1" },
  rows: [buffRow(20308)],
  // The struck unit is the skillTarget of the context, and 0 hp is what makes it count as killed.
  // A soldier has to be added to the enemy's army because the rig's enemy is a hero. The heal
  // differs by kind: 1000 × 0.3 = 300 for a hero and 100 for a soldier, and 20308 comes for a hero
  // only.
  setup: (r) => {
    r.b.caster.attrCollection.hp = 300;
    const unit = struck === "soldier" ? addTestUnit(r.b.enemy.army, false) : r.b.enemy;
    if (struck !== "alive") unit.attrCollection.hp = 0;
    return { skillTarget: unit };
  },
  see: ({ r, report }) => [hp(r.b.caster), has(r.b.caster, 20308), report],
  is,
});

table("Hero1000011BuffExecutor", Hero1000011BuffExecutor, [
  killHeal("a killed hero heals the target by 0.3 of its max hp and gives the flagged buff", "hero", [600, 1, { debugChangeHpVal: 300 }]),
  killHeal("a killed soldier heals by 0.1 and gives no buff", "soldier", [400, 0, { debugChangeHpVal: 100 }]),
  killHeal("a struck unit still alive gives nothing", "alive", [300, 0, undefined]),
  {
    id: 20402,
    effect: "the firing buff's first named attribute becomes floor(lost 35% / 0.1) × 0.25, its second 0",
    cols: { releaseParam: "0.1", releaseParam2: "0.25", paramName1: "atkInc", paramVal1: 0, paramName2: "defInc", paramVal2: 0 },
    // The context receives the very buff the caster holds, not a copy, because the rule rewrites
    // attributes on the firing buff and the unit's own value has to follow.
    setup: (r) => {
      r.b.caster.attrCollection.hp = 650;
      give(r, r.b.caster, 20402);
      return { buff: r.b.caster.findBuffByJsonId(20402) };
    },
    // The loss of 0.35 gives 3 full steps of 0.1, so atkInc becomes 3 × 0.25 = 0.75. It is read
    // twice, on the buff and on the unit: a change made on the buff alone would not reach the
    // hero's attack.
    see: ({ ctx, r }) => [ctx.buff?.attrs.get("atkInc"), ctx.buff?.attrs.get("defInc"), r.b.caster.attrCollection.atkInc],
    is: [0.75, 0, 0.75],
  },
  {
    id: 20404,
    effect: "the buff comes as if at 1 hp, the hp stays, and every 20404 goes",
    cols: { releaseParam: "20408" },
    rows: [buffRow(20408)],
    setup: (r) => {
      r.b.caster.attrCollection.hp = 800;
      give(r, r.b.caster, 20404, 2);
    },
    // Any lowering of hp that the rule does to give the buff must be undone in the same firing, so
    // 800 has to be found here again. Both copies of 20404 are gone.
    see: ({ r }) => [has(r.b.caster, 20408), has(r.b.caster, 20404), hp(r.b.caster)],
    is: [1, 0, 800],
  },
  {
    id: 20502,
    effect: "the dying target is set to 1 hp, gets the buff and 50 rage",
    cols: { releaseParam: "20508", releaseParam2: "50" },
    rows: [buffRow(20508)],
    setup: (r) => {
      r.b.caster.attrCollection.hp = 0;
    },
    see: ({ r, report }) => [hp(r.b.caster), has(r.b.caster, 20508), rage(r.b.caster), report],
    is: [1, 1, 50, { debugChangeRageVal: 50 }],
  },
  {
    id: 20703,
    effect: "when the watched buff goes the target gets a shield of 0.2 of its max hp; another buff's end gives none",
    cols: { releaseParam: "0.2", releaseParam2: "20709", releaseParam3: "20708" },
    rows: [buffRow(20708), buffRow(20707), buffRow(20709, { buffType: "shield" })],
    setup: (r) => {
      give(r, r.b.caster, 20708);
      give(r, r.b.caster, 20707);
    },
    // The unrelated buff 20707 is dropped first, as a control: a rule that reacted to any buff's
    // end would already show a shield in the first reading. Dropping 20708 then gives 1000 × 0.2 =
    // 200.
    see: ({ r }) => {
      drop(r.b.caster, 20707);
      const before = shieldTotal(r);
      drop(r.b.caster, 20708);
      return [before, shieldTotal(r)];
    },
    is: [0, 200],
  },
]);

const frontBlock = (attackerX: number, hurt: number): RowCase => ({
  id: 80502,
  effect: hurt < 100 ? "a hit from in front of the target is blocked by half" : "a hit from behind passes whole",
  cols: { releaseParam: "1", releaseParam2: "0.5" },
  // Facing is set by hand, since front and back mean nothing without it. Looking right from x 0,
  // an attacker at 100 is in front and its 100 damage is cut to 50; one at -100 is behind and
  // passes. The hit is built from a normal attack skill owned by the enemy, because the attacker's
  // place is what the rule compares.
  setup: (r) => {
    r.b.caster.x = 0;
    r.b.caster.isFaceRight = true;
    r.b.enemy.x = attackerX;
    give(r, r.b.caster, 80502);
    return { buff: r.b.caster.findBuffByJsonId(80502), hurtInfo: new HurtInfo().initNormal(100, r.b.buffSkill(r.b.enemy, {}, { fightSkillType: "normalAtk" }), r.b.caster) };
  },
  see: ({ ctx }) => ctx.hurtInfo?.hurt,
  is: hurt,
});
const usingSkill = (skillId: number, gets: number): RowCase => ({
  id: 80703,
  effect: gets ? `while the caster uses skill ${skillId} the target gets the buff` : "while it uses another skill nothing comes",
  cols: { releaseParam: "80708" },
  rows: [buffRow(80708)],
  // The rule reads the skill in use at the moment it fires, so no event is needed. It accepts the
  // two ids 1000802 and 1000806, which are not in cols; 1000803 lies between them and is refused,
  // so this is a list and not a range.
  setup: (r) => {
    r.b.caster.usingSkill = otherSkill(r, { id: skillId });
  },
  see: ({ r }) => has(r.b.caster, 80708),
  is: gets,
});

table("Hero1000012BuffExecutor", Hero1000012BuffExecutor, [
  {
    id: 80404,
    effect: "each tick heals a quarter of half the hp lost at the first tick (50), the share fixed then",
    cols: { releaseParam: "0.5", buffContinueType: "frames", continueNum: "2", canReleaseParam: "30" },
    // At 600 hp the loss is 400, half of it 200, and a quarter of that 50. The caster holds the
    // real 80404 buff so that the share can be kept from one tick to the next.
    setup: (r) => {
      r.b.caster.attrCollection.hp = 600;
      give(r, r.b.caster, 80404);
    },
    times: 2,
    // Two ticks of 50 lead to 700. Were the share worked out again at the second tick, the loss of
    // 350 would give 43.75 and the hp would end at 693.75, so this number proves that the share is
    // fixed at the first tick.
    see: ({ r, report }) => [hp(r.b.caster), report],
    is: [700, { debugChangeHpVal: 50 }],
  },
  {
    id: 80501,
    effect: "the buff comes when the skill is off cooldown, which it then restarts: a second firing a frame later gets nothing",
    skillColumns: { coldDown: 2 },
    cols: { releaseParam: "80508" },
    rows: [buffRow(80508)],
    setup: (r) => {
      r.b.ctx.frameIndex = 10;
    },
    times: 2,
    see: ({ r }) => has(r.b.caster, 80508),
    is: 1,
  },
  frontBlock(100, 50),
  frontBlock(-100, 100),
  usingSkill(1000802, 1),
  usingSkill(1000806, 1),
  usingSkill(1000803, 0),
]);

table("Hero1000013BuffExecutor", Hero1000013BuffExecutor, [
  {
    id: 140401,
    effect: "the target stops for 120 frames, gets the buff, is healed of all it lost and joins the skill's buffed units",
    cols: { releaseParam: "140408" },
    rows: [buffRow(140408)],
    setup: (r) => {
      r.b.caster.attrCollection.hp = 400;
    },
    frames: 119,
    // After 119 frames the unit must still be paused, and one more frame ends it, so the stop
    // lasts exactly 120. The heal returns all 600 lost. The skill's addBuffUnits is checked as
    // well, because the rule has to record there whom it buffed.
    see: ({ r, report }) => {
      const paused = r.b.caster.normalUnitAI?.isPause;
      r.b.step(1);
      return [paused, r.b.caster.normalUnitAI?.isPause, hp(r.b.caster), report, has(r.b.caster, 140408), r.skill.addBuffUnits?.includes(r.b.caster)];
    },
    is: [true, false, 1000, { debugChangeHpVal: 600 }, 1, true],
  },
]);

const withFlag = (flag: number | undefined, casterGets: number): RowCase => ({
  id: 120201,
  effect: casterGets ? "the target gets the buff, and with the level row's paramCal2 set the skill's unit gets the second" : "without paramCal2 only the target gets its buff",
  on: "enemy",
  levelRow: flag === undefined ? {} : { paramCal2: flag },
  cols: { releaseParam: "120208", releaseParam2: "120209" },
  rows: [buffRow(120208), buffRow(120209)],
  // The two buffs go to different units: the first to the enemy that was targeted, the second to
  // the caster as the skill's unit. A level row without paramCal2 counts as off here.
  see: ({ r }) => [has(r.b.enemy, 120208), has(r.b.caster, 120209)],
  is: [1, casterGets],
});
const stacksSwap = (stacks: number, is: unknown[]): RowCase => ({
  id: 120505,
  effect: stacks >= 2 ? "two stacks clear every 120505 and give the next buff" : "one stack changes nothing",
  cols: { releaseParam: "120508", releaseParam2: "2", releaseParam3: "120509" },
  rows: [buffRow(120508, { overlapType: "overlap", maxOverlap: "5" }), buffRow(120509)],
  // The threshold of 2 comes from releaseParam2 and not from the stack cap, which is 5. The stacks
  // have to be in place before the firing, as the rule compares them but does not add one.
  setup: (r) => {
    give(r, r.b.caster, 120508, stacks);
    give(r, r.b.caster, 120505);
  },
  see: ({ r }) => [has(r.b.caster, 120505), has(r.b.caster, 120509)],
  is,
});

table("Hero1000015BuffExecutor", Hero1000015BuffExecutor, [
  {
    id: 120401,
    effect: "a swallowed hero is away with the buff, warned 1.5 s before its end and back 0.2 s before it (3 s: frames 90 and 168)",
    on: "enemy",
    cols: { releaseParam: "120408", releaseParam3: "3" },
    rows: [buffRow(120408)],
    times: 0,
    // times is 0 because the listener for the warning has to be attached before the rule fires, so
    // the firing is done here. 3 s are 180 frames: the warning comes 90 frames before the end, on
    // frame 90, and the return 12 frames before it, on frame 168. The steps of 167 and 1 catch the
    // hero still away and then back.
    see: ({ r, ctx }) => {
      const warned: number[] = [];
      r.b.enemy.on("beforeBuff120401End", () => warned.push(r.b.ctx.frameIndex));
      r.ex.execHeroSkillBuff(r.row(120401), r.skill, ctx, r.b.enemy);
      const away = () => r.b.right.tempDisappearUnits.includes(r.b.enemy);
      const seen = [away(), has(r.b.enemy, 120408)];
      r.b.step(167);
      seen.push(away());
      r.b.step(1);
      return [...seen, away(), warned];
    },
    is: [true, 1, true, false, [90]],
  },
  {
    id: 120401,
    effect: "a hero immune to swallowing stays",
    on: "enemy",
    cols: { releaseParam: "120408", releaseParam3: "3" },
    rows: [buffRow(120408)],
    setup: (r) => void (r.b.enemy.attrCollection.swallowImmune = 1),
    see: ({ r }) => [r.b.right.tempDisappearUnits.includes(r.b.enemy), has(r.b.enemy, 120408)],
    is: [false, 0],
  },
  withFlag(1, 1),
  withFlag(undefined, 0),
  { id: 120302, effect: "each firing is half a use: two make one", times: 2, see: ({ r }) => grants(r.skill), is: 1 },
  stacksSwap(2, [0, 1]),
  stacksSwap(1, [1, 0]),
]);

const lowHpUses = (hpLeft: number, uses: number): RowCase => ({
  id: 40404,
  effect: uses ? `at ${hpLeft / 10}% hp, at or below 40%, the skill gains 9999 uses` : `at ${hpLeft / 10}% hp nothing comes`,
  cols: { releaseParam: "0.4" },
  // 400 of 1000 is exactly 0.4 and still counts, while one point more does not, so the two rows
  // pin the comparison as at or below.
  setup: (r) => void (r.b.caster.attrCollection.hp = hpLeft),
  see: ({ r }) => grants(r.skill),
  is: uses,
});
const LOST_STACKS = [buffRow(40608, { overlapType: "overlap", maxOverlap: "9" }), buffRow(40609, { overlapType: "overlap", maxOverlap: "9" }), buffRow(40610)];
const lostHpStacks = (threshold: string, is: unknown[]): RowCase => ({
  id: 40602,
  effect: `35% of the hero's hp lost makes 3 stacks and 3 twin stacks; the reward needs ${threshold}`,
  cols: { releaseParam: "0.1", releaseParam2: "40608", releaseParam3: "1", releaseParam4: "40609", releaseParam5: threshold, releaseParam6: "40610" },
  rows: LOST_STACKS,
  // The loss comes from the battle's statistics for the whole army and not from the hero's current
  // hp, which stays full here. 350 of an initial maximum of 1000 is 0.35, or 3 full steps of 0.1.
  setup: (r) => {
    r.b.caster.attrCollection.initMaxHp = 1000;
    r.b.ctx.fightStatRecordVo.getArmyStatInfo(r.b.caster.army.id).heroTotalLoseHp = 350;
  },
  // overlapNum is read because these buffs stack inside one instance, so has would answer 1 for
  // three stacks. The reward 40610 needs the stacks to reach releaseParam5: 3 does, and with 4 it
  // stays away.
  see: ({ r }) => [r.b.caster.findBuffByJsonId(40608)?.overlapNum, r.b.caster.findBuffByJsonId(40609)?.overlapNum, has(r.b.caster, 40610)],
  is,
});

table("Hero1000016BuffExecutor", Hero1000016BuffExecutor, [
  { id: 40403, effect: "with releaseParam2 1 the target gets the buff", cols: { releaseParam: "40408", releaseParam2: "1" }, rows: [buffRow(40408)], see: ({ r }) => [has(r.b.caster, 40408), grants(r.skill)], is: [1, 0] },
  { id: 40403, effect: "otherwise the skill gains 9999 uses", cols: { releaseParam: "40408", releaseParam2: "0" }, rows: [buffRow(40408)], see: ({ r }) => [has(r.b.caster, 40408), grants(r.skill)], is: [0, 9999] },
  lowHpUses(400, 9999),
  lowHpUses(401, 0),
  {
    id: 40504,
    effect: "the first special add clears the named buff and gives the buff; a second does nothing",
    cols: { releaseParam: "40508", releaseParam2: "40509" },
    rows: [buffRow(40508), buffRow(40509)],
    setup: (r) => give(r, r.b.caster, 40509, 2),
    // The event comes twice but the buff is held once, so the rule acts on the first and is then
    // finished. Both copies of 40509 have to be gone.
    see: ({ r }) => {
      r.b.caster.emit("Hero1000016BuffExecutor.specSkillAddOtherSkillBuff");
      r.b.caster.emit("Hero1000016BuffExecutor.specSkillAddOtherSkillBuff");
      return [has(r.b.caster, 40509), has(r.b.caster, 40508)];
    },
    is: [0, 1],
  },
  lostHpStacks("3", [3, 3, 1]),
  lostHpStacks("4", [3, 3, 0]),
  {
    id: 40704,
    effect: "at or below the hp fraction every 40704 goes and the buff comes",
    cols: { releaseParam: "40708", releaseParam2: "0.5" },
    rows: [buffRow(40708)],
    setup: (r) => {
      r.b.caster.attrCollection.hp = 500;
      give(r, r.b.caster, 40704);
    },
    see: ({ r }) => [has(r.b.caster, 40704), has(r.b.caster, 40708)],
    is: [0, 1],
  },
  {
    id: 40704,
    effect: "above it nothing changes",
    cols: { releaseParam: "40708", releaseParam2: "0.5" },
    rows: [buffRow(40708)],
    setup: (r) => {
      r.b.caster.attrCollection.hp = 501;
      give(r, r.b.caster, 40704);
    },
    see: ({ r }) => [has(r.b.caster, 40704), has(r.b.caster, 40708)],
    is: [1, 0],
  },
]);

const SACRIFICE_ROWS = [buffRow(170507, { buffType: "shield" }), buffRow(170508), buffRow(170509), buffRow(170510)];
const sacrifice = (levelRow: Record<string, unknown>, is: unknown[]): RowCase => ({
  id: 170503,
  effect: levelRow.paramCal5 === 0 ? "with paramCal5 and paramCal3 0 only the hp and the shield move, and the named buff still goes" : "the caster gives 0.1 of its hp as a shield to the target, keeps the amount on its buff, and the target's buffs change",
  on: "ally",
  levelRow,
  cols: { releaseParam: "0.1", releaseParam2: "170507", releaseParam3: "170509", releaseParam4: "170508", releaseParam5: "170510" },
  rows: SACRIFICE_ROWS,
  // The target already holds 170510, the named buff that the rule removes, so the 0 at the end of
  // both results is a removal and not an absence from the start.
  setup: (r, ally) => give(r, ally as FightUnitBase, 170510),
  // The caster pays 1000 × 0.1 = 100 and the ally gets that as its shield. The amount is also
  // stored in fixParam of the caster's 170508. With paramCal5 and paramCal3 at 0 there is no
  // 170508, so the field reads undefined, and 170509 is missing on the ally. An empty level row
  // gives the full effect here.
  see: ({ r, ally }) => [hp(r.b.caster), shieldTotal(r, ally), r.b.caster.findBuffByJsonId(170508)?.fixParam, has(ally, 170509), has(ally, 170510)],
  is,
});

table("Hero1000017BuffExecutor", Hero1000017BuffExecutor, [
  {
    id: 170201,
    effect: "the target's rage is filled (700), the caster pays all but 200 of it, and the fill is reported",
    on: "ally",
    cols: { releaseParam: "200" },
    // The ally lacks 700 of 1000 rage and is filled up. The first 200 are free by releaseParam, so
    // the caster pays 500 and falls from 800 to 300. The report states the ally's gain, not the
    // caster's cost.
    setup: (r, ally) => {
      r.b.caster.attrCollection.rage = 800;
      if (ally) ally.attrCollection.rage = 300;
    },
    see: ({ r, ally, report }) => [rage(ally), rage(r.b.caster), report],
    is: [1000, 300, { debugChangeRageVal: 700 }],
  },
  {
    id: 170502,
    effect: "at or below half hp the skill gains a use, every hero of the buff source's side loses 170502, and the target gets the raw releaseParam2",
    ally: {},
    cols: { releaseParam: "0.5", releaseParam2: "170508" },
    rows: [buffRow(170508)],
    // The buff source names the side that loses 170502, so both heroes of that side get it first.
    // The fire at exactly 500 hp also pins the condition as at or below half, and the next row
    // covers the side above it.
    setup: (r, ally) => {
      r.b.caster.attrCollection.hp = 500;
      give(r, r.b.caster, 170502);
      give(r, ally as FightUnitBase, 170502);
      return { buffSource: r.b.caster };
    },
    see: ({ r, ally }) => [grants(r.skill), has(r.b.caster, 170502), has(ally, 170502), has(r.b.caster, 170508)],
    is: [1, 0, 0, 1],
  },
  { id: 170502, effect: "above half hp nothing happens", cols: { releaseParam: "0.5", releaseParam2: "170508" }, rows: [buffRow(170508)], see: ({ r }) => [grants(r.skill), has(r.b.caster, 170508)], is: [0, 0] },
  sacrifice({}, [900, 100, 100, 1, 0]),
  sacrifice({ paramCal5: 0, paramCal3: 0 }, [900, 100, undefined, 0, 0]),
  {
    id: 170504,
    effect: "heals the firing buff's fixParam over twice its continueNum (400 / 2 / 2)",
    cols: { continueNum: "2" },
    // The amount to heal travels in the fixParam of the firing buff: 400 over twice the
    // continueNum of 2 is 100, so 500 becomes 600.
    setup: (r) => {
      r.b.caster.attrCollection.hp = 500;
      return firedBuff(400);
    },
    see: ({ r, report }) => [hp(r.b.caster), report],
    is: [600, { debugChangeHpVal: 100 }],
  },
  {
    id: 170601,
    effect: "the target gets the buff and one more trigger of it",
    cols: { releaseParam: "170608" },
    rows: [buffRow(170608, { canReleaseHandler: "unitHaveTriggerTimes" })],
    see: ({ r }) => [has(r.b.caster, 170608), r.b.caster.getBuffLeftTriggerTimes(170608)],
    is: [1, 1],
  },
  {
    id: 170602,
    effect: "the target borrows half the caster's attack and defence until the caster dies",
    on: "ally",
    attrs: { atk: 100, def: 40 },
    cols: { releaseParam: "170608", releaseParam2: "170609", releaseParam3: "0.5" },
    rows: [buffRow(170608), buffRow(170609)],
    // What was lent is read before the death is emitted, because both buffs are gone afterwards.
    // Half of 100 attack lifts the ally to 150, and half of 40 defence arrives as extDefVal 20.
    see: ({ r, ally }) => {
      const lent = [ally?.calFinalAtk(), ally?.findBuffByJsonId(170608)?.attrs.get("extDefVal"), has(ally, 170609)];
      r.b.caster.emit("dead");
      return [...lent, has(ally, 170608), has(ally, 170609)];
    },
    is: [150, 20, 1, 0, 0],
  },
]);

const killRage = (id: number, killed: boolean): RowCase => ({
  id,
  effect: killed ? "a killed skill target gives the target 60 rage, reported" : "a living skill target gives nothing",
  cols: { releaseParam: "60" },
  // The unit killed is the one in skillTarget, while the rage goes to the rule's target, here the
  // caster.
  setup: (r) => {
    if (killed) r.b.enemy.attrCollection.hp = 0;
    return { skillTarget: r.b.enemy };
  },
  see: ({ r, report }) => [rage(r.b.caster), report],
  is: killed ? [60, { debugChangeRageVal: 60 }] : [0, undefined],
});
const rageToHp = (casterHp: number, is: unknown[]): RowCase => ({
  id: 180408,
  effect: casterHp < 500 ? "with the caster below half hp the carrier's 100 rage becomes 100 hp" : "with the caster at half hp or more nothing happens",
  ally: { hp: 500 },
  cols: { releaseParam: "0.001", releaseParam2: "0.5" },
  // The hp that is checked is the caster's, but the unit that pays and heals is the ally, passed
  // as buffSource. At 400 the ally gives up its 100 rage and rises from 500 to 600 hp, and both
  // changes are reported with their signs. At exactly 500 nothing happens, so half hp does not
  // qualify.
  setup: (r, ally) => {
    r.b.caster.attrCollection.hp = casterHp;
    if (ally) ally.attrCollection.rage = 100;
    return { buffSource: ally };
  },
  see: ({ ally, report }) => [hp(ally), rage(ally), report],
  is,
});

table("Hero1000018BuffExecutor", Hero1000018BuffExecutor, [
  {
    id: 180403,
    effect: "the buff's carrier silently loses 0.2 of its max hp, reported",
    ally: {},
    cols: { releaseParam: "0.2" },
    setup: (_r, ally) => ({ buffSource: ally }),
    see: ({ ally, report }) => [hp(ally), report],
    is: [800, { debugChangeHpVal: -200 }],
  },
  killRage(180404, true),
  killRage(180404, false),
  killRage(180405, true),
  killRage(180405, false),
  rageToHp(400, [600, 0, { debugChangeHpVal: 100, debugChangeRageVal: -100 }]),
  rageToHp(500, [500, 100, undefined]),
  {
    id: 180601,
    effect: "the target gets the buff at its source's revival, once",
    cols: { releaseParam: "180608" },
    rows: [buffRow(180608)],
    // Two revivals still leave one copy, so the rule has to stop listening, or refuse a second
    // buff, after the first.
    see: ({ r }) => {
      r.b.caster.emit("Hero1000018BuffExecutor.sourceRevive");
      r.b.caster.emit("Hero1000018BuffExecutor.sourceRevive");
      return has(r.b.caster, 180608);
    },
    is: 1,
  },
  { id: 180703, effect: "a unit other than the skill target takes the buff hit", on: "enemy", cols: { releaseParam: "1" }, setup: (r) => ({ skillTarget: r.b.caster }), see: ({ r }) => lost(r.b.enemy) > 0, is: true },
  { id: 180703, effect: "the skill target itself is spared", on: "enemy", cols: { releaseParam: "1" }, setup: (r) => ({ skillTarget: r.b.enemy }), see: ({ r }) => lost(r.b.enemy), is: 0 },
]);

const fullStackReward = (effect: string, flag: string, times: number, is: unknown[]): RowCase => ({
  id: 190502,
  effect,
  times,
  cols: { releaseParam: "190508", releaseParam2: "1", releaseParam3: "190509", releaseParam4: "0", releaseParam5: "190510", releaseParam6: flag, releaseParam7: "190511" },
  rows: [buffRow(190508, { overlapType: "overlap", maxOverlap: "2" }), buffRow(190509), buffRow(190510), buffRow(190511)],
  // The caster holds the rule's own buff 190502, where the reward is noted, and one stack of
  // 190508. The cap is 2, so the first firing is the one that fills it.
  setup: (r) => {
    give(r, r.b.caster, 190502);
    give(r, r.b.caster, 190508);
  },
  // The first firing lifts the stacks to 2, adds 190509 by its set flag, skips 190510 by its clear
  // one, gives the reward 190511 and sets fixParam of 190502 to 1. A second firing adds 190509
  // again, making 2, but the mark holds the reward at 1. With releaseParam6 at 0 neither the
  // reward nor the mark appears.
  see: ({ r }) => [r.b.caster.findBuffByJsonId(190508)?.overlapNum, has(r.b.caster, 190509), has(r.b.caster, 190510), has(r.b.caster, 190511), r.b.caster.findBuffByJsonId(190502)?.fixParam],
  is,
});

table("Hero1000019BuffExecutor", Hero1000019BuffExecutor, [
  {
    id: 190203,
    effect: "each flagged pair adds its buff: the set flag's, not the clear one's",
    cols: { releaseParam: "1", releaseParam2: "190208", releaseParam3: "0", releaseParam4: "190209" },
    rows: [buffRow(190208), buffRow(190209)],
    see: ({ r }) => [has(r.b.caster, 190208), has(r.b.caster, 190209)],
    is: [1, 0],
  },
  {
    id: 190402,
    effect: "the target is thrown 100 away from the caster's facing with the throw's buff, and gets the flagged buff",
    on: "enemy",
    cols: { releaseParam: "100", releaseParam2: "190408", releaseParam3: "1", releaseParam4: "190409" },
    rows: [buffRow(190408), buffRow(190409)],
    times: 0,
    // beHitFly is replaced by a recorder, which has to be in place before the firing, so times is
    // 0 and the rule is fired here. The first two arguments are kept and the rest ignored. The 100
    // is the distance from releaseParam, positive because the caster's facing leads away from it.
    see: ({ r, ctx }) => {
      const thrown: unknown[] = [];
      r.b.enemy.beHitFly = (...args: unknown[]) => void thrown.push(args.slice(0, 2));
      r.ex.execHeroSkillBuff(r.row(190402), r.skill, ctx, r.b.enemy);
      return [thrown, has(r.b.enemy, 190408), has(r.b.enemy, 190409)];
    },
    is: [[[100, 5]], 1, 1],
  },
  {
    id: 190402,
    effect: "a target immune to throws is not thrown but still gets the flagged buff",
    on: "enemy",
    cols: { releaseParam: "100", releaseParam2: "190408", releaseParam3: "1", releaseParam4: "190409" },
    rows: [buffRow(190408), buffRow(190409)],
    // Immunity stops the throw and with it the throw's own buff 190408, but not 190409, which
    // depends on its flag alone.
    setup: (r) => void (r.b.enemy.attrCollection.hitBackHitFlyImmune = 1),
    see: ({ r }) => [has(r.b.enemy, 190408), has(r.b.enemy, 190409)],
    is: [0, 1],
  },
  { id: 190302, effect: "a sure chance gives the skill one use, never more than one", times: 2, cols: { releaseParam: "1" }, see: ({ r }) => grants(r.skill), is: 1 },
  { id: 190302, effect: "a chance of 0 gives nothing", cols: { releaseParam: "0" }, see: ({ r }) => grants(r.skill), is: 0 },
  fullStackReward("the stack that fills the stack buff gives the reward once and marks the rule's own buff", "1", 1, [2, 1, 0, 1, 1]),
  fullStackReward("a second firing with the stacks still full adds its flagged buff again but gives no second reward", "1", 2, [2, 2, 0, 1, 1]),
  fullStackReward("with releaseParam6 0 no reward comes", "0", 1, [2, 1, 0, 0, 0]),
]);

const revive = (grade: number, is: unknown): RowCase => ({
  id: 210301,
  effect: grade > 2 ? "at grade 3 the revived soldiers also get the second buff" : "up to 3 of the army's 2 fallen soldiers come back, at their places, with the grade-1 buff",
  levelRow: { paramCal1: grade },
  cols: { releaseParam: "210308", releaseParam2: "210309", releaseParam3: "3" },
  rows: [buffRow(210308), buffRow(210309)],
  // The fallen soldiers are created in a separate army, so the caster's own list of living
  // soldiers starts empty and the result shows the revived ones alone. They are then pushed onto
  // deadSoldiers with x 40 and 80, in that order.
  setup: (r) => {
    soldierTables(r);
    const graveyard = addTestArmy(r.b.left, 3);
    for (const x of [40, 80]) {
      const fallen = addTestUnit(graveyard, false);
      fallen.x = x;
      r.b.caster.army.deadSoldiers.push(fallen);
    }
  },
  // The places come back as 80 and then 40, so the list is emptied from its end: the last to fall
  // returns first. Three may return but there are two, and the rule has to stop there with the
  // list empty.
  see: ({ r }) => [r.b.caster.army.soldiers.map((u) => [u.x, has(u, 210308), has(u, 210309)]), r.b.caster.army.deadSoldiers.length],
  is,
});

table("Hero1000021BuffExecutor", Hero1000021BuffExecutor, [
  revive(1, [
    [
      [80, 1, 0],
      [40, 1, 0],
    ],
    0,
  ]),
  revive(3, [
    [
      [80, 1, 1],
      [40, 1, 1],
    ],
    0,
  ]),
]);

table("Hero1000022BuffExecutor", Hero1000022BuffExecutor, [
  {
    id: 220401,
    effect: "a stun is cleansed for 2 uses of the named skill; another inside the 1 s cooldown stays; a plain harmful buff is left alone",
    cols: { releaseParam2: "2", releaseParam3: "0", releaseParam5: "1" },
    rows: [buffRow(220408, { buffType: "harmful", paramName1: "dizzy", paramVal1: 1 }), buffRow(220409, { buffType: "harmful" })],
    // The uses go to a skill found by its id, so the rig's skill becomes the target's active skill
    // and its id is written into releaseParam.
    setup: (r) => {
      r.b.caster.activeSkill = r.skill;
      setColumn(r, 220401, "releaseParam", String(r.skill.fightSkillJsonInfo.id));
    },
    // The stun is recognised by its dizzy attribute. The first is removed on arrival and pays 2
    // uses. The 30 frames are half of the 1 s cooldown, so the second stun stays and the uses
    // remain at 2. The plain harmful buff is not removed either.
    see: ({ r }) => {
      give(r, r.b.caster, 220408);
      const first = [has(r.b.caster, 220408), grants(r.skill, 3)];
      r.b.step(30);
      give(r, r.b.caster, 220408);
      give(r, r.b.caster, 220409);
      return [...first, has(r.b.caster, 220408), has(r.b.caster, 220409), grants(r.skill, 3)];
    },
    is: [0, 2, 1, 1, 2],
  },
  {
    id: 220202,
    effect: "the named skill gains 2 uses past its cooldown and costs and needs 300 rage",
    cols: { releaseParam2: "2", releaseParam3: "300" },
    setup: (r) => {
      r.b.caster.activeSkill = r.skill;
      setColumn(r, 220202, "releaseParam", String(r.skill.fightSkillJsonInfo.id));
    },
    // Both rage numbers are checked because they are separate fields: one is what the skill costs,
    // the other what must be present before it may start. Changing one alone would let the skill
    // start without enough rage or keep it from starting.
    see: ({ r }) => [grants(r.skill, 2), r.skill.releaseCostRage, r.skill.releaseCheckRage],
    is: [2, 300, 300],
  },
  {
    id: 220303,
    effect: "the skill hits 4 times at a ratio of 4 and gains 999 uses past rage",
    cols: { releaseParam: "4" },
    see: ({ r }) => [r.skill.getSkillHitTimes(), r.skill.getSkillHurtRatio(), grants(r.skill, 1)],
    is: [4, 4, 999],
  },
  {
    id: 220501,
    effect: "a frame later the named skill hits 3 times at a ratio of 3 and carries the attached buff row; 2 s later the row list is emptied",
    cols: { releaseParam2: "3", releaseParam3: "220508", releaseParam4: "2" },
    rows: [buffRow(220508)],
    // A second skill is made the active one, so that the skill being changed and the skill
    // carrying the rule are different objects and the checks can tell them apart.
    setup: (r) => {
      const other = otherSkill(r);
      r.b.caster.activeSkill = other;
      setColumn(r, 220501, "releaseParam", String(other.fightSkillJsonInfo.id));
    },
    // Right after the firing the hit count is still 0, as the change waits one frame. Then the
    // named skill has 3 hits at ratio 3, while the attached row is found on the rule's own skill.
    // Together the steps of 1 and 119 make 120 frames, or 2 s, and the list must then be empty,
    // not undefined.
    see: ({ r }) => {
      const other = r.b.caster.activeSkill as FightSkillBase;
      const before = other.getSkillHitTimes();
      r.b.step(1);
      const attached = [other.getSkillHitTimes(), other.getSkillHurtRatio(), (r.skill.attachActiveBuffJsonInfos ?? []).map((row) => row.id)];
      r.b.step(119);
      return [before, ...attached, r.skill.attachActiveBuffJsonInfos?.length];
    },
    is: [0, 3, 3, [220508], 0],
  },
  {
    id: 220605,
    effect: "the dying target is set to 1 hp with a shield of 0.3 of its max hp",
    cols: { releaseParam: "0.3", releaseParam2: "220609" },
    rows: [buffRow(220609, { buffType: "shield" })],
    setup: (r) => void (r.b.caster.attrCollection.hp = 0),
    see: ({ r }) => [hp(r.b.caster), shieldTotal(r)],
    is: [1, 300],
  },
]);

const SHIELD = buffRow(200309, { buffType: "shield" });
const notOnFirst = (id: number, first: boolean, shield: number): RowCase => ({
  id,
  effect: first ? "the first prepared target gets no shield" : "a target other than the first prepared one gets a shield of the caster's attack × 0.5",
  on: "enemy",
  cols: { releaseParam: "0.5", releaseParam2: "200309" },
  rows: [SHIELD],
  // The comparison is with the first entry of skillPrepareTargets. The enemy is the target in both
  // rows, so putting it or the caster first decides whether it is spared.
  setup: (r) => ({ skillPrepareTargets: first ? [r.b.enemy] : [r.b.caster] }),
  see: ({ r }) => shieldTotal(r, r.b.enemy),
  is: shield,
});
/** The buff leaves a frame after the watched buff; a target that is the first prepared one gets nothing for 200305. */
const leavesWith = (id: number, first: boolean, is: unknown[]): RowCase => ({
  id,
  effect: first ? "the first prepared target gets nothing" : "the buff comes and leaves one frame after the watched buff goes",
  cols: { releaseParam: "200308", releaseParam2: "200307" },
  rows: [buffRow(200308), buffRow(200307)],
  // The watched buff 200307 must be held before the firing, or there would be nothing to follow.
  // The prepared list is empty in the normal case, which therefore counts as not being first.
  setup: (r) => {
    give(r, r.b.caster, 200307);
    return { skillPrepareTargets: first ? [r.b.caster] : [] };
  },
  // Three readings pin the delay: held after the firing, still held in the frame in which 200307
  // is dropped, and gone after one step. Code that removed it at once would fail on the middle
  // one.
  see: ({ r }) => {
    const held = has(r.b.caster, 200308);
    drop(r.b.caster, 200307);
    const sameFrame = has(r.b.caster, 200308);
    r.b.step(1);
    return [held, sameFrame, has(r.b.caster, 200308)];
  },
  is,
});
const whileShielded = (id: number, shields: number, is: unknown[]): RowCase => ({
  id,
  effect: shields ? "with a shield held the buff comes and leaves a frame after the last shield goes" : "without a shield nothing comes",
  cols: { releaseParam: "200408" },
  rows: [buffRow(200408), SHIELD],
  setup: (r) => give(r, r.b.caster, 200309, shields),
  // Shields are removed one at a time with a frame after each. With two, the buff survives the
  // first removal and goes after the second, giving 1, 1, 0. The front entry is taken anew each
  // round because the list shortens. With no shield the loop does not run and the single 0 is the
  // whole answer.
  see: ({ r }) => {
    const held = [has(r.b.caster, 200408)];
    for (let k = 0; k < shields; k++) {
      const shield = r.b.caster.shieldBuffs[0];
      if (shield) r.b.caster.removeBuff(shield);
      r.b.step(1);
      held.push(has(r.b.caster, 200408));
    }
    return held;
  },
  is,
});
const byColumn = (id: number, sameColumn: boolean): RowCase => ({
  id,
  effect: sameColumn ? "a target standing in a listed column gets the buff" : "a target in another column gets nothing",
  cols: { releaseParam2: "200508" },
  rows: [buffRow(200508)],
  // The column depends on where the caster's army stands, so the list is built here. The table
  // counts columns from 1, hence the + 1 on the index. In the matching case the column is the
  // second entry, behind a 9, so a rule that read just the first number would fail.
  setup: (r) => {
    const column = FightConfigBase.getArmyColumnIdx(r.b.caster.army.armyPosition) + 1;
    setColumn(r, id, "releaseParam", sameColumn ? `9,${column}` : `${column + 1},${column + 2}`);
  },
  see: ({ r }) => has(r.b.caster, 200508),
  is: sameColumn ? 1 : 0,
});

const cappedRage = (effect: string, counted: number, is: unknown[], errors?: string[]): RowCase => ({
  id: 200511,
  effect,
  cols: { releaseParam: "30", releaseParam2: "200518", releaseParam3: "60" },
  rows: [buffRow(200518)],
  // A negative count stands for no counter buff at all, the case that logs the expected error.
  // Otherwise the caster holds the counter 200518, with the rage given so far in fixParam, and
  // 200511 itself, whose removal is under test.
  setup: (r) => {
    if (counted < 0) return;
    give(r, r.b.caster, 200518);
    give(r, r.b.caster, 200511);
    const counter = r.b.caster.findBuffByJsonId(200518);
    if (counter) counter.fixParam = counted;
  },
  frames: 1,
  // The cap is checked before the gain and does not trim it: from 40 the full 30 are added and the
  // counter ends at 70, past the 60. At 60 nothing is added and 200511 goes one frame later, which
  // is why the row lets a frame pass.
  see: ({ r, report }) => [rage(r.b.caster), r.b.caster.findBuffByJsonId(200518)?.fixParam, has(r.b.caster, 200511), report],
  is,
  errors,
});

table("Hero1000020BuffExecutor", Hero1000020BuffExecutor, [
  cappedRage("below the cap the target gains 30 rage, counted on the counter buff", 40, [30, 70, 1, { debugChangeRageVal: 30 }]),
  cappedRage("at the cap no rage comes and every 200511 goes a frame later", 60, [0, 60, 0, undefined]),
  cappedRage("without the counter buff the rule logs and does nothing", -1, [0, undefined, 0, undefined], ["Capped rage without its counter buff, nothing done! Buff json id: 200518 unit 1"]),
  {
    id: 200201,
    effect: "the prepared targets' shields, summed up to the caster's attack × 1.5, become a shield on a picked hero of the caster's side",
    cols: { releaseParam: "200209", releaseParam2: "1.5" },
    rows: [buffRow(200209, { buffType: "shield" }), buffRow(200208, { buffType: "shield" })],
    // The enemy is the prepared target and gets two shields of 100. Their sum of 200 is more than
    // attack 100 × 1.5, so 150 is what may be passed on.
    setup: (r) => {
      r.ex.addShield(100, r.skill, r.b.enemy, 200208, r.b.ctx, r.context());
      r.ex.addShield(100, r.skill, r.b.enemy, 200208, r.b.ctx, r.context());
      return { skillPrepareTargets: [r.b.enemy] };
    },
    // The row adds no ally, so the pick on the caster's side can only fall on the caster. The
    // shields are filtered by id, so that a single new one of 150 is proven.
    see: ({ r }) => r.b.caster.shieldBuffs.filter((b) => b.buffJsonInfo?.id === 200209).map((b) => b.shieldVal),
    is: [150],
  },
  notOnFirst(200302, false, 50),
  notOnFirst(200302, true, 0),
  leavesWith(200304, false, [1, 1, 0]),
  leavesWith(200305, false, [1, 1, 0]),
  leavesWith(200305, true, [0, 0, 0]),
  {
    id: 200401,
    effect: "every shield the target gets later grows by the caster's attack × 0.5; other buffs do not",
    cols: { releaseParam: "0.5" },
    rows: [SHIELD, buffRow(200408)],
    // The buffs are given after the firing, since the rule acts on what arrives later. A shield
    // placed by give is worth 0, so the 50 is purely the bonus of 100 × 0.5. The plain buff must
    // keep a shieldVal of 0.
    see: ({ r }) => {
      give(r, r.b.caster, 200408);
      give(r, r.b.caster, 200309);
      return [shieldTotal(r), r.b.caster.findBuffByJsonId(200408)?.shieldVal];
    },
    is: [50, 0],
  },
  whileShielded(200404, 2, [1, 1, 0]),
  whileShielded(200404, 0, [0]),
  whileShielded(200407, 1, [1, 0]),
  whileShielded(200510, 1, [1, 0]),
  byColumn(200501, true),
  byColumn(200501, false),
  byColumn(200503, true),
  byColumn(200505, true),
  byColumn(200507, true),
  byColumn(200507, false),
  { id: 200602, effect: "another unit gets a shield of the caster's attack × 0.5", on: "enemy", cols: { releaseParam: "0.5", releaseParam2: "200309" }, rows: [SHIELD], see: ({ r }) => shieldTotal(r, r.b.enemy), is: 50 },
  { id: 200602, effect: "the caster itself gets none", cols: { releaseParam: "0.5", releaseParam2: "200309" }, rows: [SHIELD], see: ({ r }) => shieldTotal(r), is: 0 },
  {
    id: 200703,
    effect: "the target gets the buff, and loses every 200704 when the skill's unit dies",
    on: "enemy",
    cols: { releaseParam: "200708" },
    rows: [buffRow(200708), buffRow(200704)],
    setup: (r) => give(r, r.b.enemy, 200704, 2),
    // The first reading shows both copies of 200704 still there after the firing, so their removal
    // is tied to the caster's death and not to the arrival of 200708.
    see: ({ r }) => {
      const before = [has(r.b.enemy, 200708), has(r.b.enemy, 200704)];
      r.b.caster.emit("dead");
      return [...before, has(r.b.enemy, 200704)];
    },
    is: [1, 2, 0],
  },
]);

const STACKS = [buffRow(160409, { overlapType: "overlap", maxOverlap: "5" }), buffRow(160408)];
const burst = (id: number, times: number, is: unknown[]): RowCase => ({
  id,
  effect: times < 2 ? "one stack of two stays a stack: no hit, no follow-up buff" : "the second stack bursts: the enemy is hit, gets the follow-up buff, and the stacks go",
  on: "enemy",
  cols: { releaseParam: "160409", releaseParam2: "2", releaseParam3: "1", releaseParam4: "160408" },
  rows: STACKS,
  times,
  // When the stacks are gone there is no buff to read, so 0 is put in for it. The last entry
  // compares the report with the hp really lost. With one stack there is no report, and 0 equals
  // -0 under ===, so the same check holds in both cases.
  see: ({ r, report }) => [has(r.b.enemy, 160409) ? r.b.enemy.findBuffByJsonId(160409)?.overlapNum : 0, lost(r.b.enemy) > 0, has(r.b.enemy, 160408), (report?.debugChangeHpVal ?? 0) === -lost(r.b.enemy)],
  is,
});

/** The prepared target's rage is drained; the caster pays the drain or releaseParam4 (100), the more. */
const drain = (enemyRage: number, paid: number): RowCase => ({
  id: 160201,
  effect: `the prepared target's ${enemyRage} rage is drained, the caster pays ${paid}, and 30 frames later the caster side's lowest-hp hero gets the heal of maxHp × 0.5 × ${enemyRage} / 4`,
  on: "enemy",
  ally: { hp: 500 },
  cols: { releaseParam: "1", releaseParam2: "9", releaseParam3: "0.001", releaseParam4: "100", releaseParam5: "0.5" },
  rows: [buffRow(160202)],
  // The enemy gets a huge maximum and 100000 hp so that it outlives the hit of releaseParam2. The
  // caster's 1000 rage covers either payment: with 300 drained it pays 300, and with 50 drained it
  // pays the minimum of 100.
  setup: (r) => {
    r.b.enemy.attrCollection.rage = enemyRage;
    r.b.enemy.attrCollection.maxHp = 1e6;
    r.b.enemy.attrCollection.hp = 1e5;
    r.b.caster.attrCollection.rage = 1000;
    return { skillPrepareTargets: [r.b.enemy] };
  },
  frames: 29,
  // The hit itself can add a little rage to the enemy after the drain, so the fraction is floored
  // away; a missing value becomes -1 and fails. The heal comes on frame 30, not 29, as buff 160202
  // on the ally with the amount in fixParam: 1000 × 0.5 × 300 / 4 = 37500, or 6250 for 50 rage.
  see: ({ r, report, ally }) => {
    const before = has(ally, 160202);
    r.b.step(1);
    return [Math.floor(rage(r.b.enemy) ?? -1), rage(r.b.caster), report, before, ally?.findBuffByJsonId(160202)?.fixParam, has(r.b.enemy, 160202), has(r.b.caster, 160202)];
  },
  is: [0, 1000 - paid, { debugChangeRageVal: -enemyRage }, 0, (1000 * 0.5 * enemyRage) / 4, 0, 0],
});

table("Hero1000014BuffExecutor", Hero1000014BuffExecutor, [
  drain(300, 300),
  drain(50, 100),
  {
    id: 160201,
    effect: "a target that is not the first prepared one only takes the hit of releaseParam2, and keeps its rage (the hit adds some)",
    on: "enemy",
    cols: { releaseParam: "1", releaseParam2: "1", releaseParam5: "0.5" },
    setup: (r) => {
      r.b.enemy.attrCollection.rage = 300;
      return { skillPrepareTargets: [r.b.caster] };
    },
    frames: 40,
    // The caster takes the first place in the prepared list, so the enemy is merely hit. The 40
    // frames are longer than the 30 of the delayed heal, so the missing 160202 means that it was
    // never planned and not that it is still to come.
    see: ({ r, report }) => [(rage(r.b.enemy) ?? 0) >= 300, lost(r.b.enemy) > 0, report, has(r.b.caster, 160202)],
    is: [true, true, undefined, 0],
  },
  {
    id: 160202,
    effect: "heals the target by the firing buff's fixParam and reports it",
    setup: (r) => {
      r.b.caster.attrCollection.hp = 400;
      return firedBuff(250);
    },
    see: ({ r, report }) => [hp(r.b.caster), report],
    is: [650, { debugChangeHpVal: 250 }],
  },
  burst(160401, 1, [1, false, 0, true]),
  burst(160401, 2, [0, true, 1, true]),
  burst(160407, 1, [1, false, 0, true]),
  burst(160407, 2, [0, true, 1, true]),
  {
    id: 160402,
    effect: "the enemy loses hp by buff and the loss is reported",
    on: "enemy",
    cols: { releaseParam: "1" },
    see: ({ r, report }) => [lost(r.b.enemy) > 0, report?.debugChangeHpVal === -lost(r.b.enemy)],
    is: [true, true],
  },
  {
    id: 160501,
    effect: "two scattered strikes hit the enemy hero and give the caster 50 rage each",
    cols: { releaseParam: "2", releaseParam2: "1", releaseParam3: "50" },
    frames: 200,
    // Each of the two strikes pays 50, so 100 rage proves that both happened. They are spread over
    // time, and 200 frames leave room for the two of them.
    see: ({ r }) => [rage(r.b.caster), lost(r.b.enemy) > 0],
    is: [100, true],
  },
  {
    id: 160705,
    effect: "the target gets the buff and the living buff source loses every buff of releaseParam2",
    cols: { releaseParam: "160708", releaseParam2: "160709" },
    rows: [buffRow(160708), buffRow(160709)],
    // The unit that loses buffs is the buffSource, here the enemy, while the new buff goes to the
    // target. Two copies are given so that removing a single one would not pass.
    setup: (r) => {
      give(r, r.b.enemy, 160709, 2);
      return { buffSource: r.b.enemy };
    },
    see: ({ r }) => [has(r.b.caster, 160708), has(r.b.enemy, 160709)],
    is: [1, 0],
  },
  {
    id: 160710,
    effect: "a dying hero of the context is kept at 1 hp and the target gets the buff",
    ally: { hp: 0 },
    cols: { releaseParam: "160711" },
    rows: [buffRow(160711)],
    // The dying hero is named by deadUnit in the context and is not the target: the ally is set to
    // 1 hp, and the caster receives 160711.
    setup: (_r, ally) => ({ deadUnit: ally }),
    see: ({ r, ally }) => [hp(ally), has(r.b.caster, 160711)],
    is: [1, 1],
  },
  {
    id: 160710,
    effect: "a target already holding the buff changes nothing: the dying hero stays at 0",
    ally: { hp: 0 },
    cols: { releaseParam: "160711" },
    rows: [buffRow(160711)],
    // Holding 160711 already blocks the rescue as a whole, so the ally stays at 0 hp and the count
    // remains 1. The buff thus serves as the sign that the rescue has been used.
    setup: (r, ally) => {
      give(r, r.b.caster, 160711);
      return { deadUnit: ally };
    },
    see: ({ r, ally }) => [hp(ally), has(r.b.caster, 160711)],
    is: [0, 1],
  },
]);
