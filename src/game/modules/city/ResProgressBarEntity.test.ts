/*
 * Checks how a storage bar turns an amount and a warehouse capacity into a fill and a look. The
 * helpers put level rows and an owned warehouse into the shared static tables and role data, then
 * build a wired bar whose init does the first refresh. The cases cover the full threshold, a level
 * change, the fallback warehouse and unusable capacities.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attach, director, Log, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "./BuildingType.ts";
import { ResProgressBarEntity } from "./ResProgressBarEntity.ts";

let logs: ReturnType<typeof Log.capture>;

function bar(kind = CurrencyNameType2.grain): ResProgressBarEntity {
  const node = new Node("bar");
  const entity = attach(node, ResProgressBarEntity);
  entity.barSprite = attach(new Node("fill"), Sprite);
  entity.normalBarSprite = new SpriteFrame("normal");
  entity.warnBarSprite = new SpriteFrame("warn");
  // The entity swaps the sprite only when its warning state changes, so a bar that never fills up
  // would otherwise have no frame to compare.
  entity.barSprite.spriteFrame = entity.normalBarSprite;
  const progress = attach(node, ProgressBar);
  progress.totalLength = 100;
  entity.progressBar = progress;
  // Comes last because init refreshes at once and needs the sprite and progress bar attached.
  entity.init(kind);
  return entity;
}

/**
 * Replaces the whole table; each key also becomes the row's numeric level, so 2 with maxGrain
 * 10000 is stored as level 2.
 */
function warehouseRows(rows: Record<number, object>): void {
  GameStaticDataTables.buildingLevelsJsonInfoMap = { [BuildingType.warehouse]: Object.fromEntries(Object.entries(rows).map(([lv, r]) => [lv, { level: Number(lv), ...r }])) } as never;
}

/**
 * Null leaves the building list empty, so the lookup for an own warehouse finds nothing.
 */
function ownWarehouse(level: number | null): void {
  const buildings = level === null ? [] : [{ buildingId: 8, jsonId: BuildingType.warehouse, level, blockX: 1, blockY: 1 }];
  GameRoleDataManager.buildingsVo = new BuildingsVo().initByList([{ cityId: 1, buildings }]);
}

beforeEach(() => {
  director.reset();
  GameRoleDataManager.init();
  logs = Log.capture();
  Log.silence();
  warehouseRows({ 1: { maxGrain: 5000, maxWood: 4000 }, 2: { maxGrain: 10000, maxWood: 8000 } });
  ownWarehouse(1);
});

// The tables and the territory context are shared static state and would otherwise leak into later
// cases.
afterEach(() => {
  GameContext.territoryContext = null;
  GameStaticDataTables.buildingLevelsJsonInfoMap = {};
  Log.reset();
});

describe("a storage bar", () => {
  it.each([
    ["exactly at the capacity", 5000, 1, true],
    ["one under", 4999, 4999 / 5000, false],
    ["above the capacity", 7000, 1, true],
  ])("grain %s (%i): fill %d, full look %s", (_what, grain, fill, warn) => {
    GameRoleDataManager.roleVo.grain = grain;
    const b = bar();
    expect(b.progressBar!.progress).toBeCloseTo(fill);
    expect(b.isWarn).toBe(warn);
    expect(b.barSprite!.spriteFrame!.name).toBe(warn ? "warn" : "normal");
  });

  it("a warehouse level-up lowers the fill and takes the normal look back", () => {
    // 6000 against 5000 is a ratio of 1.2, which counts as full; at level 2 it is 6000 against
    // 10000, or 0.6.
    GameRoleDataManager.roleVo.grain = 6000;
    const b = bar();
    expect(b.isWarn).toBe(true);
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.warehouse)!.buildingLevel = 2;
    // The capacity is read only here, so changing the level alone would leave the bar as it was.
    b.levelUpRefresh();
    expect(b.progressBar!.progress).toBeCloseTo(0.6);
    expect(b.isWarn).toBe(false);
    expect(b.barSprite!.spriteFrame!.name).toBe("normal");
  });

  it("the wood bar reads maxWood; without an own warehouse the territory editor's cached one serves", () => {
    GameRoleDataManager.roleVo.wood = 2000;
    ownWarehouse(null);
    // Level 2 holds 8000 wood, so 2000 fills a quarter.
    GameContext.territoryContext = { getTempBuildingVoInCacheByType: (kind: number) => (kind === BuildingType.warehouse ? { buildingLevel: 2 } : null) };
    expect(bar(CurrencyNameType2.wood).progressBar!.progress).toBeCloseTo(0.25);
  });

  // The last column tells whether an error is logged: a missing warehouse stays quiet, while an
  // existing one with a bad capacity is reported.
  it.each([
    ["no warehouse anywhere", null, {}, false],
    ["a capacity of 0", 1, { maxGrain: 0 }, true],
    ["a capacity below 0", 1, { maxGrain: -5 }, true],
    ["a capacity that is not a number", 1, { maxGrain: "lots" }, true],
    ["a row without maxGrain", 1, { maxWood: 10 }, true],
  ])("%s shows an empty bar in the normal look", (_what, level, row, logged) => {
    // A non-zero amount, so the empty bar can only come from the capacity.
    GameRoleDataManager.roleVo.grain = 300;
    warehouseRows({ 1: row });
    ownWarehouse(level);
    const b = bar();
    expect(b.maxNum).toBe(0);
    expect(b.progressBar!.progress).toBe(0);
    expect(b.isWarn).toBe(false);
    expect(logs.some((e) => e.level === "error" && e.text.includes("maxGrain"))).toBe(logged);
  });
});
