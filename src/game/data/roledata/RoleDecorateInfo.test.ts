/*
 * Checks the decoration record in two parts: which build state a kind gets, and how the list
 * changes when it is read or a layout is applied. The state cases put an altar level into the
 * shared RoleRecordStore view, build a record with some decorations placed and some in the bag,
 * and pass a table row made on the spot. The list cases build the record straight from message
 * fields and use a TerritoryContext for the ids the editor has added.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";
import { CAN_BUILD_STATES, DecorateState } from "./DecorateState.ts";
import { RoleDecorateInfo } from "./RoleDecorateInfo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

const KIND = 3200001;

/**
 * Null leaves the buildings without an altar, which the state check reads as level 0.
 */
function withAltar(level: number | null): void {
  const buildings = new BuildingsVo();
  if (level !== null) buildings.addBuilding(Object.assign(new BuildingVo(1, BuildingType.altar, 0, 0), { buildingLevel: level }));
  RoleRecordStore.setView({ getBuildingsVo: () => buildings });
}

function row(limitNum: number, buildPeerages: number[]): BuildingJsonInfo {
  return { id: KIND, limitNum, buildPeerages, buildCivilization: [] } as unknown as BuildingJsonInfo;
}

/**
 * Placed decorations take ids from 1 and bagged ones from 100. The ranges must not meet, because
 * the record merges entries with the same id and the counts would come out too low.
 */
function decorations(placed: number, inBag: number, unlocked = false): RoleDecorateInfo {
  const list = [
    ...Array.from({ length: placed }, (_, k) => ({ id: k + 1, jsonId: KIND, blockX: k, blockY: 0, havePlaced: true })),
    ...Array.from({ length: inBag }, (_, k) => ({ id: 100 + k, jsonId: KIND, havePlaced: false })),
  ];
  return new RoleDecorateInfo({ roleId: 1, haveCostItemDecorateJsonIds: unlocked ? [KIND] : [], decorateVos: list });
}

beforeEach(() => {
  Log.silence();
  GameContext.territoryContext = null;
});

describe("the build state of a decoration kind", () => {
  // The columns after the title are placed, in the bag, unlocked by an item, limit, altar levels
  // by count, altar level (null for no altar) and the expected state.
  it.each<[string, number, number, boolean, number, number[], number | null, DecorateState]>([
    ["two in the bag, whatever the limit", 3, 2, true, 3, [2, 5, 8], 0, DecorateState.haveFreeInBag],
    ["limit 3, three placed", 3, 0, false, 3, [], 9, DecorateState.trueLimit],
    ["limit 3, two placed", 2, 0, false, 3, [], 9, DecorateState.canBuild],
    ["limit 5, two placed past a list of two altar levels", 2, 0, false, 5, [2, 5], 9, DecorateState.fakeLimit_castle],
    ["limit 5, one placed at the list's last altar level", 1, 0, false, 5, [2, 5], 5, DecorateState.canBuild],
    ["limit 3, one placed, altar 4 under the second entry 5", 1, 0, false, 3, [2, 5, 8], 4, DecorateState.fakeLimit_castle],
    ["the same with the altar at 5", 1, 0, false, 3, [2, 5, 8], 5, DecorateState.canBuild],
    ["one entry 3 holds for every count below the limit", 2, 0, false, 3, [3], 3, DecorateState.canBuild],
    ["not unlocked, altar below the first entry", 0, 0, false, 3, [4], 3, DecorateState.lock_castle],
    ["not unlocked, altar high enough", 0, 0, false, 3, [4], 4, DecorateState.canBuild],
    ["not unlocked, no altar", 0, 0, false, 3, [1], null, DecorateState.lock_castle],
    ["unlocked by an item, none placed, no altar", 0, 0, true, 3, [1], null, DecorateState.fakeLimit_castle],
    ["no limit", 7, 0, false, 0, [9], null, DecorateState.canBuild],
  ])("%s", (_case, placed, inBag, unlocked, limit, peerages, altar, state) => {
    withAltar(altar);
    // The item unlock is passed on only when nothing is placed, since one held decoration already
    // makes the kind count as unlocked.
    const record = decorations(placed, inBag, unlocked && placed === 0);
    expect(record.getDecorateState(row(limit, peerages))).toBe(state);
  });

  it("lets one more be placed in the build states only; the words follow the state", () => {
    expect(CAN_BUILD_STATES).toEqual([DecorateState.canBuild, DecorateState.canUnlock, DecorateState.haveFreeInBag]);
    const record = new RoleDecorateInfo();
    expect(record.getDecorateStateStr(DecorateState.trueLimit, row(3, []))).toContain("装饰物已达上限");
    expect(record.getDecorateStateStr(DecorateState.fakeLimit_civilization, row(3, []), true)).toContain("请提升文明等级");
  });
});

describe("the decoration list", () => {
  it("hands out a fresh decoration when the bag has none, and the next id after the largest", () => {
    // Decoration 4 has no havePlaced and is expected to count as lying in the bag, so kind 5
    // yields it, while KIND has only a placed one and gets a temporary decoration with id 0. The
    // largest id is 9, hence 10 as the next.
    const record = new RoleDecorateInfo({ decorateVos: [{ id: 3, jsonId: KIND, havePlaced: true }, { id: 9, jsonId: 5, havePlaced: true }, { id: 4, jsonId: 5 }] });
    const fresh = record.getDecorateVo(KIND);
    expect([fresh.id, fresh.jsonId, fresh.blockX, fresh.blockY, record.getAllDecorateVo().includes(fresh)]).toEqual([0, KIND, 0, 0, false]);
    expect(record.getDecorateVo(5).id).toBe(4);
    expect(record.getNextId()).toBe(10);
    expect(new RoleDecorateInfo().getNextId()).toBe(1);
  });

  it("a layout places its decorations, stores the rest, and an applied one drops the editor's new ones left unplaced", () => {
    const territory = new TerritoryContext();
    GameContext.territoryContext = territory;
    // Ids 2 and 3 become editor additions and id 1 does not, so the last step can tell the two
    // kinds of unplaced decoration apart.
    territory.saveAddDecorateId(2);
    territory.saveAddDecorateId(3);
    const record = new RoleDecorateInfo({ decorateVos: [{ id: 1, jsonId: KIND, havePlaced: true }, { id: 2, jsonId: KIND }, { id: 3, jsonId: KIND, havePlaced: true }] });
    const placedAt = (id: number, x: number, y: number) => ({ id, getPlacePos: () => ({ x, y }) }) as never;
    // A preview only changes the placed flags, so all three decorations stay in the list.
    record.refreshByTerritoryVo([placedAt(3, 7, 8)], true);
    expect(record.getAllDecorateVo().map((d) => [d.id, d.havePlaced])).toEqual([[1, false], [2, false], [3, true]]);
    // Without the preview, 2 goes because it is both added and unplaced. Decoration 1 is unplaced
    // but was not added, and 3 was added but is placed, so both stay.
    record.refreshByTerritoryVo([placedAt(3, 7, 8)], false);
    expect(record.getAllDecorateVo().map((d) => [d.id, d.blockX, d.blockY])).toEqual([[1, 0, 0], [3, 7, 8]]);
  });
});
