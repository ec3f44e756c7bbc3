/*
 * Exercises equipment records against small hand-made tables, and the score and wearing advice
 * against the sample table read from disk. Each case starts from a fresh role store and fixture
 * rows; nested setups then add or replace tables, and cases put their own heroes, pieces or
 * buildings into the store. The static lookups of EquipmentVo read that shared state, so it has to
 * be filled before they are called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";
import { EquipmentVo } from "./EquipmentVo.ts";
import { EquipType } from "./EquipType.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";

/**
 * Keys are the ids as strings, and a repeated id keeps its last row. The null prototype means a
 * lookup can only find rows, never an inherited Object member.
 */
function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  const map = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

const SUIT = 7;
const BLACKSMITH = 3000008;

// The unlock maps are cached on the class, so they must be dropped here; otherwise a case would
// read maps built from an earlier case's blacksmith rows. They are rebuilt at the first lookup,
// after the nested setup has filled that table.
beforeEach(() => {
  M.init();
  EquipmentVo.resetUnlockMaps();
  T.equipmentJsonInfoMap = idMap([
    { id: 1, type: EquipType.helmet, level: 2, suitId: SUIT, compoundEquipId: 9 },
    { id: 2, type: EquipType.weapon, level: 2, suitId: SUIT, compoundEquipId: 0 },
    { id: 3, type: EquipType.dress, level: 1, suitId: 0 },
    { id: 4, type: EquipType.shoes, level: 3, suitId: 0 },
    { id: 777, type: EquipType.helmet, level: 3 },
    { id: 888, type: EquipType.helmet, level: 3 },
    { id: 999, type: EquipType.helmet, level: 9 },
  ]);
});

describe("the record", () => {
  it("a message entry without a wearer lies in the bag", () => {
    expect(new EquipmentVo().initByProto({ jsonId: 1, num: 2 }).heroId).toBe(-1);
    expect(new EquipmentVo(1).toItemProto()).toEqual({ jsonId: 1, num: 1, type: 3 });
  });

  // Three pieces make one merge and the remainder is dropped: 8 / 3 gives 2, (8 + 1) / 3 gives 3.
  // Row 2 has compoundEquipId 0, so its count is not even looked at.
  it.each([
    ["8 mergeable pieces", 1, 8, 0, 2],
    ["8 and one extra piece", 1, 8, 1, 3],
    ["a piece that merges into nothing", 2, 8, 1, 0],
  ])("%s allow that many merges", (_case, jsonId, num, extra, merges) => {
    expect(new EquipmentVo(jsonId, num).getCanMergeNum(extra)).toBe(merges);
  });

  it.each([
    ["force 0, command 12", { force: 0, command: 12 }, { value: 12, key: "command" }],
    ["only soldier percent", { soldierPercent: 0.05 }, { value: 0.05, key: "ignoreMagicHurtReduce" }],
    ["none above 0", { force: 0 }, undefined],
  ])("headline stat of a row with %s", (_case, row, expected) => {
    expect(EquipmentVo.getPropertiesInfo({ id: 1, ...row } as never)).toEqual(expected);
  });

  it("slot names by kind", () => {
    expect([new EquipmentVo(1).getTypeStr(), new EquipmentVo(3).getTypeStr(), new EquipmentVo(12345).getTypeStr()]).toEqual(["头盔", "衣服", undefined]);
  });

  it.each<[unknown, EquipType | undefined, string | undefined]>([
    ["weapon", EquipType.weapon, "武器"],
    ["dress", EquipType.dress, "衣服"],
    ["helmet", EquipType.helmet, "头盔"],
    ["shoes", EquipType.shoes, "鞋子"],
    ["talisman", EquipType.talisman, "法宝"],
    ["Weapon", undefined, undefined],
    [2, undefined, undefined],
    ["", undefined, undefined],
  ])("a row whose type cell is %j is of kind %s", (cell, kind, name) => {
    T.equipmentJsonInfoMap = idMap([{ id: 50, type: cell }]);
    const vo = new EquipmentVo(50);
    expect([vo.type, vo.getTypeStr()]).toEqual([kind, name]);
  });
});

describe("the blacksmith unlock", () => {
  // The first row has no piece in paramVal2, so blacksmith level 2 opens all pieces of level 3;
  // the second opens piece 777 alone at level 5. The third belongs to another building and must be
  // ignored.
  beforeEach(() => {
    T.buildingLevelUpJsonInfoMap = idMap([
      { id: 1, buildingJsonId: BLACKSMITH, level: 2, paramVal1: 3, paramVal2: 0 },
      { id: 2, buildingJsonId: BLACKSMITH, level: 5, paramVal1: 0, paramVal2: 777 },
      { id: 3, buildingJsonId: 3000010, level: 1, paramVal1: 9, paramVal2: 0 },
    ]);
  });

  // Piece 777 is of level 3 too, yet its own row gives 5 instead of 2. Piece 999 is of level 9,
  // which only the other building's row mentions, so undefined also proves the building filter.
  it("a row naming the piece beats its level's row; a piece no row names has no unlock level", () => {
    expect([777, 888, 999].map((id) => EquipmentVo.getEquipUnlockBuildingLv(id))).toEqual([5, 2, undefined]);
  });

  // With the blacksmith at 3, 5 <= 3 fails for 777 and 2 <= 3 holds for 888; 999 has no
  // requirement and counts as unlocked.
  it("is unlocked unless its level is above the blacksmith's", () => {
    M.buildingsVo = new BuildingsVo();
    const smithy = new BuildingVo(1, BLACKSMITH, 0, 0);
    smithy.buildingLevel = 3;
    M.buildingsVo.addBuilding(smithy);
    expect([777, 888, 999].map((id) => EquipmentVo.isUnlock(id))).toEqual([false, true, true]);
  });
});

describe("the store's pieces", () => {
  const hero = (heroId: number, share = false): HeroInFightVo => Object.assign(HeroInFightVo.create4Test(heroId, 1001, 0, 0), { shareEquip: share });
  // The constructor sets heroId to -1, so the wearer has to be assigned afterwards.
  const piece = (jsonId: number, heroId: number, num = 1): EquipmentVo => Object.assign(new EquipmentVo(jsonId, num), { heroId });

  // A heroId of 0 counts as unworn just like -1, so the second record is left out for its count of
  // 0, not for its wearer.
  it("free stacks of a slot skip worn records and empty ones; a later stack of an id wins", () => {
    const later = piece(1, -1, 2);
    M.equipmentVos = [piece(1, 5), piece(1, 0, 0), piece(1, -1, 1), piece(2, -1, 1), later];
    expect([...EquipmentVo.getAllCanUseEquipsByType(EquipType.helmet).entries()]).toEqual([[1, later]]);
  });

  // The shared level is 2. In the last case piece 1 is of the suit and at level 2, piece 3 lies
  // below and piece 4 above; as the suit piece's level equals the shared one, the result is 4 - 1
  // = 3.
  it.each([
    ["a piece in the bag", -1, false, [] as [number, number][], 1],
    ["a sharing hero who wears nothing", 5, true, [], 4],
    ["a hero wearing two pieces of the suit", 5, false, [[1, 5], [2, 5], [3, 5]], 2],
    ["a sharing hero: the pieces below the shared level count, the others are taken off a full suit", 5, true, [[1, 5], [3, 5], [4, 5]], 3],
  ])("suit count of %s", (_case, heroId, share, worn, expected) => {
    M.heroInFightVos = [hero(5, share)];
    M.equipmentVos = worn.map(([jsonId, wearer]) => piece(jsonId, wearer));
    vi.spyOn(M, "getEquipScoreLevel").mockReturnValue(2);
    expect(EquipmentVo.getSuitNum(heroId, SUIT)).toBe(expected);
  });
});

describe("the headline score against the sample equipment rows", () => {
  /** The generated table, its columns zipped back into rows. */
  function sampleEquips(): Record<string, unknown>[] {
    const file = new URL("../../../../assets/resource/jsondata/equips.json", import.meta.url);
    const columns = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown[]>;
    // The id column sets the number of rows; value i of every column goes into row i.
    return columns.id!.map((_, i) => Object.fromEntries(Object.entries(columns).map(([name, values]) => [name, values[i]])));
  }
  const piece = (jsonId: number, heroId: number): EquipmentVo => Object.assign(new EquipmentVo(jsonId), { heroId });

  // Runs after the file-wide setup, so the sample rows replace the hand-made ones.
  beforeEach(() => {
    T.equipmentJsonInfoMap = idMap(sampleEquips());
  });

  it("is the row's own score, whatever its quality key", () => {
    const rows = sampleEquips();
    expect(rows.every((r) => new EquipmentVo(Number(r.id)).equipScore === r.equipScore)).toBe(true);
    // a quality key, not a number: the score still comes from the row
    expect([T.equipmentJsonInfoMap["583024"]?.quality, new EquipmentVo(583024).equipScore]).toEqual(["cheng", 40]);
  });

  it.each([
    // worn, spare, advice
    ["a plain weapon of higher quality number but lower score than the worn orange one", 583024, 500023, null],
    ["a suit weapon scoring above the worn plain one, though of fewer stars and levels", 500021, 561002, 2],
    ["an equal score", 583022, 500022, null],
    ["a higher score of the same star", 561002, 500023, 2],
  ])("the advice for %s", (_case, worn, spare, advice) => {
    M.equipmentVos = [piece(worn, 5), piece(spare, -1)];
    // Id 5 must match the wearer given to the pieces above, since heroId is what ties a piece to
    // its hero.
    const hero = HeroInFightVo.create4Test(5, 1001, 0, 0);
    // the other slots are filled, so an empty one does not decide the advice
    for (const id of [500013, 500033, 500043]) M.equipmentVos.push(piece(id, 5));
    expect(M.checkHeroCanWearEquip0(hero)).toBe(advice);
  });
});
