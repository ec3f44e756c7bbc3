/*
 * Checks the playback context's decisions on a small staged battle: whether a hit sound may play,
 * whether the next round may start early, which camera move an action gets, which armies die and
 * where the middle lies. Each test gets a fresh scene and stage, adds the armies it needs, sets
 * the context's fields directly and moves time on through the director.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { FightType } from "#game/data/roledata/FightType";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { ArmyAtkCameraMoveType } from "./ArmyAtkCameraMoveType.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  // A fixed seed makes random choices repeat from run to run; afterEach resets the source, as it
  // is shared beyond this test.
  RandomUtil.seed(6);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});

afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

/**
 * Asks for a hit sound count times, gapMs apart, and returns which requests were granted. The
 * first request comes without a gap.
 */
async function soundsAt(gapMs: number, count: number): Promise<boolean[]> {
  const ctx = stage.scene.fightPlayContext!;
  const played: boolean[] = [];
  // the slots start at 0 and free strictly before now, so the clock must have left 0
  await director.advance(1);
  for (let i = 0; i < count; i++) {
    // The second argument is the inverse of the first, so their product stays 1: a gap of 100 ms
    // passes 0.1 and 10.
    if (i > 0) await director.advance(gapMs / 1000, 1000 / gapMs);
    played.push(ctx.tryRefreshPlayHitSound());
  }
  return played;
}

describe("the playback context", () => {
  // The seventh sound comes 6 * 150 = 900 ms after the first, whose slot is free again by then. 50
  // ms is below the least gap between two sounds, whatever slots are free.
  it("seven hit sounds 150 ms apart all play (a slot frees at 800 ms); two 50 ms apart play once", async () => {
    expect(await soundsAt(150, 7)).toEqual([true, true, true, true, true, true, true]);
    expect(await soundsAt(50, 2)).toEqual([true, false]);
  });

  // The least gap is inclusive: exactly 100 ms is enough, 99 ms is not.
  it.each([
    { gap: 100, played: [true, true] },
    { gap: 99, played: [true, false] },
  ])("two hit sounds $gap ms apart: $played", async ({ gap, played }) => {
    expect(await soundsAt(gap, 2)).toEqual(played);
  });

  // The sixth sound falls 500 ms after the first. Another 300 ms makes exactly 800, when the first
  // slot is still taken; 301 ms makes 801 and frees it.
  it.each([
    { last: 300, played: false },
    { last: 301, played: true },
  ])("six sounds 100 ms apart fill the slots; a seventh $last ms after the sixth (the first slot frees 800 ms after its sound) plays: $played", async ({ last, played }) => {
    const ctx = stage.scene.fightPlayContext!;
    await director.advance(1);
    const heard: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      if (i > 0) await director.advance(0.1, 10);
      heard.push(ctx.tryRefreshPlayHitSound());
    }
    await director.advance(last / 1000, 1000 / last);
    heard.push(ctx.tryRefreshPlayHitSound());
    expect(heard).toEqual([true, true, true, true, true, true, played]);
  });

  // The gap of 110 ms is long enough, but the seventh sound comes only 660 ms after the first, so
  // the refusal is down to the slots alone.
  it("six slots in 800 ms: a seventh sound 110 ms after the sixth is refused while no slot has freed", async () => {
    expect(await soundsAt(110, 7)).toEqual([true, true, true, true, true, true, false]);
  });

  it.each([
    ["prepare", "finalRoundArcherAtk", true],
    ["prepare", "heroSkill", false],
    ["skillArcherAtk", "prepare", false],
    ["archerAtk", "skillArcherAtk", false],
  ])("canGoNextRoundNow: current %s, next %s → %s", (cur, next, early) => {
    const ctx = stage.scene.fightPlayContext!;
    // The next action names army 1 and hero 101, so both must be on the stage.
    addArmy(stage, { id: 1, isLeft: true, heroIds: [101] });
    ctx.curActionResult = { resultType: cur };
    ctx.nextActionResult = { resultType: next, heroResults: { armyId: 1, heroId: 101 } };
    expect(ctx.canGoNextRoundNow()).toBe(early);
  });

  it("the camera move of an action; prepareFinalAtk has none; no next action never goes early", () => {
    const ctx = stage.scene.fightPlayContext!;
    addArmy(stage, { id: 1, isLeft: true, heroIds: [101] });
    expect(ctx.getCameraMoveTypeByActionResult({ resultType: "heroSkill", heroResults: { armyId: 1, heroId: 101 } })).toBe(ArmyAtkCameraMoveType.backAtkMiddle);
    // The result is undefined here, not the enum's none, so a caller must allow for both.
    expect(ctx.getCameraMoveTypeByActionResult({ resultType: "prepareFinalAtk" })).toBeUndefined();
    expect(ctx.getCameraMoveTypeByActionResult({ resultType: "cavalryJoin" })).toBe(ArmyAtkCameraMoveType.middle);
    expect(ctx.canGoNextRoundNow()).toBe(false);
  });

  it("a hero of the next action's dead still casting holds the next round back", () => {
    const ctx = stage.scene.fightPlayContext!;
    const hero = addArmy(stage, { id: 1, isLeft: false, heroIds: [201] }).heros[0]!;
    // The hero is listed among the next action's dead and is still casting, which is the condition
    // under test.
    hero.isPlaySkill = true;
    ctx.curActionResult = { resultType: "prepare" };
    ctx.nextActionResult = { resultType: "prepare", rightDeadHeroIds: [201] };
    expect(ctx.canGoNextRoundNow()).toBe(false);
  });

  // Arena battles spare the army even outside a replay; in a checkpoint battle the replay flag
  // alone decides.
  it.each([
    [FightType.arena, false, false],
    [FightType.topArena, false, false],
    [FightType.checkpoint, true, false],
    [FightType.checkpoint, false, true],
  ])("beforeNextStateMakeArmyDead in a %s battle, replay %s: the army dies %s", async (fightType, replay, dies) => {
    // Replaces the stage from beforeEach, because the fight type is given when the stage is built.
    stage = armyStage(freshEngineScene(), { fightType });
    const ctx = stage.scene.fightPlayContext!;
    ctx.isReplay = replay;
    const army = addArmy(stage, { id: 5, isLeft: true, soldiers: 3 });
    addArmy(stage, { id: 6, isLeft: false });
    // No army has the id 99, so the call must also get past an id it cannot find.
    ctx.beforeNextStateMakeArmyDead({ leftDeadArmyIds: [5, 99] });
    // The outcome is read only after 0.7 s of game time, not right after the call.
    await director.advance(0.7);
    expect(army.soldiers.length === 0 && army.heros.length === 0).toBe(dies);
  });

  it("calMiddleX with no living right army is the left front army's follow unit", () => {
    const ctx = stage.scene.fightPlayContext!;
    const left = addArmy(stage, { id: 1, isLeft: true, headX: 1000 });
    expect(ctx.calMiddleX()).toBe(left.getCameraFollowUnit()!.node.x);
  });
});
