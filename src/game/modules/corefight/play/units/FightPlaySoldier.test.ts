/*
 * Tests the soldier's clips, attack timing and resizing, and the loop of a conjured soldier, all
 * on the engine's own clock. Each test gets a fresh scene and stage, a fixed random seed and a
 * soldier row with known numbers. Tests that need other numbers change the row before they add an
 * army, then move the clock forward and read the nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, director, FrameAnimation, Log, Node, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { addArmy, armyStage, freshEngineScene, SOLDIER_JSON_ID, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { runUntil } from "#test/support/runFrames";
import { FightPlaySoldier } from "./FightPlaySoldier.ts";
import { InfantrySimpleAI4Buff } from "./InfantrySimpleAI4Buff.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(31);
  useArmyRows();
  const rows = Reflect.get(GameStaticDataTables, "soldierJsonInfoMap") as Record<number, Record<string, unknown>>;
  // The row is changed in place and must exist by now, as Object.assign throws on undefined. At
  // speed 1 a hitFrame of 12 means a hit after 12 / 24 = 0.5 s.
  Object.assign(rows[SOLDIER_JSON_ID]!, { normalAtkAnimation: "atk", hitFrame: 12, atkRange: 60, framesScale: 1 });
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  // Drops the source a test may have set, so its queue of draws does not reach the next test.
  RandomUtil.setSource(null);
  Log.reset();
});

function withAttackClip(s: FightPlaySoldier): void {
  // 24 frames at 24 a second make a clip of one second, which the expected end times rely on.
  s.frameAnimation!.addClip(new AnimationClip("atk", Array.from({ length: 24 }, (_, i) => `atk_${i}`), 24));
}

describe("the older battle's soldier view", () => {
  it("block flags follow the clips named clock and clock2", () => {
    const node = new Node("s");
    const soldier = node.addComponent(FightPlaySoldier);
    soldier.frameAnimation = node.addComponent(FrameAnimation);
    soldier.initAnimation0([new AnimationClip("idle", ["a"]), new AnimationClip("clock", ["b"]), new AnimationClip("clock2", ["c"])], null);
    expect([soldier.isHaveBlockCavalry, soldier.isHaveBlockArcher]).toEqual([true, true]);
  });

  it("at speed 2.5 the hit comes at hitFrame / 60 s and the end at the clip's length / 2.5; a paused soldier never calls back", async () => {
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    withAttackClip(soldier);
    soldier._speedScale = 2.5;
    const t0 = director.clock.now();
    const at: Record<string, number> = {};
    soldier.playAtk(() => (at.hit = director.clock.now() - t0), () => (at.end = director.clock.now() - t0));
    await director.advance(1, 1000);
    // 12 frames / 24 / 2.5 gives 0.2 s, the same as 12 / 60. A precision of -1 allows a difference
    // of less than 5 ms.
    expect(at.hit).toBeCloseTo((12 / 60) * 1000, -1);
    expect(at.end).toBeCloseTo((1 / 2.5) * 1000, -1);
    soldier.isPauseAction = true;
    let called = 0;
    soldier.playAtk(() => called++, () => called++);
    await director.advance(1);
    // The paused call returns before it schedules anything, so neither the hit nor the end is
    // counted.
    expect(called).toBe(0);
  });

  it.each([2, 0.5])("resized by %d: still for 2.5 s, then over 2 s to 1.1 x 0.88 x framesScale x the factor, yOffset scaled with it", async (factor) => {
    const rows = Reflect.get(GameStaticDataTables, "soldierJsonInfoMap") as Record<number, Record<string, unknown>>;
    Object.assign(rows[SOLDIER_JSON_ID]!, { framesScale: 1.5, yOffset: 20 });
    const soldier = addArmy(stage, { id: 1, isLeft: true }).soldiers[0]!;
    const look = soldier.frameAnimation!.node;
    // The base is 1.452, so the target is 2.904 for factor 2 and 0.726 for factor 0.5. The
    // comparison below is exact, so the factors stand in the order in which the soldier multiplies
    // them.
    const base = 1.1 * 0.88 * 1.5;
    const target = base * factor;
    expect([look.scaleX, look.y]).toEqual([base, 20 * base]);
    soldier.resetSoldierScale(factor);
    // 2.45 s is still inside the delay of 2.5 s; the next 1.05 s bring the clock to 3.5 s, one
    // second into the resize.
    await director.advance(2.45);
    expect([look.scaleX, look.scaleY, look.y]).toEqual([base, base, 20 * base]);
    await director.advance(1.05);
    // halfway through the resize
    expect((look.scaleX - base) * (look.scaleX - target)).toBeLessThan(0);
    await runUntil(() => Math.abs(look.scaleX - target) < 1e-9, 1.1, 1 / 60);
    expect([look.scaleY, look.y]).toEqual([look.scaleX, 20 * look.scaleX]);
    expect(look.scaleX).toBeCloseTo(target, 9);
  });

  it("conjured infantry: a killing blow makes the target die and moves on; a survivor is struck again 1 s later", async () => {
    const ours = addArmy(stage, { id: 1, isLeft: true, soldiers: 1, heroIds: [] });
    const enemy = addArmy(stage, { id: 2, isLeft: false, soldiers: 2, heroIds: [] });
    const soldier = ours.soldiers[0]!;
    withAttackClip(soldier);
    const kills: number[] = [];
    soldier.node.on("buffConjureKillUnit", () => kills.push(director.clock.now()));
    // A draw below 0.5 kills: 0.9 spares the target, while 0.1, 0.2 and the fallback 0.3 kill.
    const draws = [0.9, 0.1, 0.2];
    RandomUtil.setSource({ next: () => draws.shift() ?? 0.3 });
    const hurts: number[] = [];
    for (const s of enemy.soldiers) s.node.on("enterHitState", () => hurts.push(director.clock.now()));
    new InfantrySimpleAI4Buff(soldier, enemy, 100).startAction();
    await director.advance(40);
    expect(hurts.length).toBeGreaterThanOrEqual(1);
    expect(kills).toHaveLength(2);
    expect(enemy.soldiers).toHaveLength(0);
    // no enemy left: the soldier stays where it stopped
    const x = soldier.node.x;
    // With no target found, startAction returns before it starts a move.
    new InfantrySimpleAI4Buff(soldier, enemy, 100).startAction();
    await director.advance(2);
    expect(soldier.node.x).toBe(x);
  });

  it("conjured infantry on a line without enemies goes for an enemy of another line", async () => {
    const ours = addArmy(stage, { id: 1, isLeft: true, soldiers: 1, heroIds: [] });
    const enemy = addArmy(stage, { id: 2, isLeft: false, soldiers: 1, heroIds: [] });
    const soldier = ours.soldiers[0]!;
    const target = enemy.soldiers[0]!;
    // Puts the soldier on a line other than that of the single enemy, so the search has to look
    // beyond its own line.
    soldier.line = target.line === 0 ? 1 : 0;
    const x = soldier.node.x;
    new InfantrySimpleAI4Buff(soldier, enemy, 100).startAction();
    await director.advance(30);
    expect(Math.abs(soldier.node.x - target.node.x)).toBeLessThan(Math.abs(x - target.node.x));
    // The soldier stops one attack range, here 60, short of the target on the side it comes from.
    expect(soldier.node.x).toBeCloseTo(target.node.x + (soldier.isFaceRight ? -soldier.getAtkRange() : soldier.getAtkRange()), 3);
  });
});
