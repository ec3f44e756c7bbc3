/*
 * Builds small headless battles, runs single buff rows through hero executors and checks what
 * happens on which frame. A typical test passes hand-written rows to a rig, places its spies, runs
 * one row by id, then steps the frame counter and reads buffs, health, positions and logged errors
 * off the units. Timed effects sit in the battle's delay queue, so nothing delayed shows until
 * frames are stepped, and the starting frame must be set before the rule runs. The copy and bear
 * tests start a fixture battle instead and advance its queue by hand. Spies on prototypes and one
 * static flag outlive a single test, so both are put back after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { loadBattleFixtureOver, startFixtureBattle } from "#test/support/battleFixture";
import { buffRow } from "#test/support/buffBattle";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { heroFixtureRig, heroRig } from "#test/support/heroRuleRig";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { SkillExecContext } from "../../../SkillExecContext.ts";
import { FightUnitBuilderBase } from "../../../../FightUnitBuilderBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { Vec2Base } from "../../../../util/Vec2Base.ts";
import { Hero1000047BuffExecutor, SWITCH_POS_END } from "./Hero1000047BuffExecutor.ts";
import { Hero1000047SwitchPosHandler, type SwitchPosCache } from "./Hero1000047SwitchPosHandler.ts";
import { Hero1000048BuffExecutor } from "./Hero1000048BuffExecutor.ts";
import type { Hero1000048EffectBuffHandler } from "./Hero1000048EffectBuffHandler.ts";
import { Hero1000049BuffExecutor } from "./Hero1000049BuffExecutor.ts";
import { Hero1000050BuffExecutor } from "./Hero1000050BuffExecutor.ts";
import type { Hero1000051BuffExecutor } from "./Hero1000051BuffExecutor.ts";
import { Hero1000052BuffExecutor } from "./Hero1000052BuffExecutor.ts";
import { Hero1000053BuffExecutor } from "./Hero1000053BuffExecutor.ts";
import { Hero1000054BuffExecutor } from "./Hero1000054BuffExecutor.ts";
import { Hero1000055BuffExecutor } from "./Hero1000055BuffExecutor.ts";
import { calculateBuffLayers, Hero1000056BuffExecutor } from "./Hero1000056BuffExecutor.ts";
import { distributeDamage, Hero1000057BuffExecutor } from "./Hero1000057BuffExecutor.ts";
import { Hero1000058BuffExecutor } from "./Hero1000058BuffExecutor.ts";
import { Hero1000059BuffExecutor } from "./Hero1000059BuffExecutor.ts";

// Timings, counts and refusals of the second group of hero rules, headless on two test units.

afterEach(() => {
  // Some spies sit on `FightUnitBuilderBase.prototype`, which every later battle in this run
  // shares; left in place they would carry their call counts into the next test.
  vi.restoreAllMocks();
  // A static field, so a value set during one test would still hold in the next; each test
  // therefore leaves it false.
  FightConfigBase.soundBuffRules = false;
});

/** Frames, counted from now, at which the unit's method runs; it still does its work. */
function framesOf(now: () => number, object: object, method: string): number[] {
  // Frame 0 is the moment this helper is called, not the moment the rule starts. Set the battle's
  // frame before calling it, and the returned array then fills up as the battle is stepped.
  const start = now();
  const seen: number[] = [];
  const target = object as Record<string, (...args: unknown[]) => unknown>;
  // Bound before `spyOn` replaces the property. Read afterwards it would be the mock itself, and
  // the call below would recurse without end.
  const original = target[method].bind(object);
  vi.spyOn(target, method).mockImplementation((...args: unknown[]) => {
    // Noted before the real method runs, so a call that throws is still counted.
    seen.push(now() - start);
    return original(...args);
  });
  return seen;
}

describe("hero 1000047 switches places", () => {
  // Stands the hero at 100 and the partner at 900, with the same two places as backups, and hands
  // back `go` so a test can add spies or move units before the switch starts. `r` becomes the
  // cache's speed scale. No frame is stepped in here, so all the recorded lists and `start` count
  // from the same frame. The army spies watch the hero's army only, which is why one entry is
  // expected in each list.
  function switchRig(r: number, useBackup = false) {
    const rig = heroRig(Hero1000047BuffExecutor, [buffRow(470203)]);
    const { caster, enemy } = rig.b;
    caster.x = 100;
    enemy.x = 900;
    const cache: SwitchPosCache = { skillSpeedScale: r, backupPosA: new Vec2Base(100, 0), backupPosB: new Vec2Base(900, 0), allEndCall: undefined };
    const now = () => rig.b.ctx.frameIndex;
    const seen = {
      fadeOut: framesOf(now, caster, "doFadeOutAni"),
      vanish: framesOf(now, caster.army, "unitDisappear"),
      fadeIn: framesOf(now, caster, "doFadeInAni"),
      rejoin: framesOf(now, caster.army, "reAddDisappearUnit"),
      end: [] as number[],
      swap: [] as number[],
    };
    // Built directly with row 470203 rather than through a buff, so timings can be checked without
    // the rule that normally leads to the switch. The id of this row shows up in the logged error
    // when a step fails.
    const handler = new Hero1000047SwitchPosHandler(rig.ex, cache, useBackup, rig.row(470203));
    const start = now();
    const go = () => handler.handleSwitchPosition(rig.skill, enemy, () => seen.end.push(now() - start));
    return { rig, caster, enemy, seen, go, start };
  }

  // The columns are r, then the frames of fade-out, vanish, swap, fade-in and rejoin. Three of
  // them scale with r and are rounded down: 21 * 1.5 = 31.5 gives 31, 78 * 1.5 gives 117, and 83 *
  // 1.5 = 124.5 gives 124. Vanish and rejoin don't scale; they come 9 frames after their fade at
  // either speed, as in 31 + 9 = 40 and 124 + 9 = 133.
  it.each([
    [1, [21], [30], [78], [83], [92]],
    [1.5, [31], [40], [117], [124], [133]],
  ])("with r = %s the units fade, vanish, swap, fade in and rejoin on their frames", (r, fadeOut, vanish, swap, fadeIn, end) => {
    const s = switchRig(r);
    s.go();
    // 140 frames reach past the later end at 133, so a second swap or a repeated rejoin would also
    // be recorded.
    for (let i = 0; i < 140; i++) {
      const x = s.caster.x;
      s.rig.b.step();
      // No method is spied for the swap; it is found by comparing x before and after a step. This
      // works because the two places differ and the hero has no other reason to move here.
      if (s.caster.x !== x) s.seen.swap.push(s.rig.b.ctx.frameIndex - s.start);
    }
    expect(s.seen.fadeOut).toEqual(fadeOut);
    expect(s.seen.vanish).toEqual(vanish);
    expect(s.seen.swap).toEqual(swap);
    expect(s.seen.fadeIn).toEqual(fadeIn);
    expect(s.seen.rejoin).toEqual(end);
    expect(s.seen.end).toEqual(end);
    expect([s.caster.x, s.enemy.x]).toEqual([900, 100]);
    expect(s.rig.errors()).toEqual([]);
  });

  it("both units fade out and in over 0.15 s, the 9 frames before they vanish and before they rejoin", () => {
    const s = switchRig(1);
    const outs = [vi.spyOn(s.caster, "doFadeOutAni"), vi.spyOn(s.enemy, "doFadeOutAni")];
    const ins = [vi.spyOn(s.caster, "doFadeInAni"), vi.spyOn(s.enemy, "doFadeInAni")];
    s.go();
    for (let i = 0; i < 100; i++) s.rig.b.step();
    // Comparing the whole call list checks two things at once: one call for each unit, and 0.15 as
    // its sole argument. At 60 frames a second 0.15 s is 9 frames, the gap that the frame table
    // shows.
    for (const spy of [...outs, ...ins]) expect(spy.mock.calls).toEqual([[0.15]]);
  });

  it.each([
    ["with backups, the partner dead: the hero goes to where it began", true, "partner", 100, 1],
    ["with backups, the hero dead: the partner goes to where it began", true, "hero", 900, 1],
    ["without backups, a dead unit cancels the swap and the living one is made opaque", false, "partner", 100, 0],
  ])("%s", (_name, useBackup, who, livingX, swaps) => {
    // Starts from the mirrored places, hero at 900 and partner at 100, while the backups still
    // hold 100 and 900. A living hero that uses its backup therefore goes from 900 to 100, and a
    // living partner goes from 100 to 900.
    const s = switchRig(1, useBackup);
    // the switch back: both stand where the first switch left them
    s.caster.x = 900;
    s.enemy.x = 100;
    // The spy goes on the unit that will survive, since it is the one that must be made visible
    // again when the swap is called off.
    const opaque = vi.spyOn(who === "partner" ? s.caster : s.enemy, "setNodeOpacity");
    s.go();
    // Frame 50 lies between the vanish at 30 and the swap at 78, so the death comes while both
    // units are off the field. The 50 frames after it run past the end at 92.
    s.rig.b.step(50);
    (who === "partner" ? s.enemy : s.caster).handleDirectDead();
    s.rig.b.step(50);
    const living = who === "partner" ? s.caster : s.enemy;
    // With a swap the survivor stands at its backup place; without one it stays where this test
    // put it, at 900 for the hero or 100 for the partner.
    expect(living.x).toBe(swaps ? livingX : who === "partner" ? 900 : 100);
    expect(opaque.mock.calls.length).toBe(swaps ? 0 : 1);
    // The end callback must come once whether the swap happened or not, because whoever started
    // the switch is waiting for it.
    expect(s.seen.end.length).toBe(1);
  });

  it("a rejoin that fails is logged and ends only its step", () => {
    const s = switchRig(1);
    // The mock replaces the rejoin in the hero's army, so the throw comes from inside a delayed
    // step of the switch and not from the `go` call.
    vi.spyOn(s.caster.army, "reAddDisappearUnit").mockImplementation(() => {
      throw new Error("Re join disappear unit error!Cannot find temp unit.");
    });
    let later = 0;
    // Set for frame 92, the very frame on which the rejoin throws at r = 1. If the error escaped
    // the step it could take the rest of that frame's queue with it, and `later` might stay 0.
    s.rig.b.ctx.delayEventQueue.scheduleOnce(() => later++, 92);
    s.go();
    s.rig.b.step(100);
    expect(s.rig.errors()).toEqual(["Buff step error! Buff json id: 470203 Re join disappear unit error!Cannot find temp unit."]);
    expect(later).toBe(1);
  });

  // Leaves 470201 armed and waiting: running it only prepares the switch, and the tests then emit
  // `execSkillStart` to set it off. The partner comes from `skillPrepareTargets`. `partnerColumns`
  // changes row 470202, the buff both units receive, so that a test can make the partner refuse
  // it.
  function firstSwitchRig(partnerColumns: Record<string, unknown> = {}) {
    const rig = heroRig(Hero1000047BuffExecutor, [
      buffRow(470201, { releaseParam: "470202", releaseParam2: "1" }),
      buffRow(470202, partnerColumns),
      buffRow(470208),
      buffRow(470503),
      buffRow(470504),
      buffRow(470505),
      buffRow(470506),
    ]);
    // Added before 470201 runs because the crown count is kept in this buff's `fixParamAny`, where
    // the tests read it back.
    rig.ex.addBuffBase(470208, rig.skill, rig.context(), rig.b.caster);
    const context = rig.run(470201, rig.b.caster, { skillPrepareTargets: [rig.b.enemy] });
    return { rig, context };
  }

  it("470201 acts only at the start of the same use of its skill, and spends itself on any other", () => {
    const other = firstSwitchRig();
    const otherSkill = other.rig.b.buffSkill(other.rig.b.caster, {});
    other.rig.b.caster.emit("execSkillStart", otherSkill);
    // The matching skill starts second and still nothing happens: the start of the other skill has
    // already used up the waiting rule. Emitting only the wrong skill would not show that.
    other.rig.b.caster.emit("execSkillStart", other.rig.skill);
    other.rig.b.step(100);
    expect(other.rig.b.caster.findBuffByJsonId(470202)).toBeUndefined();

    const same = firstSwitchRig();
    same.rig.b.caster.x = 100;
    same.rig.b.enemy.x = 900;
    same.rig.b.caster.emit("execSkillStart", same.rig.skill);
    // `toBe` compares identity: the buffs on both units must hold one and the same cache object,
    // so that what one side writes the other side sees.
    expect(same.rig.b.caster.findBuffByJsonId(470202)?.fixParamAny).toBe(same.rig.b.enemy.findBuffByJsonId(470202)?.fixParamAny);
    same.rig.b.step(100);
    expect([same.rig.b.caster.x, same.rig.b.enemy.x]).toEqual([900, 100]);
    expect((same.rig.b.caster.findBuffByJsonId(470208)?.fixParamAny as { crownCount: number }).crownCount).toBe(1);
  });

  it("470201 against a unit that cannot be controlled: no switch, the crown still comes and the end is raised at once", () => {
    const s = firstSwitchRig();
    s.rig.b.enemy.attrCollection.controlImmune = 1;
    // The answer is forced as well as the attribute, so the refusal holds however the unit works
    // out whether it can be controlled.
    vi.spyOn(s.rig.b.enemy, "canBeControl").mockReturnValue(false);
    const ends: number[] = [];
    s.rig.b.caster.on(SWITCH_POS_END, () => ends.push(s.rig.b.ctx.frameIndex));
    const label = vi.spyOn(s.rig.b.enemy, "showBuffLabelWithType");
    s.rig.b.caster.emit("execSkillStart", s.rig.skill);
    // No frame has been stepped, so the single entry at frame 0 shows that the end was raised
    // inside the `emit` call, without waiting for the switch's usual 92 frames.
    expect(ends).toEqual([0]);
    expect(label).toHaveBeenCalledWith("immune_up", false);
    expect((s.rig.b.caster.findBuffByJsonId(470208)?.fixParamAny as { crownCount: number }).crownCount).toBe(1);
    expect(s.rig.b.caster.findBuffByJsonId(470202)).toBeUndefined();
  });

  it("470201 when the partner refuses the switching buff: no switch starts, both stay on the field, one error", () => {
    // A harmful buff type together with `debuffImmune` makes the partner turn down 470202. The
    // hero must then not keep its own half, since a switch with only one side holding the buff
    // could not finish.
    const s = firstSwitchRig({ buffType: "harmful" });
    s.rig.b.enemy.attrCollection.debuffImmune = 1;
    s.rig.b.caster.emit("execSkillStart", s.rig.skill);
    s.rig.b.step(100);
    expect(s.rig.errors()).toHaveLength(1);
    // Units off the field are kept in `tempDisappearUnits` of their player. Both lists being empty
    // after 100 frames means that nobody vanished and was left there.
    expect(s.rig.b.left.tempDisappearUnits.length + s.rig.b.right.tempDisappearUnits.length).toBe(0);
    expect(s.rig.b.caster.findBuffByJsonId(470202)).toBeUndefined();
  });
});

describe("hero 1000047 crowns", () => {
  // 470208 goes on first because it carries the count. `crowns(d)` runs a copy of row 470502 with
  // its first column replaced by d, so one rig can gain and lose crowns by any amount while the
  // table's row keeps its text.
  function crownRig() {
    const rig = heroRig(Hero1000047BuffExecutor, [
      buffRow(470502, { releaseParam: "stringParam1", releaseParam2: "1" }),
      buffRow(470208),
      buffRow(470503),
      buffRow(470504),
      buffRow(470505),
      buffRow(470506),
      buffRow(470601, { releaseParam: "2", releaseParam2: "470602" }),
      buffRow(470501, { releaseParam: "470503", releaseParam2: "1" }),
      buffRow(470602),
    ]);
    rig.ex.addBuffBase(470208, rig.skill, rig.context(), rig.b.caster);
    const skins = vi.spyOn(rig.b.caster, "changeAniSkin");
    const crowns = (d: number) => rig.ex.execSingleBuff({ ...rig.row(470502), releaseParam: String(d) }, rig.skill, rig.context(), rig.b.caster, false);
    return { rig, skins, crowns };
  }

  it("5 crowns show skin pifu_3 with two extra crowns; 4 takes the last extra away; -1 shows pifu_normal", () => {
    const { rig, skins, crowns } = crownRig();
    const hero = rig.b.caster;
    // Health is lowered first; at full health the refill that comes with the crowns could not be
    // seen.
    rig.b.caster.attrCollection.hp = 400;
    crowns(5);
    expect(skins.mock.calls.at(-1)?.[0]).toBe("pifu_3");
    expect([470503, 470504, 470505].every((id) => hero.findBuffByJsonId(id))).toBe(true);
    const extras = hero.findBuffsByJsonId(470506);
    // Three crowns are covered by 470503, 470504 and 470505, one buff each. The rest are instances
    // of 470506: 5 - 3 = 2.
    expect(extras).toHaveLength(2);
    expect(hero.attrCollection.hp).toBe(hero.attrCollection.maxHp);
    crowns(-1);
    // From 5 to 4 crowns one extra goes, and the one that stays is the older, `extras[0]`, so
    // extras are taken off in reverse order of arrival.
    expect(hero.findBuffsByJsonId(470506)).toEqual([extras[0]]);
    // 4 - 5 takes the count below zero. The hero then shows its plain skin and has no extras, yet
    // the three base crown buffs stay on: losing crowns removes only 470506.
    crowns(-5);
    expect(skins.mock.calls.at(-1)?.[0]).toBe("pifu_normal");
    expect(hero.findBuffsByJsonId(470506)).toEqual([]);
    expect([470503, 470504, 470505].every((id) => hero.findBuffByJsonId(id))).toBe(true);
  });

  it("470501 refreshes on a switch end before any crown was counted: none counted, no crown buff, nothing thrown", () => {
    const { rig } = crownRig();
    rig.run(470501);
    // Cleared after the rule is armed, so that a 470503 found below could come only from the
    // refresh the next line triggers.
    rig.b.caster.removeBuffByJsonId(470503);
    rig.b.caster.emit(SWITCH_POS_END);
    expect([470503, 470504, 470505, 470506].map((id) => rig.b.caster.findBuffsByJsonId(id).length)).toEqual([0, 0, 0, 0]);
    expect(rig.errors()).toEqual([]);
  });

  // The added buffs number the switch ends divided by M and rounded down: after 5 ends, 5 / 2
  // gives 2. Row 470602 has no overlap columns, so each addition is a separate instance and the
  // list's length is the count.
  it("470601 with M = 2 adds its buff on the 2nd, 4th and 6th switch end", () => {
    const { rig } = crownRig();
    rig.run(470601);
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      rig.b.caster.emit(SWITCH_POS_END);
      counts.push(rig.b.caster.findBuffsByJsonId(470602).length);
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3]);
  });
});



describe("hero 1000048 fireball and cyclone", () => {
  // Runs the launch row, which names the moving row in its first column, and takes the effect it
  // leaves in the context. The moving row has the trigger type "frames"; the rig fires it by hand
  // through `frame`, so a test decides exactly on which frames it acts and can also let frames
  // pass without it.
  function movingRig(launch: number, moving: number, columns: Record<string, unknown>) {
    const rig = heroRig(Hero1000048BuffExecutor, [
      buffRow(launch, { releaseParam: String(moving) }),
      buffRow(moving, { triggerType: "frames", ...columns }),
      buffRow(480702, { releaseParam: "2", releaseParam2: "0.5" }),
      buffRow(480703),
    ]);
    const { caster, enemy } = rig.b;
    // The hero's current skill and that skill's context are put in place before the launch, as
    // they would be in the middle of a real cast.
    caster.usingSkill = rig.skill;
    rig.skill.execContext = rig.context();
    enemy.attrCollection.hitBackHitFlyImmune = 1;
    // Health this large keeps the target alive through repeated hits, so its death cannot cut the
    // effect's course short.
    enemy.attrCollection.maxHp = enemy.attrCollection.hp = 1e9;
    const context = rig.run(launch);
    const effect = context.effect;
    if (!effect) throw new Error("no effect");
    const row = rig.row(moving);
    /** One frame of the moving buff, as the effect's frame moment fires it. */
    const frame = () => {
      rig.b.step();
      // The step comes first and may remove the effect. The check then stops the moving row from
      // running on an effect that has left the battle, which would otherwise log an error on each
      // later frame.
      if (rig.b.ctx.effects.includes(effect)) rig.ex.execSingleBuff(row, rig.skill, rig.context({ effect }), caster, true);
    };
    // Looked up again at each call, because the handler is missing until the moving buff has been
    // put on the effect and is gone with it afterwards.
    const handler = () => effect.findBuffByJsonIdReverse(moving)?.fixParamAny as Hero1000048EffectBuffHandler | undefined;
    return { rig, effect, frame, handler };
  }

  // `releaseParam4` is the column the damage tests read back through `getDoHurtCalVal`, so 0.01 is
  // the base that the raised values are compared with.
  const FIREBALL = { releaseParam: "0", releaseParam2: "5000", releaseParam3: "5000", releaseParam4: "0.01", releaseParam5: "5000", releaseParam6: "0.01" };

  it("a fireball hurts on frames 6, 12, ... 156 only and bursts 2 frames after frame 160; an immune unit is hurt but not thrown", () => {
    const m = movingRig(480201, 480202, FIREBALL);
    const ks: number[] = [];
    const thrown = vi.spyOn(m.rig.b.enemy, "beHitFly");
    // Replaces the damage by a note of the frame. Without this the numbers would have to be worked
    // out from lost health, and several hits could not be told apart.
    vi.spyOn(m.rig.ex, "handleBuffDoHurt").mockImplementation(() => {
      const h = m.handler();
      // `delayFrames` is taken off so that the number counts the fireball's own frames and not the
      // battle's.
      ks.push(m.rig.b.ctx.frameIndex - (h?.delayFrames ?? 0));
      return {};
    });
    for (let i = 0; i < 200; i++) m.frame();
    // 26 ticks at 6, 12 and so on up to 6 * 26 = 156, then one more at 160 + 2 = 162. That last
    // one is the burst, though 162 happens to be a multiple of 6 too. Running 200 frames leaves
    // room for an unwanted later hit to show.
    expect(ks).toEqual([...Array.from({ length: 26 }, (_, i) => 6 * (i + 1)), 162]);
    expect(thrown).not.toHaveBeenCalled();
    expect(m.rig.b.ctx.effects).not.toContain(m.effect);
    expect(m.rig.errors()).toEqual([]);
  });

  it.each([
    ["1 hero", 1, 1],
    ["exactly 2 heroes", 2, 1.5],
    ["3 heroes", 3, 1],
  ])("480702 raises a fireball tick on a group of %s by %s", (_name, heroes, factor) => {
    const m = movingRig(480201, 480202, FIREBALL);
    // One frame has to run before the question can be asked, since that frame creates the handler.
    m.frame();
    m.rig.ex.addBuffBase(480702, m.rig.skill, m.rig.context(), m.rig.b.caster);
    const units: FightUnitBase[] = [m.rig.b.enemy];
    while (units.length < heroes) units.push(addTestUnit(addTestArmy(m.rig.b.right, units.length), true));
    // One non-hero unit is added to each group. With 1 hero the list holds two units and the
    // factor is still 1, so the rule must count heroes and not list entries. With 2 heroes 0.01
    // becomes 0.01 * (1 + 0.5) = 0.015.
    units.push(addTestUnit(m.rig.b.enemy.army, false));
    expect(m.handler()?.getDoHurtCalVal(units, "releaseParam4")).toBeCloseTo(0.01 * factor, 12);
  });

  // One draw picks the number of waypoints and each waypoint takes two more: 1 + 2 * 5 = 11 and 1
  // + 2 * 7 = 15. An extra or a missing draw would shift each later result of the shared random
  // sequence.
  it.each([
    ["5 waypoints draw 11 times", 5, 11],
    ["7 waypoints draw 15 times", 7, 15],
  ])("a cyclone of %s at its first frame", (_name, waypoints, draws) => {
    const m = movingRig(480401, 480402, { releaseParam: "0", releaseParam2: "10", releaseParam3: "10", releaseParam4: "0" });
    const random = m.rig.b.ctx.randomUtil;
    const original = random.randomIntInRange.bind(random);
    let calls = 0;
    // Only the first draw is forced, to fix the number of waypoints; later ones go to the real
    // generator with their own bounds.
    vi.spyOn(random, "randomIntInRange").mockImplementation((a: number, b: number) => (calls++ === 0 ? waypoints : original(a, b)));
    // Stops at the first frame that draws anything, so `calls` holds the draws of that planning
    // frame alone. The limit of 40 ends the loop if no draw ever comes.
    for (let i = 0; i < 40 && calls === 0; i++) m.frame();
    expect(calls).toBe(draws);
  });

  it("a cyclone of a hero facing toward falling x keeps the waypoints and mirrors only its x travel", () => {
    // Builds a new battle for each facing and records how far the effect moved on each frame, not
    // where it stood. The two runs can be compared only because equal battles draw equal random
    // numbers.
    const stages = (faceRight: boolean) => {
      const m = movingRig(480401, 480402, { releaseParam: "0", releaseParam2: "10", releaseParam3: "10", releaseParam4: "0" });
      m.rig.b.caster.isFaceRight = faceRight;
      // The enemy is moved far out of reach, so that it plays no part in the path.
      m.rig.b.enemy.x = 1e6;
      const xs: number[] = [];
      const ys: number[] = [];
      for (let i = 0; i < 80; i++) {
        const [x, y] = [m.effect.x, m.effect.y];
        m.frame();
        xs.push(m.effect.x - x);
        ys.push(m.effect.y - y);
      }
      return { poses: m.handler()?.cycloneMoveCache?.randomTargetPoses.map((p) => [p.x, p.y]), xs, ys };
    };
    const right = stages(true);
    const left = stages(false);
    expect(left.poses).toEqual(right.poses);
    // The frame is found in the right-facing run and used for both, so the start of the movement
    // must also fall on the same frame in either direction.
    const firstMove = right.xs.findIndex((d) => d !== 0);
    expect(left.xs[firstMove]).toBeCloseTo(-right.xs[firstMove], 9);
    expect(left.ys[firstMove]).toBeCloseTo(right.ys[firstMove], 9);
  });

  it.each([
    ["a cyclone first fired after its planning frame", 480401, 480402, 80],
    ["a fireball first fired after its last frame", 480201, 480202, 240],
  ])("%s is removed with one logged error", (_name, launch, moving, late) => {
    const m = movingRig(launch, moving, { releaseParam: "0", releaseParam2: "10", releaseParam3: "10", releaseParam4: "0" });
    // Lets battle frames pass without firing the moving row. Its first run then comes too late:
    // after the planning frame for the cyclone, or at 240 for a fireball whose last frame is 160.
    m.rig.b.step(late);
    for (let i = 0; i < 20; i++) m.frame();
    expect(m.rig.b.ctx.effects).not.toContain(m.effect);
    // Twenty more frames are tried but one error is expected: the failing run removes the effect,
    // and `frame` no longer fires the row once it is gone.
    expect(m.rig.errors()).toHaveLength(1);
  });
});

describe("hero 1000051 copies", () => {
  // Sets up a real fixture battle, since copies have to be built as full heroes. Rows are written
  // into the tables before the battle starts. `summon` runs 510205 and then 510201, with the
  // number of normal copies and the cap in its first two columns.
  function copiesBattle(extraRows: JsonInfo[] = []) {
    const fixture = loadBattleFixtureOver("heroBuffs/base", "heroBuffs/copies");
    const buffs = fixture.tables.fightBuffNewJsonInfoMap as Record<string, JsonInfo>;
    for (const row of [buffRow(510210, { releaseParam: "2", releaseParam2: "0.5" }), buffRow(510703), ...extraRows]) buffs[String(row.id)] = row;
    const battle = startFixtureBattle(fixture);
    const hero = battle.ctx.leftPlayer?.allHeros[0] as FightHeroBase | undefined;
    const skill = hero?.activeSkill;
    if (!hero || !skill) throw new Error("no hero");
    const ex = hero.buffExecutor as Hero1000051BuffExecutor;
    const context = () => Object.assign(new SkillExecContext(), { skill, skillSource: hero, buffSkillSource: hero, buffSkillSourcePlayer: hero.fightPlayer });
    // Columns are laid over a copy of the row, so a changed number in one call doesn't leak into
    // the next.
    const run = (id: number, columns: Record<string, unknown> = {}) => ex.execSingleBuff({ ...(buffs[String(id)] as FightBuffNewJsonInfo), ...columns }, skill, context(), hero, false);
    const summon = (normal: number, most: number) => {
      run(510205);
      run(510201, { releaseParam: String(normal), releaseParam2: String(most) });
    };
    // Moves only the frame number and the delay queue. The delayed parts of a summon happen on
    // time, while the rest of a battle frame is not run and cannot disturb the counts.
    const step = (frames: number) => {
      for (let i = 0; i < frames; i++) {
        battle.ctx.frameIndex += 1;
        battle.ctx.delayEventQueue.handleFrameCallback(battle.ctx.frameIndex);
      }
    };
    // Lists only copies that have joined. One that is still fading in waits in
    // `tempDisappearUnits`, which is why the tests look there right after a summon and here after
    // 40 frames.
    const copies = () => hero.fightPlayer.allHeros.filter((h) => h.isCopyHero);
    // Keeps the first text of each log entry and drops whatever was passed after it, so expected
    // messages in this group can end before the id or the cause.
    const errors = () => battle.logs.filter((l) => l[0] === "error").map((l) => String(l[1]));
    return { battle, hero, skill, ex, context, run, summon, step, copies, errors };
  }

  // 3 + 2 = 5 is above the cap of 4. The normal copies come in full, and the special ones get what
  // is left, 4 - 3 = 1.
  it("L = 3 normal and N = 2 special copies over a cap of 4: the cap error is logged and one special copy comes", () => {
    const c = copiesBattle();
    // This buff is what brings the special copies; its first column, 2, is N.
    c.ex.addBuffBase(510210, c.skill, c.context(), c.hero);
    c.summon(3, 4);
    const away = c.hero.fightPlayer.tempDisappearUnits.filter((u) => u.isCopyHero);
    expect(away).toHaveLength(4);
    // A copy that faces its own side's usual way has `isFaceRight` equal to `isLeft`. The special
    // ones face backward, so unequal values pick them out.
    expect(away.filter((u) => u.isFaceRight !== u.isLeft)).toHaveLength(1);
    expect(c.errors()).toEqual(["Release 1000051(海尔曼) active skill buff error.总计需要召唤的复制英雄数量超过最大召唤上限!"]);
    c.step(40);
    expect(c.copies()).toHaveLength(4);
  });

  it("L = 2 normal and N = 2 special copies at a cap of exactly 4: no error, all four come", () => {
    const c = copiesBattle();
    c.ex.addBuffBase(510210, c.skill, c.context(), c.hero);
    c.summon(2, 4);
    const away = c.hero.fightPlayer.tempDisappearUnits.filter((u) => u.isCopyHero);
    // 2 + 2 reaches the cap without passing it, so this is the largest summon that is still
    // accepted whole.
    expect([away.length, away.filter((u) => u.isFaceRight !== u.isLeft).length]).toEqual([4, 2]);
    expect(c.errors()).toEqual([]);
  });

  it("at its effect's hit each copy fades in over 0.25 s and its view turns as it faces: the special ones keep facing backward", () => {
    const c = copiesBattle();
    c.ex.addBuffBase(510210, c.skill, c.context(), c.hero);
    c.summon(2, 4);
    const away = c.hero.fightPlayer.tempDisappearUnits.filter((u) => u.isCopyHero);
    // The copies exist from the summon on, before they are on the field. Their facing can be read
    // and their methods spied here, ahead of the effect's hit that the next frames bring.
    const facing = away.map((u) => u.isFaceRight);
    const turns = away.map((u) => vi.spyOn(u, "changeFaceDirection"));
    const fades = away.map((u) => vi.spyOn(u, "doFadeInAni"));
    c.step(40);
    expect(c.copies()).toHaveLength(4);
    // One turn for each copy, with the facing it already had. A turn toward the side's usual
    // direction would pass for normal copies and fail for the special ones.
    expect(turns.map((t) => t.mock.calls)).toEqual(facing.map((f) => [[f]]));
    expect(fades.map((f) => f.mock.calls)).toEqual(away.map(() => [[0.25]]));
    expect(away.filter((u) => u.isFaceRight !== u.isLeft)).toHaveLength(2);
  });

  it("with 3 capped copies present and L + N = 3 under a cap of 4, the two copies that joined last get 510206 and die; the first is equipped again", () => {
    const c = copiesBattle();
    c.run(510503);
    c.summon(3, 4);
    c.step(40);
    const first = c.copies();
    expect(first.map((u) => u.findBuffByJsonId(510203) !== undefined)).toEqual([true, true, true]);
    // 3 present + 3 new - 4 allowed = 2 too many. The two latest die at once, before any frame is
    // stepped, and 1 + 3 fills the cap again after the fade.
    c.summon(3, 4);
    expect(first.map((u) => u.isDead())).toEqual([false, true, true]);
    expect(first.map((u) => u.findBuffByJsonId(510206) !== undefined)).toEqual([false, true, true]);
    // Two instances of 510207 on the survivor: one from its own arrival and one from the second
    // summon, which equips those that stay once more.
    expect(first[0].findBuffsByJsonId(510207)).toHaveLength(2);
    c.step(40);
    expect(c.copies()).toHaveLength(4);
    expect(c.errors()).toEqual([]);
  });

  it("a copy that finishes fading in while the cap's number of copies are present dies with 510206 and raises no new copy", () => {
    const c = copiesBattle();
    c.run(510503);
    c.run(510703);
    c.summon(2, 2);
    c.step(40);
    const present = c.copies();
    expect(present).toHaveLength(2);
    // The highest hero id given out so far serves as a count of heroes built.
    const built = c.battle.ctx.curMaxHeroId;
    // Calls up one more copy while two stand at a cap of 2. Nothing refuses it at this point; the
    // cap is checked when its fade ends.
    c.hero.emit("AwakenSkillListenFlag", present[0], false);
    c.step(40);
    const risen = c.hero.fightPlayer.deadHeros.filter((h) => h.isCopyHero);
    expect(risen).toHaveLength(1);
    expect(risen[0].findBuffByJsonId(510206)).toBeDefined();
    // Exactly one id was used. If the death with 510206 raised a replacement, that copy would meet
    // the full cap too and the number would keep growing.
    expect(c.battle.ctx.curMaxHeroId).toBe(built + 1);
    expect(c.copies()).toEqual(present);
  });

  it("a copy whose rejoin fails is logged; the other copies still join", () => {
    const c = copiesBattle();
    c.summon(2, 4);
    const army = c.hero.army;
    const rejoin = army.reAddDisappearUnit.bind(army);
    let calls = 0;
    vi.spyOn(army, "reAddDisappearUnit").mockImplementation((unit) => {
      // Only the first rejoin throws; the second goes through to the real method, bound before the
      // spy was placed. One of two copies on the field shows that each copy joins in a step of its
      // own.
      if (calls++ === 0) throw new Error("Re join disappear unit error!Cannot find temp unit.");
      rejoin(unit);
    });
    c.step(40);
    expect(c.errors()).toEqual(["Buff step error! Buff json id:"]);
    expect(c.copies()).toHaveLength(1);
  });
});

describe("heroes 1000049, 1000050 and 1000052", () => {
  it("520201: a miss at frame 500 deals buff damage at 540, 580 and 620", () => {
    const r = heroRig(Hero1000052BuffExecutor, [buffRow(520201, { releaseParam: "520202", releaseParam2: "0" }), buffRow(520202)]);
    // Set before `framesOf`, which takes its starting frame when called. The recorded gaps are 40,
    // 80 and 120, and adding 500 turns them into battle frames.
    r.b.ctx.frameIndex = 500;
    const hits = framesOf(() => r.b.ctx.frameIndex, r.ex, "handleBuffDoHurt");
    r.run(520201, r.b.enemy, { isMiss: true, skillTarget: r.b.enemy });
    // 200 frames go well past the third hit, so a fourth at the same spacing would be caught.
    r.b.step(200);
    expect(hits.map((f) => f + 500)).toEqual([540, 580, 620]);
    expect(r.b.caster.findBuffByJsonId(520202)).toBeDefined();
  });

  // Position 3 is refused although the text contains a 3, while 0 and 6 are reached. The numbers
  // in the text are therefore not army positions themselves and must not be compared with them
  // directly.
  it.each([
    [0, true],
    [3, false],
    [6, true],
  ])("520401 with the text 1,3: an army at position %i is reached: %s", (position, reached) => {
    const r = heroRig(Hero1000052BuffExecutor, [buffRow(520401, { releaseParam: "1,3", releaseParam2: "520402" }), buffRow(520402)]);
    // Starting at 10 health makes the heal visible. Buff and full health go together: an army that
    // is not reached gets neither.
    const unit = addTestUnit(addTestArmy(r.b.left, position), true, { hp: 10 });
    r.run(520401, unit);
    expect([unit.findBuffByJsonId(520402) !== undefined, unit.attrCollection.hp === unit.attrCollection.maxHp]).toEqual([reached, reached]);
  });

  // 5 s are 300 frames, counted from the cleanse at 1000. Frame 1300 is still inside the cooldown
  // and 1301 is the first one outside. The buff that got through at 1300 doesn't start the wait
  // again, or 1301 would fail.
  it("490401 with a 5 s cooldown cleanses harmful buffs added at 1000 and 1301, not the one at 1300", () => {
    const r = heroRig(Hero1000049BuffExecutor, [buffRow(490401, { releaseParam: "5", releaseParam2: "0" }), buffRow(490402, { buffType: "harmful" })]);
    r.run(490401);
    const kept = [1000, 1300, 1301].map((frame) => {
      r.b.ctx.frameIndex = frame;
      r.ex.addBuffBase(490402, r.skill, r.context(), r.b.caster);
      const held = r.b.caster.findBuffsByJsonId(490402).length;
      // Removed after each reading, so that the buff kept at 1300 is not counted again at 1301.
      r.b.caster.removeBuffByJsonId(490402);
      return held;
    });
    expect(kept).toEqual([0, 1, 0]);
  });

  // The excess accuracy is 0.5 - 0.3 = 0.2. That is two steps of 0.1, each worth 0.05, so the hurt
  // grows by a tenth. With no excess there is nothing to add.
  it.each([
    ["accuracy 0.5 against dodge 0.3 raises 1000 to 1100", 0.5, 1100],
    ["accuracy 0.3 against dodge 0.3 changes nothing", 0.3, 1000],
  ])("500604: %s", (_name, accuracy, hurt) => {
    const r = heroRig(Hero1000050BuffExecutor, [buffRow(500604, { releaseParam: "0.1", releaseParam2: "0.05" })]);
    r.b.caster.attrCollection.accuracy = accuracy;
    r.b.enemy.attrCollection.dodge = 0.3;
    // The rule changes this object in place, so the result is read from it after the run.
    const info = new HurtInfo().initNormal(1000, r.skill, r.b.enemy);
    r.run(500604, r.b.enemy, { hurtInfo: info });
    expect(info.hurt).toBeCloseTo(hurt, 9);
  });
});

describe("hero 1000053 links", () => {
  it("the last link to end takes the hero's mark; the mark's loss ends every link", () => {
    const r = heroRig(Hero1000053BuffExecutor, [buffRow(530501), buffRow(530503), buffRow(530504), buffRow(530511)]);
    const hero = r.b.caster;
    const ally = addTestUnit(addTestArmy(r.b.left, 1), true);
    r.run(530501, ally);
    r.run(530501, hero);
    expect([hero, ally].map((u) => u.findBuffByJsonId(530503) !== undefined)).toEqual([true, true]);
    // With the ally's link still standing the mark must survive, even though the link that ended
    // is the hero's own.
    hero.removeBuffByJsonId(530503);
    expect(hero.findBuffByJsonId(530511)).toBeDefined();
    ally.removeBuffByJsonId(530503);
    expect(hero.findBuffByJsonId(530511)).toBeUndefined();
    // The first half ended both links, so they are made again to try the opposite direction:
    // taking the mark first.
    r.run(530501, ally);
    r.run(530501, hero);
    hero.removeBuffByJsonId(530511);
    expect([hero, ally].map((u) => u.findBuffByJsonId(530503) !== undefined)).toEqual([false, false]);
    // Link and mark each react to the loss of the other. An empty log shows that these removals,
    // which set each other off, come to an end without an error.
    expect(r.errors()).toEqual([]);
  });

  it("a skill of level 3 links with 530504", () => {
    const r = heroRig(Hero1000053BuffExecutor, [buffRow(530501), buffRow(530503), buffRow(530504), buffRow(530511)], { levelRow: { level: 3 } });
    r.run(530501);
    expect([r.b.caster.findBuffByJsonId(530503), r.b.caster.findBuffByJsonId(530504)].map((b) => b !== undefined)).toEqual([false, true]);
  });
});

describe("heroes 1000054 to 1000056", () => {
  // The uneven steps agree with rounding down (1 - hp / max) * 10 in floating point: for 9 of 10
  // it is just under 1 and gives 0, for 8 just under 2 and gives 1, but for 7 just over 3 and
  // gives 3. Computing the missing health in whole numbers would give 1 and 2 for the first two
  // rows and break this.
  it.each([
    [9, 0],
    [8, 1],
    [7, 3],
    [5, 5],
  ])("calculateBuffLayers of hp %i of 10 is %i", (hp, layers) => {
    expect(calculateBuffLayers(hp, 10)).toBe(layers);
  });

  it("560502 follows the missing hp: 5 layers at 50 %, 1 at 80 %; a max hp of 0 logs and ends only the rule", () => {
    const r = heroRig(Hero1000056BuffExecutor, [buffRow(560502, { releaseParam: "560503" }), buffRow(560503, { overlapType: "overlap", maxOverlapNum: 10 })]);
    const a = r.b.caster.attrCollection;
    a.hp = 500;
    r.run(560502);
    const layers = () => r.b.caster.findBuffByJsonId(560503)?.overlapNum ?? 0;
    expect(layers()).toBe(5);
    a.hp = 800;
    r.run(560502);
    // The layers go down from 5 to 1 as health returns, so each run sets the number instead of
    // adding to it.
    expect(layers()).toBe(1);
    a.maxHp = 0;
    r.run(560502);
    expect(r.errors()).toEqual(["Buff release error! Buff json id: 560502 Max health must be greater than zero."]);
    // The error comes before the buff is touched, so the layers from the last good run remain.
    expect(layers()).toBe(1);
  });

  it.each([
    ["broken 200 frames after it came gives 25 rage", 1200, 25],
    ["broken at 540 frames gives none", 1540, 0],
    ["broken later still gives none", 1700, 0],
  ])("560402 refund: a shield %s, and the refund mark goes either way", (_name, brokenAt, rage) => {
    const r = heroRig(Hero1000056BuffExecutor, [
      buffRow(560402, { releaseParam: "0.9", releaseParam2: "1", releaseParam3: "560410", releaseParam4: "560411", releaseParam5: "560412", releaseParam6: "1" }),
      buffRow(560410),
      buffRow(560411, { buffType: "shield" }),
      buffRow(560412, { buffType: "shield" }),
      buffRow(560704),
      buffRow(560706),
    ]);
    const ally = addTestUnit(r.b.caster.army, false, { hp: 100, rage: 0 });
    // The hero needs 560704 before the rule runs; with it the ally receives 560706, the mark that
    // goes along with the refund.
    r.ex.addBuffBase(560704, r.skill, r.context(), r.b.caster);
    // The shield's age is counted from this frame: broken at 1200 it is 200 frames old, at 1540 it
    // is 540 and at 1700 it is 700.
    r.b.ctx.frameIndex = 1000;
    r.run(560402, ally);
    const shield = ally.shieldBuffs[0];
    expect(ally.findBuffByJsonId(560706)).toBeDefined();
    r.b.ctx.frameIndex = brokenAt;
    // Taking the shield buff off stands for its breaking. The frame is moved beforehand, because
    // the refund depends on the moment of removal.
    ally.removeBuff(shield);
    expect(ally.attrCollection.rage).toBe(rage);
    expect(ally.findBuffByJsonId(560706)).toBeUndefined();
  });

  it("540502: a freezing buff landing adds a stack to the hero; at the needed stacks the lock comes and the damage still lands 30 frames later", () => {
    const r = heroRig(
      Hero1000054BuffExecutor,
      [
        buffRow(540502, { releaseParam: "540503", releaseParam2: "540504", releaseParam3: "540505", releaseParam4: "540506", releaseParam5: "540507", releaseParam6: "540508" }),
        buffRow(540503, { overlapType: "overlap", maxOverlapNum: 10 }),
        buffRow(540504),
        buffRow(540509, { paramName1: "freezing", paramVal1: "1" }),
      ],
      { levelRow: { paramCal1: 2, skillHurtVal: 0.5 } },
    );
    const played: unknown[] = [];
    const playEffect = (unit: FightUnitBase, config: { prefabName: string; playCondition: string }) => played.push([unit.id, config.prefabName, config.playCondition]);
    // the other presentation hooks do nothing here
    r.skill.skillAniHandler = new Proxy({ playEffect }, { get: (hooks, name) => (name === "playEffect" ? hooks.playEffect : () => undefined) }) as never;
    const freeze = r.b.buffSkill(r.b.enemy, {});
    // One landing of a freezing buff: the buff is really added to the enemy, and 540502 then
    // receives that instance as `addBuff`. It comes from a skill of the enemy itself, so the stack
    // must go to the hero who owns the rule and not to the one who froze.
    const frozen = () => {
      r.ex.addBuffBase(540509, freeze, r.context(), r.b.enemy);
      return r.run(540502, r.b.enemy, { addBuff: r.b.enemy.findBuffByJsonIdReverse(540509) });
    };
    frozen();
    expect(r.b.caster.findBuffByJsonId(540503)?.overlapNum).toBe(1);
    expect(played).toEqual([[r.b.enemy.id, "skill3_2", "addBuff"]]);
    frozen();
    // `paramCal1` is 2, so the second landing reaches the needed number. The stacks are spent and
    // the lock 540504 takes their place.
    expect(r.b.caster.findBuffByJsonId(540503)).toBeUndefined();
    expect(r.b.caster.findBuffByJsonId(540504)).toBeDefined();
    r.b.step(30);
    // Two landings at 100 * 0.5 = 50 each leave 900 of 1000. The landing that brought the lock
    // still pays its damage.
    expect(r.b.enemy.attrCollection.hp).toBe(1000 - 2 * 100 * 0.5);
    frozen();
    // A third landing while the lock is on starts no new stack.
    expect(r.b.caster.findBuffByJsonId(540503)).toBeUndefined();
  });
});

describe("heroes 1000057 to 1000059", () => {
  // Each bear gets the quotient rounded down, and the remainder goes out one by one from the
  // front: 10 = 3 * 3 + 1 gives 4, 3, 3. With fewer points than bears the last get 0. The parts
  // add up to the total again.
  it.each([
    [10, 3, [4, 3, 3]],
    [2, 3, [1, 1, 0]],
  ])("distributeDamage of %i over %i bears gives %j", (total, count, parts) => {
    expect(distributeDamage(total, count)).toEqual(parts);
  });

  // Row 570506 moves a share of 0.35 and asks for a health ratio of 0.5. The overwritten
  // `heroJsonId` is what makes the rule take plain test units for bears.
  function bearsRig() {
    const r = heroRig(Hero1000057BuffExecutor, [buffRow(570506, { releaseParam: "0.35", releaseParam2: "0.5" })]);
    const bears = [0, 1].map(() => Object.assign(addTestUnit(r.b.caster.army, true, { hp: 100000, maxHp: 100000 }), { heroJsonId: 5000002 }));
    return { r, bears };
  }

  it("570506 moves 350 of a hurt of 1000 to the bears, leaving out a bear below the threshold", () => {
    const { r, bears } = bearsRig();
    const low = Object.assign(addTestUnit(r.b.caster.army, true, { hp: 100, maxHp: 100000 }), { heroJsonId: 5000001 });
    const info = new HurtInfo().initNormal(1000, r.skill, r.b.caster);
    r.run(570506, r.b.caster, { hurtInfo: info });
    // 1000 * 0.35 = 350 leaves 650, and the two able bears take 175 each. The third has 100 of
    // 100000 health, far below half, so it neither pays nor counts as a divisor.
    expect(info.hurt).toBe(650);
    expect(bears.map((b) => 100000 - b.attrCollection.hp)).toEqual([175, 175]);
    expect(low.attrCollection.hp).toBe(100);
  });

  it("570506 with no bear above the threshold leaves the hurt whole", () => {
    const { r, bears } = bearsRig();
    for (const bear of bears) bear.attrCollection.hp = 100;
    const info = new HurtInfo().initNormal(1000, r.skill, r.b.caster);
    r.run(570506, r.b.caster, { hurtInfo: info });
    // Nobody can take the share, so it stays with the hero and is not lost.
    expect(info.hurt).toBe(1000);
  });

  it("590402 with q = 0.3 on a max hp of 10000 activates on the second hit and cancels a lethal one; the next seconds count nothing", () => {
    const r = heroRig(Hero1000059BuffExecutor, [buffRow(590402, { releaseParam: "2", releaseParam2: "0.3", releaseParam3: "590403", releaseParam4: "0", releaseParam6: "0" }), buffRow(590403)]);
    const hero = r.b.caster;
    Object.assign(hero.attrCollection, { maxHp: 10000, hp: 10000 });
    r.ex.addBuffBase(590402, r.skill, r.context(), hero);
    // Runs the rule alone on a prepared hurt. No damage is taken from the hero's health, which is
    // why the test lowers `hp` by hand before the lethal hit.
    const hit = (hurt: number) => {
      const info = new HurtInfo().initNormal(hurt, r.skill, hero);
      r.run(590402, hero, { hurtInfo: info });
      return info;
    };
    expect(hit(2000).hurt).toBe(2000);
    expect(hero.findBuffByJsonId(590403)).toBeUndefined();
    hero.attrCollection.hp = 1500;
    const lethal = hit(1500);
    // 2000 + 1500 = 3500 is above 0.3 * 10000 = 3000, so the shield rule activates. The hit equals
    // the remaining 1500 health and would kill, so its hurt is set to 0.
    expect([lethal.hurt, hero.findBuffByJsonId(590403) !== undefined]).toEqual([0, true]);
    expect((hero.findBuffByJsonId(590402)?.fixParamAny as { total: number }).total).toBe(0);
    hit(5000);
    // Still on the frame of the activation, so even a hit of 5000 is not added up.
    expect((hero.findBuffByJsonId(590402)?.fixParamAny as { total: number }).total).toBe(0);
  });

  it("590402 at its bounds: a total of exactly q of max hp waits, one more activates; the pause ends on its own frame", () => {
    const r = heroRig(Hero1000059BuffExecutor, [buffRow(590402, { releaseParam: "2", releaseParam2: "0.3", releaseParam3: "590403", releaseParam4: "0", releaseParam6: "0" }), buffRow(590403)]);
    const hero = r.b.caster;
    Object.assign(hero.attrCollection, { maxHp: 10000, hp: 10000 });
    r.ex.addBuffBase(590402, r.skill, r.context(), hero);
    const record = () => hero.findBuffByJsonId(590402)?.fixParamAny as { total: number; earliestFrame: number };
    const hit = (hurt: number) => r.run(590402, hero, { hurtInfo: new HurtInfo().initNormal(hurt, r.skill, hero) });
    r.b.ctx.frameIndex = 1000;
    hit(2000);
    hit(1000);
    expect([record().total, hero.findBuffByJsonId(590403)]).toEqual([3000, undefined]);
    // 3001 is the first total above 3000. The sum starts again from 0, and the next frame that
    // counts is 1000 + 2 * 60 = 1120.
    hit(1);
    expect([record().total, record().earliestFrame, hero.findBuffByJsonId(590403) !== undefined]).toEqual([0, 1120, true]);
    r.b.ctx.frameIndex = 1119;
    hit(500);
    expect(record().total).toBe(0);
    // `earliestFrame` itself counts: 1119 is ignored and 1120 adds its 500.
    r.b.ctx.frameIndex = 1120;
    hit(500);
    expect(record().total).toBe(500);
  });

  it("handleAddSoldier at the unit limit uses up one of the summons and makes nothing", () => {
    const r = heroRig(Hero1000059BuffExecutor, [buffRow(590506, { releaseParam: "3", releaseParam2: "0", releaseParam3: "590511", releaseParam4: "590510" }), buffRow(590510), buffRow(590511)]);
    r.ex.addBuffBase(590510, r.skill, r.context(), r.b.caster);
    const filler = addTestArmy(r.b.right, 5);
    // Units of both players count toward the limit, so the field is filled with soldiers on the
    // other side and the hero's army keeps its number.
    while (r.b.left.allUnits.length + r.b.right.allUnits.length < FightConfigBase.all_limit_unit_num) addTestUnit(filler, false);
    const built = vi.spyOn(FightUnitBuilderBase.prototype, "buildSoldier");
    const before = r.b.caster.army.soldiers.length;
    r.run(590506);
    expect(built).not.toHaveBeenCalled();
    // `fixParam` of 590510 is the number of summons used. It goes up although nothing was built,
    // so a full field costs a try and doesn't save it for later.
    expect(r.b.caster.findBuffByJsonId(590510)?.fixParam).toBe(1);
    expect(r.b.caster.army.soldiers.length).toBe(before);
    expect(r.errors()).toEqual([]);
  });

  it.each([
    ["a soldier made is the row's result: its own rule does not run", false, 1, 1],
    ["none made at the unit limit is no result: its own rule summons again", true, 2, 0],
  ])("a row naming handleAddSoldier: %s", (_name, atLimit, count, made) => {
    // Here row 590506 also names its handler, so two ways lead to the same summon: first the named
    // handler, then the row's own rule. The second is taken only when the first gave no result,
    // hence a count of 1 with one soldier made, but 2 with none at the limit.
    const row = buffRow(590506, { releaseHandler: "handleAddSoldier", releaseParam: "3", releaseParam2: "0", releaseParam3: "590511", releaseParam4: "590510" });
    const r = heroFixtureRig(Hero1000059BuffExecutor, "soldiers", [row, buffRow(590510), buffRow(590511)]);
    r.ex.addBuffBase(590510, r.skill, r.context(), r.b.caster);
    if (atLimit) {
      const filler = addTestArmy(r.b.right, 5);
      while (r.b.left.allUnits.length + r.b.right.allUnits.length < FightConfigBase.all_limit_unit_num) addTestUnit(filler, false);
    }
    const before = r.b.caster.army.soldiers.length;
    r.run(590506);
    expect(r.b.caster.findBuffByJsonId(590510)?.fixParam).toBe(count);
    expect(r.b.caster.army.soldiers.length - before).toBe(made);
    expect(r.errors()).toEqual([]);
  });

  it.each([
    ["handleAddSoldier", Hero1000059BuffExecutor, "handleAddSoldier"],
    ["handleAddBuffAfterAddBear", Hero1000057BuffExecutor, "handleAddBuffAfterAddBear"],
  ])("a row naming %s reaches it only through the executor's handler map; init and constructor reach nothing", (name, Executor, method) => {
    const r = heroRig(Executor as new () => Hero1000057BuffExecutor | Hero1000059BuffExecutor, [buffRow(590510), buffRow(570504)]);
    const ex = r.ex as unknown as Record<string, (...args: unknown[]) => unknown>;
    // The spy replaces the method on the instance. To be counted, the handler map has to call it
    // through the executor at the time of use; a reference to the original kept from construction
    // would bypass the spy.
    const own = vi.spyOn(ex, method).mockReturnValue(undefined);
    const init = vi.spyOn(ex, "init");
    const ctx = r.context({ buffSource: r.b.caster });
    // 999001 belongs to no hero rule, so a call to the method can come only through the handler
    // name.
    for (const handler of [name, "init", "constructor", "execHeroSkillBuff"]) r.ex.execSingleBuff(buffRow(999001, { releaseHandler: handler }) as FightBuffNewJsonInfo, r.skill, ctx, r.b.caster, false);
    expect(own).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
    expect(r.ex.getReleaseHandler(name)).toBeDefined();
    // `constructor` exists on every plain object by inheritance. The lookup must give undefined
    // for it, so it has to go by names that were listed and not by whatever a property access
    // finds.
    expect(["init", "constructor"].map((n) => r.ex.getReleaseHandler(n))).toEqual([undefined, undefined]);
    const other = heroRig(Hero1000058BuffExecutor, []);
    // The names belong to one executor each; another hero's executor does not know them.
    expect(other.ex.getReleaseHandler(name)).toBeUndefined();
  });
});

describe("more rules by their counts", () => {
  it("500701 executed twice on the same buff arms one hook: its removal gives every living hero of the side the buff once", () => {
    const r = heroRig(Hero1000050BuffExecutor, [buffRow(500701, { releaseParam: "500702", releaseParam2: "500703" }), buffRow(500702), buffRow(500703)]);
    const ally = addTestUnit(addTestArmy(r.b.left, 1), true);
    // The rule hooks the removal of this buff, so it must already be on the enemy when 500701
    // runs.
    r.ex.addBuffBase(500703, r.skill, r.context(), r.b.enemy);
    r.run(500701, r.b.enemy);
    r.run(500701, r.b.enemy);
    r.b.enemy.removeBuffByJsonId(500703);
    // Two executions would give two buffs to each hero if each had added its own hook.
    expect([r.b.caster, ally].map((u) => u.findBuffsByJsonId(500702).length)).toEqual([1, 1]);
  });

  it("490501: a prey that stops being followed and dies later takes the buffs with it and gives no rage", () => {
    const r = heroRig(Hero1000049BuffExecutor, [buffRow(490501, { releaseParam: "490502", releaseParam2: "300" }), buffRow(490502)]);
    const other = addTestUnit(r.b.enemy.army, true);
    r.b.caster.attrCollection.rage = 0;
    r.run(490501, r.b.enemy);
    expect(r.b.caster.findBuffByJsonId(490502)).toBeDefined();
    // Choosing another prey ends the hunt, so the later death of the old one must find no reward
    // still waiting.
    r.b.caster.setFollowToKillUnit(other);
    expect(r.b.caster.findBuffByJsonId(490502)).toBeUndefined();
    r.b.enemy.handleDirectDead();
    expect(r.b.caster.attrCollection.rage).toBe(0);
  });

  it.each([
    ["each instance its own: the third execution does nothing", "", [1, 2, 2]],
    ["layers of one instance: every execution takes rage and adds", "overlap", [1, 1, 1]],
  ])("520702 with m = 2, %s", (_name, overlapType, instances) => {
    const r = heroRig(Hero1000052BuffExecutor, [buffRow(520702, { releaseParam: "10", releaseParam2: "2", releaseParam3: "520703" }), buffRow(520703, { overlapType, maxOverlapNum: 9 })]);
    r.b.enemy.attrCollection.rage = 100;
    const seen = [0, 1, 2].map(() => {
      r.run(520702, r.b.enemy);
      return r.b.enemy.findBuffsByJsonId(520703).length;
    });
    expect(seen).toEqual(instances);
    // Separate instances stop at m = 2, so rage is taken twice and 80 is left. With layers there
    // is never more than one instance, the limit is not reached, and three executions leave 70.
    expect(r.b.enemy.attrCollection.rage).toBe(100 - 10 * (overlapType ? 3 : 2));
  });

  // The sign follows whether the hero faces its side's usual way: left side to the right, right
  // side to the left. Turned around, the same 90 is passed as -90.
  it.each([
    ["a right-side hero facing left passes +d", false, false, 90],
    ["a right-side hero facing right passes -d", false, true, -90],
    ["a left-side hero facing right passes +d", true, true, 90],
  ])("560201: %s", (_name, left, faceRight, distance) => {
    const r = heroRig(Hero1000056BuffExecutor, [buffRow(560201, { releaseParam: "90" })]);
    const hero = left ? r.b.caster : r.b.enemy;
    // The rig's executor belongs to the left-side hero. A second one is set up here so that the
    // right-side hero can be the owner of the rule.
    const ex = new Hero1000056BuffExecutor().init(hero, r.b.ctx);
    hero.isFaceRight = faceRight;
    const target = left ? r.b.enemy : r.b.caster;
    const thrown = vi.spyOn(target, "beHitFly").mockImplementation(() => undefined);
    ex.execSingleBuff(r.row(560201), r.skill, r.context({ buffSkillSource: hero }), target, false);
    expect(thrown).toHaveBeenCalledWith(distance, 3, false, 0);
  });

  it.each([
    ["active", 1],
    ["normalAtk", 0],
  ])("550602 acts only while an active skill executes (%s)", (type, added) => {
    const r = heroRig(Hero1000055BuffExecutor, [buffRow(550602, { releaseParam: "550603", releaseParam2: "550604" }), buffRow(550603), buffRow(550604)]);
    // The rig's own skill is passed in both cases; only `executingFightSkill` differs. The rule
    // must therefore look at the skill being executed and not at the one the buff came from.
    const executing = r.b.buffSkill(r.b.caster, {}, { fightSkillType: type === "active" ? "activeSkill" : "normalAtk" });
    r.run(550602, r.b.enemy, { executingFightSkill: executing });
    expect(r.b.enemy.findBuffsByJsonId(550604)).toHaveLength(added);
  });

  it("580503 with a threshold of 3 strikes at the third execution and counts again from 0", () => {
    const r = heroRig(Hero1000058BuffExecutor, [buffRow(580503, { releaseParam: "580504", releaseParam2: "3", releaseParam3: "0.1", releaseParam4: "0" }), buffRow(580504)]);
    r.ex.addBuffBase(580504, r.skill, r.context(), r.b.caster);
    const hits = framesOf(() => r.b.ctx.frameIndex, r.ex, "handleBuffDoHurt");
    const counts = [0, 1, 2, 3].map(() => {
      r.run(580503, r.b.enemy);
      // Leaves time for a delayed strike to land before the next execution, so that hits and
      // counts stay in step.
      r.b.step(10);
      return r.b.caster.findBuffByJsonId(580504)?.fixParam;
    });
    // The third execution strikes and sets the count to 0 in the same run, so 3 is never seen; the
    // fourth begins a new round.
    expect(counts).toEqual([1, 2, 0, 1]);
    expect(hits).toHaveLength(1);
  });

  it.each([
    ["an empty column adds one layer", "", 1],
    ["a negative one adds none", -1, 0],
    ["2 adds two", 2, 2],
  ])("580402: %s", (_name, cell, layers) => {
    const r = heroRig(Hero1000058BuffExecutor, [buffRow(580402, { releaseParam: "580405", releaseParam2: "9", releaseParam7: "580406" }), buffRow(580405, { overlapType: "overlap", maxOverlapNum: 9 }), buffRow(580406)]);
    // The number of layers is read from the skill the target is using, so that skill must be set
    // before the rule runs. The limit of 9 is high enough not to cut the results.
    r.b.enemy.usingSkill = r.b.buffSkill(r.b.enemy, {}, { DWWSkillParam: cell });
    r.run(580402, r.b.enemy);
    expect(r.b.enemy.findBuffByJsonId(580405)?.overlapNum ?? 0).toBe(layers);
  });

  // A test for "at least 3" would give another shield with every later layer; the row with 4
  // guards against that.
  it.each([
    [2, 0],
    [3, 1],
    [4, 0],
  ])("580708 acts only when the added buff reaches exactly 3 layers (at %i: %i shields)", (layers, shields) => {
    const r = heroRig(Hero1000058BuffExecutor, [buffRow(580708, { releaseParam: "580709", releaseParam2: "3", releaseParam3: "1", releaseParam4: "580710" }), buffRow(580709), buffRow(580710, { buffType: "shield" })]);
    r.ex.addBuffBase(580709, r.skill, r.context(), r.b.enemy);
    const added = r.b.enemy.findBuffByJsonId(580709);
    if (!added) throw new Error("no buff");
    // Written directly to stand exactly on each count, with no path through the lower ones.
    added.overlapNum = layers;
    r.run(580708, r.b.enemy, { addBuff: added });
    expect(r.b.enemy.shieldBuffs.length).toBe(shields);
  });
});

describe("hero 1000057 bears by their number", () => {
  // Like the copies' set-up, but with bears, whose number and cap go into the second and third
  // columns of a copied row 570503. `bears` reads the hero's army, so a bear still fading in is
  // missing from it until its delayed join has run.
  function bearBattle() {
    const fixture = loadBattleFixtureOver("heroBuffs/base", "heroBuffs/bearShares");
    const battle = startFixtureBattle(fixture);
    const hero = battle.ctx.leftPlayer?.allHeros[0] as FightHeroBase | undefined;
    const skill = hero?.activeSkill;
    if (!hero || !skill) throw new Error("no hero");
    const ex = hero.buffExecutor as Hero1000057BuffExecutor;
    const context = () => Object.assign(new SkillExecContext(), { skill, skillSource: hero, buffSkillSource: hero, buffSource: hero, buffSkillSourcePlayer: hero.fightPlayer });
    const row = fixture.tables.fightBuffNewJsonInfoMap[570503] as FightBuffNewJsonInfo;
    const summon = (n: number, m: number) => ex.execSingleBuff({ ...row, releaseParam2: String(n), releaseParam3: String(m) }, skill, context(), hero, false);
    const step = (frames: number) => {
      for (let i = 0; i < frames; i++) {
        battle.ctx.frameIndex += 1;
        battle.ctx.delayEventQueue.handleFrameCallback(battle.ctx.frameIndex);
      }
    };
    const bears = () => hero.army.getAllHeros().filter((h) => h.isCopyHero);
    return { battle, hero, skill, ex, context, summon, step, bears };
  }

  it("570503 with m = 5, n = 3 and 4 bears present: the two that joined last die and three come; bears still fading in are not counted", () => {
    const b = bearBattle();
    b.summon(4, 5);
    // A second summon before any frame passes. The first four are not on the field yet, so the
    // rule sees none present and lets four more through, past the cap of 5.
    b.summon(4, 5);
    expect(b.bears()).toHaveLength(0);
    b.step(40);
    const present = b.bears().slice(0, 4);
    // The surplus is killed to reach the wanted start of four bears.
    for (const bear of b.bears().slice(4)) bear.handleDirectDead();
    expect(b.bears()).toHaveLength(4);
    b.summon(3, 5);
    // 4 + 3 - 5 = 2 bears have to go, and the latest are chosen. The older two stay and make five
    // with the three new ones.
    expect(present.map((u) => u.isDead())).toEqual([false, false, true, true]);
    b.step(40);
    const full = b.bears();
    expect(full).toHaveLength(5);
    b.summon(3, 5);
    b.step(40);
    // At a full cap the same summon replaces nobody: the five bears are still the ones from
    // before.
    expect(b.bears()).toEqual(full);
    expect(b.battle.logs.filter((l) => l[0] === "error")).toEqual([]);
  });

  it("a summoned bear fades in over 0.2 s at its effect's hit, its view turns its way, and it joins 0.2 s later", () => {
    const b = bearBattle();
    const fades: number[] = [];
    const built = vi.spyOn(FightUnitBuilderBase.prototype, "buildHero");
    b.summon(1, 5);
    // The bear is taken from the builder's result, since it can't be found in the army before it
    // has joined.
    const bear = built.mock.results[0]?.value as FightUnitBase;
    vi.spyOn(bear, "doFadeInAni").mockImplementation((seconds?: number) => void fades.push(seconds ?? NaN));
    const faced: boolean[] = [];
    const face = bear.changeFaceDirection.bind(bear);
    vi.spyOn(bear, "changeFaceDirection").mockImplementation((right: boolean) => {
      faced.push(right);
      face(right);
    });
    let frames = 0;
    // Steps to the effect's hit, whatever frame it falls on, so that the frames below count from
    // the start of the fade. The limit of 60 keeps a missing fade from looping forever.
    while (fades.length === 0 && frames < 60) {
      b.step(1);
      frames += 1;
    }
    expect([fades, faced]).toEqual([[0.2], [bear.isLeft]]);
    expect(b.bears()).toEqual([]);
    // 0.2 s are 12 frames: after 11 the bear is still away, and the next one brings it in.
    b.step(11);
    expect(b.bears()).toEqual([]);
    b.step(1);
    expect(b.bears()).toEqual([bear]);
  });

  it("handleAddBuffAfterAddBear with m = 2 and three bears sets atkInc to 2 p; one bear less changes nothing and shows no label", () => {
    const b = bearBattle();
    b.summon(3, 5);
    b.step(40);
    const rowA = buffRow(570601, { releaseParam: "570504", releaseParam2: "0.1", releaseParam3: "2" }) as FightBuffNewJsonInfo;
    const label = vi.spyOn(b.hero, "showBuffLabelWithType");
    const bears = b.ex.handleAddBuffAfterAddBear(rowA, b.skill, b.context());
    expect(bears).toHaveLength(3);
    // Three bears are cut to m = 2, so the value is 2 * 0.1.
    expect(b.hero.findBuffByJsonId(570504)?.attrs.get("atkInc")).toBeCloseTo(0.2, 12);
    expect(label).toHaveBeenCalledTimes(1);
    bears[0].handleDirectDead();
    b.ex.handleAddBuffAfterAddBear(rowA, b.skill, b.context());
    // Two bears are left, which still fills m. The attribute keeps its value, and because nothing
    // changed the label is not shown a second time.
    expect(b.hero.findBuffByJsonId(570504)?.attrs.get("atkInc")).toBeCloseTo(0.2, 12);
    expect(label).toHaveBeenCalledTimes(1);
  });
});
