/*
 * Fires the rules of later heroes in a battle rig and compares hp, rage, shields, buffs and events
 * with expected values. Builder functions turn a few inputs into full cases, and each table binds
 * its cases to one executor. A case usually sets up units, lets the rule fire and reads the result
 * in see; cases with times 0 are fired by see itself, after it has prepared the context or wrapped
 * a method. Rules that only listen are driven by emitted events or stepped frames. The
 * module-level arrays that record events are shared, so setups empty them first.
 */
import { buffRow } from "#test/support/buffBattle";
import { addTestUnit } from "#test/support/FightTestFixture";
import type { HeroRig } from "#test/support/heroRuleRig";
import { drop, give, grants, has, hp, lost, otherSkill, rage, type RowCase, rowTable as table, setColumn, shieldTotal, soldierTables } from "#test/support/heroRowTable";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { Hero1000042BuffExecutor } from "./Hero1000042BuffExecutor.ts";
import { Hero1000043BuffExecutor } from "./Hero1000043BuffExecutor.ts";
import { Hero1000044BuffExecutor } from "./Hero1000044BuffExecutor.ts";
import { Hero1000045BuffExecutor } from "./Hero1000045BuffExecutor.ts";
import { Hero1000046BuffExecutor } from "./Hero1000046BuffExecutor.ts";
import { Hero1000047BuffExecutor, SWITCH_POS_END } from "./Hero1000047BuffExecutor.ts";
import { Hero1000048BuffExecutor } from "./Hero1000048BuffExecutor.ts";
import { Hero1000049BuffExecutor } from "./Hero1000049BuffExecutor.ts";
import { Hero1000050BuffExecutor } from "./Hero1000050BuffExecutor.ts";
import { ADD_COPY_HERO, Hero1000051BuffExecutor } from "./Hero1000051BuffExecutor.ts";
import { Hero1000052BuffExecutor } from "./Hero1000052BuffExecutor.ts";
import { Hero1000054BuffExecutor } from "./Hero1000054BuffExecutor.ts";
import { Hero1000055BuffExecutor } from "./Hero1000055BuffExecutor.ts";
import { Hero1000056BuffExecutor } from "./Hero1000056BuffExecutor.ts";
import { Hero1000057BuffExecutor } from "./Hero1000057BuffExecutor.ts";
import { Hero1000058BuffExecutor } from "./Hero1000058BuffExecutor.ts";
import { Hero1000059BuffExecutor } from "./Hero1000059BuffExecutor.ts";

// Every row of heroes 1000042 and later, one table line each: the unit it lands on, the frame, the value.

const ownSkillNamed = (r: HeroRig, id: number, column = "releaseParam") => {
  // The rule looks its skill up by the id in the column, so the skill must be the caster's active
  // one and the column must hold that skill's id before the firing.
  r.b.caster.activeSkill = r.skill;
  setColumn(r, id, column, String(r.skill.fightSkillJsonInfo.id));
};
const notStacked = (id: number, effect: string, on: "caster" | "enemy", held: number, is: number): RowCase => ({
  id,
  effect,
  on,
  cols: { releaseParam: "420509", overlapType: "overlap", maxOverlap: "1" },
  rows: [buffRow(420509)],
  // The copies held are of the rule's own buff, not of 420509, the buff it gives. With maxOverlap
  // 1, holding one already reaches the cap and the firing adds nothing.
  setup: (r) => give(r, on === "enemy" ? r.b.enemy : r.b.caster, id, held),
  see: ({ target }) => has(target, 420509),
  is,
});
const lastStand = (targetHp: number, is: unknown[]): RowCase => ({
  id: 420608,
  effect: targetHp > 0 ? "a living target is left alone" : "a fallen hero stands at 1 hp with a shield of the caster's attack × 2 and the buff, and its side loses every 420608",
  on: "ally",
  ally: { hp: targetHp },
  cols: { releaseParam: "2", releaseParam2: "420609", releaseParam3: "420610" },
  rows: [buffRow(420609, { buffType: "shield" }), buffRow(420610)],
  // Both the caster and the ally hold 420608, so the reads can tell a removal across the side from
  // one on the fallen unit alone.
  setup: (r, ally) => {
    give(r, r.b.caster, 420608);
    give(r, ally as FightUnitBase, 420608);
  },
  // For the fallen ally: hp 1, a shield of 100 × 2 = 200, the buff once, and 420608 gone from both
  // units. The living ally at 300 hp keeps everything as setup left it.
  see: ({ r, ally }) => [hp(ally), shieldTotal(r, ally), has(ally, 420610), has(r.b.caster, 420608), has(ally, 420608)],
  is,
});

table("Hero1000042BuffExecutor", Hero1000042BuffExecutor, [
  {
    id: 420401,
    effect: "the named skill's cooldown resets at once and at each start of it for 1 s, not after",
    skillColumns: { coldDown: 10 },
    cols: { releaseParam2: "1" },
    // The last call puts the skill on cooldown just before the rule fires. Without it the first
    // check would be true even if the rule reset nothing.
    setup: (r) => {
      r.b.ctx.frameIndex = 10;
      ownSkillNamed(r, 420401);
      r.skill.useSkillRefreshLastUseFrame();
    },
    // The rule fires at frame 10. At frame 40, 30 frames later, a start still resets the cooldown;
    // at frame 70 the full 60 frames have passed and the skill stays on cooldown, hence true,
    // true, false.
    see: ({ r }) => {
      const seen = [r.skill.checkColdTimeCanUse()];
      for (const gap of [30, 30]) {
        r.b.step(gap);
        // The cooldown starts before the event goes out, so the listener has something to reset.
        // In the other order the reset would be overwritten and the second value would be false.
        r.skill.useSkillRefreshLastUseFrame();
        r.b.caster.emit("execSkillStart", r.skill);
        seen.push(r.skill.checkColdTimeCanUse());
      }
      return seen;
    },
    is: [true, true, false],
  },
  notStacked(420503, "an enemy below the cap gets the buff", "enemy", 0, 1),
  notStacked(420503, "the caster itself gets nothing", "caster", 0, 0),
  notStacked(420505, "an enemy at the cap gets nothing", "enemy", 1, 0),
  notStacked(420505, "an enemy below the cap gets the buff", "enemy", 0, 1),
  notStacked(420508, "an enemy below the cap gets the buff", "enemy", 0, 1),
  lastStand(0, [1, 200, 1, 0, 0]),
  lastStand(300, [300, 0, 0, 1, 1]),
]);

const soldierDeaths = (id: number): RowCase => ({
  id,
  effect: "each soldier removed dead from the side heals the target by 0.1 of its max hp; a hero's removal does not",
  cols: { releaseParam: "0.1" },
  // void throws away the value of the assignment, since what a setup returns is used as context
  // fields.
  setup: (r) => void (r.b.caster.attrCollection.hp = 500),
  // Only the first event counts: 500 + 0.1 × 1000 = 600. If the hero's removal healed as well, hp
  // would read 700.
  see: ({ r }) => {
    r.b.left.emit("removeDeadArmyUnit", addTestUnit(r.b.caster.army, false));
    r.b.left.emit("removeDeadArmyUnit", r.b.caster);
    return hp(r.b.caster);
  },
  is: 600,
});
/**
 * releaseParam3 is in the row for both ids, but just 430203 applies it: 500 × 0.5 = 250 is cut to
 * 0.2 × 1000 = 200 there and stays 250 for 430303.
 */
const hurtToShield = (id: number, times: number, totalHurt: number, shield: number, effect: string): RowCase => ({
  id,
  effect,
  times,
  cols: { releaseParam: "0.5", releaseParam2: "430209", releaseParam3: "0.2" },
  rows: [buffRow(430209, { buffType: "shield" })],
  setup: () => ({ totalHurt }),
  // The number of shields is read beside their sum. After two firings 500 must sit in one shield,
  // so a second shield of 250 would fail although the total is the same.
  see: ({ r }) => [shieldTotal(r), r.b.caster.shieldBuffs.length],
  is: [shield, shield > 0 ? 1 : 0],
});
/**
 * The caster is the sharer throughout. The rule fires on the unit being hit, which is the ally or,
 * with onSharer, the caster itself.
 */
const share = (effect: string, opts: { holdsK: boolean; blocker?: number; onSharer?: boolean }, is: unknown[]): RowCase => ({
  id: 430405,
  effect,
  on: opts.onSharer ? "caster" : "ally",
  ally: {},
  cols: { releaseParam: "0.4", releaseParam2: "430409" },
  rows: [buffRow(430409), buffRow(530503)],
  setup: (r, ally) => {
    if (opts.holdsK) give(r, r.b.caster, 430409);
    if (opts.blocker) give(r, r.b.caster, opts.blocker);
    // The pending hit is worth 100 and is aimed at the same unit the rule fires on; its hurt value
    // is what the rule lowers.
    return { hurtInfo: new HurtInfo().initNormal(100, r.skill, opts.onSharer ? r.b.caster : (ally as FightUnitBase)) };
  },
  // With the marker 430409 held, 100 × 0.4 = 40 moves over: the hit shrinks to 60 and the caster
  // loses 40. In the refusing cases the pair stays 100 and 0.
  see: ({ r, ctx }) => [ctx.hurtInfo?.hurt, lost(r.b.caster)],
  is,
});

table("Hero1000043BuffExecutor", Hero1000043BuffExecutor, [
  hurtToShield(430203, 1, 500, 200, "half the total hurt (250) capped at 0.2 of the skill unit's max hp shields it"),
  hurtToShield(430203, 1, 0, 0, "with no hurt nothing comes"),
  hurtToShield(430303, 1, 500, 250, "half the total hurt shields the skill's unit, uncapped"),
  hurtToShield(430303, 2, 500, 500, "a second firing grows the same shield"),
  soldierDeaths(430401),
  soldierDeaths(430601),
  {
    id: 430403,
    effect: "the skill's unit gets a shield of 0.3 of its max hp",
    cols: { releaseParam: "0.3", releaseParam2: "430209" },
    rows: [buffRow(430209, { buffType: "shield" })],
    see: ({ r }) => shieldTotal(r),
    is: 300,
  },
  share("the sharer holding the marker takes 0.4 of the target's hit as buff hp loss", { holdsK: true }, [60, 40]),
  share("a sharer without the marker takes nothing", { holdsK: false }, [100, 0]),
  share("a sharer holding 530503 takes nothing", { holdsK: true, blocker: 530503 }, [100, 0]),
  share("the sharer's own hit is not shared", { holdsK: true, onSharer: true }, [100, 0]),
  {
    id: 430501,
    effect: "heals the smaller of half the total hurt and the target's attack × 1",
    cols: { releaseParam: "0.5", releaseParam2: "1" },
    // Half of 400 is 200, but the attack of 100 × 1 is smaller, so 100 is healed and hp goes from
    // 500 to 600.
    setup: (r) => {
      r.b.caster.attrCollection.hp = 500;
      return { totalHurt: 400 };
    },
    see: ({ r, report }) => [hp(r.b.caster), report],
    is: [600, { debugChangeHpVal: 100 }],
  },
]);

/**
 * Holds the frame of each explosion event heard by the fuse cases. The setup of those cases
 * empties it, since it lives as long as the module.
 */
const explosions: number[] = [];
const fuse = (effect: string, trigger: "secondFuse" | "death", is: unknown[]): RowCase => ({
  id: 440401,
  effect,
  on: "enemy",
  cols: { releaseParam: "440408", releaseParam2: "1" },
  rows: [buffRow(440408)],
  setup: (r) => {
    explosions.length = 0;
    r.b.caster.on("Hero1000044BuffExecutor.explosion", () => explosions.push(r.b.ctx.frameIndex));
  },
  // Planting the fuse must do no harm by itself, so the count and the lost hp are read first, as 1
  // and 0. Only then is the trigger pulled, by a second copy of 440408 or by the target's death.
  see: ({ r }) => {
    const armed = [has(r.b.enemy, 440408), lost(r.b.enemy)];
    if (trigger === "secondFuse") give(r, r.b.enemy, 440408);
    else r.b.enemy.emit("dead");
    // Read before any frame passes, because both the hit and the caster's report come at once with
    // the trigger.
    const blown = [lost(r.b.enemy) > 0, explosions.length];
    // One frame later the fuses are gone after a second fuse, giving 0. After the death event the
    // single fuse is still on the unit, so that case expects 1.
    r.b.step(1);
    return [...armed, ...blown, has(r.b.enemy, 440408)];
  },
  is,
});

table("Hero1000044BuffExecutor", Hero1000044BuffExecutor, [
  {
    id: 440201,
    effect: "the target gets a shield of its attack; with releaseParam5 1 the shield's end heals it, less for each second held",
    cols: { releaseParam: "1", releaseParam2: "440209", releaseParam3: "0.5", releaseParam4: "3", releaseParam5: "1" },
    rows: [buffRow(440209, { buffType: "shield" })],
    setup: (r) => void (r.b.caster.attrCollection.hp = 500),
    // The shield equals the attack of 100 × 1. It is then taken off by hand in the same frame, so
    // no time held reduces the heal; the test asks only that hp rose above 500.
    see: ({ r }) => {
      const shield = shieldTotal(r);
      const held = r.b.caster.shieldBuffs[0];
      if (held) r.b.caster.removeBuff(held);
      return [shield, (hp(r.b.caster) ?? 0) > 500];
    },
    is: [100, true],
  },
  {
    id: 440607,
    effect: "every explosion heals the source side's lowest-hp-fraction hero from the caster's attack",
    ally: { hp: 300 },
    cols: { releaseParam: "1" },
    // The caster at 400 of 1000 is wounded too, but the ally at 300 has the lower fraction. The
    // caster's unchanged 400 shows that one hero is picked instead of the whole side being healed.
    setup: (r) => void (r.b.caster.attrCollection.hp = 400),
    see: ({ r, ally }) => {
      r.b.caster.emit("Hero1000044BuffExecutor.explosion");
      return [(hp(ally) ?? 0) > 300, hp(r.b.caster)];
    },
    is: [true, 400],
  },
  {
    id: 440607,
    effect: "without a source side the rule logs and does nothing",
    cols: { releaseParam: "1" },
    // The key is returned with an explicit undefined so that it replaces the source side the
    // context would otherwise carry.
    setup: () => ({ buffSkillSourcePlayer: undefined }),
    // There is no state to compare, so the result is a constant and the expected log line under
    // errors does the checking.
    see: () => true,
    is: true,
    errors: ["Explosion heal without a source side, nothing done! Buff json id: 440607"],
  },
  fuse("a second fuse on the target blows it: the units around take the hit, the caster reports it, and the fuses go a frame later", "secondFuse", [1, 0, true, 1, 0]),
  fuse("the target's death blows it too", "death", [1, 0, true, 1, 1]),
  {
    id: 440601,
    effect: "every explosion the caster reports gives the target the buff",
    cols: { releaseParam: "440608" },
    rows: [buffRow(440608)],
    // Two events give 2 copies, which shows that the listener stays attached after the first
    // explosion.
    see: ({ r }) => {
      r.b.caster.emit("Hero1000044BuffExecutor.explosion");
      r.b.caster.emit("Hero1000044BuffExecutor.explosion");
      return has(r.b.caster, 440608);
    },
    is: 2,
  },
]);

table("Hero1000045BuffExecutor", Hero1000045BuffExecutor, [
  {
    id: 450703,
    effect: "each active skill the target starts gives it the buff; a normal attack does not",
    cols: { releaseParam: "450708" },
    rows: [buffRow(450708)],
    // Both starts come from the same unit and differ in skill kind alone, so a count of 1 means
    // the normal attack was passed over.
    see: ({ r }) => {
      r.b.caster.emit("execSkillStart", otherSkill(r, { fightSkillType: "activeSkill" }));
      r.b.caster.emit("execSkillStart", otherSkill(r, { fightSkillType: "normalAtk" }));
      return has(r.b.caster, 450708);
    },
    is: 1,
  },
]);

const lowHpMark = (enemyHp: number, times: number, is: unknown[]): RowCase => ({
  id: 460402,
  effect: enemyHp <= 500 ? `at or below half hp after the hit the target gets the buff once (${times} firings)` : "above half hp only the hit lands",
  on: "enemy",
  times,
  cols: { releaseParam: "0.001", releaseParam2: "0.5", releaseParam3: "460408" },
  rows: [buffRow(460408)],
  // enemyHp is in thousandths of max hp: 400 becomes 400000 of 1e6, or 40%. The pool is large and
  // the hit factor only 0.001, so the hit cannot push the 90% case below the 0.5 bound.
  setup: (r) => {
    r.b.enemy.attrCollection.maxHp = 1e6;
    r.b.enemy.attrCollection.hp = enemyHp * 1000;
    // The rule needs its own buff on the target to place the mark; without it the hit still lands
    // and an error is logged, as the last case of the table expects.
    give(r, r.b.enemy, 460402);
  },
  // lost counts from max hp, so it already includes the gap made in setup: 600000 for the 40%
  // case. Only a value above that gap proves a hit.
  see: ({ r }) => [lost(r.b.enemy) > (1e6 - enemyHp * 1000), has(r.b.enemy, 460408)],
  is,
});

table("Hero1000046BuffExecutor", Hero1000046BuffExecutor, [
  lowHpMark(400, 1, [true, 1]),
  lowHpMark(400, 2, [true, 1]),
  lowHpMark(900, 1, [true, 0]),
  {
    id: 460402,
    effect: "a target without the rule's own buff takes the hit and the missing buff is logged",
    on: "enemy",
    cols: { releaseParam: "1", releaseParam2: "0.5", releaseParam3: "460408" },
    rows: [buffRow(460408)],
    // Nothing gave the enemy 460402 here. The hit still takes hp, but the mark does not come and
    // the missing buff is logged.
    see: ({ r }) => [lost(r.b.enemy) > 0, has(r.b.enemy, 460408)],
    is: [true, 0],
    errors: ["Low hp mark without its buff on the target, nothing more done! Buff json id: 460402 unit 2"],
  },
]);

const everyNthSwitch = (id: number): RowCase => ({
  id,
  effect: "every second switch of the target gives it the buff",
  cols: { releaseParam: "2", releaseParam2: "470608" },
  rows: [buffRow(470608)],
  // Read after each of four switches, the count goes 0, 1, 1, 2. The repeat at the fourth shows
  // that counting goes on after the first buff.
  see: ({ r }) =>
    [1, 2, 3, 4].map(() => {
      r.b.caster.emit(SWITCH_POS_END);
      return has(r.b.caster, 470608);
    }),
  is: [0, 1, 1, 2],
});
/**
 * A cap of 9 layers keeps the stack limit well away from the 3 and 4 layers tested.
 */
const STACK4 = [buffRow(470718, { overlapType: "overlap", maxOverlap: "9" }), buffRow(470719)];
const fourStacks = (held: number, gets: number): RowCase => ({
  id: 470710,
  effect: gets ? "the fourth stack gives the second buff" : "a third stack gives nothing more",
  cols: { releaseParam: "470718", releaseParam2: "470719" },
  rows: STACK4,
  // The stacks given here are one short of the total being tested, because the firing adds a layer
  // itself: 3 held become 4 and bring 470719, while 2 held become 3 and bring nothing.
  setup: (r) => give(r, r.b.caster, 470718, held),
  see: ({ r }) => [r.b.caster.findBuffByJsonId(470718)?.overlapNum, has(r.b.caster, 470719)],
  is: [held + 1, gets],
});

table("Hero1000047BuffExecutor", Hero1000047BuffExecutor, [
  {
    id: 470303,
    effect: "the buff comes with its AMP set to -0.2 for each unit the bullet hit past the first",
    on: "enemy",
    cols: { releaseParam: "470308" },
    rows: [buffRow(470308)],
    // The list has three entries and names the enemy twice. The expected -0.4 is two entries past
    // the first × -0.2, so repeated hits on one unit count; counting distinct units would give
    // -0.2.
    setup: (r) => ({ bullet: { hitTargets: [r.b.enemy, r.b.caster, r.b.enemy] } as never }),
    // Rounding to six decimals removes floating-point noise. A buff that did not come reads as 0
    // and fails against -0.4.
    see: ({ r }) => Math.round((r.b.enemy.findBuffByJsonId(470308)?.attrs.get("AMP") ?? 0) * 1e6) / 1e6,
    is: -0.4,
  },
  {
    id: 470401,
    effect: "the buff comes, and the flagged second one",
    cols: { releaseParam: "470408", releaseParam2: "1", releaseParam3: "470409" },
    rows: [buffRow(470408), buffRow(470409)],
    see: ({ r }) => [has(r.b.caster, 470408), has(r.b.caster, 470409)],
    is: [1, 1],
  },
  ...[
    ["2 crowns give the first two crown buffs", "2", "0", [1, 1, 0, 0]],
    ["4 crowns with extras give all three and one extra crown", "4", "1", [1, 1, 1, 1]],
  ].map(
    ([effect, count, extras, is]): RowCase => ({
      id: 470502,
      effect: effect as string,
      cols: { releaseParam: count, releaseParam2: extras },
      rows: [470208, 470503, 470504, 470505, 470506].map((id) => buffRow(id)),
      setup: (r) => give(r, r.b.caster, 470208),
      // The reads follow the order of the crown buffs, with the extra crown 470506 last. A count
      // of 4 still gives only the three regular ones, and the fourth value depends on the extras
      // flag in releaseParam2.
      see: ({ r }) => [470503, 470504, 470505, 470506].map((id) => has(r.b.caster, id)),
      is,
    }),
  ),
  {
    id: 470501,
    effect: "the target gets the buff, and each switch end refreshes the crowns from the count",
    cols: { releaseParam: "470508", releaseParam2: "0" },
    rows: [470208, 470503, 470508].map((id) => buffRow(id)),
    // The crown count is kept on the held buff 470208, in fixParamAny, and not in a column. It is
    // set to 1 before the firing so that the later refresh has a count to work from.
    setup: (r) => {
      give(r, r.b.caster, 470208);
      const holder = r.b.caster.findBuffByJsonId(470208);
      if (holder) holder.fixParamAny = { crownCount: 1 };
    },
    // The firing gives 470508 but no crown buff yet, so the pair reads 1 and 0. The switch-end
    // event makes the rule read the stored count of 1, and 470503 appears.
    see: ({ r }) => {
      const before = [has(r.b.caster, 470508), has(r.b.caster, 470503)];
      r.b.caster.emit(SWITCH_POS_END);
      return [...before, has(r.b.caster, 470503)];
    },
    is: [1, 0, 1],
  },
  everyNthSwitch(470601),
  everyNthSwitch(470603),
  {
    id: 470701,
    effect: "the target's buff gains 2 triggers and every living hero of its side gets the buff",
    ally: {},
    cols: { releaseParam: "470708", releaseParam2: "2" },
    rows: [buffRow(470708, { canReleaseHandler: "unitHaveTriggerTimes" })],
    // A hero with 0 hp joins the side, so that the buff can be seen to skip the dead.
    setup: (r) => {
      addTestUnit(r.b.left.armys[0] ?? r.b.caster.army, true, { hp: 0 });
    },
    // Living and dead heroes are read apart: the caster and the ally have one copy each and the
    // added hero has none. The trigger count of 2 comes from releaseParam2.
    see: ({ r }) => {
      const heroes = r.b.left.allHeros;
      return [r.b.caster.getBuffLeftTriggerTimes(470708), heroes.filter((h) => !h.isDead()).map((h) => has(h, 470708)), heroes.filter((h) => h.isDead()).map((h) => has(h, 470708))];
    },
    is: [2, [1, 1], [0]],
  },
  fourStacks(3, 1),
  fourStacks(2, 0),
]);

/**
 * Buff ids are built from the rule's id by adding a digit, as text in the columns and as id * 10 +
 * digit in the rows. For 480501 that is 4805018, 4805019 and 4805017, and the two forms have to
 * agree.
 */
const flagged = (id: number, extra: Record<string, unknown> = {}, alsoFourth = false): RowCase => ({
  id,
  effect: alsoFourth ? "the buff, the flagged one and releaseParam4 all come" : "the buff and the flagged one come",
  cols: { releaseParam: `${id}8`, releaseParam2: "1", releaseParam3: `${id}9`, ...(alsoFourth ? { releaseParam4: `${id}7` } : {}), ...extra },
  rows: [buffRow(id * 10 + 8), buffRow(id * 10 + 9), buffRow(id * 10 + 7)],
  // The row for the buff ending in 7 exists in each case. A 0 for it therefore means the rule did
  // not give it, not that its row could not be found.
  see: ({ r }) => [has(r.b.caster, id * 10 + 8), has(r.b.caster, id * 10 + 9), has(r.b.caster, id * 10 + 7)],
  is: [1, 1, alsoFourth ? 1 : 0],
});
const critMark = (effect: string, kind: string, isCri: boolean, gets: number): RowCase => ({
  id: 480504,
  effect,
  cols: { releaseParam: "480508" },
  rows: [buffRow(480508)],
  // The rule fires on the caster, but the buff must land on the unit struck by the pending hit, so
  // the enemy is the hit's target and also the unit read below.
  setup: (r) => ({ hurtInfo: new HurtInfo().initNormal(100, otherSkill(r, { fightSkillType: kind }), r.b.enemy, isCri) }),
  see: ({ r }) => has(r.b.enemy, 480508),
  is: gets,
});
const critRage = (effect: string, opts: { isCrit: boolean; hasSkill: boolean; gaps: number[] }, is: unknown): RowCase => ({
  id: 480603,
  effect,
  cols: { releaseParam: "50", releaseParam2: "1" },
  // The rule's own buff is both given to the caster and passed as the context's buff, because the
  // case without the named skill expects the rule to take that instance off.
  setup: (r) => {
    r.b.ctx.frameIndex = 10;
    if (opts.hasSkill) ownSkillNamed(r, 480603, "releaseParam3");
    else setColumn(r, 480603, "releaseParam3", "1");
    give(r, r.b.caster, 480603);
    return { isCrit: opts.isCrit, buff: r.b.caster.findBuffByJsonId(480603) };
  },
  // The first firing at frame 10 gives 50 rage. At frame 69 the rule is still waiting and rage
  // stays 50; at frame 70 a full 60 frames have passed, so it becomes 100.
  see: ({ r, ctx }) => {
    const seen = [rage(r.b.caster), has(r.b.caster, 480603)];
    for (const gap of opts.gaps) {
      r.b.step(gap);
      r.ex.execHeroSkillBuff(r.row(480603), r.skill, ctx, r.b.caster);
      seen.push(rage(r.b.caster));
    }
    return seen;
  },
  is,
});

table("Hero1000048BuffExecutor", Hero1000048BuffExecutor, [
  flagged(480501, {}, true),
  critMark("a critical normal attack gives the struck unit the buff", "normalAtk", true, 1),
  critMark("a plain normal attack gives nothing", "normalAtk", false, 0),
  critMark("a critical hit of another skill gives nothing", "activeSkill", true, 0),
  {
    id: 480506,
    effect: "each normal attack the target or the caster starts gives that unit the buff; an active skill does not",
    on: "ally",
    cols: { releaseParam: "480508" },
    rows: [buffRow(480508)],
    // The rule fires on the ally but has to listen to the caster as well. Each unit starts one
    // normal and one active skill; a count of 1 on both shows that a unit is rewarded for its own
    // normal attack alone.
    see: ({ r, ally }) => {
      for (const unit of [ally as FightUnitBase, r.b.caster]) {
        unit.emit("execSkillStart", otherSkill(r, { fightSkillType: "normalAtk" }));
        unit.emit("execSkillStart", otherSkill(r, { fightSkillType: "activeSkill" }));
      }
      return [has(ally, 480508), has(r.b.caster, 480508)];
    },
    is: [1, 1],
  },
  critRage("a critical hit gives 50 rage, then none within 1 s, then again at 1 s", { isCrit: true, hasSkill: true, gaps: [59, 1] }, [50, 1, 50, 100]),
  critRage("a plain hit gives nothing", { isCrit: false, hasSkill: true, gaps: [] }, [0, 1]),
  critRage("a target without the named skill loses the rule's buff", { isCrit: true, hasSkill: false, gaps: [] }, [0, 0]),
]);

const hunt = (effect: string, ends: "dead" | "cancel", is: unknown[]): RowCase => ({
  id: 490501,
  effect,
  on: "enemy",
  levelRow: { paramCal3: 1 },
  cols: { releaseParam: "490508", releaseParam2: "40", releaseParam3: "490509" },
  rows: [buffRow(490508), buffRow(490509)],
  // The first three values describe the running hunt: the followed unit and both buffs. The rest
  // are read after it has ended, when both buffs must be gone however it ended.
  see: ({ r }) => {
    const hunting = [r.b.caster.followToKillUnit === r.b.enemy, has(r.b.caster, 490508), has(r.b.caster, 490509)];
    r.b.enemy.emit(ends === "dead" ? "dead" : "cancelBeFollowed");
    // Death is emitted after either ending. After a first death it must not pay another 40 rage,
    // and after a cancelled hunt it must pay none, so this checks that the listeners no longer
    // act.
    r.b.enemy.emit("dead");
    return [...hunting, has(r.b.caster, 490508), has(r.b.caster, 490509), rage(r.b.caster)];
  },
  is,
});

table("Hero1000049BuffExecutor", Hero1000049BuffExecutor, [
  hunt("the caster hunts the target with both buffs; its death ends the hunt with 40 rage", "dead", [true, 1, 1, 0, 0, 40]),
  hunt("a cancelled hunt takes the buffs off and gives no rage, even at the later death", "cancel", [true, 1, 1, 0, 0, 0]),
  { id: 490301, effect: "each firing is half a use: two make one", times: 2, see: ({ r }) => grants(r.skill), is: 1 },
  {
    id: 490401,
    effect: "a harmful buff is cleansed with a shield of attack × 0.5; another within 1 s stays; one after 1 s goes",
    cols: { releaseParam: "1", releaseParam2: "0.5", releaseParam3: "490409" },
    rows: [buffRow(490408, { buffType: "harmful" }), buffRow(490409, { buffType: "shield" }), buffRow(490407)],
    setup: (r) => void (r.b.ctx.frameIndex = 10),
    // At frame 10 the harmful buff is cleansed, giving 0. At frame 70, 60 frames on, it still
    // stays, giving 1. At frame 71 one copy goes again, so of the old and the new one 1 remains.
    // Two cleanses at 100 × 0.5 make the shield 100.
    see: ({ r }) => {
      const seen: number[] = [];
      for (const gap of [0, 60, 1]) {
        r.b.step(gap);
        give(r, r.b.caster, 490408);
        seen.push(has(r.b.caster, 490408));
      }
      // This buff is not a harmful one, so it has to stay whatever the state of the pause between
      // cleanses.
      give(r, r.b.caster, 490407);
      return [...seen, has(r.b.caster, 490407), shieldTotal(r)];
    },
    is: [0, 1, 1, 1, 100],
  },
]);

/**
 * The rule treats this buff as a stun. It is harmful and carries dizzy with value 1, while the
 * other rows in that case have no such parameter.
 */
const STUN = buffRow(500309, { buffType: "harmful", paramName1: "dizzy", paramVal1: 1 });
table("Hero1000050BuffExecutor", Hero1000050BuffExecutor, [
  {
    id: 500301,
    effect: "the target gets the buff; each stun brings the second buff, which stays while a stun does and goes with the last",
    cols: { releaseParam: "500308", releaseParam2: "500307" },
    rows: [buffRow(500308), buffRow(500307), STUN],
    // The rule alone gives 500308. Two stuns bring 500307, dropping one keeps it and dropping the
    // other removes it. The middle reads are reduced to 0 or 1, so the test does not fix how many
    // copies two stuns bring.
    see: ({ r }) => {
      const seen = [has(r.b.caster, 500308), has(r.b.caster, 500307)];
      give(r, r.b.caster, 500309, 2);
      seen.push(has(r.b.caster, 500307) > 0 ? 1 : 0);
      drop(r.b.caster, 500309);
      seen.push(has(r.b.caster, 500307) > 0 ? 1 : 0);
      drop(r.b.caster, 500309);
      return [...seen, has(r.b.caster, 500307)];
    },
    is: [1, 0, 1, 1, 0],
  },
  {
    id: 500701,
    effect: "when the watched buff goes every living hero of the caster's side gets the buff, once for the watched instance",
    on: "enemy",
    ally: {},
    times: 2,
    cols: { releaseParam: "500708", releaseParam2: "500709" },
    rows: [buffRow(500708), buffRow(500709)],
    // The watched buff is on the enemy before the rule fires, since the watch is tied to an
    // instance already held.
    setup: (r) => give(r, r.b.enemy, 500709),
    // Two firings precede the drop, yet each hero ends with 1 copy, not 2. The first read shows
    // that nothing is given while the watched buff is still on.
    see: ({ r }) => {
      const before = r.b.left.allHeros.map((h) => has(h, 500708));
      drop(r.b.enemy, 500709);
      return [before, r.b.left.allHeros.map((h) => has(h, 500708))];
    },
    is: [
      [0, 0],
      [1, 1],
    ],
  },
  {
    id: 500403,
    effect: "the buff is tied to the held one and goes when it goes",
    cols: { releaseParam: "500408", releaseParam2: "500409" },
    rows: [buffRow(500408), buffRow(500409)],
    setup: (r) => give(r, r.b.caster, 500409),
    // The tied buff is read before and after its anchor goes; nothing else removes it, so the
    // change from 1 to 0 is the link at work.
    see: ({ r }) => {
      const tied = has(r.b.caster, 500408);
      drop(r.b.caster, 500409);
      return [tied, has(r.b.caster, 500408)];
    },
    is: [1, 0],
  },
  { id: 500403, effect: "without the other buff nothing is tied", cols: { releaseParam: "500408", releaseParam2: "500409" }, rows: [buffRow(500408), buffRow(500409)], see: ({ r }) => has(r.b.caster, 500408), is: 0 },
  flagged(500501),
  {
    id: 500604,
    effect: "a hit grows by (accuracy − dodge) / 0.1 × 0.05 of itself, reported",
    cols: { releaseParam: "0.1", releaseParam2: "0.05" },
    // An accuracy of 0.3 against no dodge gives 0.3 / 0.1 × 0.05 = 0.15, so the hit of 100 grows
    // to 115. The growth is reported as -15, the sign of hp lost.
    setup: (r) => {
      r.b.caster.attrCollection.accuracy = 0.3;
      return { hurtInfo: new HurtInfo().initNormal(100, r.skill, r.b.enemy) };
    },
    // Both values are rounded because the divisions by 0.1 and products with 0.05 need not be
    // exact in floating point.
    see: ({ ctx, report }) => [Math.round(ctx.hurtInfo?.hurt ?? 0), Math.round(report?.debugChangeHpVal ?? 0)],
    is: [115, -15],
  },
  {
    id: 500604,
    effect: "against a victim that dodges more than the attacker aims the hit stays",
    cols: { releaseParam: "0.1", releaseParam2: "0.05" },
    // The victim's dodge exceeds the attacker's accuracy, so the difference is negative. Without a
    // lower bound the formula would shrink the hit below 100.
    setup: (r) => {
      r.b.enemy.attrCollection.dodge = 0.2;
      return { hurtInfo: new HurtInfo().initNormal(100, r.skill, r.b.enemy) };
    },
    see: ({ ctx }) => ctx.hurtInfo?.hurt,
    is: 100,
  },
  {
    id: 500703,
    effect: "the named skill loses its first cooldown and the buff comes with 2 triggers",
    cols: { releaseParam2: "500708", releaseParam3: "2" },
    rows: [buffRow(500708, { canReleaseHandler: "unitHaveTriggerTimes" })],
    // The first cooldown is set to 300 so that the expected 0 can come only from the rule.
    setup: (r) => {
      ownSkillNamed(r, 500703);
      r.skill.initColddown = 300;
    },
    see: ({ r }) => [r.skill.initColddown, r.b.caster.getBuffLeftTriggerTimes(500708), has(r.b.caster, 500708)],
    is: [0, 2, 1],
  },
]);

const copyGetsBuff = (id: number): RowCase => ({
  id,
  effect: "every copy the target reports gets the buff",
  cols: { releaseParam: `${id}8` },
  rows: [buffRow(id * 10 + 8)],
  see: ({ r }) => {
    // The enemy is passed as the copy although the rule fired on the caster. This shows that the
    // buff goes to the unit named by the event, whatever its side.
    r.b.caster.emit(ADD_COPY_HERO, r.b.enemy);
    return has(r.b.enemy, id * 10 + 8);
  },
  is: 1,
});
const copyBlast = (special: boolean, enemyX: number, gets: number): RowCase => ({
  id: 510701,
  effect: !special ? "a plain copy marks nobody" : gets ? "a special copy marks the enemies within 200 of it" : "an enemy beyond 200 of the special copy is not marked",
  ally: {},
  cols: { releaseParam: "200", releaseParam2: "510708" },
  rows: [buffRow(510708)],
  // Ally and enemy share one y, and the ally stands at x 0, so enemyX is the whole distance: 100
  // is inside the 200 of releaseParam and 300 is outside it.
  setup: (r, ally) => {
    if (ally) ally.x = 0;
    r.b.enemy.x = enemyX;
    r.b.enemy.y = ally?.y ?? 0;
  },
  see: ({ r, ally }) => {
    // The ally is reported as the copy, and the second argument says whether it is a special one;
    // with false even an enemy at distance 100 stays unmarked.
    r.b.caster.emit(ADD_COPY_HERO, ally, special);
    return has(r.b.enemy, 510708);
  },
  is: gets,
});

table("Hero1000051BuffExecutor", Hero1000051BuffExecutor, [
  { id: 510205, effect: "the target leaves the field", see: ({ r }) => r.b.left.tempDisappearUnits.includes(r.b.caster), is: true },
  {
    id: 510301,
    effect: "every second normal attack the target ends gives the skill one use, never more than one",
    cols: { releaseParam: "2" },
    // The counts read 0, 0, 1, 1, 1. The active skill in second place does not advance the count,
    // the second normal attack grants the use, and the fourth completes another pair without
    // raising the total above one.
    see: ({ r }) =>
      ["normalAtk", "activeSkill", "normalAtk", "normalAtk", "normalAtk"].map((kind) => {
        r.b.caster.emit("BaseSKillExecutor.endExecSkill", otherSkill(r, { fightSkillType: kind }));
        return grants(r.skill);
      }),
    is: [0, 0, 1, 1, 1],
  },
  {
    id: 510703,
    effect: "a plain copy's death wakes the awakening listeners; a special copy's does not",
    ally: {},
    // Both copies die, but the list must hold a single entry, the ally's. A wake-up for the
    // special copy would add a second entry and fail the comparison.
    see: ({ r, ally }) => {
      const woken: unknown[] = [];
      r.b.caster.on("AwakenSkillListenFlag", (copy?: FightUnitBase) => woken.push(copy?.id));
      const special = addTestUnit(r.b.caster.army, true);
      r.b.caster.emit(ADD_COPY_HERO, ally, false);
      r.b.caster.emit(ADD_COPY_HERO, special, true);
      ally?.emit("dead");
      special.emit("dead");
      return woken.map((id) => id === ally?.id);
    },
    is: [true],
  },
  {
    id: 510401,
    effect: "each copy gives the target the named buffs whose paramVal1 is above 0, one layer of each going with the copy",
    ally: {},
    cols: { releaseParam: "510408", releaseParam2: "510409", releaseParam3: "510407" },
    rows: [buffRow(510408, { paramName1: "atkInc", paramVal1: 0.1 }), buffRow(510409, { paramName1: "atkInc", paramVal1: 0 }), buffRow(510407, { paramName1: "defInc", paramVal1: 0.2 })],
    // All three buffs are named in the columns, but 510409 has a paramVal1 of 0 and is skipped.
    // The copy's death then takes back the layers it brought, so the counts return to 0.
    see: ({ r, ally }) => {
      r.b.caster.emit(ADD_COPY_HERO, ally);
      const held = [510408, 510409, 510407].map((id) => has(r.b.caster, id));
      ally?.emit("dead");
      return [held, [510408, 510409, 510407].map((id) => has(r.b.caster, id))];
    },
    is: [
      [1, 0, 1],
      [0, 0, 0],
    ],
  },
  copyGetsBuff(510503), copyGetsBuff(510601), copyGetsBuff(510603), copyBlast(true, 100, 1), copyBlast(true, 300, 0), copyBlast(false, 100, 0)]);

const frontColumnsFull = (id: number, same: boolean): RowCase => ({
  id,
  effect: same ? "a target in a listed column gets the buff and full hp" : "a target in another column is left alone",
  cols: { releaseParam2: `${id}8` },
  rows: [buffRow(id * 10 + 8)],
  // The column is worked out from the caster's real position, so the case does not depend on where
  // the rig puts it. The list in releaseParam counts from 1, hence the + 1 on the index; one more
  // names a different column.
  setup: (r) => {
    r.b.caster.attrCollection.hp = 300;
    const column = FightConfigBase.getArmyColumnIdx(r.b.caster.army.armyPosition) + 1;
    setColumn(r, id, "releaseParam", same ? `${column}` : `${column + 1}`);
  },
  see: ({ r }) => [has(r.b.caster, id * 10 + 8), hp(r.b.caster)],
  is: same ? [1, 1000] : [0, 300],
});
const afterActiveHurt = (kind: string, is: unknown[]): RowCase => ({
  id: 520502,
  effect: kind === "activeSkill" ? "fired inside an active skill's hurt, every 520502 goes and the buff comes" : "inside another skill's hurt nothing changes",
  times: 0,
  cols: { releaseParam: "520508" },
  rows: [buffRow(520508)],
  // The skill returned here is the one the surrounding context runs with, and its kind is the only
  // input that differs between the two cases.
  setup: (r) => {
    give(r, r.b.caster, 520502);
    return { skill: otherSkill(r, { fightSkillType: kind }) };
  },
  // With times 0 the rule is fired here, because it has to run inside a nested buff scope. That
  // scope carries the rig's own skill, so the differing results come from the surrounding skill.
  see: ({ r, ctx }) => {
    ctx.runInBuffExecScope({ skill: r.skill, target: r.b.caster, buff: undefined, buffSkillSource: r.b.caster }, () => r.ex.execHeroSkillBuff(r.row(520502), r.skill, ctx, r.b.caster));
    return [has(r.b.caster, 520502), has(r.b.caster, 520508)];
  },
  is,
});
/**
 * Object.assign changes the unit in place, so the battle sees the new hero id at once.
 */
const asHero52 = (unit: FightUnitBase) => Object.assign(unit, { heroJsonId: 1000052 });
const deathHeal = (effect: string, present: boolean, deadIs52: boolean, is: unknown[]): RowCase => ({
  id: 520506,
  effect,
  ally: {},
  cols: { releaseParam: "0.5" },
  // The ally is the dead unit and the caster the buff's source. The two flags decide which of them
  // counts as hero 1000052: the source side needs one, and the dead unit must not be one.
  setup: (r, ally) => {
    r.b.caster.attrCollection.hp = 500;
    if (present) asHero52(r.b.caster);
    if (deadIs52) asHero52(ally as FightUnitBase);
    return { buffSource: r.b.caster, deadUnit: ally };
  },
  // The dead unit's attack of 100 × 0.5 heals 50, from 500 to 550. When nothing comes the rule
  // returns no report at all, not a report of 0.
  see: ({ r, report }) => [hp(r.b.caster), report],
  is,
});

const blast = (effect: string, present: boolean, is: unknown[]): RowCase => ({
  id: 520607,
  effect,
  ally: {},
  rows: [buffRow(520602), buffRow(520604, { releaseParam: "1000" })],
  setup: (r, ally) => {
    if (present) asHero52(r.b.caster);
    give(r, r.b.caster, 520602);
    give(r, r.b.caster, 520604);
    r.b.enemy.attrCollection.rage = 100;
    const dead = ally as FightUnitBase;
    // The dead unit lies 100 from the enemy on the same line, well within the blast's reach of
    // 300.
    dead.x = r.b.enemy.x + 100;
    dead.y = r.b.enemy.y;
    return { buffSource: r.b.caster, deadUnit: dead };
  },
  // The mark's 1000 is far more than the 100 rage held, so the expected 0 also shows that rage
  // does not go below zero.
  see: ({ r }) => [lost(r.b.enemy) > 0, rage(r.b.enemy)],
  is,
});

const paidStack = (held: number, effect: string, is: unknown[]): RowCase => ({
  id: 520702,
  effect,
  cols: { releaseParam: "50", releaseParam2: "3", releaseParam3: "520708" },
  rows: [buffRow(520708)],
  setup: (r) => {
    r.b.caster.attrCollection.rage = 100;
    give(r, r.b.caster, 520708, held);
  },
  // Subtracting the copies given in setup leaves what the firing added. With 2 held that is 1 for
  // 50 of the 100 rage; with 3 held neither number moves.
  see: ({ r }) => [has(r.b.caster, 520708) - held, rage(r.b.caster)],
  is,
});

table("Hero1000052BuffExecutor", Hero1000052BuffExecutor, [
  {
    id: 520201,
    effect: "a miss gives the attacker the buff and takes 30 rage from the victim; 40 frames later three hits come 40 frames apart",
    cols: { releaseParam: "520208", releaseParam2: "30" },
    rows: [buffRow(520208)],
    // The rule fires on the attacker, so the victim reaches it as skillTarget. Its hp pool is
    // raised to 1e6 so that it survives all three hits.
    setup: (r) => {
      r.b.enemy.attrCollection.maxHp = 1e6;
      r.b.enemy.attrCollection.hp = 1e6;
      r.b.enemy.attrCollection.rage = 100;
      return { isMiss: true, skillTarget: r.b.enemy };
    },
    times: 0,
    see: ({ r, ctx }) => {
      const hits: number[] = [];
      // The original method is kept bound to the executor, since it is later called as a plain
      // function and would lose its this.
      const strike = r.ex.handleBuffDoHurt.bind(r.ex);
      // Notes the frame of each strike and passes the call on, so the hits still take effect. It
      // has to be installed before the firing, which is why this case uses times 0.
      r.ex.handleBuffDoHurt = (...args) => {
        hits.push(r.b.ctx.frameIndex);
        return strike(...args);
      };
      r.ex.execHeroSkillBuff(r.row(520201), r.skill, ctx, r.b.caster);
      const at = [has(r.b.caster, 520208), Math.floor(rage(r.b.enemy) ?? 0)];
      // The hits are expected at frames 40, 80 and 120. Running on to 200 leaves room for a fourth
      // at 160, which would make the list too long.
      r.b.step(200);
      return [...at, hits];
    },
    is: [1, 70, [40, 80, 120]],
  },
  { id: 520201, effect: "a hit that lands does nothing", cols: { releaseParam: "520208", releaseParam2: "30" }, rows: [buffRow(520208)], setup: (r) => ({ skillTarget: r.b.enemy }), frames: 200, see: ({ r }) => [has(r.b.caster, 520208), lost(r.b.enemy)], is: [0, 0] },
  blast("with hero 1000052 present a death blasts the enemies within 300 of it: a hit of the mark's skill and the mark's rage cut", true, [true, 0]),
  blast("without hero 1000052 nothing happens", false, [false, 100]),
  paidStack(2, "below 3 held the target pays 50 rage for one more", [1, 50]),
  paidStack(3, "with 3 held nothing happens", [0, 100]),
  frontColumnsFull(520401, true),
  frontColumnsFull(520403, true),
  frontColumnsFull(520403, false),
  frontColumnsFull(520407, true),
  afterActiveHurt("activeSkill", [0, 1]),
  afterActiveHurt("normalAtk", [1, 0]),
  deathHeal("with hero 1000052 on the side another unit's death heals the target by half the dead unit's attack", true, false, [550, { debugChangeHpVal: 50 }]),
  deathHeal("without hero 1000052 on the side nothing comes", false, false, [500, undefined]),
  deathHeal("the death of a hero 1000052 gives nothing", true, true, [500, undefined]),
  {
    id: 520508,
    effect: "the dying target stands at 1 hp with the buff, every 520508 gone, and its rage doubled",
    cols: { releaseParam: "520509" },
    rows: [buffRow(520509)],
    // The target starts at 0 hp, so the expected 1 comes from the rule, and its 200 rage makes the
    // doubling to 400 visible.
    setup: (r) => {
      r.b.caster.attrCollection.hp = 0;
      r.b.caster.attrCollection.rage = 200;
      give(r, r.b.caster, 520508);
    },
    see: ({ r }) => [hp(r.b.caster), has(r.b.caster, 520509), has(r.b.caster, 520508), rage(r.b.caster)],
    is: [1, 1, 0, 400],
  },
]);

/**
 * Like the stun above, this row is recognised by its parameter: freezing with value 1 on a harmful
 * buff.
 */
const FREEZING = buffRow(540509, { buffType: "harmful", paramName1: "freezing", paramVal1: 1 });
const freezeStacks = (effect: string, opts: { onSoldier?: boolean; locked?: boolean }, is: unknown[]): RowCase => ({
  id: 540502,
  effect,
  on: "enemy",
  cols: { releaseParam: "540503", releaseParam2: "540504", releaseParam3: "540505", releaseParam4: "540506", releaseParam5: "540507", releaseParam6: "540508" },
  rows: [buffRow(540503, { overlapType: "overlap", maxOverlap: "9" }), buffRow(540504), FREEZING],
  times: 0,
  // The freeze is put on first and handed over as the buff just added, then the rule is fired by
  // hand. Nothing is lost through frame 29, and at frame 30 the target loses 100, the hero's
  // attack times a hurt value of 1.
  see: ({ r, ctx }) => {
    const target = opts.onSoldier ? addTestUnit(r.b.enemy.army, false) : r.b.enemy;
    // Holding 540504 is what locks the hero; the freeze is still applied, but neither the stack
    // nor the delayed loss follows.
    if (opts.locked) give(r, r.b.caster, 540504);
    give(r, target, 540509);
    ctx.addBuff = target.findBuffByJsonId(540509);
    r.ex.execHeroSkillBuff(r.row(540502), r.skill, ctx, target);
    r.b.step(29);
    const early = lost(target);
    r.b.step(1);
    return [has(r.b.caster, 540503), early, lost(target)];
  },
  is,
});

table("Hero1000054BuffExecutor", Hero1000054BuffExecutor, [
  freezeStacks("a frozen enemy hero gives the hero a stack and loses the hero's attack × the skill's hurt value 30 frames later", {}, [1, 0, 100]),
  freezeStacks("a frozen soldier gives nothing", { onSoldier: true }, [0, 0, 0]),
  freezeStacks("with the hero locked nothing comes", { locked: true }, [0, 0, 0]),
  { id: 540201, effect: "the target gets the buff", on: "enemy", cols: { releaseParam: "540208" }, rows: [buffRow(540208)], see: ({ r }) => has(r.b.enemy, 540208), is: 1 },
  { id: 540301, effect: "a hit that lands gives the target the buff", on: "enemy", cols: { releaseParam: "540308" }, rows: [buffRow(540308)], see: ({ r }) => has(r.b.enemy, 540308), is: 1 },
  { id: 540301, effect: "a miss gives nothing", on: "enemy", cols: { releaseParam: "540308" }, rows: [buffRow(540308)], setup: () => ({ isMiss: true }), see: ({ r }) => has(r.b.enemy, 540308), is: 0 },
]);

const played: unknown[] = [];
const recordEffects = (r: HeroRig) => {
  played.length = 0;
  // The handler is replaced by an object with this one method, which notes where each effect is
  // shown. A rule that called any other method of the handler would fail here.
  r.skill.skillAniHandler = { playStandAloneEffect: (point: unknown, config: { prefabName: string }) => played.push([point, config.prefabName]) } as never;
};
const blinding = (effect: string, level: number, opts: { active?: boolean; times?: number }, is: unknown[]): RowCase => ({
  id: 550402,
  effect,
  on: "enemy",
  times: opts.times ?? 1,
  levelRow: { level },
  cols: { releaseParam: "550408", releaseParam2: "550409", releaseParam3: "550407" },
  rows: [buffRow(550408), buffRow(550409), buffRow(550407)],
  // The rule asks which skill is being executed, not which one it was fired with, so the kind is
  // set through executingFightSkill.
  setup: (r) => ({ executingFightSkill: otherSkill(r, { fightSkillType: opts.active === false ? "normalAtk" : "activeSkill" }) }),
  // The second value is the lock and sits on the hero, not on the target. A second firing finds it
  // there and leaves the first count at 1.
  see: ({ r }) => [has(r.b.enemy, 550409), has(r.b.caster, 550408), has(r.b.enemy, 550407)],
  is,
});
/**
 * All six rows share the parameters 0.3 and 2, so it does not matter which booster feeds which
 * buff: the attributes read 0.3 and the durations 2 s × 60 = 120 frames.
 */
const CUT_ROWS = [550508, 550509, 550507, 550506, 550505, 550504].map((id) => buffRow(id, { releaseParam: "0.3", releaseParam2: "2" }));
const rageCut = (level: number, withBuffs: boolean, is: unknown[]): RowCase => ({
  id: 550501,
  effect: withBuffs ? `at level ${level}, with the hero's two boosters, the target loses 100 rage and gets the hurt and the rage-gain buffs set from them` : "at level 1 without boosters only the rage goes",
  on: "enemy",
  levelRow: { level },
  cols: { releaseParam: "100", releaseParam2: "550508", releaseParam3: "550509", releaseParam4: "550507", releaseParam5: "550506", releaseParam6: "550505" },
  rows: CUT_ROWS,
  // The two boosters are held by the hero, while the buffs they shape appear on the enemy. Rage
  // starts at 300, so a cut of 100 leaves 200.
  setup: (r) => {
    r.b.enemy.attrCollection.rage = 300;
    if (withBuffs) {
      give(r, r.b.caster, 550509);
      give(r, r.b.caster, 550506);
    }
  },
  // The buff instances are looked up and their values read with ?., since without boosters neither
  // exists and those reads must come out undefined.
  see: ({ r }) => {
    const hurt = r.b.enemy.findBuffByJsonId(550507);
    const gain = r.b.enemy.findBuffByJsonId(550505);
    return [rage(r.b.enemy), has(r.b.enemy, 550508), hurt?.attrs.get("magicHurtCal"), hurt?.attrs.get("normalAtkHurtCal"), hurt?.continueNum, gain?.attrs.get("extAddRagePercent"), gain?.continueNum];
  },
  is,
});

table("Hero1000055BuffExecutor", Hero1000055BuffExecutor, [
  {
    id: 550203,
    effect: "the hero's booster gives the target the booster's rage",
    cols: { releaseParam: "550208" },
    rows: [buffRow(550208, { releaseParam: "40" })],
    // The 40 rage comes from the booster row's own releaseParam. The rule's column holds only the
    // booster's id, so without the booster there is no amount to give.
    setup: (r) => give(r, r.b.caster, 550208),
    see: ({ r }) => rage(r.b.caster),
    is: 40,
  },
  { id: 550203, effect: "without the booster nothing comes", cols: { releaseParam: "550208" }, rows: [buffRow(550208, { releaseParam: "40" })], see: ({ r }) => rage(r.b.caster), is: 0 },
  { id: 550204, effect: "the target loses the fixed rage", on: "enemy", cols: { releaseParam: "70" }, setup: (r) => void (r.b.enemy.attrCollection.rage = 100), see: ({ r }) => rage(r.b.enemy), is: 30 },
  {
    id: 550205,
    effect: "two effects are shown at the target's x on the army's middle line",
    on: "enemy",
    // The recorder has to replace the handler before the firing, or the two effects would not be
    // noted.
    setup: (r) => {
      recordEffects(r);
      r.b.enemy.x = 123;
    },
    see: () => played,
    is: [
      [{ x: 123, y: FightConfigBase.army_middle_y }, "dazhao1"],
      [{ x: 123, y: FightConfigBase.army_middle_y }, "dazhao5"],
    ],
  },
  blinding("during an active skill the target gets the buff and the hero its lock", 1, {}, [1, 1, 0]),
  blinding("at level 2 the target also gets the third buff", 2, {}, [1, 1, 1]),
  blinding("a second firing finds the lock and adds nothing", 1, { times: 2 }, [1, 1, 0]),
  blinding("outside an active skill nothing comes", 2, { active: false }, [0, 0, 0]),
  { id: 550405, effect: "the target loses the hero's attack × 2 by buff", on: "enemy", cols: { releaseParam: "2" }, see: ({ r }) => lost(r.b.enemy), is: 200 },
  rageCut(4, true, [200, 1, 0.3, 0.3, 120, 0.3, 120]),
  rageCut(1, false, [200, 0, undefined, undefined, undefined, undefined, undefined]),
  {
    id: 550602,
    effect: "during an active skill the target gets the buff and its lock, once",
    times: 2,
    cols: { releaseParam: "550608", releaseParam2: "550609" },
    rows: [buffRow(550608), buffRow(550609)],
    // The rule fires on the caster itself, so the buff and its lock end up on one unit, and two
    // firings still leave one of each.
    setup: (r) => ({ executingFightSkill: otherSkill(r, { fightSkillType: "activeSkill" }) }),
    see: ({ r }) => [has(r.b.caster, 550609), has(r.b.caster, 550608)],
    is: [1, 1],
  },
  { id: 550602, effect: "outside an active skill nothing comes", cols: { releaseParam: "550608", releaseParam2: "550609" }, rows: [buffRow(550608), buffRow(550609)], see: ({ r }) => has(r.b.caster, 550609), is: 0 },
]);

const shownOn: unknown[] = [];
const recordUnitEffects = (r: HeroRig) => {
  shownOn.length = 0;
  // Stores the unit's id with the effect's name, so a case can check on whom it was shown as well
  // as what was shown.
  r.skill.skillAniHandler = { playEffect: (unit: FightUnitBase, config: { prefabName: string }) => shownOn.push([unit.id, config.prefabName]) } as never;
};
const woundedHeal = (effect: string, opts: { allyHp: number; level?: number; times?: number }, is: unknown[]): RowCase => ({
  id: 560302,
  effect,
  on: "ally",
  ally: { hp: opts.allyHp },
  times: opts.times ?? 1,
  levelRow: { level: opts.level ?? 1 },
  cols: { releaseParam: "0.5", releaseParam2: "1", releaseParam3: "560308", releaseParam4: "560309" },
  rows: [buffRow(560308), buffRow(560309)],
  // An ally at 400 is healed by the hero's attack of 100 to 500, and 560308 marks the hero. With
  // two firings an ally at 300 ends at 400, not 500, because the mark blocks the second. Exactly
  // half hp is not below the bound.
  see: ({ r, ally }) => [hp(ally), has(r.b.caster, 560308), has(ally, 560309)],
  is,
});
const lowHpOnce = (allyHp: number, held: boolean, is: unknown[]): RowCase => ({
  id: 560511,
  effect: held ? "a target holding the mark gets nothing" : allyHp < 500 ? "below half hp the target is healed by 0.2 of the hero's max hp and marked" : "at half hp nothing comes",
  on: "ally",
  ally: { hp: allyHp },
  cols: { releaseParam: "560518", releaseParam2: "0.2", releaseParam3: "0.5" },
  rows: [buffRow(560518)],
  // Here the mark sits on the healed unit and not on the hero, so it is the ally that holds it
  // before the firing.
  setup: (r, ally) => {
    if (held) give(r, ally as FightUnitBase, 560518);
  },
  // The heal is 0.2 of the hero's max hp of 1000, so 400 becomes 600. The bound is strict: at 500
  // neither the heal nor the mark comes.
  see: ({ ally }) => [hp(ally), has(ally, 560518)],
  is,
});
const PROTECT_ROWS = [560508, 560509, 560507, 560506, 560504, 560503].map((id) => buffRow(id, { releaseParam: "0.3", releaseParam2: "2" }));

// In the first case each recorded entry becomes the effect's name if it was shown on the enemy and
// false otherwise, so one comparison checks both the unit and the name.
table("Hero1000056BuffExecutor", Hero1000056BuffExecutor, [
  { id: 560301, effect: "another unit shows effect skill1", on: "enemy", setup: recordUnitEffects, see: ({ r }) => shownOn.map((e) => (e as [number, string])[0] === r.b.enemy.id && (e as [number, string])[1]), is: ["skill1"] },
  { id: 560301, effect: "the hero itself shows nothing", setup: recordUnitEffects, see: () => shownOn.length, is: 0 },
  woundedHeal("an ally below half hp is healed by the hero's attack and the hero is marked", { allyHp: 400 }, [500, 1, 0]),
  woundedHeal("at level 4 the ally also gets the fourth buff", { allyHp: 400, level: 4 }, [500, 1, 1]),
  woundedHeal("with the hero marked a second firing heals nothing", { allyHp: 300, times: 2 }, [400, 1, 0]),
  woundedHeal("an ally at half hp gets nothing", { allyHp: 500 }, [500, 0, 0]),
  {
    id: 560505,
    effect: "a target below its bound gets the mark and the buff; every unit of its side the side buff and the booster's hurt cut; every hero a shield of the hero's attack × 2",
    on: "ally",
    ally: { hp: 300 },
    cols: { releaseParam: "560508", releaseParam2: "560509", releaseParam3: "560507", releaseParam4: "560506", releaseParam5: "560504", releaseParam6: "560503", releaseParam7: "0.5", releaseParam8: "2" },
    rows: [...PROTECT_ROWS, buffRow(560507, { buffType: "shield" })],
    // 560504 is the booster: its releaseParam of 0.3 is the hurt cut expected on 560503 below.
    setup: (r) => give(r, r.b.caster, 560504),
    // The first two reads concern the wounded ally, the next two every unit of the side, and the
    // last one its heroes. The side is the caster and the ally, hence pairs, and each shield is
    // 100 × 2 = 200.
    see: ({ r, ally }) => [
      has(ally, 560509),
      has(ally, 560508),
      r.b.left.allUnits.map((u) => has(u, 560506)),
      r.b.left.allUnits.map((u) => u.findBuffByJsonId(560503)?.attrs.get("allHurtReduce")),
      r.b.left.allHeros.map((u) => shieldTotal(r, u)),
    ],
    is: [1, 1, [1, 1], [0.3, 0.3], [200, 200]],
  },
  ...[
    [650, 0, 3],
    [650, 5, 3],
    [950, 2, 0],
  ].map(
    ([hpLeft, held, layers]): RowCase => ({
      id: 560502,
      effect: `at ${hpLeft / 10}% hp, holding ${held}, the target ends with one layer per whole 10% lost: ${layers}`,
      cols: { releaseParam: "560508" },
      rows: [buffRow(560508, { overlapType: "overlap", maxOverlap: "10" })],
      // At 650 hp 35% is lost, which makes 3 whole steps of 10%, and at 950 only 5%, which makes
      // none. Holding 5 or 2 layers beforehand shows that the rule also takes surplus layers away.
      setup: (r) => {
        r.b.caster.attrCollection.hp = hpLeft;
        give(r, r.b.caster, 560508, held);
      },
      // When no layer is due the buff itself is gone and has no overlapNum, so that case is read
      // as 0.
      see: ({ r }) => (has(r.b.caster, 560508) ? r.b.caster.findBuffByJsonId(560508)?.overlapNum : 0),
      is: layers,
    }),
  ),
  ...(
    [
      ["a wounded ally in front gets the front shield of attack × 0.6; the hero is marked", 1e4, 1, [600, 0, 0, 1]],
      ["a wounded ally behind gets the rear shield of attack × 0.3", -1e4, 1, [0, 300, 0, 1]],
      ["at level 2 the hero gets the shield too", 1e4, 2, [600, 0, 600, 1]],
    ] as const
  ).map(
    ([effect, x, level, is]): RowCase => ({
      id: 560402,
      effect,
      on: "ally",
      ally: { hp: 300 },
      attrs: { atk: 1000, def: 0 },
      levelRow: { level },
      cols: { releaseParam: "0.5", releaseParam2: "0.3", releaseParam3: "560408", releaseParam4: "560409", releaseParam5: "560410", releaseParam6: "0.6" },
      rows: [buffRow(560408), buffRow(560409, { buffType: "shield" }), buffRow(560410, { buffType: "shield" })],
      setup: (r, ally) => {
        const unit = ally as FightUnitBase;
        // Front and rear are judged from the middle of the screen. The offset of 10000 either way
        // puts the ally clearly on one side, with the larger x in front.
        unit.x = r.b.ctx.getScreenMiddleX() + x;
      },
      see: ({ r, ally }) => {
        // Front and rear shields are different buffs, so they are summed by buff id; a plain total
        // could not tell 560409 from 560410.
        const of = (unit: FightUnitBase | undefined, id: number) => unit?.shieldBuffs.filter((b) => b.buffJsonInfo?.id === id).reduce((t, b) => t + b.shieldVal, 0);
        // With an attack of 1000 the front shield is 1000 × 0.6 = 600 and the rear one 1000 × 0.3
        // = 300. The third value is the hero's own front shield, which comes only in the level 2
        // case.
        return [of(ally, 560409), of(ally, 560410), of(r.b.caster, 560409), has(r.b.caster, 560408)];
      },
      is: [...is],
    }),
  ),
  lowHpOnce(400, false, [600, 1]),
  lowHpOnce(500, false, [500, 0]),
  lowHpOnce(400, true, [400, 1]),
  { id: 560706, effect: "with the hero's refund mark the target gains its rage", cols: {}, rows: [buffRow(560702, { releaseParam3: "25" })], setup: (r) => give(r, r.b.caster, 560702), see: ({ r }) => rage(r.b.caster), is: 25 },
  { id: 560706, effect: "without it nothing comes", see: ({ r }) => rage(r.b.caster), is: 0 },
]);

const usesOnAllyActive = (id: number, effect: string, opts: { allyKind: string; heroUsesNamed?: boolean }, uses: number): RowCase => ({
  id,
  effect,
  on: "ally",
  cols: { releaseParam: "2" },
  // The named skill belongs to the hero, while the rule fires on the ally and looks at the skill
  // the ally is using. Letting the hero run the named skill itself must block the grant.
  setup: (r, ally) => {
    ownSkillNamed(r, id, "releaseParam2");
    (ally as FightUnitBase).usingSkill = otherSkill(r, { fightSkillType: opts.allyKind });
    if (opts.heroUsesNamed) r.b.caster.usingSkill = r.skill;
  },
  see: ({ r }) => grants(r.skill),
  is: uses,
});
/**
 * A bear is known by its hero id together with the copy flag, so both are set, directly on the
 * unit.
 */
const asBear = (unit: FightUnitBase) => Object.assign(unit, { heroJsonId: 5000001, isCopyHero: true });
const bearCount = (id: number, is: unknown[]): RowCase => ({
  id,
  effect: id === 570603 ? "the hero's attack buff reads 0.1 per living bear and each bear gets releaseParam4" : "the hero's attack buff reads 0.1 per living bear",
  ally: {},
  cols: { releaseParam: "570608", releaseParam2: "0.1", releaseParam3: "3", releaseParam4: "570609" },
  rows: [buffRow(570608), buffRow(570609)],
  // One ally becomes a bear, and the hero is passed as the buff's source, since the attack buff
  // belongs to the source and not to the bear.
  setup: (r, ally) => {
    asBear(ally as FightUnitBase);
    return { buffSource: r.b.caster };
  },
  // One living bear × 0.1 gives 0.1. The row for 570609 and its column are present for both ids,
  // so the 0 expected for 570605 shows that this rule does not use them.
  see: ({ r, ally }) => [r.b.caster.findBuffByJsonId(570608)?.attrs.get("atkInc"), has(ally, 570609)],
  is,
});

table("Hero1000057BuffExecutor", Hero1000057BuffExecutor, [
  usesOnAllyActive(570303, "an ally's active skill grants the named skill 2 uses", { allyKind: "activeSkill" }, 2),
  usesOnAllyActive(570303, "an ally's normal attack grants nothing", { allyKind: "normalAtk" }, 0),
  usesOnAllyActive(570303, "nothing while the hero runs the named skill itself", { allyKind: "activeSkill", heroUsesNamed: true }, 0),
  usesOnAllyActive(570402, "an ally's active skill grants the named skill 2 uses", { allyKind: "activeSkill" }, 2),
  usesOnAllyActive(570402, "an ally's normal attack grants nothing", { allyKind: "normalAtk" }, 0),
  usesOnAllyActive(570502, "an ally's active skill grants the named skill 2 uses", { allyKind: "activeSkill" }, 2),
  {
    id: 570506,
    effect: "half of a hit on the side goes to its healthy bears as buff hp loss, reported",
    ally: {},
    cols: { releaseParam: "0.5", releaseParam2: "0.5" },
    // The bear is at full hp, above the 0.5 bound. It takes 100 × 0.5 = 50 as hp loss, the hit on
    // the hero shrinks to 50, and the share is reported as -50.
    setup: (r, ally) => {
      asBear(ally as FightUnitBase);
      return { hurtInfo: new HurtInfo().initNormal(100, r.skill, r.b.caster) };
    },
    see: ({ ctx, ally, report }) => [ctx.hurtInfo?.hurt, lost(ally), report],
    is: [50, 50, { debugChangeHpVal: -50 }],
  },
  {
    id: 570506,
    effect: "a bear below the hp bound takes no share",
    ally: { hp: 400 },
    cols: { releaseParam: "0.5", releaseParam2: "0.5" },
    // The bear has 400 of 1000 hp, below the 0.5 bound, so no unit can share and the hit keeps its
    // 100.
    setup: (r, ally) => {
      asBear(ally as FightUnitBase);
      return { hurtInfo: new HurtInfo().initNormal(100, r.skill, r.b.caster) };
    },
    see: ({ ctx }) => ctx.hurtInfo?.hurt,
    is: 100,
  },
  bearCount(570603, [0.1, 1]),
  bearCount(570605, [0.1, 0]),
  {
    id: 570705,
    effect: "a living bear copy gets the buff once",
    on: "ally",
    times: 2,
    cols: { releaseParam: "570708" },
    rows: [buffRow(570708)],
    // asBear returns the unit, and void drops it so that the unit's own fields are not taken for
    // context fields.
    setup: (_r, ally) => void asBear(ally as FightUnitBase),
    see: ({ ally }) => has(ally, 570708),
    is: 1,
  },
  { id: 570705, effect: "a unit that is no bear gets nothing", on: "ally", cols: { releaseParam: "570708" }, rows: [buffRow(570708)], see: ({ ally }) => has(ally, 570708), is: 0 },
]);

const rageLock = (effect: string, enemyRage: number, times: number, is: unknown[]): RowCase => ({
  id: 580201,
  effect,
  on: "enemy",
  times,
  cols: { releaseParam: "250", releaseParam2: "100", releaseParam3: "580208", releaseParam4: "580209" },
  rows: [buffRow(580208), buffRow(580209)],
  // From 300 rage a cut of 250 leaves 50, below the 100 of releaseParam2, so the lock comes. From
  // 400 it leaves 150 and no lock follows.
  setup: (r) => void (r.b.enemy.attrCollection.rage = enemyRage),
  see: ({ r, report }) => [rage(r.b.enemy), has(r.b.enemy, 580208), report],
  is,
});
const stackSeen = (effect: string, addedId: number, overlap: number, id: number, see: RowCase["see"], is: unknown, frames = 0): RowCase => ({
  id,
  effect,
  on: "enemy",
  frames,
  cols: { releaseParam: "580709", releaseParam2: "3", releaseParam3: id === 580704 ? "-1" : "2", releaseParam4: "580707" },
  rows: [buffRow(580709, { overlapType: "overlap", maxOverlap: "5" }), buffRow(580707, { buffType: "shield" }), buffRow(580706)],
  // Two copies of the helpful 580706 are in place first, to show whether the strike clears them.
  // The buff named by addedId is then handed over as the one just added, since the rule reacts to
  // its arrival and its stack count.
  setup: (r) => {
    give(r, r.b.enemy, 580706, 2);
    give(r, r.b.enemy, addedId, overlap);
    return { addBuff: r.b.enemy.findBuffByJsonId(addedId) };
  },
  see,
  is,
});

/**
 * releaseParam2 sets the stack count that triggers the burst, here 2, and releaseParam5 is the
 * flag that lets 580410 come as well.
 */
const burstStacks = (held: number, is: unknown[]): RowCase => ({
  id: 580402,
  effect: held >= 1 ? "the stack that reaches 2 clears them, locks, strikes the target at the effect's hit and gives the follow-up and the flagged buffs" : "a first stack only stacks",
  on: "enemy",
  cols: { releaseParam: "580408", releaseParam2: "2", releaseParam3: "1", releaseParam4: "580409", releaseParam5: "1", releaseParam6: "580410", releaseParam7: "580407" },
  rows: [buffRow(580408, { overlapType: "overlap", maxOverlap: "5" }), buffRow(580409), buffRow(580410), buffRow(580407)],
  // The firing adds one layer itself, so with 1 held it reaches 2 and bursts, while with none held
  // it stops at 1.
  setup: (r) => give(r, r.b.enemy, 580408, held),
  frames: 5,
  // The strike lands at the effect's hit, so 5 frames are run before reading. After a burst the
  // stacks read 0 and the lock, the hp loss, the follow-up and the flagged buff are present.
  see: ({ r }) => [has(r.b.enemy, 580408), has(r.b.enemy, 580407), lost(r.b.enemy) > 0, has(r.b.enemy, 580409), has(r.b.enemy, 580410)],
  is,
});
const counted = (times: number, is: unknown[]): RowCase => ({
  id: 580503,
  effect: times >= 2 ? "the second counted firing strikes: a hit and 50 rage stolen at the effect's hit, the count back at 0" : "a first firing only counts",
  on: "enemy",
  times,
  cols: { releaseParam: "580508", releaseParam2: "2", releaseParam3: "1", releaseParam4: "50" },
  rows: [buffRow(580508)],
  // The count is kept in fixParam of the 580508 buff held by the hero, so the buff has to exist
  // before the firing. The enemy's 60 rage is enough for the full 50 to be taken.
  setup: (r) => {
    give(r, r.b.caster, 580508);
    r.b.enemy.attrCollection.rage = 60;
  },
  frames: 5,
  // After one firing the count is 1 and nothing else has changed. The second reaches
  // releaseParam2, so the count returns to 0 and the enemy's hp and 50 of its rage have gone.
  see: ({ r }) => [r.b.caster.findBuffByJsonId(580508)?.fixParam, lost(r.b.enemy) > 0, rage(r.b.caster) === 50],
  is,
});

table("Hero1000058BuffExecutor", Hero1000058BuffExecutor, [
  burstStacks(1, [0, 1, true, 1, 1]),
  burstStacks(0, [1, 0, false, 0, 0]),
  counted(1, [1, false, false]),
  counted(2, [0, true, true]),
  rageLock("250 rage is cut; left under 100 the hero gets the lock buff, and the cut is reported", 300, 1, [50, 1, { debugChangeRageVal: -250 }]),
  rageLock("left at 100 or more no lock comes", 400, 1, [150, 0, { debugChangeRageVal: -250 }]),
  {
    ...rageLock("a second firing in the same skill still cuts, but finds the marker: no lock again even once the first has gone", 300, 1, [0, 0, undefined]),
    // The first firing has left 50 rage and the lock. The lock is dropped by hand, so a count of 0
    // after the second firing shows that the marker stops it from coming back. The remaining 50
    // rage is still cut to 0, but no report is returned.
    see: ({ r, ctx }) => {
      drop(r.b.enemy, 580208);
      const again = r.ex.execHeroSkillBuff(r.row(580201), r.skill, ctx, r.b.enemy);
      return [rage(r.b.enemy), has(r.b.enemy, 580208), again];
    },
  },
  {
    id: 580203,
    effect: "the buff comes for the skill's run, once per skill",
    times: 2,
    cols: { releaseParam: "580208" },
    rows: [buffRow(580208)],
    see: ({ r }) => has(r.b.caster, 580208),
    is: 1,
  },
  {
    id: 580403,
    effect: "the target takes a hit of releaseParam for each of its 3 stacks",
    on: "enemy",
    cols: { releaseParam: "1", overlapType: "overlap", maxOverlap: "5" },
    setup: (r) => give(r, r.b.enemy, 580403, 3),
    // The report carries the loss as a negative number, so it must equal minus the hp the enemy
    // lost; the size of the hit itself is not pinned.
    see: ({ r, report }) => [lost(r.b.enemy) > 0, report?.debugChangeHpVal === -lost(r.b.enemy)],
    is: [true, true],
  },
  { id: 580403, effect: "a target without the stacks takes nothing", on: "enemy", cols: { releaseParam: "1" }, see: ({ r }) => lost(r.b.enemy), is: 0 },
  stackSeen("the third stack of the watched buff strikes the target, whose helpful buffs go at the hit", 580709, 3, 580704, ({ r }) => has(r.b.enemy, 580706), 0, 5),
  stackSeen("another stack count strikes nothing", 580709, 2, 580704, ({ r }) => has(r.b.enemy, 580706), 2, 5),
  stackSeen("the third stack of the watched buff shields the target with the caster's attack × 2", 580709, 3, 580708, ({ r }) => shieldTotal(r, r.b.enemy), 200),
  stackSeen("another buff shields nothing", 580706, 1, 580708, ({ r }) => shieldTotal(r, r.b.enemy), 0),
]);

const summonBeside = (effect: string, used: number, is: unknown[]): RowCase => ({
  id: 590504,
  effect,
  on: "enemy",
  cols: { releaseParam: "2", releaseParam2: "0", releaseParam3: "590511", releaseParam4: "590510" },
  rows: [buffRow(590510), buffRow(590511)],
  // fixParam of the held buff 590510 counts the summons so far. Starting it at 2 equals the limit
  // in releaseParam, so that case must summon nothing and leave the counter at 2.
  setup: (r) => {
    soldierTables(r);
    give(r, r.b.caster, 590510);
    const counter = r.b.caster.findBuffByJsonId(590510);
    if (counter) counter.fixParam = used;
  },
  // Each soldier of the army is read for both buffs it should carry, 590511 and the rule's own
  // 590504. One summon gives [[1, 1]] and moves the counter from 0 to 1.
  see: ({ r }) => [r.b.caster.army.soldiers.map((u) => [has(u, 590511), has(u, 590504)]), r.b.caster.findBuffByJsonId(590510)?.fixParam],
  is,
});

const reads590202 = (dx: number, dy: number): RowCase => ({
  id: 590202,
  effect: dx > 5 && dy > 5 ? "with the target farther than the move's step on both axes the rule resolves its parameter (using up a shift), and changes nothing else" : `at ${dx}, ${dy} from the caster it resolves nothing`,
  on: "enemy",
  cols: { releaseParam: "1" },
  times: 0,
  // The caster is put at the origin, so dx and dy are the distances themselves. They are compared
  // with the move's step of 5 on each axis, and both must exceed it: 500, 1 and 1, 500 resolve
  // nothing.
  see: ({ r, ctx }) => {
    r.b.caster.x = 0;
    r.b.caster.y = 0;
    r.b.enemy.x = dx;
    r.b.enemy.y = dy;
    const ai = r.b.caster.normalUnitAI as { attackingMoveExecutor?: unknown };
    ai.attackingMoveExecutor = { moveSpeedX: 5, moveSpeedY: 5 };
    const reads: string[] = [];
    const read = r.ex.getBuffParamVal.bind(r.ex);
    // Wraps the parameter lookup to note which fields are asked for and passes the call on. Since
    // the rule changes neither hp nor position, this list is the one visible trace of its work.
    r.ex.getBuffParamVal = (field, ...rest) => {
      reads.push(field);
      return read(field, ...rest);
    };
    r.ex.execHeroSkillBuff(r.row(590202), r.skill, ctx, r.b.enemy);
    return [reads, lost(r.b.enemy), r.b.enemy.x];
  },
  is: [dx > 5 && dy > 5 ? ["releaseParam"] : [], 0, dx],
});

table("Hero1000059BuffExecutor", Hero1000059BuffExecutor, [
  reads590202(500, 500),
  reads590202(1, 1),
  reads590202(500, 1),
  reads590202(1, 500),
  {
    id: 590402,
    effect: "hits adding up past 0.3 of max hp within the window bring the guard buffs and start a 2 s pause in the count",
    cols: { releaseParam: "2", releaseParam2: "0.3", releaseParam3: "590408", releaseParam4: "1", releaseParam5: "590409", releaseParam6: "0", releaseParam7: "590407" },
    rows: [buffRow(590408), buffRow(590409), buffRow(590407)],
    setup: (r) => {
      r.b.ctx.frameIndex = 10;
      give(r, r.b.caster, 590402);
    },
    times: 0,
    // Each hit replaces the context's pending hurt and fires the rule again, so the sum carries
    // over between calls in what the rule itself keeps.
    see: ({ r, ctx }) => {
      const hit = (amount: number) => {
        ctx.hurtInfo = new HurtInfo().initNormal(amount, r.skill, r.b.caster);
        r.ex.execHeroSkillBuff(r.row(590402), r.skill, ctx, r.b.caster);
        return [has(r.b.caster, 590408), has(r.b.caster, 590409), has(r.b.caster, 590407)];
      };
      // The first 200 is 0.2 of max hp and too little. The second brings the sum to 400, or 0.4,
      // past the 0.3 bound, and both guard buffs come. The third falls into the pause and adds no
      // copies. 590407 stays at 0 because its flag, releaseParam6, is 0.
      return [hit(200), hit(200), hit(400)];
    },
    is: [
      [0, 0, 0],
      [1, 1, 0],
      [1, 1, 0],
    ],
  },
  summonBeside("a soldier is summoned beside the target with the row's buffs, and the summons are counted", 0, [[[1, 1]], 1]),
  summonBeside("with the summons used up nothing comes", 2, [[], 2]),
  {
    id: 590602,
    effect: "the watched buff's arrival gives the target the fixed rage",
    cols: { releaseParam: "60", releaseParam2: "590608" },
    rows: [buffRow(590608), buffRow(590609)],
    // The buff is really given and the same instance is passed as the one just added, because the
    // rule compares the arriving buff with the id in releaseParam2.
    setup: (r) => {
      give(r, r.b.caster, 590608);
      return { addBuff: r.b.caster.findBuffByJsonId(590608) };
    },
    see: ({ r, report }) => [rage(r.b.caster), report],
    is: [60, { debugChangeRageVal: 60 }],
  },
  {
    id: 590602,
    effect: "another buff's arrival gives nothing",
    cols: { releaseParam: "60", releaseParam2: "590608" },
    rows: [buffRow(590608), buffRow(590609)],
    // Here 590609 arrives and 590608, the watched buff, is not held, so any rage gained would mean
    // the id was not compared.
    setup: (r) => {
      give(r, r.b.caster, 590609);
      return { addBuff: r.b.caster.findBuffByJsonId(590609) };
    },
    see: ({ r }) => rage(r.b.caster),
    is: 0,
  },
  { id: 590602, effect: "without an arriving buff the state is logged", cols: { releaseParam: "60", releaseParam2: "590608" }, see: ({ r }) => rage(r.b.caster), is: 0, errors: ["Hero1000059BuffExecutor 无法获取监听添加的Buff!"] },
]);
