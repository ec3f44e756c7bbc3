/*
 * These tests build technology sets from hand-made tables and from the committed ones, then read
 * back pages, level rows and the newcomer pick. A beforeEach at the top fills the static tables
 * before every test, and the second group's own beforeEach then replaces both with loaded rows.
 * The tables must be in place before a UnionTechInfoVo is made, because its constructor indexes
 * them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { UnionTechnologyJsonInfo } from "#game/data/static/UnionTechnologyJsonInfo";
import { UnionTechnologyUnLockJsonInfo } from "#game/data/static/UnionTechnologyUnLockJsonInfo";
import { loadWithFrames } from "#test/support/assets";
import { UnionSingleTechVo } from "./UnionSingleTechVo.ts";
import { UnionTechInfoVo } from "./UnionTechInfoVo.ts";

beforeEach(() => {
  // Technologies 1 and 2 are of type 1 and land on the production page; 9 is of type 2 and lands
  // on the military page. The cast lets the rows carry only the fields these tests need.
  T.unionTechJsonInfoMap = { 1: { id: 1, type: 1, layerLevel: 1 }, 2: { id: 2, type: 1, layerLevel: 2 }, 9: { id: 9, type: 2, layerLevel: 3 } } as never;
  T.unionTechLevelJsonInfoMap = {
    10: { id: 10, technologyJsonId: 1, level: 0, needTechPoint: 100 },
    20: { id: 20, technologyJsonId: 2, level: 0, needTechPoint: 100 },
    90: { id: 90, technologyJsonId: 9, level: 0, needTechPoint: 50 },
  } as never;
});

describe("the union's technologies", () => {
  it("indexes the level rows and counts the tiers of each page", () => {
    const tech = new UnionTechInfoVo();
    // The maxima are the highest layerLevel on each page, 2 from technology 2 and 3 from
    // technology 9, not technology levels. Level 5 is not in the index, so the lookup gives
    // undefined.
    expect([tech.produceMaxLevel, tech.militaryMaxLevel, tech.getTechLevelJsonInfo({ technologyJsonId: 1, level: 0 })?.id, tech.getTechLevelJsonInfo({ technologyJsonId: 1, level: 5 })]).toEqual([2, 3, 10, undefined]);
  });

  it("a technology never sent reads as level 0, locked, and joins its page; a refresh that omits one keeps it", () => {
    const tech = new UnionTechInfoVo({ produceTechnologyVos: [{ technologyJsonId: 1, level: 2, techPoint: 5, hadUnlock: true }], unionSkills: [{ jsonId: 1, lastUseTime: 9 }] });
    const unseen = tech.getTechVoById(9);
    expect([unseen.level, unseen.hadUnlock, tech.militaryTechnologyVos]).toEqual([0, false, [unseen]]);
    // This message names only technology 2, so technology 1 must stay at level 2 and the skill
    // must keep its time of 9, while the production page grows to two entries.
    tech.refreshInfoByProto({ produceTechnologyVos: [{ technologyJsonId: 2, level: 1 }] });
    expect([tech.getTechVoById(1).level, tech.produceTechnologyVos.length, tech.getSkillVoById(1).lastUseTime]).toEqual([2, 2, 9]);
  });

  it("the newcomer pick: none to pick on empty pages; a production technology short of its need wins over a military one", () => {
    expect(new UnionTechInfoVo().getRecNewComerTechVo()).toBe(0);
    // the code is the one the last page's scan leaves
    const locked = new UnionTechInfoVo({ militaryTechnologyVos: [{ technologyJsonId: 9, hadUnlock: false }] });
    expect(locked.getRecNewComerTechVo()).toBe(1);
    // 50 points against a need of 50 is no longer short, so the technology is passed over and its
    // non-zero points leave code 2.
    const full = new UnionTechInfoVo({ militaryTechnologyVos: [{ technologyJsonId: 9, hadUnlock: true, techPoint: 50 }] });
    expect(full.getRecNewComerTechVo()).toBe(2);
    // Technology 1 is full at 100 of 100 and is skipped; technology 2 has 10 of 100 and is picked.
    // Technology 9, at 0 of 50, would qualify too, but the military page is scanned only when
    // production yields no technology.
    const both = new UnionTechInfoVo({
      militaryTechnologyVos: [{ technologyJsonId: 9, hadUnlock: true, techPoint: 0 }],
      produceTechnologyVos: [{ technologyJsonId: 1, hadUnlock: true, techPoint: 100 }, { technologyJsonId: 2, hadUnlock: true, techPoint: 10 }],
    });
    const pick = both.getRecNewComerTechVo();
    expect(typeof pick === "object" ? pick.technologyJsonId : pick).toBe(2);
    expect(both.recNewComerTechId).toBe(2);
  });
});

describe("the union's technology levels of the committed tables", () => {
  beforeEach(async () => {
    T.unionTechJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(UnionTechnologyJsonInfo, "unionTechnologys"));
    T.unionTechLevelJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(UnionTechnologyUnLockJsonInfo, "unionTechnologyUnLocks"));
  });

  it.each([
    [8701, 0, 87010, 100],
    [8701, 3, 87013, 400],
    [8702, 2, 87022, 300],
  ])("technology %i at level %i reads row %i (%i points to research)", (technologyJsonId, level, id, needTechPoint) => {
    const row = new UnionSingleTechVo({ technologyJsonId, level }).getLevelJsonInfo();
    expect([row?.id, row?.needTechPoint]).toEqual([id, needTechPoint]);
    expect(new UnionTechInfoVo().getTechLevelJsonInfo({ technologyJsonId, level })?.id).toBe(id);
  });

  // Level 3 is the last one with a row for 8701, so both lookups must answer undefined for level 4
  // instead of falling back to the top row.
  it("a level past the top has no row", () => {
    expect(new UnionSingleTechVo({ technologyJsonId: 8701, level: 4 }).getLevelJsonInfo()).toBeUndefined();
    expect(new UnionTechInfoVo().getTechLevelJsonInfo({ technologyJsonId: 8701, level: 4 })).toBeUndefined();
  });
});
