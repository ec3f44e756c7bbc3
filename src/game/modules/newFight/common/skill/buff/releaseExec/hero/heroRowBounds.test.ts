/*
 * Runs hero buff executors inside a small simulated battle and checks what each rule leaves behind
 * at an edge: buffs, hp, rage, event frames. Table rows share one flow: `setup` shapes the battle
 * and may return fields for the run's context, the rule runs, `frames` are stepped where given,
 * and `see` reads values compared with `is`. The `describe` blocks drive a rig by hand where the
 * frame of an event matters. State carries over inside a case, so many `see` functions also act:
 * they run the rule again or step on, and their order is part of the check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buffRow } from "#test/support/buffBattle";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { give, grants, has, hp, lost, otherSkill, rage, rowTable as table, setColumn, soldierTables } from "#test/support/heroRowTable";
import { type HeroExecutorClass, heroRig, type HeroRig } from "#test/support/heroRuleRig";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightArmyBase } from "../../../../FightArmyBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { Hero1000002BuffExecutor } from "./Hero1000002BuffExecutor.ts";
import { Hero1000004BuffExecutor } from "./Hero1000004BuffExecutor.ts";
import { Hero1000005BuffExecutor } from "./Hero1000005BuffExecutor.ts";
import { Hero1000006BuffExecutor } from "./Hero1000006BuffExecutor.ts";
import { Hero1000007BuffExecutor } from "./Hero1000007BuffExecutor.ts";
import { NormalAtkSkillExecutor } from "../../../skillExecutor/NormalAtkSkillExecutor.ts";
import { Hero1000009BuffExecutor } from "./Hero1000009BuffExecutor.ts";
import { Hero1000012BuffExecutor } from "./Hero1000012BuffExecutor.ts";
import { Hero1000014BuffExecutor } from "./Hero1000014BuffExecutor.ts";
import { Hero1000016BuffExecutor } from "./Hero1000016BuffExecutor.ts";
import { Hero1000020BuffExecutor } from "./Hero1000020BuffExecutor.ts";
import { Hero1000021BuffExecutor } from "./Hero1000021BuffExecutor.ts";
import { Hero1000042BuffExecutor } from "./Hero1000042BuffExecutor.ts";
import { Hero1000044BuffExecutor } from "./Hero1000044BuffExecutor.ts";
import { Hero1000048BuffExecutor } from "./Hero1000048BuffExecutor.ts";
import type { Hero1000048EffectBuffHandler } from "./Hero1000048EffectBuffHandler.ts";

// The hero rules at their bounds: ties, a spent or full value, a second run, the frame a wait ends.

afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the order of the side's hero list, which the tie case relies on to tell the first
 * candidate from the second.
 */
const others = (r: HeroRig) => r.b.left.allHeros.filter((h) => h !== r.b.caster);

table("Hero1000002BuffExecutor at a tie", Hero1000002BuffExecutor, [
  {
    id: 50601,
    effect: "two other heroes of equal attack: the earlier in the side's hero list is the partner",
    cols: { releaseParam: "50608", releaseParam2: "50609" },
    rows: [buffRow(50608), buffRow(50609)],
    // Both heroes get attack 200, so attack cannot decide between them and only their place in the
    // list can.
    setup: (r) => {
      addTestUnit(addTestArmy(r.b.left, 1), true, { atk: 200 });
      addTestUnit(addTestArmy(r.b.left, 2), true, { atk: 200 });
    },
    // The caster's own 50608 must point to the partner through `fixParamAny`, and the partner must
    // hold 50608 too. The second hero's 0 shows that the tie yields one partner, not two.
    see: ({ r }) => {
      const [first, second] = others(r);
      return [r.b.caster.findBuffByJsonId(50608)?.fixParamAny === first, has(first, 50608), has(second, 50608)];
    },
    is: [true, 1, 0],
  },
]);

/** A firing buff whose fixParam and fixParamAny the rule reads and writes. */
const markBuff = (list: FightUnitBase[]) => ({ fixParam: 0, fixParamAny: list }) as unknown as FightBuffBase;

table("Hero1000004BuffExecutor at its bounds", Hero1000004BuffExecutor, [
  {
    id: 150604,
    effect: "a listed unit the buff runs on twice uses two marks: the list of two is spent, the other unit gets nothing",
    ally: {},
    on: "enemy",
    cols: { releaseParam: "150608" },
    rows: [buffRow(150608)],
    // The list holds two units, so two marks are available. `fixParam` starts at 0 and lives on
    // this one object, which lets later runs see what earlier ones used.
    setup: (r, ally) => ({ buff: markBuff([r.b.enemy, ally as FightUnitBase]) }),
    // The table has already run the rule once on the enemy, giving `fixParam` 1. The same enemy
    // again uses the second mark and `fixParam` becomes -1, the spent state. The third run, on the
    // ally, then grants nothing, although the ally is in the list and was never served.
    see: ({ r, ctx, ally }) => {
      const afterFirst = ctx.buff?.fixParam;
      r.ex.execHeroSkillBuff(r.row(150604), r.skill, ctx, r.b.enemy);
      const afterSecond = ctx.buff?.fixParam;
      r.ex.execHeroSkillBuff(r.row(150604), r.skill, ctx, ally);
      return [afterFirst, afterSecond, has(ally, 150608)];
    },
    is: [1, -1, 0],
  },
]);

describe("150203 against a side of soldiers only", () => {
  it("draws every centre among the soldiers", () => {
    // `releaseParam` "2" gives two strikes, hence the two draws expected below.
    const r = heroRig(Hero1000004BuffExecutor, [buffRow(150203, { releaseParam: "2", releaseParam2: "300" })]);
    const soldier = addTestUnit(r.b.enemy.army, false);
    r.b.enemy.army.unitDisappear(r.b.enemy);
    // The spy lets the real method run and merely records its arguments; the first argument is the
    // candidate list each centre is drawn from.
    const picks = vi.spyOn(r.ex, "getPlayEEffectRandomUnitPos");
    r.run(150203, r.b.caster);
    r.b.step(20);
    // Comparing the whole list of calls checks two things at once: there were exactly two draws,
    // and the hero that left was a candidate in neither.
    expect(picks.mock.calls.map(([candidates]) => candidates)).toEqual([[soldier], [soldier]]);
    expect(r.errors()).toEqual([]);
  });
});

describe("the afterSkill steps of the volley and the summons", () => {
  // The last column holds frames counted from the call. With an empty enemy side the steps fire at
  // the last strike itself, frame 10. Otherwise they wait for that strike's second hit, 6 frames
  // later, so 10 + 6 = 16. Each list has one entry, so a second firing would fail the case.
  it.each([
    ["150203: on the last of the two hits of its last strike", Hero1000004BuffExecutor, 150203, { releaseParam: "2", releaseParam2: "300" }, false, [16]],
    ["150203: at its last strike when the enemy side is empty then", Hero1000004BuffExecutor, 150203, { releaseParam: "2", releaseParam2: "300" }, true, [10]],
    ["70201: 60 frames after the call", Hero1000005BuffExecutor, 70201, { releaseParam: "0" }, false, [60]],
  ])("%s", (_name, Executor, id, cols, emptySide, frames) => {
    // The cast is needed because the rows mix different executor classes.
    const r = heroRig(Executor as HeroExecutorClass, [buffRow(id, cols)], { skillColumns: { effectHitFrames: [2, 3] } });
    // The side is emptied before the run, so no strike has a target from the outset.
    if (emptySide) r.b.enemy.army.unitDisappear(r.b.enemy);
    // Frames are recorded relative to this start, so the expected numbers do not depend on the
    // frame the rig begins at.
    const start = r.b.ctx.frameIndex;
    const seen: number[] = [];
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && seen.push(r.b.ctx.frameIndex - start));
    r.run(id, r.b.caster);
    // 80 frames reach past the latest expected firing, at 60, which leaves room for an unwanted
    // repeat to show up.
    r.b.step(80);
    expect(seen).toEqual(frames);
    expect(r.errors()).toEqual([]);
  });
});

table("Hero1000006BuffExecutor at its bounds", Hero1000006BuffExecutor, [
  {
    id: 100402,
    effect: "with a full rage bar the hero still hides the least time, 2 s: back at frame 120, not 119, and the rage comes 6 frames after",
    cols: { releaseParam: "0.5", releaseParam2: "100408", releaseParam7: "100", releaseParam8: "5" },
    rows: [buffRow(100408)],
    // The full bar is what brings the hiding time down to its minimum; the row then checks that
    // the minimum holds.
    setup: (r) => {
      r.b.caster.attrCollection.hp = 300;
      r.b.caster.attrCollection.rage = FightConfigBase.default_active_skill_rage;
    },
    frames: 119,
    // The table has stepped 119 frames, so the first reading is the last frame away. One step more
    // makes 120 and the hero is back. After 5 further frames rage is still 0, and on the 6th,
    // frame 126, it is 200.
    see: ({ r }) => {
      const away = () => r.b.left.tempDisappearUnits.includes(r.b.caster);
      const seen: unknown[] = [away()];
      r.b.step(1);
      seen.push(away());
      // Rage is emptied after the return so that the later gain is read from zero instead of on
      // top of a full bar.
      r.b.caster.attrCollection.rage = 0;
      r.b.step(5);
      seen.push(rage(r.b.caster));
      r.b.step(1);
      seen.push(rage(r.b.caster));
      return seen;
    },
    is: [true, false, 0, 200],
  },
]);

table("Hero1000007BuffExecutor at its bounds", Hero1000007BuffExecutor, [
  {
    id: 90603,
    effect: "fewer hits than the skill has keep the first frames and scale the ratio down; a second run changes nothing more",
    skillColumns: { hitFrame: [5, 9, 12], hitHurtWeight: [1, 1, 1] },
    cols: { releaseParam: "90609", releaseParam2: "2" },
    rows: [buffRow(90609)],
    times: 2,
    // The column has to be filled here because the skill's id is known only once the rig exists.
    // The ratio 3 is chosen to divide evenly: two of three equally weighted hits leave 3 × 2 / 3 =
    // 2.
    setup: (r) => {
      r.b.caster.activeSkill = r.skill;
      r.skill.setSkillHurtRatio(3);
      setColumn(r, 90603, "releaseParam3", String(r.skill.fightSkillJsonInfo.id));
    },
    // The frames 5 and 9 show that the cut drops hits from the end. The row runs the rule twice,
    // so a ratio still at 2 shows that the scaling was not applied again.
    see: ({ r }) => [r.skill.getHurtHitTimes(), [0, 1].map((k) => r.skill.getHitFrame(k)), r.skill.getSkillHurtRatio()],
    is: [2, [5, 9], 2],
  },
]);

describe("90201's last hit", () => {
  it("ends the skill's running execution once, then fires the afterSkill steps; the first strike's hit does neither", () => {
    // One list takes entries from both the executor and the skill's event, so their sequence is
    // visible even when they fall on the same frame.
    const r = heroRig(Hero1000007BuffExecutor, [buffRow(90201, { releaseParam: "2", releaseParam2: "300" })], { skillColumns: { effectHitFrames: [2, 3] } });
    const order: string[] = [];
    const executor = new NormalAtkSkillExecutor();
    // The replacement only notes the frame and does not run the real ending, so the case observes
    // the call itself.
    vi.spyOn(executor, "tryEndExecSkill").mockImplementation(() => void order.push(`end ${r.b.ctx.frameIndex}`));
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && order.push(`afterSkill ${r.b.ctx.frameIndex}`));
    r.run(90201, r.b.caster, { skillExecutor: executor });
    // Stepping well beyond frame 35 would expose a second ending or a late afterSkill.
    r.b.step(60);
    // the second strike is drawn at frame 29; its hits land 4 and 6 frames later
    expect(order).toEqual(["end 35", "afterSkill 35"]);
    expect(r.errors()).toEqual([]);
  });
});

describe("110202 when a strike finds nobody", () => {
  it("its hit still tells the target, and the last strike heals by the total so far", () => {
    const r = heroRig(Hero1000009BuffExecutor, [buffRow(110202, { releaseParam: "2", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "10" })], {
      levelRow: { skillHurtVal: 2 },
    });
    // Starting at 500 leaves the caster room to be healed, so the amount can be read from its hp.
    r.b.caster.resetUnitHp(500);
    let told = 0;
    // The caster is the target of this run, so the hit event is listened for on it.
    r.b.caster.on("Hero1000009BuffExecutor.activeSkillHitOnce", () => told++);
    r.run(110202, r.b.caster);
    // the first strike hits; the second's centre is drawn at frame 21, then the enemy walks away
    r.b.step(21);
    // The loss is read before the enemy moves, which separates the first strike's damage from
    // anything the second might add.
    const hurtByFirst = lost(r.b.enemy);
    // The move falls between drawing the second centre and landing its hit. The strike therefore
    // had a target when it was aimed but finds nobody when it lands.
    r.b.enemy.x += 10000;
    r.b.step(10);
    expect(hurtByFirst).toBe(100);
    expect(lost(r.b.enemy)).toBe(100);
    expect(told).toBe(2);
    // The heal is the total damage of both strikes times `releaseParam3`: (100 + 0) × 0.5 = 50, on
    // top of 500.
    expect(hp(r.b.caster)).toBe(550);
  });
});

table("Hero1000009BuffExecutor at its bounds", Hero1000009BuffExecutor, [
  {
    id: 110401,
    effect: "no grant while the caster runs its own active skill; the next ally skill after it ends grants at once",
    ally: {},
    cols: { releaseParam: "1", releaseParam2: "110408", releaseParam3: "0" },
    rows: [buffRow(110204), buffRow(110408)],
    // The caster's current skill is of type "activeSkill", which puts it in the busy state that
    // blocks the grant.
    setup: (r) => {
      r.b.ctx.frameIndex = 10;
      r.b.caster.activeSkill = r.skill;
      give(r, r.b.caster, 110204);
      r.b.caster.usingSkill = otherSkill(r, { fightSkillType: "activeSkill" });
    },
    // The busy pass has to come first: the second clears `usingSkill` and it is not set again.
    // Both passes emit the same kind of ally skill start, so the caster's state is what differs.
    see: ({ r, ally }) =>
      [true, false].map((busy) => {
        if (!busy) r.b.caster.usingSkill = undefined;
        ally?.emit("execSkillStart", otherSkill(r, { fightSkillType: "activeSkill" }));
        return grants(r.skill, 1);
      }),
    is: [0, 1],
  },
]);

table("Hero1000012BuffExecutor at its bounds", Hero1000012BuffExecutor, [
  {
    id: 80404,
    effect: "on a target at full hp the share stays unfixed and heals nothing; the next tick after a loss fixes it then",
    cols: { releaseParam: "0.5", buffContinueType: "frames", continueNum: "2", canReleaseParam: "30" },
    // The caster must already hold 80404, because the fixed share is kept in that buff's
    // `fixParam` and read back from there.
    setup: (r) => give(r, r.b.caster, 80404),
    // The table's run took place at full hp, so the stored share and the reported heal are both 0.
    // After the loss, a run on the same buff stores 50 and heals that same 50. Had the first run
    // fixed the share at 0, the second would have healed nothing.
    see: ({ r, ctx, report }) => {
      const first = [r.b.caster.findBuffByJsonId(80404)?.fixParam, report];
      r.b.caster.attrCollection.hp = 600;
      const second = r.ex.execHeroSkillBuff(r.row(80404), r.skill, ctx, r.b.caster);
      return [...first, r.b.caster.findBuffByJsonId(80404)?.fixParam, second];
    },
    is: [0, { debugChangeHpVal: 0 }, 50, { debugChangeHpVal: 50 }],
  },
]);

table("Hero1000014BuffExecutor at its bounds", Hero1000014BuffExecutor, [
  {
    id: 160201,
    effect: "a prepared target without rage: the caster still pays releaseParam4, and the heal buff comes with fixParam 0",
    on: "enemy",
    ally: { hp: 500 },
    cols: { releaseParam: "1", releaseParam2: "9", releaseParam3: "0.001", releaseParam4: "100", releaseParam5: "0.5" },
    rows: [buffRow(160202)],
    // The returned object puts the enemy into the run's context as prepared target. Its rage of 0
    // leaves nothing to take, while the caster has plenty to pay the cost from.
    setup: (r) => {
      r.b.enemy.attrCollection.rage = 0;
      r.b.enemy.attrCollection.maxHp = 1e6;
      r.b.enemy.attrCollection.hp = 1e5;
      r.b.caster.attrCollection.rage = 1000;
      return { skillPrepareTargets: [r.b.enemy] };
    },
    frames: 30,
    // The caster pays 1000 - 100 = 900 even though nothing was gained. The report's `-0` is what
    // negating zero gives in JavaScript, and a comparison based on `Object.is` tells it from 0, so
    // the sign matters here.
    see: ({ r, report, ally }) => [rage(r.b.caster), report, has(ally, 160202), ally?.findBuffByJsonId(160202)?.fixParam],
    is: [900, { debugChangeRageVal: -0 }, 1, 0],
  },
]);

/**
 * The first two buffs may stack up to 9, high enough that the cap does not interfere with the
 * counts of 4 and 5 in the case below.
 */
const LOST_STACKS = [buffRow(40608, { overlapType: "overlap", maxOverlap: "9" }), buffRow(40609, { overlapType: "overlap", maxOverlap: "9" }), buffRow(40610)];

table("Hero1000016BuffExecutor at its bounds", Hero1000016BuffExecutor, [
  {
    id: 40602,
    effect: "wanted stacks below those held change nothing, and the reward waits for a run that raises the stacks",
    cols: { releaseParam: "0.1", releaseParam2: "40608", releaseParam3: "1", releaseParam4: "40609", releaseParam5: "3", releaseParam6: "40610" },
    rows: LOST_STACKS,
    // Wanted stacks are the hero hp lost per tenth of the initial maximum, rounded down: 350 /
    // (1000 × 0.1) gives 3, below the 4 already held.
    setup: (r) => {
      r.b.caster.attrCollection.initMaxHp = 1000;
      give(r, r.b.caster, 40608, 4);
      r.b.ctx.fightStatRecordVo.getArmyStatInfo(r.b.caster.army.id).heroTotalLoseHp = 350;
    },
    // The first three readings are taken before the loss is raised. With 500 lost the rule wants 5
    // stacks, one more than held, so this run raises the count and brings 40610 with it.
    see: ({ r, ctx }) => {
      const first = [r.b.caster.findBuffByJsonId(40608)?.overlapNum, has(r.b.caster, 40609), has(r.b.caster, 40610)];
      r.b.ctx.fightStatRecordVo.getArmyStatInfo(r.b.caster.army.id).heroTotalLoseHp = 500;
      r.ex.execHeroSkillBuff(r.row(40602), r.skill, ctx, r.b.caster);
      return [...first, r.b.caster.findBuffByJsonId(40608)?.overlapNum, has(r.b.caster, 40610)];
    },
    is: [4, 0, 0, 5, 1],
  },
]);

/**
 * The type "shield" is what makes this buff show up in the unit's `shieldBuffs`, which the 200404
 * case reads.
 */
const SHIELD = buffRow(200309, { buffType: "shield" });

table("Hero1000020BuffExecutor at its bounds", Hero1000020BuffExecutor, [
  {
    id: 200304,
    effect: "unlike 200305 it spares no one: the first prepared target gets the buff",
    cols: { releaseParam: "200308", releaseParam2: "200307" },
    rows: [buffRow(200308), buffRow(200307)],
    // The caster is the sole prepared target, so a rule that skipped it would leave nobody with
    // the buff.
    setup: (r) => ({ skillPrepareTargets: [r.b.caster] }),
    see: ({ r }) => has(r.b.caster, 200308),
    is: 1,
  },
  {
    id: 200404,
    effect: "on a target that already carries the buff it adds to it but sets no second watch: one removal a frame after the last shield goes",
    cols: { releaseParam: "200408" },
    rows: [buffRow(200408, { overlapType: "overlap", maxOverlap: "5" }), SHIELD],
    // The shield has to be in place before the rule runs, since the buff is meant to last until
    // the last shield goes.
    setup: (r) => give(r, r.b.caster, 200309),
    times: 2,
    // The spy is set before the shield is removed, so that removal counts as the first call and
    // the watch's removal of 200408 as the second. A second watch would add a third call. The
    // single step is needed because the watch acts a frame after the shield is gone.
    see: ({ r }) => {
      const stacked = r.b.caster.findBuffByJsonId(200408)?.overlapNum;
      const watches = vi.spyOn(r.b.caster, "removeBuff");
      const shield = r.b.caster.shieldBuffs[0];
      if (shield) r.b.caster.removeBuff(shield);
      r.b.step(1);
      return [stacked, watches.mock.calls.length, has(r.b.caster, 200408)];
    },
    is: [2, 2, 0],
  },
]);

/** Dead soldiers in the dead lists of the caster's army and of a second army of its side; answers both armies. */
function graves(r: HeroRig, inFirst: number, inSecond: number): FightArmyBase[] {
  // Each dead soldier is created in a separate army and only its reference is pushed to the dead
  // list, so it does not add to the `soldiers` of the army it is to be revived in.
  soldierTables(r);
  const first = r.b.caster.army;
  const second = addTestArmy(r.b.left, 3);
  second.soldierJsonId = first.soldierJsonId;
  second.heroFightCalArmyProto = first.heroFightCalArmyProto;
  for (const [army, n] of [
    [first, inFirst],
    [second, inSecond],
  ] as const) {
    // The count may be 0, which leaves that army's dead list as it was.
    for (let k = 0; k < n; k++) army.deadSoldiers.push(addTestUnit(addTestArmy(r.b.left, 4 + k), false));
  }
  return [first, second];
}

describe("210301 past the first army", () => {
  it.each([
    ["a count above the first army's dead goes on to the next army", 1, 3, [1, 2], 1],
    ["with no dead soldier anywhere nobody comes and no afterSkill fires", 0, 0, [0, 0], 0],
  ])("%s", (_name, inFirst, inSecond, revived, fired) => {
    // `releaseParam3` asks for 3 soldiers. With 1 dead in the first army and 3 in the second, the
    // first gives its one and the second the remaining 2, so one stays dead.
    const r = heroRig(Hero1000021BuffExecutor, [buffRow(210301, { releaseParam3: "3" })]);
    const armies = graves(r, inFirst, inSecond);
    // Sizes are noted before the run because the revived are counted as growth of each army's
    // `soldiers`.
    const before = armies.map((a) => a.soldiers.length);
    let afterSkill = 0;
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && afterSkill++);
    r.run(210301, r.b.caster);
    expect(armies.map((a, k) => a.soldiers.length - before[k])).toEqual(revived);
    expect(afterSkill).toBe(fired);
    expect(r.errors()).toEqual([]);
  });
});

table("Hero1000042BuffExecutor at its bounds", Hero1000042BuffExecutor, [
  {
    id: 420608,
    effect: "a fallen hero in the soul state is not saved and its side keeps 420608",
    on: "ally",
    ally: { hp: 0, isInSoulState: 1 },
    cols: { releaseParam: "2", releaseParam2: "420609", releaseParam3: "420610" },
    rows: [buffRow(420609, { buffType: "shield" }), buffRow(420610)],
    // The ally itself carries 420608, so the buff being kept can be read on the same unit that was
    // not saved.
    setup: (r, ally) => give(r, ally as FightUnitBase, 420608),
    // Hp stays 0 and 420610 is missing, so no rescue took place; the remaining 420608 shows that
    // the refused rescue did not use it up.
    see: ({ ally }) => [hp(ally), has(ally, 420610), has(ally, 420608)],
    is: [0, 0, 1],
  },
]);

describe("440401 run twice on one target", () => {
  it("explodes once at the second run; the second bomb is disarmed when the fuses go a frame later", () => {
    // The fuse buff 440408 is a row of its own, so its presence on the enemy can be checked apart
    // from the explosions.
    const r = heroRig(Hero1000044BuffExecutor, [buffRow(440401, { releaseParam: "440408", releaseParam2: "1" }), buffRow(440408)]);
    const explosions: number[] = [];
    r.b.caster.on("Hero1000044BuffExecutor.explosion", () => explosions.push(r.b.ctx.frameIndex));
    r.run(440401, r.b.enemy);
    r.b.step(1);
    r.run(440401, r.b.enemy);
    // No frame is stepped between the second run and this reading, so an explosion recorded at
    // `at` happened within that run.
    const at = r.b.ctx.frameIndex;
    r.b.step(1);
    const fuses = has(r.b.enemy, 440408);
    // The death signal tests the second bomb: if it were still armed, another frame would be added
    // to `explosions`.
    r.b.enemy.emit("dead");
    expect([explosions, fuses]).toEqual([[at], 0]);
  });
});

describe("hero 1000048's moving effect at its ends", () => {
  const BOX = { releaseParam2: "5000", releaseParam3: "5000", releaseParam4: "0.01", releaseParam5: "5000", releaseParam6: "0.01" };

  /** Launches the effect; `fire` steps frames, firing the moving buff on each while the effect lasts. */
  function launch(launchId: number, movingId: number, columns: Record<string, unknown>) {
    // The launching row names the moving buff through `releaseParam`, so the two ids must match
    // for the effect to carry the buff that `fire` runs.
    const r = heroRig(Hero1000048BuffExecutor, [buffRow(launchId, { releaseParam: String(movingId) }), buffRow(movingId, { triggerType: "frames", ...columns }), buffRow(480709)]);
    // The fireball lasts only while its hero is using the skill, so the skill has to be marked as
    // running before launch.
    r.b.caster.usingSkill = r.skill;
    r.skill.execContext = r.context();
    // The huge hp keeps the enemy alive through long runs, so its loss stays measurable.
    r.b.enemy.attrCollection.maxHp = r.b.enemy.attrCollection.hp = 1e9;
    const effect = r.run(launchId).effect;
    if (!effect) throw new Error("no effect");
    const row = r.row(movingId);
    // An effect counts as alive while the battle's list contains it; holding a reference to it
    // proves nothing.
    const live = () => r.b.ctx.effects.includes(effect);
    // The second `live()` check matters because the step itself may end the effect, and the buff
    // must not be run on one that is gone.
    const fire = (frames: number) => {
      for (let i = 0; i < frames && live(); i++) {
        r.b.step();
        if (live()) r.ex.execSingleBuff(row, r.skill, r.context({ effect }), r.b.caster, true);
      }
    };
    // The second effect is reached through the handler stored in the moving buff. The result is
    // undefined when the buff or its handler is absent, and callers have to allow for that.
    const extra = () => (effect.findBuffByJsonIdReverse(movingId)?.fixParamAny as Hero1000048EffectBuffHandler | undefined)?.extraEffect;
    return { r, effect, live, fire, extra };
  }

  it.each([
    ["a fireball whose hero left the skill", 480201, 480202, (r: HeroRig) => void (r.b.caster.usingSkill = undefined)],
    ["a cyclone whose hero died", 480401, 480402, (r: HeroRig) => r.b.caster.resetUnitHp(0)],
  ])("%s before its first frame vanishes with its second effect, hurting nobody", (_name, launchId, movingId, stop) => {
    // `releaseParam5` comes after the spread, so "0" replaces the value from `BOX`.
    const m = launch(launchId, movingId, { releaseParam: "0", ...BOX, releaseParam5: "0" });
    // The stop comes before the first `fire`, so the moving buff has not run yet when its hero
    // drops out.
    stop(m.r);
    m.fire(400);
    const second = m.extra();
    expect([m.live(), second !== undefined && m.r.b.ctx.effects.includes(second), lost(m.r.b.enemy)]).toEqual([false, false, 0]);
  });

  it("a tick throws a unit 30 over 3 frames without an arc, and its throw buff lasts those 3 frames", () => {
    // `releaseParam` names the throw buff here, where the other cases pass "0".
    const m = launch(480201, 480202, { releaseParam: "480709", ...BOX });
    const thrown = vi.spyOn(m.r.b.enemy, "beHitFly");
    m.fire(40);
    // Only the first throw is compared. Its second argument, 3, must equal the `continueNum` of
    // the throw buff, so that buff and movement end together.
    expect(thrown.mock.calls[0]).toEqual([30, 3, false]);
    expect(m.r.b.enemy.findBuffByJsonIdReverse(480709)?.continueNum).toBe(3);
  });

  it("a cyclone that reaches its last frame ends, leaves its second effect, and fires the afterSkill steps once", () => {
    const m = launch(480401, 480402, { releaseParam: "0", ...BOX, releaseParam5: "0" });
    let afterSkill = 0;
    m.r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && afterSkill++);
    // 2000 is an upper limit, not a duration: `fire` stops when the effect is gone, and `live()`
    // being false below shows that the end came within it.
    m.fire(2000);
    const second = m.extra();
    // Unlike the cases cut short above, a cyclone that runs its course leaves the second effect in
    // the battle's list.
    expect([m.live(), second !== undefined && m.r.b.ctx.effects.includes(second), afterSkill]).toEqual([false, true, 1]);
    expect(m.r.errors()).toEqual([]);
  });
});
