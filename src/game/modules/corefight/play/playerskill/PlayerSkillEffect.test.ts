/*
 * Runs two skill components in an engine scene: effects are played through playInFightUnit on a
 * soldier, full-size animations through init. The effect helper builds either look, and play turns
 * the returned promise into a flag that the tests can poll while the director moves time on. The
 * effect tests pair two things that can come apart, when the promise resolves and when the node is
 * gone, for normal endings and for units removed before or during the play.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, director, FrameAnimation, isValid, Log, Node, SkeletonData, SkeletonView, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { runUntil } from "#test/support/runFrames";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";
import { PlayerSkillAnimationLayer } from "./PlayerSkillAnimationLayer.ts";
import { PlayerSkillEffect } from "./PlayerSkillEffect.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  // A fixed seed makes random draws repeat from run to run; afterEach drops it again.
  RandomUtil.seed(3);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

/** Skeleton passes: front 0.8 s, back 1.2 s. */
function effect(look: "skeleton" | "frames"): PlayerSkillEffect {
  const node = new Node("playerSkillEffect");
  const fx = node.addComponent(PlayerSkillEffect);
  if (look === "skeleton") {
    fx.animation = node.addComponent(SkeletonView);
    fx.animation.skeletonData = new SkeletonData("fx", { animations: { front: 0.8, back: 1.2 } });
  } else {
    fx.frameAnimation = node.addComponent(FrameAnimation);
    // Three frames at 10 a second in a looping clip never end by themselves, so a timer must
    // remove this look.
    fx.frameAnimation.addClip(new AnimationClip("front", ["f0", "f1", "f2"], 10, "loop"));
  }
  scene.addChild(node);
  return fx;
}
const skill = { skillJsonInfo: { frontAnimationName: "front", backAnimationName: "back" } };

function play(fx: PlayerSkillEffect, unit: FightPlayBaseUnit, onUnit: boolean, seconds?: number): { done: () => boolean } {
  let done = false;
  // The flag turns true a microtask after the promise resolves, so a test has to await something
  // before it reads it.
  void fx.playInFightUnit(stage.scene.fightPlayContext!, unit, skill, onUnit, seconds).then(() => (done = true));
  return { done: () => done };
}

describe("a player skill's effect on a unit", () => {
  it("on the unit with a skeleton: plays the front animation once, then goes and resolves", async () => {
    const unit = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const fx = effect("skeleton");
    const p = play(fx, unit, true);
    expect([fx.node.parent === unit.node, fx.animation!.getCurrent(0)?.animation.name, fx.animation!.getCurrent(0)?.loop]).toEqual([true, "front", false]);
    // 0.7 s falls short of the 0.8 s front animation, and the 0.3 s window that follows covers its
    // end.
    await director.advance(0.7);
    expect([p.done(), isValid(fx.node)]).toEqual([false, true]);
    await runUntil(() => p.done(), 0.3, 1 / 60);
    expect(isValid(fx.node)).toBe(false);
  });

  it("on the unit with frame clips: resolves at once and goes after the given seconds", async () => {
    const unit = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const fx = effect("frames");
    const p = play(fx, unit, true, 1.5);
    await director.step();
    expect([p.done(), fx.node.parent === unit.node, fx.frameAnimation!.currentClip?.name]).toEqual([true, true, "front"]);
    // Alive after one step and 1.4 s, the node must go within the next 0.2 s, which spans the 1.5
    // s mark.
    await director.advance(1.4);
    expect(isValid(fx.node)).toBe(true);
    await runUntil(() => !isValid(fx.node), 0.2, 1 / 60);
  });

  it("behind the unit: in the back effect layer at the unit, following it, until the back animation ends", async () => {
    const unit = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const fx = effect("skeleton");
    const p = play(fx, unit, false);
    expect([fx.node.parent === stage.scene.backEffectLayer, fx.node.x, fx.node.y, fx.animation!.getCurrent(0)?.animation.name]).toEqual([true, unit.node.x, unit.node.y, "back"]);
    // Moving the unit after the start shows that the position is copied each frame and not just
    // once.
    unit.node.setPosition(unit.node.x + 120, unit.node.y - 30);
    await director.step(1 / 60);
    expect([fx.node.x, fx.node.y]).toEqual([unit.node.x, unit.node.y]);
    // About 1.02 s have run after this, less than the back animation's 1.2 s.
    await director.advance(1);
    expect(p.done()).toBe(false);
    await runUntil(() => p.done(), 0.3, 1 / 60);
    expect(isValid(fx.node)).toBe(false);
  });

  it.each([
    ["behind the unit", false],
    ["on the unit", true],
  ] as const)("%s: a unit removed during the animation takes the effect with it and the play resolves", async (_name, onUnit) => {
    const unit = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const fx = effect("skeleton");
    const p = play(fx, unit, onUnit);
    await director.advance(0.3);
    // Behind the unit the follow task notices the loss; on the unit the effect is a child and goes
    // down with it, so onDestroy settles the play.
    unit.node.destroy();
    await runUntil(() => p.done(), 0.2, 1 / 60);
    expect(isValid(fx.node)).toBe(false);
  });

  it.each([
    ["behind the unit", false],
    ["on the unit", true],
  ] as const)("%s: a unit gone before the effect plays: the effect goes at once and the play resolves", async (_name, onUnit) => {
    const unit = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const fx = effect("skeleton");
    unit.node.destroy();
    // This frame lets the destruction finish before the play starts.
    await director.step();
    const p = play(fx, unit, onUnit);
    await runUntil(() => p.done(), 0.1, 1 / 60);
    // The play resolves in the same call that destroys the node, so one more frame passes before
    // the node is checked.
    await director.step();
    expect(isValid(fx.node)).toBe(false);
  });
});

describe("a player skill's full-size animation", () => {
  it.each([
    ["the row's animation, once", 3, "lordStrike"],
    ["nothing for a row that does not exist", 99, null],
  ] as const)("plays %s", (_name, id, expected) => {
    // Just id 3 has a row, so 99 takes the path without an animation name.
    Reflect.set(GameStaticDataTables, "fightFormationSkillJsonInfoMap", { 3: { id: 3, animationImage: "lordStrike" } });
    const node = new Node("playerSkillAnimation");
    const layer = node.addComponent(PlayerSkillAnimationLayer);
    layer.animation = node.addComponent(SkeletonView);
    layer.animation.skeletonData = new SkeletonData("lord", { animations: { lordStrike: 1.5 } });
    scene.addChild(node);
    layer.init(id);
    const entry = layer.animation.getCurrent(0);
    expect(entry ? [entry.animation.name, entry.loop] : null).toEqual(expected === null ? null : [expected, false]);
  });
});
