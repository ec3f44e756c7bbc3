/*
 * Feeds raw message objects into the run record and its grids and checks the state that comes out,
 * without a server or a screen. useTreasureTables runs before each test, and row(...) then
 * supplies a grid json id for a map element kind. Tests of rules that depend on the store put
 * their own values into the role or the run held there. The expected numbers double as worked
 * examples of grid numbering, soldier shares, level overrides and the order of refusals.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { row, useTreasureTables } from "#test/treasure/treasureTables";
import { enemyFigureOf } from "./TreasureGrid.ts";
import { TreasureGridVo } from "./TreasureGridVo.ts";
import { DirectChallengeStatus, TreasureInfo } from "./TreasureInfo.ts";
import { TreasureMapEleType as K } from "./TreasureMapEleType.ts";

beforeEach(() => useTreasureTables());

describe("the run's level record", () => {
  it("40 grids in column order, ids 1 to 40; the first message of a place wins, a place off the map is dropped", () => {
    // Messages count blockX and blockY from 0 while the grids count from 1, so the last place is
    // sent as 7,4 and read back as 8,5. Id 99 names the same place as id 40 and comes later, so it
    // loses; 8,5 in a message lies outside the 8 by 5 map.
    const run = new TreasureInfo().init({
      startTime: 5,
      treasureLevelVos: [{ level: 1, gridVos: [
        { id: 1, blockX: 0, blockY: 0, gridJsonId: row(K.startPoint), isShow: true },
        { id: 40, blockX: 7, blockY: 4, gridJsonId: row(K.finalBox) },
        { id: 99, blockX: 7, blockY: 4, gridJsonId: row(K.army) },
        { id: 41, blockX: 8, blockY: 5, gridJsonId: row(K.army) },
      ] }],
    });
    const grids = run.getCurTreasureLevelVo()!.gridVos;
    expect(grids).toHaveLength(40);
    expect(grids.map((g) => g.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect([grids[0]!.blockX, grids[0]!.blockY, grids[0]!.isShow, grids[39]!.blockX, grids[39]!.blockY, grids[39]!.type]).toEqual([1, 1, true, 8, 5, K.finalBox]);
    // The first column takes ids 1 to 5, so index 5 is id 6, at the top of column 2. No message
    // names it, which makes it a hidden filler without a json id.
    expect(grids[5]).toMatchObject({ blockX: 2, blockY: 1, state: 1, isShow: false, isCompleted: false, gridJsonId: undefined });
    expect(grids.filter((g) => g.gridJsonId !== undefined)).toHaveLength(2);
  });

  it("a grid reply refills the grid of its id in place; an unknown id changes nothing", () => {
    const run = new TreasureInfo().init({ treasureLevelVos: [{ level: 1 }] });
    const before = run.getCurTreasureLevelVo()!.gridVos[6]!;
    // toBe compares identity: the reply has to change the existing object, because whoever already
    // holds this grid must see the new state.
    expect(run.updateGridVoByProto({ id: 7, blockX: 1, blockY: 1, gridJsonId: row(K.tent), isShow: true })).toBe(before);
    expect([before.isShow, before.type]).toEqual([true, K.tent]);
    const copy = JSON.stringify(run.getCurTreasureLevelVo()!.gridVos.map((g) => [g.id, g.isShow]));
    expect(run.updateGridVoByProto({ id: 77, isShow: true })).toBeUndefined();
    expect(JSON.stringify(run.getCurTreasureLevelVo()!.gridVos.map((g) => [g.id, g.isShow]))).toBe(copy);
  });

  it("the next level keeps nothing of the old one but the message's grid", () => {
    // Level 1 shows id 3. After the step to level 2 that place must be hidden again, and only the
    // sent grid is shown: x 1, y 2 counted from 0 is 1 * 5 + 2 + 1 = id 8, index 7.
    const run = new TreasureInfo().init({ treasureLevelVos: [{ level: 1, gridVos: [{ id: 3, blockX: 0, blockY: 2, gridJsonId: row(K.startPoint), isShow: true }] }] });
    run.refreshNextMap({ id: 8, blockX: 1, blockY: 2, gridJsonId: row(K.startPoint), isShow: true });
    const level = run.getCurTreasureLevelVo()!;
    expect([level.level, level.gridVos[2]!.isShow, level.gridVos[7]!.isShow, run.curLevel]).toEqual([2, false, true, 2]);
  });
});

describe("the enemy of a grid", () => {
  // The fight power is scaled by the mean share of the heroes: (0.5 + 0.6) / 2 = 0.55, and 1001 *
  // 0.55 = 550.55, expected as the whole number 551.
  it.each<[string, number[], number]>([
    ["two heroes at 0.5 and 0.6", [0.5, 0.6], 551],
    ["no hero entries: full strength, never 0 / 0", [], 1001],
    ["one dead hero", [0], 0],
  ])("fight power 1001 with %s", (_case, shares, sum) => {
    const grid = new TreasureGridVo().initByProto({ id: 1, fightPower: 1001, treasureHeroInFightVos: shares.map((s, i) => ({ heroId: i + 1, leftSoldierNumPercent: s })) });
    expect(grid.getFightSum()).toBe(sum);
    expect(Number.isFinite(grid.getTotalHeroLeftPercent())).toBe(true);
  });

  // A plain number or name is taken as the figure, the number as a number and not as text. A value
  // with a slash in it gives way to heroJsonId 2001 of the first enemy.
  it.each<[string, string | number | null]>([
    ["1003", 1003],
    ["hero_knight", "hero_knight"],
    ["../../etc/passwd", 2001],
    ["/abs/path", 2001],
    ["spine/1003", 2001],
    ["", 2001],
  ])("enemyImage %j names the figure %j (else the first enemy hero)", (image, figure) => {
    const grid = new TreasureGridVo().initByProto({ id: 1, enemyImage: image, heroInFightVos: [{ heroId: 1001, heroJsonId: 2001 }] });
    expect(enemyFigureOf(grid)).toBe(figure);
  });
});

describe("the run's heroes and status", () => {
  it("a hero without a record is not dead for the formation screen but counts as dead for revival", () => {
    // Hero 3 has no entry in the message, so the same missing record must give false from
    // isTreasureDie and true from checkHeroDie. Hero 2 at 0.4 lies strictly between 0 and 1 and is
    // therefore injured.
    const run = new TreasureInfo().init({ treasureHeroVos: [{ heroId: 1, leftSoldierNumPercent: 0 }, { heroId: 2, leftSoldierNumPercent: 0.4 }] });
    expect([run.isTreasureDie(1), run.isTreasureDie(3), run.checkHeroDie(3), run.checkHeroInjured(2), run.checkHeroInJuredOrDie(3)]).toEqual([true, false, true, true, true]);
  });

  it("a completed direct challenge reads level 3 whatever the level record says; the challenge needs level 25 and no waiver", () => {
    M.roleVo.level = 25;
    const run = new TreasureInfo().init({ directChallengeStatus: DirectChallengeStatus.complete, treasureLevelVos: [{ level: 1 }] });
    expect([run.curLevel, run.canDirectChallenge(), run.isDirectChallengeCompleted()]).toEqual([3, true, true]);
    // Without the complete status curLevel falls back to the level record, so it drops from 3 to
    // 1.
    run.directChallengeStatus = DirectChallengeStatus.waive;
    expect([run.curLevel, run.canDirectChallenge()]).toEqual([1, false]);
    // With the status back at none, level 24 is the single reason left for a refusal.
    M.roleVo.level = 24;
    run.directChallengeStatus = DirectChallengeStatus.none;
    expect(run.canDirectChallenge()).toBe(false);
  });

  it("the dead and injured checks read the store's current run, not a record a refresh replaced", () => {
    const old = new TreasureInfo().init({ treasureHeroVos: [{ heroId: 1, leftSoldierNumPercent: 0 }, { heroId: 2, leftSoldierNumPercent: 0.5 }] });
    const held = M.roleTreasureInfo;
    M.roleTreasureInfo = new TreasureInfo().init({ treasureHeroVos: [{ heroId: 1, leftSoldierNumPercent: 1 }] });
    try {
      // The old run has a dead and an injured hero, yet both checks answer false, since the
      // store's run holds one unhurt hero. They turn true once the old run is the store's own.
      expect([old.checkHaveDieHero(), old.checkHaveInjuredHero()]).toEqual([false, false]);
      M.roleTreasureInfo = old;
      expect([old.checkHaveDieHero(), old.checkHaveInjuredHero()]).toEqual([true, true]);
    } finally {
      // Put back even when an expectation throws, so later tests do not run against the swapped
      // record.
      M.roleTreasureInfo = held;
    }
  });

  it("a magic the player put on a grid shows on its enemy and outlives a refill", () => {
    const grid = new TreasureGridVo().initByProto({ id: 12, blockX: 2, blockY: 1, treasureHeroInFightVos: [{ heroId: 1, leftSoldierNumPercent: 1, useMagicJsonIds: [11, 12] }] });
    grid.addPlayerMagic(12);
    // The second add must not produce a duplicate, and the refill, which names no magic, must
    // leave tempMagics at [12].
    grid.addPlayerMagic(12);
    grid.initByProto({ id: 12, blockX: 2, blockY: 1 });
    expect([grid.tempMagics, [...grid.getTotalShowMagic()]]).toEqual([[12], [12]]);
  });

  it("a level showing an unopened lord box has its boss beaten", () => {
    const run = new TreasureInfo().init({ treasureLevelVos: [{ level: 1, gridVos: [{ id: 38, blockX: 7, blockY: 2, gridJsonId: row(K.lordBox), isShow: true }] }] });
    expect(run.getCurTreasureLevelVo()!.hadKillBoss()).toBe(true);
  });

  it("the rise-stone refusals: the missing stone before anything else; with 5 used and nobody dead, nobody to revive", () => {
    const run = new TreasureInfo().init({ riseStoneUsedCount: 5, treasureHeroVos: [{ heroId: 1, leftSoldierNumPercent: 1 }] });
    // At the start three conditions hold at once: no stone, nobody dead and 5 uses. Each following
    // step lifts one of them, so the next refusal in the order shows up; with 4 uses nothing is
    // left to refuse.
    const held = vi.spyOn(M, "getItemNumById").mockReturnValue(0);
    expect(run.tryGetUseRiseStoneTipStr()).toMatch(/您的.*不足$/);
    held.mockReturnValue(1);
    expect(run.tryGetUseRiseStoneTipStr()).toMatch(/您没有需要复活的军队$/);
    run.treasureHeroVos[0]!.leftSoldierNumPercent = 0;
    expect(run.tryGetUseRiseStoneTipStr()).toMatch(/已达到最大使用上限$/);
    run.riseStoneUsedCount = 4;
    expect(run.tryGetUseRiseStoneTipStr()).toBeNull();
    vi.restoreAllMocks();
  });
});

describe("the rise-stone screen's heroes", () => {
  it("puts the dead first, then the formation's living, the weaker, the lower rage, then the heroes' own order", () => {
    const run = new TreasureInfo().init({
      treasureHeroVos: [
        { heroId: 1, leftSoldierNumPercent: 0.9, rage: 0 },
        { heroId: 2, leftSoldierNumPercent: 0, rage: 0 },
        { heroId: 3, leftSoldierNumPercent: 0.5, rage: 500 },
        { heroId: 4, leftSoldierNumPercent: 0.5, rage: 100 },
        { heroId: 5, leftSoldierNumPercent: 1, rage: 0 },
        { heroId: 6, leftSoldierNumPercent: -0.1, rage: 0 },
      ],
    });
    // Hero 5 alone counts as being in the formation. Hero 6 at -0.1 precedes hero 2 at 0 among the
    // dead; hero 5 then leads the living despite a full share; heroes 4 and 3 tie at 0.5 and are
    // split by rage 100 against 500; hero 1 at 0.9 comes last.
    vi.spyOn(run, "isHeroTeam").mockImplementation((id) => id === 5);
    const info = run.getRiseStoneLayerHeroInfo();
    expect([info.allUseHeros.map((h) => h.heroId), info.deadCount]).toEqual([[6, 2, 5, 4, 3, 1], 2]);
  });
});
