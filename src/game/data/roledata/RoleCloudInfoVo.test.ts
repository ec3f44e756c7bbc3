/*
 * Checks the cloud record built from messages: which area is the first locked one, how unlocking
 * works and what a refresh replaces. A small table of castle levels stands in for the static one
 * during each test and is put back afterwards, because the order of areas depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { RoleCloudInfoVo } from "./RoleCloudInfoVo.ts";

let held: typeof GameStaticDataTables.cloudJsonInfoMap;

beforeEach(() => {
  held = GameStaticDataTables.cloudJsonInfoMap;
  // Areas 3, 8 and 9 share level 3, so ties occur, and 7 needs more than 8 and 9 despite its lower
  // id.
  const levels: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 7: 5, 8: 3, 9: 3 };
  GameStaticDataTables.cloudJsonInfoMap = Object.fromEntries(
    Object.entries(levels).map(([id, needCastleLevel]) => [id, { id: Number(id), needCastleLevel } as unknown as CloudJsonInfo]),
  );
});
afterEach(() => {
  GameStaticDataTables.cloudJsonInfoMap = held;
  Log.reset();
});

const record = (clouds: [number, boolean][], talks: number[] = []): RoleCloudInfoVo =>
  new RoleCloudInfoVo().init({
    cloudVos: clouds.map(([jsonId, isUnlock]) => ({ jsonId, isUnlock })),
    talkConfigVos: talks.map((jsonId) => ({ jsonId, isCompleted: false, time: 5 })),
  });

describe("the player's cloud record", () => {
  // Level decides, then id: 8 comes before 9, and both before 7. With 1 to 4 open the answer is 4
  // + 1; without areas it is 1 + 1.
  it.each([
    ["locked areas needing 5, 3 and 3 (ids 7, 9, 8)", [[7, false], [9, false], [8, false]], 8],
    ["areas 1 to 4 all open", [[4, true], [2, true], [1, true], [3, true]], 5],
    ["no area at all", [], 2],
    ["the lowest level open, the next locked", [[3, false], [1, true], [2, false]], 2],
  ] as [string, [number, boolean][], number][])("the first locked area of %s is %i", (_, clouds, first) => {
    expect(record(clouds).getFirstUnlockJsonId()).toBe(first);
  });

  it("counts an area without a record as locked; unlocking it appends an open record", () => {
    const vo = record([[1, true], [2, false]]);
    expect([vo.isUnlock(1), vo.isUnlock(2), vo.isUnlock(3)]).toEqual([true, false, false]);
    vo.unlockArea(2);
    // Area 2 is changed in place while 3 gains a record, hence a length of 3.
    vo.unlockArea(3);
    expect([vo.isUnlock(2), vo.isUnlock(3), vo.cloudVos.length, vo.getCloudVoByJsonId(3)?.isUnlock]).toEqual([true, true, 3, true]);
  });

  it("an absent message keeps the record; a message rebuilds all of it", () => {
    const vo = record([[1, true]], [11, 12]);
    vo.refresh(null);
    expect([vo.cloudVos.length, vo.talkConfigVos.map((t) => t.jsonId), vo.getTalkConfig(12)?.time]).toEqual([1, [11, 12], 5]);
    vo.refresh({ cloudVos: [{ jsonId: 2, isUnlock: false }], talkConfigVos: [{ jsonId: 13, isCompleted: true, time: 9 }] });
    // Area 1 is gone from the list and the cache alike, and talk 11 with it.
    expect([vo.isUnlock(1), vo.cloudVoCache.has(1), vo.getCloudVoByJsonId(2)?.jsonId, vo.getTalkConfig(11), vo.getTalkConfig(13)?.isCompleted]).toEqual([false, false, 2, undefined, true]);
  });
});
