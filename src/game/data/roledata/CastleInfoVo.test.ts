/*
 * Checks the castle's follower slots: how long a changed slot stays locked, how empty slots are
 * numbered, which slots count as taken, and how a hero reply replaces them. Server time is pinned
 * to one instant, so every lock age is an exact offset from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { CastleInfoVo } from "./CastleInfoVo.ts";
import { FollowerHeroVo } from "./FollowerHeroVo.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

const T = 1_800_000_000_000;
const DAY = 86_400_000;

beforeEach(() => {
  Log.silence();
  GameContext.setServerTime(T);
  RoleRecordStore.setView(null);
});

describe("a follower slot's change lock", () => {
  // The limit is inclusive: at exactly 86,400,000 ms the slot is still locked, and one millisecond
  // later it is free.
  it.each([
    ["never changed", 0, false],
    ["exactly a day ago", T - DAY, true],
    ["a day and 1 ms ago", T - DAY - 1, false],
    ["an hour ago", T - 3_600_000, true],
  ])("%s", (_case, lastChangeTime, locked) => {
    expect(new FollowerHeroVo().initByProto({ heroId: -1, index: 1, lastChangeTime }).isTimeLock()).toBe(locked);
  });
});

describe("the castle's slots", () => {
  const castle = (slots: { heroId: number; index: number; lastChangeTime?: number }[]): CastleInfoVo => new CastleInfoVo().init({ followerHeroVos: slots });

  it("adds empty slots after the highest index", () => {
    const empty = castle([]);
    empty.addEmptyFollowHeroVo(2);
    expect(empty.followerHeroVos.map((s) => [s.index, s.heroId, s.lastChangeTime])).toEqual([[1, -1, 0], [2, -1, 0]]);
    // Numbering continues from the highest index, 4, and not from the slot count, 1.
    const four = castle([{ heroId: 3, index: 4 }]);
    four.addEmptyFollowHeroVo(2);
    expect(four.followerHeroVos.map((s) => s.index)).toEqual([4, 5, 6]);
  });

  it("counts held and locked slots, not free ones, and knows its followers", () => {
    // The second slot has no hero but changed a second ago, so it counts with the held one; the
    // third is free.
    const c = castle([{ heroId: 3, index: 1 }, { heroId: -1, index: 2, lastChangeTime: T - 1000 }, { heroId: -1, index: 3 }]);
    expect([c.calLockPosNum(), c.isFollower(3), c.isFollower(4)]).toEqual([2, true, false]);
  });

  it("a hero dropped from the slots loses its shared level; no message changes nothing", () => {
    const heroes = new Map([1, 2, 3].map((id) => [id, Object.assign(new HeroInFightVo(), { heroId: id, followerLevel: 50 })]));
    RoleRecordStore.setView({ getHeroInFightById: (id) => heroes.get(id) });
    const c = castle([{ heroId: 1, index: 1 }, { heroId: 2, index: 2 }, { heroId: 3, index: 3 }]);
    c.refreshByHeroLevelDec(undefined);
    c.refreshByHeroLevelDec({});
    expect(c.followerHeroVos.length).toBe(3);
    // Hero 2 is missing from the new slots, so its level drops to 0. The comparison needs the old
    // slots, which are replaced only afterwards.
    c.refreshByHeroLevelDec({ followerHeroVos: [{ heroId: 1, index: 1 }, { heroId: -1, index: 2, lastChangeTime: T }, { heroId: 3, index: 3 }] });
    expect([1, 2, 3].map((id) => heroes.get(id)?.followerLevel)).toEqual([50, 0, 50]);
    expect(c.followerHeroVos.map((s) => s.heroId)).toEqual([1, -1, 3]);
  });
});
