/*
 * Fires hero buff rules in a small battle rig and compares what changed with expected values. A
 * case names a rule row by id, fills its releaseParam columns and lists the buff rows it needs;
 * setup prepares the units and may return context fields such as skill, isCrit or treatInfo, the
 * rule fires, and see returns the values matched against is. Builders such as swap and redirect
 * make cases that differ in a few inputs. Some see callbacks go on dropping buffs, emitting events
 * or stepping frames, so the order of their reads matters.
 */
import { buffRow } from "#test/support/buffBattle";
import type { HeroRig } from "#test/support/heroRuleRig";
import { drop, give, grants, has, hp, lost, otherSkill, rage, type RowCase, rowTable as table, setColumn } from "#test/support/heroRowTable";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { TreatInfo } from "../../../TreatInfo.ts";
import { Hero1000023BuffExecutor } from "./Hero1000023BuffExecutor.ts";
import { Hero1000027BuffExecutor } from "./Hero1000027BuffExecutor.ts";
import { Hero1000035BuffExecutor } from "./Hero1000035BuffExecutor.ts";
import { Hero1000039BuffExecutor } from "./Hero1000039BuffExecutor.ts";
import { Hero1000040BuffExecutor } from "./Hero1000040BuffExecutor.ts";
import { Hero1000041BuffExecutor } from "./Hero1000041BuffExecutor.ts";

// Every row of heroes 1000023 to 1000041, one table line each: the unit it lands on, the frame, the value.


const swap = (id: number, effect: string, hpLeft: number, own: number, next: number, extra: Partial<RowCase> = {}): RowCase => ({
  id,
  effect,
  cols: { releaseParam: "0.5", releaseParam2: String(id + 1) },
  rows: [buffRow(id + 1)],
  // Full hp is 1000 here, so 300 is 30% and 500 sits exactly on the 0.5 bound. Because extra is
  // spread last, a case with its own setup replaces this one whole and has to set hp and give the
  // buff itself.
  setup: (r) => {
    r.b.caster.attrCollection.hp = hpLeft;
    give(r, r.b.caster, id);
  },
  see: ({ r }) => [has(r.b.caster, id), has(r.b.caster, id + 1)],
  is: [own, next],
  ...extra,
});

// The last case starts with two copies of 230402: the first firing spends one and adds 230403, the
// second leaves both alone, hence [1, 1]. With a single copy, a rule that stopped could not be
// told from a rule with nothing left to spend.
table("Hero1000023BuffExecutor", Hero1000023BuffExecutor, [
  swap(230402, "at 30% hp, below the 50% bound, the buff swaps for its next", 300, 0, 1),
  swap(230402, "at exactly the bound it swaps too", 500, 0, 1),
  swap(230402, "at 60% hp, above the bound, nothing changes", 600, 1, 0),
  swap(230402, "a second firing finds the next buff and keeps its own", 300, 1, 1, { times: 2, setup: (r) => { r.b.caster.attrCollection.hp = 300; give(r, r.b.caster, 230402, 2); } }),
]);

// Hp stays at 1000 because the kind of the firing skill decides here. The rig's own skill counts
// as an active one; the second case returns a passive skill from setup to fire the rule with that
// instead.
table("Hero1000027BuffExecutor", Hero1000027BuffExecutor, [
  swap(270402, "fired by an active skill, the buff swaps for its next", 1000, 0, 1),
  swap(270402, "fired by another kind of skill, nothing changes", 1000, 1, 0, { setup: (r) => { give(r, r.b.caster, 270402); return { skill: otherSkill(r, { fightSkillType: "passiveSkill" }) }; } }),
  swap(270402, "a second firing finds the next buff and keeps its own", 1000, 1, 1, { times: 2, setup: (r) => give(r, r.b.caster, 270402, 2) }),
]);

const LINK_ROWS = [buffRow(350403), buffRow(350404), buffRow(350405)];
table("Hero1000035BuffExecutor", Hero1000035BuffExecutor, [
  {
    id: 350401,
    effect: "the linked buff stays while either anchor does and goes, every copy at once, with the second",
    cols: { releaseParam: "350403", releaseParam2: "350404", releaseParam3: "350405" },
    rows: LINK_ROWS,
    // Both anchors are held before the firing and the linked buff is not, so the first copy read
    // below can come only from the rule.
    setup: (r) => {
      give(r, r.b.caster, 350404);
      give(r, r.b.caster, 350405);
    },
    // The firing left one linked copy, and a second is added by hand. Dropping anchor 350404 keeps
    // both (2) because 350405 is still held; dropping that one takes both copies at once (0).
    see: ({ r }) => {
      const held = [has(r.b.caster, 350403)];
      give(r, r.b.caster, 350403);
      drop(r.b.caster, 350404);
      held.push(has(r.b.caster, 350403));
      drop(r.b.caster, 350405);
      return [...held, has(r.b.caster, 350403)];
    },
    is: [1, 2, 0],
  },
  {
    id: 350401,
    effect: "a target already holding the linked buff gets no second one and no watch",
    cols: { releaseParam: "350403", releaseParam2: "350404", releaseParam3: "350405" },
    rows: LINK_ROWS,
    // The linked buff is present before the rule fires, beside a single anchor. The rule then has
    // to leave the count at 1 and attach nothing to the anchor.
    setup: (r) => {
      give(r, r.b.caster, 350403);
      give(r, r.b.caster, 350404);
    },
    // Dropping the anchor is the real check: had the firing set up a watch, the copy given in
    // setup would go with it and the second value would be 0.
    see: ({ r }) => {
      const held = has(r.b.caster, 350403);
      drop(r.b.caster, 350404);
      return [held, has(r.b.caster, 350403)];
    },
    is: [1, 1],
  },
  {
    id: 350402,
    effect: "the enemy loses hp by buff, outside the hit rolls",
    on: "enemy",
    cols: { releaseParam: "2" },
    see: ({ r, report }) => [lost(r.b.enemy) > 0, report],
    is: [true, undefined],
  },
]);

/**
 * The incoming heal is worth 200 and is attributed to the given skill, which is what the redirect
 * rule compares with its own skill and its exempt list.
 */
const treat = (r: HeroRig, skill: FightSkillBase) => TreatInfo.createNormal(200, skill, r.b.caster);
const redirect = (effect: string, exempt: boolean, own: boolean, is: unknown[]): RowCase => ({
  id: 390502,
  effect,
  rows: [],
  // The caster starts at 500 so that a redirected heal of 200 shows as 700 and is not cut off by
  // max hp.
  setup: (r) => {
    r.b.caster.attrCollection.hp = 500;
    const from = own ? r.skill : otherSkill(r);
    // The skill's id is known only once the rig exists, so the exempt list is written here and not
    // in cols. It is a comma-separated list, and the skill's id comes second in it to show that
    // later entries count too.
    setColumn(r, 390502, "releaseParam", exempt ? `1,${from.fightSkillJsonInfo.id}` : "1,2");
    return { treatInfo: treat(r, from) };
  },
  // The incoming heal is only inspected, not applied by the test. An exempt heal therefore keeps
  // its 200 while hp stays at 500; a redirected one drops to 0 and the 200 arrives through the
  // rule.
  see: ({ r, ctx, report }) => [ctx.treatInfo?.treatVal, hp(r.b.caster), report],
  is,
});
/**
 * An undefined flag leaves releaseParam2 out of the row altogether, which is a different input
 * from "0": the first asks for a critical hit, the second heals without one.
 */
const critHeal = (effect: string, flag: string | undefined, isCrit: boolean, healed: boolean): RowCase => ({
  id: 390701,
  effect,
  cols: { releaseParam: "0.5", ...(flag === undefined ? {} : { releaseParam2: flag }) },
  setup: (r) => {
    r.b.caster.attrCollection.hp = 500;
    return { isCrit };
  },
  see: ({ r }) => (hp(r.b.caster) ?? 0) > 500,
  is: healed,
});

table("Hero1000039BuffExecutor", Hero1000039BuffExecutor, [
  {
    id: 390201,
    effect: "the ally gets the buff, whose extra attack is the caster's final attack × 0.5",
    on: "ally",
    attrs: { atk: 300, def: 0 },
    cols: { releaseParam: "390204", releaseParam2: "0.5" },
    rows: [buffRow(390204)],
    // The caster's attack of 300 × 0.5 gives the buff 150 extra attack. The ally's final attack
    // then reads 250, its own 100 plus those 150, which shows that the value set on the buff
    // really counts.
    see: ({ ally }) => [ally?.findBuffByJsonId(390204)?.attrs.get("extAtkVal"), ally?.calFinalAtk()],
    is: [150, 250],
  },
  {
    id: 390201,
    effect: "a dead target gets nothing",
    on: "ally",
    ally: { hp: 0 },
    cols: { releaseParam: "390204", releaseParam2: "0.5" },
    rows: [buffRow(390204)],
    see: ({ ally }) => has(ally, 390204),
    is: 0,
  },
  {
    id: 390203,
    effect: "every harmful common buff goes, the helpful one stays",
    rows: [buffRow(390205, { buffType: "harmful" }), buffRow(390206)],
    // Two copies of the harmful buff are held, so a rule that removed just the first one found
    // would leave 1 and fail.
    setup: (r) => {
      give(r, r.b.caster, 390205, 2);
      give(r, r.b.caster, 390206);
    },
    see: ({ r }) => [has(r.b.caster, 390205), has(r.b.caster, 390206)],
    is: [0, 1],
  },
  redirect("a heal of another skill is cancelled and given to the target by this skill", false, false, [0, 700, { debugChangeHpVal: 200 }]),
  redirect("a heal of an exempt skill passes untouched", true, false, [200, 500, undefined]),
  redirect("a heal of the rule's own skill is cancelled and given to nobody", false, true, [0, 500, { debugChangeHpVal: 0 }]),
  critHeal("with releaseParam2 0 it heals on every firing", "0", false, true),
  critHeal("with releaseParam2 1 it does not heal without a critical hit", "1", false, false),
  critHeal("with releaseParam2 1 it heals on a critical hit", "1", true, true),
  critHeal("with an empty releaseParam2 it heals only on a critical hit", undefined, false, false),
]);

/** The rig's skill becomes the caster's active skill, named by the row's column. */
const ownSkillIn = (id: number, column = "releaseParam") => (r: HeroRig) => {
  r.b.caster.activeSkill = r.skill;
  setColumn(r, id, column, String(r.skill.fightSkillJsonInfo.id));
};
/**
 * Shared by the whole module, so a case that uses it has to empty it in its setup before it
 * listens.
 */
const frozenReports: (FightUnitBase | undefined)[] = [];
const FREEZE_ROWS = [buffRow(400202), buffRow(400603), buffRow(400409), buffRow(400410)];
/** Frozen then thawed: the other buff's removal first, which the watch ignores. */
const thaw = ({ r }: { r: HeroRig }) => {
  // With 500 rage at the start, the values read 500 and 0 after the unrelated buff goes, then 400
  // and 1 once 400202 goes. Two active watches would show 300 and 2 instead.
  drop(r.b.enemy, 400410);
  const ignored = [rage(r.b.enemy), has(r.b.enemy, 400409)];
  drop(r.b.enemy, 400202);
  return [...ignored, rage(r.b.enemy), has(r.b.enemy, 400409)];
};
const frozenEnemy = (r: HeroRig) => {
  r.b.enemy.attrCollection.rage = 500;
  give(r, r.b.enemy, 400202);
  give(r, r.b.enemy, 400410);
};

table("Hero1000040BuffExecutor", Hero1000040BuffExecutor, [
  { id: 400401, effect: "the watched unit loses 100 rage and gets the buff when its freeze goes, not when another buff goes", on: "enemy", cols: { releaseParam: "400409", releaseParam2: "100" }, rows: FREEZE_ROWS, setup: frozenEnemy, see: thaw, is: [500, 0, 400, 1] },
  { id: 400401, effect: "watched twice, the unit still reacts once per thaw", on: "enemy", times: 2, cols: { releaseParam: "400409", releaseParam2: "100" }, rows: FREEZE_ROWS, setup: frozenEnemy, see: thaw, is: [500, 0, 400, 1] },
  {
    id: 400403,
    effect: "every unit the caster reports frozen is watched",
    cols: { releaseParam: "400409", releaseParam2: "100" },
    rows: FREEZE_ROWS,
    setup: frozenEnemy,
    // The firing only makes the caster listen. The enemy comes under watch through this event, so
    // it must be emitted before thaw starts to drop buffs.
    see: (run) => {
      run.r.b.caster.emit("Hero1000040BuffExecutor.freezedUnit", run.r.b.enemy);
      return thaw(run);
    },
    is: [500, 0, 400, 1],
  },
  {
    id: 400505,
    effect: "the first effect target gets the buff and the target a shield of 0.1 of that unit's max hp",
    ally: { maxHp: 2000, hp: 2000 },
    cols: { releaseParam: "400508", releaseParam2: "400509", releaseParam3: "0.1" },
    rows: [buffRow(400508), buffRow(400509, { buffType: "shield" })],
    setup: (_r, ally) => ({ effectTargets: ally ? [ally] : [] }),
    // The ally's max hp of 2000 × 0.1 gives 200. The caster's own 1000 would give 100, so the sum
    // also tells whose max hp is used.
    see: ({ r, ally }) => [has(ally, 400508), r.b.caster.shieldBuffs.reduce((t, b) => t + b.shieldVal, 0)],
    is: [1, 200],
  },
  {
    id: 400505,
    effect: "a dead first effect target gives nothing",
    ally: { maxHp: 2000, hp: 0 },
    cols: { releaseParam: "400508", releaseParam2: "400509", releaseParam3: "0.1" },
    rows: [buffRow(400508), buffRow(400509, { buffType: "shield" })],
    setup: (_r, ally) => ({ effectTargets: ally ? [ally] : [] }),
    see: ({ r, ally }) => [has(ally, 400508), r.b.caster.shieldBuffs.length],
    is: [0, 0],
  },
  {
    id: 400505,
    effect: "with no effect target nothing happens",
    cols: { releaseParam: "400508", releaseParam2: "400509", releaseParam3: "0.1" },
    rows: [buffRow(400508), buffRow(400509, { buffType: "shield" })],
    see: ({ r }) => [has(r.b.caster, 400508), r.b.caster.shieldBuffs.length],
    is: [0, 0],
  },
  {
    id: 400602,
    effect: "the target gets the buff and the caster reports it frozen",
    on: "enemy",
    cols: { releaseParam: "400603" },
    rows: FREEZE_ROWS,
    // The listener has to be in place before the rule fires, since the report is sent during the
    // firing and would otherwise be missed.
    setup: (r) => {
      frozenReports.length = 0;
      r.b.caster.on("Hero1000040BuffExecutor.freezedUnit", (u?: FightUnitBase) => frozenReports.push(u));
    },
    see: ({ r }) => [has(r.b.enemy, 400603), frozenReports.length, frozenReports[0] === r.b.enemy],
    is: [1, 1, true],
  },
  {
    id: 400703,
    effect: "the named skill hits 3 times, all at its first hit frame, and the target gets the buff",
    skillColumns: { hitFrame: [7, 12] },
    cols: { releaseParam: "400708", releaseParam3: "3" },
    rows: [buffRow(400708)],
    // The skill's id goes into releaseParam2 here because releaseParam already carries the buff's
    // id.
    setup: (r) => ownSkillIn(400703, "releaseParam2")(r),
    // The skill is set up with hit frames 7 and 12, yet indexes 0, 1 and 2 read 7: the later frame
    // is no longer used, and the third hit needs no entry of its own.
    see: ({ r }) => [r.skill.getSkillHitTimes(), [0, 1, 2].map((k) => r.skill.getHitFrame(k)), has(r.b.caster, 400708)],
    is: [3, [7, 7, 7], 1],
  },
  {
    id: 400703,
    effect: "a target without the named skill is left alone",
    cols: { releaseParam: "400708", releaseParam2: "1", releaseParam3: "3" },
    rows: [buffRow(400708)],
    see: ({ r }) => has(r.b.caster, 400708),
    is: 0,
  },
]);

/**
 * releaseParam3 is absent on purpose: it names the skill, whose id setup fills in. The 1 is a
 * cooldown in seconds, 60 frames, and the 2 is the number of uses granted.
 */
const INTERVAL = { releaseParam: "1", releaseParam2: "410709", releaseParam4: "2" };
const interval = (effect: string, gaps: number[], is: unknown): RowCase => ({
  id: 410704,
  effect,
  cols: INTERVAL,
  rows: [buffRow(410709)],
  setup: (r) => {
    // a first firing in frame 0 would leave its mark at 0, which reads as never fired
    r.b.ctx.frameIndex = 10;
    ownSkillIn(410704, "releaseParam3")(r);
    give(r, r.b.caster, 410709);
  },
  // The first firing at frame 10 grants 2. A gap of 59 leads to frame 69, still inside the
  // cooldown, so the total stays 2; one more frame makes 60 and the total becomes 4.
  see: ({ r, ctx }) => {
    const seen = [grants(r.skill, 2)];
    for (const gap of gaps) {
      r.b.step(gap);
      // Fired by hand with the same skill and context, so that the mark left by the earlier firing
      // is still there to be compared with the new frame.
      r.ex.execHeroSkillBuff(r.row(410704), r.skill, ctx, r.b.caster);
      seen.push(grants(r.skill, 2));
    }
    return seen;
  },
  is,
});

table("Hero1000041BuffExecutor", Hero1000041BuffExecutor, [
  {
    id: 410401,
    effect: "an enemy gets the enemy buff (releaseParam) and becomes the skill target",
    on: "enemy",
    cols: { releaseParam: "410402", releaseParam2: "410403" },
    rows: [buffRow(410402), buffRow(410403)],
    see: ({ r, ctx }) => [has(r.b.enemy, 410402), has(r.b.enemy, 410403), ctx.skillTarget === r.b.enemy],
    is: [1, 0, true],
  },
  {
    id: 410401,
    effect: "an ally gets the ally buff (releaseParam2)",
    cols: { releaseParam: "410402", releaseParam2: "410403" },
    rows: [buffRow(410402), buffRow(410403)],
    see: ({ r }) => [has(r.b.caster, 410402), has(r.b.caster, 410403)],
    is: [0, 1],
  },
  { id: 410502, effect: "the named skill gains one checkAll use, never more than one", times: 2, setup: ownSkillIn(410502), see: ({ r }) => grants(r.skill), is: 1 },
  {
    id: 410503,
    effect: "an enemy takes a buff hit of releaseParam and nothing is reported healed",
    on: "enemy",
    cols: { releaseParam: "1", releaseParam2: "1" },
    see: ({ r, report, ctx }) => [lost(r.b.enemy) > 0, report, ctx.skillTarget === r.b.enemy],
    is: [true, { debugChangeHpVal: 0 }, true],
  },
  {
    id: 410503,
    effect: "an ally is healed from the caster's attack and the heal is reported",
    cols: { releaseParam: "1", releaseParam2: "1" },
    setup: (r) => {
      r.b.caster.attrCollection.hp = 500;
    },
    // The exact heal is not pinned. What must hold is that hp rose above 500 and that the reported
    // amount equals the hp actually gained.
    see: ({ r, report }) => [(hp(r.b.caster) ?? 0) > 500, report?.debugChangeHpVal === (hp(r.b.caster) ?? 0) - 500],
    is: [true, true],
  },
  { id: 410504, effect: "the named skill gains 9999 checkAll uses", setup: ownSkillIn(410504), see: ({ r }) => grants(r.skill), is: 9999 },
  { id: 410701, effect: "an ally gains the fixed rage", cols: { releaseParam: "300" }, see: ({ r }) => rage(r.b.caster), is: 300 },
  { id: 410701, effect: "an enemy gains nothing", on: "enemy", cols: { releaseParam: "300" }, see: ({ r }) => rage(r.b.enemy), is: 0 },
  interval("the first firing grants 2 uses past the cooldown; another 59 frames later grants nothing; at 60 frames it grants again", [59, 1], [2, 2, 4]),
  {
    id: 410704,
    effect: "a target without the marker buff logs the unknown state and gains nothing",
    cols: INTERVAL,
    setup: ownSkillIn(410704, "releaseParam3"),
    // The skill is named correctly but marker 410709 is not held, so the rule stops before
    // granting and the log line listed under errors is expected.
    see: ({ r }) => grants(r.skill, 2),
    is: 0,
    errors: ["Unknown state! 410704 1"],
  },
]);
