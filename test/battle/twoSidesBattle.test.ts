/*
 * Builds battles from a fixture and steps them without any view, checking the line-up, the phases,
 * the ways a battle can end, and the result handed out. Most tests start a fixture battle, run it
 * to the end with runBattle and read the context afterwards. runCourse adds listeners and regular
 * snapshots, so a whole battle can be compared with another. The tests that change limits, tables
 * or attributes do so before the step that reads them, since later changes would come too late.
 */
import { describe, expect, it } from "vitest";
import { type BattleFixture, loadBattleFixture, runBattle, startFixtureBattle } from "#test/support/battleFixture";
import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";

// Two sides from the fixture battle, built by the driver the way the battle layer builds them and
// stepped frame by frame through every phase to the end.

interface Course {
  /**
   * Each entry holds the frame and the state entered in it.
   */
  states: [number, string][];
  arrowHits: number;
  cavalryHits: number;
  errors: unknown[][];
  frames: number;
  /**
   * One JSON text for every 30th frame, covering all units of both sides.
   */
  snapshots: string[];
}

/** Runs the fixture battle to its end and records what a viewer could see of it. */
function runCourse(fixture: BattleFixture = loadBattleFixture("twoSides")): Course & { battle: ReturnType<typeof startFixtureBattle> } {
  // Listeners are added after the start but before the first step, which is early enough for the
  // phase changes, the first of which comes at frame 120.
  const battle = startFixtureBattle(fixture);
  const { ctx } = battle;
  const course: Course = { states: [], arrowHits: 0, cavalryHits: 0, errors: [], frames: 0, snapshots: [] };
  ctx.frontNotifyTarget.on("changeState", (_old: string, to: string) => course.states.push([ctx.frameIndex, to]));
  ctx.frontNotifyTarget.on("archerAtkState.bulletHit", () => course.arrowHits++);
  ctx.frontNotifyTarget.on("cavalryShakeCamera", () => course.cavalryHits++);
  // The original step is bound and kept before its name is taken over: the wrapper calls it, and
  // unbound it would lose its driver.
  const step = battle.driver.tryNextStep.bind(battle.driver);
  battle.driver.tryNextStep = () => {
    step();
    // Tested after the step, so a snapshot shows the state that frame ended with.
    if (ctx.frameIndex % 30 !== 0) return;
    const units = [...(ctx.leftPlayer?.allUnits ?? []), ...(ctx.rightPlayer?.allUnits ?? [])];
    // Turned into text at once, because the units go on changing and a stored reference would show
    // their last state.
    course.snapshots.push(JSON.stringify([ctx.frameIndex, units.map((u) => u.buildSnapshotProto())]));
  };
  course.frames = runBattle(battle);
  course.errors = battle.logs.filter((l) => l[0] === "warn" || l[0] === "error");
  return { ...course, battle };
}

/**
 * Copies the line-up into plain values; a side that was not built gives an empty list.
 */
function layout(side: FightPlayerBase | undefined) {
  return (side?.armys ?? []).map((army) => ({
    id: army.id,
    position: army.armyPosition,
    hero: army.hero && { id: army.hero.id, x: army.hero.x, y: army.hero.y },
    soldierIds: army.soldiers.map((s) => s.id),
  }));
}

describe("a battle between two fixture sides", () => {
  it("builds both sides: armies by position order, unit ids in build order, the right side facing the left", () => {
    const { ctx } = startFixtureBattle(loadBattleFixture("twoSides"));
    const left = layout(ctx.leftPlayer);
    const right = layout(ctx.rightPlayer);
    expect(left.map((a) => [a.id, a.position, a.soldierIds.length])).toEqual([
      [1, 1, 5],
      [2, 4, 3],
    ]);
    // per army the hero first, then its soldiers; the left side before the right side
    expect(left.flatMap((a) => [a.hero?.id, ...a.soldierIds])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The left side uses ids 1 to 10, two heroes with five and three soldiers, so the right side's
    // first hero is 11.
    expect(right.flatMap((a) => [a.hero?.id, ...a.soldierIds])[0]).toBe(11);
    // general of the first column 40 forward of the head line; the next column behind its soldiers
    expect(left[0].hero).toMatchObject({ x: -300 + 40, y: 250 });
    // The left side advances toward larger x, so standing behind means a smaller x than the
    // rearmost soldier of the front army.
    expect(left[1].hero?.x).toBeLessThan(Math.min(...ctx.leftPlayer!.armys[0].soldiers.map((s) => s.x)));
    // one side with cavalry: the right front line stands 1100 ahead of the left one
    expect(right.find((a) => a.position === 1)?.hero).toMatchObject({ x: -300 + 1100 - 40, y: 250 });
    // Position 0 is one row of 170 away from position 1, which stands at y 250.
    expect(right.find((a) => a.position === 0)?.hero?.y).toBe(250 + 170);
    // only the general positions carry soldiers
    expect(right.find((a) => a.position === 0)?.soldierIds).toEqual([]);
    expect(ctx.leftPlayer?.allUnits.every((u) => u.attrCollection.hp > 0)).toBe(true);
  });

  it("passes init, prepare, the archer volley, the cavalry sprint and the normal phase to a winner, logging no error", () => {
    const { battle, states, arrowHits, cavalryHits, errors, frames } = runCourse();
    const { ctx } = battle;
    expect(errors).toEqual([]);
    // The order of the phases is fixed, and a skipped or repeated phase would change this list.
    expect(states.map(([, to]) => to)).toEqual(["prepare", "archerAtk", "cavalryAtk", "normal"]);
    // the opening phase waits its 120 frames; each later phase starts after the one before
    expect(states[0][0]).toBe(120);
    expect(states.every(([f], i) => i === 0 || f > states[i - 1][0])).toBe(true);
    expect(arrowHits).toBeGreaterThan(0);
    expect(cavalryHits).toBeGreaterThan(0);
    // every charging rider came home or died: otherwise the sprint phase would still be waiting
    for (const unit of ctx.rightPlayer!.getArmys(SoldierTypeBase.cavalry).flatMap((a) => a.allUnits)) {
      // The callback is cleared once a rider is back; one left set would mean that somebody still
      // waits for it.
      expect(unit.cavalryUnitAI?.isMoveBack).toBe(true);
      expect(unit.cavalryMoveBackCallback).toBeUndefined();
    }
    expect([ctx.isEnd, ctx.isTimeout]).toEqual([true, false]);
    expect(ctx.fightEndFrame).toBeLessThan(ctx.maxFightFrames);
    // The run goes 60 frames past the end of the fight.
    expect(frames).toBe(ctx.fightEndFrame + 60);
    const loser = ctx.isLeftWin ? ctx.rightPlayer! : ctx.leftPlayer!;
    // The winning side must still have units, which rules out both sides being emptied together.
    const winner = ctx.isLeftWin ? ctx.leftPlayer! : ctx.rightPlayer!;
    expect([loser.allUnits.length, winner.allUnits.length > 0]).toEqual([0, true]);
    const result = ctx.buildFightResultProto();
    expect(result).toMatchObject({ isLeftWin: ctx.isLeftWin, serverErrorNum: 0 });
    // an overkilled hero keeps its hp below 0, so its share is at most 0
    expect((ctx.isLeftWin ? result.rightHeros : result.leftHeros).every((h) => h.leftSoldier === 0 && h.leftHpPercent <= 0)).toBe(true);
  });

  it("plays the same battle twice: same phases, same units frame by frame, same result", () => {
    const first = runCourse();
    const second = runCourse();
    // Over 100 snapshots at 30 frames apart stand for some 3000 frames, so the comparison below
    // cannot pass on empty lists.
    expect(first.snapshots.length).toBeGreaterThan(100);
    // Needs every unit's snapshot to match to the last digit, so any random or clock-based value
    // that differs between runs would show up here.
    expect(second.snapshots).toEqual(first.snapshots);
    expect([second.states, second.frames]).toEqual([first.states, first.frames]);
    expect(second.battle.ctx.buildFightResultProto()).toEqual(first.battle.ctx.buildFightResultProto());
  });

  it("at the time limit the left side dies by timeout and the right side wins", () => {
    const battle = startFixtureBattle(loadBattleFixture("twoSides"));
    const { ctx } = battle;
    // Lowered before the first step. The fight then ends at frame 1200 and the run stops at 1260,
    // after the usual 60 extra frames.
    ctx.maxFightFrames = 1200;
    const ends: number[] = [];
    ctx.frontNotifyTarget.on("fightEnd", () => ends.push(ctx.frameIndex));
    expect(runBattle(battle)).toBe(1260);
    // The list of ends must hold a single 1200: the event fires once and in the ending frame
    // itself.
    expect([ctx.isEnd, ctx.isLeftWin, ctx.isTimeout, ctx.fightEndFrame, ends]).toEqual([true, false, true, 1200, [1200]]);
    expect(ctx.leftPlayer?.allUnits).toHaveLength(0);
    expect(ctx.rightPlayer?.allUnits.length).toBeGreaterThan(0);
    const result = ctx.buildFightResultProto();
    expect(result).toMatchObject({ isLeftWin: false, serverErrorNum: 0 });
    // Heroes removed from the field still appear in the result, with their ids, their position and
    // no soldiers.
    expect(result.leftHeros.map((h) => [h.heroJsonId, h.heroId, h.standPos, h.leftSoldier])).toEqual([
      [1001, 501, 1, 0],
      [1002, 502, 4, 0],
    ]);
  });

  it("ends in the frame after the right side is emptied, won by the left side", () => {
    const battle = startFixtureBattle(loadBattleFixture("twoSides"));
    const { ctx } = battle;
    // The deaths happen at frame 200 and the win is noticed in the next frame, 201; the 60 extra
    // frames make 261.
    ctx.delayEventQueue.scheduleOnce(() => {
      // Loops over a copy, because units leave the side's list as they die and a loop over the
      // live list could skip some.
      for (const unit of [...(ctx.rightPlayer?.allUnits ?? [])]) unit.handleDirectDead();
    }, 200);
    const frames = runBattle(battle);
    expect([ctx.isEnd, ctx.isLeftWin, ctx.isTimeout, ctx.fightEndFrame]).toEqual([true, true, false, 201]);
    // the host goes on for the end animation, then stops
    expect([frames, ctx.frameIndex]).toEqual([261, 261]);
    // The emptied armies are gone from the side, yet the result below still lists both heroes, at
    // 0.
    expect(ctx.rightPlayer?.armys).toEqual([]);
    expect(ctx.buildFightResultProto().rightHeros.map((h) => [h.heroId, h.leftHpPercent, h.leftSoldier])).toEqual([
      [601, 0, 0],
      [602, 0, 0],
    ]);
  });

  // Each row gives a name, a change that spoils the fixture and the message expected, which names
  // the side and army where the fault lies in them.
  it.each([
    ["an unknown hero id", (f: BattleFixture) => (f.beginFightInfo.rightFightInfo!.armys![0].fightCalHeroVo!.heroJsonId = 4040), /right side, army 7 at position 1: unknown hero id 4040/],
    ["an out-of-range position", (f: BattleFixture) => (f.beginFightInfo.rightFightInfo!.formation!.armyVos![0].armyPosition = 9), /right side, army 7: army position 9 is outside 0-8/],
    ["an empty side", (f: BattleFixture) => (f.beginFightInfo.rightFightInfo!.formation = { armyVos: [] }), /right side: the side is empty/],
    ["a hero whose attack names no skill row", (f: BattleFixture) => Object.assign(f.tables.heroAtkJsonInfosMap[13]!, { fightSkillId: 77 }), /unknown fight skill id 77/],
  ])("refuses a record with %s and leaves no half-built battle", (_name, spoil, message) => {
    const fixture = loadBattleFixture("twoSides");
    spoil(fixture);
    // Declared outside the callback so that it can still be inspected after the throw.
    let ctx: FightContextBase | undefined;
    expect(() => {
      const { beginFightInfo } = fixture;
      // The set-up is spelled out here because a helper that throws would return no context to
      // look at. The record and tables must be in place before the armies are built from them.
      ctx = new FightContextBase();
      ctx.initBeginFightInfo(beginFightInfo);
      ctx.initStaticData(fixture.tables);
      ctx.fightUnitBuilder = new FightUnitBuilderBase(ctx);
      new FightHandlerBase().init(ctx, 1).initAllArmys();
    }).toThrow(message);
    // The left side is built first, so a fault found on the right must not leave a finished left
    // side behind.
    expect([ctx?.leftPlayer, ctx?.rightPlayer]).toEqual([undefined, undefined]);
  });

  it("reports the special hit points a cross-server guard lost, for the right side only", () => {
    const fixture = loadBattleFixture("twoSides");
    for (const army of fixture.beginFightInfo.rightFightInfo!.armys!) {
      const hero = army.fightCalHeroVo!;
      // Names and values are parallel lists, so both grow by two entries in the same order. A raw
      // value of 3000000 stands for 3000 points.
      hero.attrNames = [...hero.attrNames!, "specCurHp", "specMaxHp"];
      hero.attrVals = [...hero.attrVals!, 3000000, 3000000];
    }
    const { ctx } = startFixtureBattle(fixture, "crossServerActivity1Guard");
    const [army7, army8] = ctx.rightPlayer!.armys;
    // With 1000.4 of 3000 points left, 1999.6 are lost, reported as the whole number 2000.
    army7.hero!.attrCollection.specCurHp = 1000.4;
    // A dead hero has lost all its points, so the full 3000 are reported.
    army8.hero!.handleDirectDead();
    const result = ctx.buildFightResultProto();
    expect(result.rightHeros.map((h) => [h.heroId, h.specLostHp])).toEqual([
      [601, 2000],
      [602, 3000],
    ]);
    expect(result.leftHeros.map((h) => h.specLostHp)).toEqual([undefined, undefined]);
  });
});

