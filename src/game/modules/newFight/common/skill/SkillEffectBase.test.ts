/*
 * Checks when SkillEffectBase raises its hits, how it keeps its buffs and how it leaves the
 * battle. setUp builds a test battle with a real delay queue, a caster and a skill carrying the
 * given hit frames; play then steps that queue frame by frame and collects what the effect emits.
 * The buff and removal tests pass no hit frames, so nothing is scheduled there.
 */
import { describe, expect, it } from "vitest";
import { addTestArmy, addTestUnit, createTestBattle } from "#test/support/FightTestFixture";
import { DelayEventQueue } from "../util/DelayEventQueue.ts";
import { FightBuffBase } from "./buff/FightBuffBase.ts";
import { FightSkillBase } from "./FightSkillBase.ts";
import { FightSkillTypeBase } from "./FightSkillTypeBase.ts";
import { SkillEffectBase } from "./SkillEffectBase.ts";

/**
 * Typed unknown so that a test can pass entries that are not numbers.
 */
function setUp(effectHitFrames: unknown) {
  const battle = createTestBattle();
  const { ctx } = battle;
  ctx.delayEventQueue = new DelayEventQueue(ctx);
  const caster = addTestUnit(addTestArmy(battle.right, 1), true);
  const skill = new FightSkillBase({ id: 42, fightSkillType: FightSkillTypeBase.activeSkill, effectHitFrames }).skillInit(caster);
  return { ...battle, caster, skill };
}

/** Plays frames 1..n and records the hits by frame. */
function play(effect: SkillEffectBase, ctx: ReturnType<typeof setUp>["ctx"], frames: number): unknown[][] {
  const hits: unknown[][] = [];
  // Listening after init is early enough, because the shortest delay is 1 and nothing runs until
  // the loop drives the queue.
  effect.on("hit", (index: number, last: boolean) => hits.push([ctx.frameIndex, index, last]));
  for (let f = 1; f <= frames; f++) {
    // Set before the queue runs, as the listener records the frame from here.
    ctx.frameIndex = f;
    ctx.delayEventQueue.handleFrameCallback(f);
  }
  return hits;
}

describe("SkillEffectBase hits", () => {
  it("divides the doubled hit frames by the caster's speed, 0 becoming 1, and marks the last hit", () => {
    const { ctx, caster, skill } = setUp([0, 3]);
    // Brings the caster's speed to 2: frame 3 gives 2 * 3 / 2 = 3, and frame 0 rounds to 0 and is
    // raised to 1.
    caster.attrCollection.allAnimationSpeedScale = 1;
    const effect = new SkillEffectBase().init(caster, skill, 10, 20, ctx);
    expect(play(effect, ctx, 5)).toEqual([
      [1, 0, false],
      [3, 1, true],
    ]);
    expect([effect.x, effect.y, effect.isLeft, effect.skill]).toEqual([10, 20, false, skill]);
  });

  it("numbers hits in the order they run; hits of one frame keep their list order; a side's effect counts at speed 1", () => {
    // "x" is dropped, leaving three hits. At speed 1 they fall on frames 8, 2 and 2, so the 4
    // listed first runs last and gets index 2.
    const { ctx, right, skill } = setUp([4, 1, 1, "x"]);
    const effect = new SkillEffectBase().init(right, skill, 0, 0, ctx);
    expect(effect.sourcePlayer).toBe(right);
    expect(effect.source).toBeUndefined();
    expect(play(effect, ctx, 10)).toEqual([
      [2, 0, false],
      [2, 1, false],
      [8, 2, true],
    ]);
  });
});

describe("SkillEffectBase buffs and removal", () => {
  it("counts, finds from the end and removes buffs by row id", () => {
    const { ctx, caster, skill } = setUp([]);
    const effect = new SkillEffectBase().init(caster, skill, 0, 0, ctx);
    const [a, b, c] = [7, 8, 7].map((id) => Object.assign(new FightBuffBase(), { id }));
    for (const buff of [a, b, c]) effect.addBuff(buff);
    expect([effect.getBuffNumByBuffJsonId(7), effect.findBuffByJsonIdReverse(7), effect.findBuffByJsonIdReverse(9)]).toEqual([2, c, undefined]);
    // Removal takes the buff object, not its id, so the other buff with id 7 stays.
    effect.removeBuff(a);
    expect([...effect.buffs]).toEqual([b, c]);
  });

  it("leaves the battle's effect list when it ends, and a second end logs that it was not found", () => {
    const { ctx, caster, skill, logs } = setUp([]);
    const effect = new SkillEffectBase().init(caster, skill, 0, 0, ctx);
    ctx.addSkillEffect(effect);
    effect.endAndDestroy();
    expect(ctx.effects.length).toBe(0);
    // The effect keeps its battle after ending, so this call reaches removeSkillEffect again; 42
    // in the log is the skill id from setUp.
    effect.endAndDestroy();
    expect(logs).toContainEqual(["log", "removeSkillEffect:42 and not found"]);
  });

  it("serves as a bare position holder", () => {
    const holder = new SkillEffectBase().tempInit({ x: 3, y: 4 });
    expect([holder.x, holder.y, holder.skill]).toEqual([3, 4, undefined]);
  });
});
