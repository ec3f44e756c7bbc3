/*
 * Checks a talisman's own values, the grouping and removal in the talisman store, and the
 * conditions of the level-up dot. Static tables are rebuilt before each test, and `levels`
 * replaces the level rows of one config id when a test needs others. The value and group tests
 * work on records made on the spot. The dot tests also place their store, a hero and the line-ups
 * on the role data manager and replace its cost check, so each condition can be changed alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { TalismanLevelJsonInfo } from "#game/data/static/TalismanLevelJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { CityConfig } from "#game/modules/city/CityConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationVo } from "#game/modules/corefight/FormationVo";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { RoleTalismanInfoVo } from "./RoleTalismanInfoVo.ts";
import { TalismanMergeVo } from "./TalismanMergeVo.ts";
import { TalismanVo } from "./TalismanVo.ts";

/**
 * The object has no prototype, so a lookup can find nothing but the rows put in. With a repeated
 * id the last row stays.
 */
function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  const map = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

const PURPLE = 1;
const ORANGE = 2;
const ITEM = 3;
const GREEN = 4;
/**
 * Read from the game's configuration, so the step test builds its rows around whatever level is
 * set there.
 */
const AWAKEN = GameConfig.talismanAwakenLevel;

/**
 * Replaces the whole list of one config id. Rows are passed in level order from 0, so a row's
 * index is also its level; the full-step case below relies on that.
 */
function levels(talismanId: number, rows: readonly Partial<TalismanLevelJsonInfo>[]): void {
  T.talisJsonlevelMap.set(talismanId, rows.map((r) => ({ talismanId, ...r }) as TalismanLevelJsonInfo));
}

/**
 * Unless told otherwise the talisman has level 0, no experience and hero -1, which counts as
 * unworn, so equal ones can stack. `extra` is assigned last and overrides what the message set.
 */
const talisman = (talismanId: number, jsonId: number, level = 0, extra: Partial<TalismanVo> = {}): TalismanVo =>
  Object.assign(new TalismanVo().initByProto({ talismanId, jsonId, level, curExp: 0, heroId: -1 }), extra);

beforeEach(() => {
  M.init();
  T.talismanJsonInfoMap = idMap([
    { id: PURPLE, quality: "zi", icon: "moon", isItem: 0, unlockFightPower: 80 },
    { id: ORANGE, quality: "cheng", icon: "sun", isItem: 0, unlockFightPower: 200 },
    { id: ITEM, quality: "jin", icon: "essence", isItem: 1 },
    { id: GREEN, quality: "lv", icon: "leaf", isItem: 0 },
  ]);
  T.talisJsonlevelMap = new Map();
  // Levels 0 to 6, each worth 10 fight power per level, with the quality changing at level 5.
  const plain = Array.from({ length: 7 }, (_, level) => ({ level, starNum: level, needExp: 100, offerExp: 100, fightPowerVal: 10 * level, icon: `sun_${level}`, quality: level >= 5 ? "hong" : "cheng", step: 0 }));
  levels(ORANGE, plain);
  // The purple level rows carry an icon and quality unlike those of the purple table row, so a
  // value taken from the wrong source shows up in the test.
  levels(PURPLE, plain.map((r) => ({ ...r, icon: `moon_${r.level}`, quality: "hong" })));
  levels(ITEM, [{ level: 0, needExp: -1, offerExp: 100 }]);
  levels(GREEN, [{ level: 0, needExp: -1, offerExp: 100 }]);
});

describe("a talisman's values", () => {
  it("an orange one takes icon and quality from its level row; a purple one keeps its table row's", () => {
    expect([talisman(1, ORANGE, 5).getIcon(), talisman(1, ORANGE, 5).getQulity()]).toEqual(["sun_5", "hong"]);
    expect([talisman(2, PURPLE, 5).getIcon(), talisman(2, PURPLE, 5).getQulity()]).toEqual(["moon", "zi"]);
  });

  // Level 5 gives 5 × 10 = 50. Level 6 gives 6 × 10 plus the orange row's unlock power of 200,
  // hence 260.
  it("adds the unlock power from level 6", () => {
    expect([talisman(1, ORANGE, 5).getFightPower(), talisman(1, ORANGE, 6).getFightPower()]).toEqual([50, 260]);
  });

  it("the next step: the awakened level from at or below the awakening level, then the next step's first level, nothing in the last step", () => {
    // Step 0 runs up to the awakening level, step 1 has two levels and step 2 has one. From the
    // first level of step 1 the answer must therefore pass over that step's second level and land
    // on `AWAKEN + 3`.
    levels(ORANGE, [
      ...Array.from({ length: AWAKEN + 1 }, (_, level) => ({ level, step: 0 })),
      { level: AWAKEN + 1, step: 1 },
      { level: AWAKEN + 2, step: 1 },
      { level: AWAKEN + 3, step: 2 },
    ]);
    expect([3, AWAKEN].map((level) => talisman(1, ORANGE, level).getNextStepVo()?.level)).toEqual([AWAKEN + 1, AWAKEN + 1]);
    expect(talisman(1, ORANGE, AWAKEN + 1).getNextStepVo()?.level).toBe(AWAKEN + 3);
    expect(talisman(1, ORANGE, AWAKEN + 3).getNextStepVo()).toBeUndefined();
  });

  // 30 experience held plus 100 offered by the level 0 row make 130, and two selected make 260.
  // The constructor takes its first talisman without asking `canMerge`, so one with experience may
  // start a stack.
  it("one fed talisman gives its experience and its level's offer", () => {
    const stack = new TalismanMergeVo(talisman(1, PURPLE, 0, { curExp: 30 }));
    stack.selectNum = 2;
    expect([stack.calSingleExp(), stack.calAddExp()]).toEqual([130, 260]);
  });

  it("an empty stack accepts nothing and says so", () => {
    // Capturing has to begin before the call, or the error line would not be in `logs`.
    const logs = Log.capture();
    expect(new TalismanMergeVo().canMerge(talisman(1, PURPLE))).toBe(false);
    expect(logs.some((l) => l.level === "error" && l.text.includes("merge vo length is 0"))).toBe(true);
    Log.reset();
  });
});

describe("the talisman store's groups", () => {
  const store = (...list: TalismanVo[]): RoleTalismanInfoVo => Object.assign(new RoleTalismanInfoVo(), { talismanVos: list });
  // Reduces each group to its talisman ids, so the order of groups and the order inside them are
  // both compared.
  const groups = (info: RoleTalismanInfoVo, ...args: Parameters<RoleTalismanInfoVo["getMergeTalismanVosExcept"]>): number[][] =>
    info.getMergeTalismanVosExcept(...args).map((g) => g.talismanVos.map((t) => t.talismanId));

  it("three equal free ones make one group; one with experience or worn stands alone", () => {
    const info = store(talisman(1, PURPLE), talisman(2, PURPLE), talisman(3, PURPLE), talisman(4, PURPLE, 0, { curExp: 5 }), talisman(5, PURPLE, 0, { heroId: 9 }));
    expect(groups(info, null)).toEqual([[1, 2, 3], [4], [5]]);
    // The fourth argument leaves out worn talismans, so 5 disappears, while 4 stays because
    // experience only keeps it from stacking.
    expect(groups(info, null, false, true)).toEqual([[1, 2, 3], [4]]);
  });

  it("item groups first by rank and id, then the others by rank, level and id; the left-out record is skipped", () => {
    const left = talisman(6, GREEN);
    const info = store(talisman(1, PURPLE, 2), talisman(2, PURPLE, 1), talisman(3, ITEM), talisman(4, ORANGE, 0), left, talisman(7, GREEN));
    // Item 3 leads although its id is not the lowest. Green 7 follows, then purple 2 at level 1
    // before purple 1 at level 2, and orange 4 last. Green 6 is missing as the left-out record.
    expect(groups(info, left, true)).toEqual([[3], [7], [2], [1], [4]]);
    // With nothing left out, greens 6 and 7 share a group. Neither item 3 nor orange 4 is returned
    // for these arguments.
    expect(groups(info, null, false, false, true)).toEqual([[6, 7], [2], [1]]);
  });

  it("removes by the talisman's id, not the record", () => {
    const info = store(talisman(1, PURPLE), talisman(2, PURPLE));
    // The record passed in is a new object with another config id; only its talisman id 2 matches
    // the stored one.
    info.removeTalismanVo(talisman(2, ORANGE));
    expect(info.talismanVos.map((t) => t.talismanId)).toEqual([1]);
  });

  it("an empty store answers nothing", () => {
    const info = store();
    expect([info.getTalismanByHeroAndPosId(1), info.checkHeroHaveTalisman(1), info.getMergeTalismanVosExcept(null), info.checkAllUpLevelTip(), info.checkUpLevelTipByHeroId(1)]).toEqual([undefined, false, [], false, false]);
  });
});

describe("the level-up dot", () => {
  const HERO = 9;
  let info: RoleTalismanInfoVo;
  let worn: TalismanVo;
  let gold: ReturnType<typeof vi.spyOn>;

  // Runs after the outer setup, so the manager and tables are fresh before the store is put in
  // place. This is the state in which the dot shows; the cases below each spoil one part of it.
  beforeEach(() => {
    // The level 2 row needs 100 experience and 40 are held, which leaves the 60 the dot has to
    // find.
    worn = talisman(1, PURPLE, 2, { heroId: HERO, curExp: 40 });
    // 60 experience missing: two free purple ones at level 0 offer 100 each
    info = Object.assign(new RoleTalismanInfoVo(), { talismanVos: [worn, talisman(2, PURPLE), talisman(3, ORANGE)] });
    M.roleTalismanInfoVo = info;
    M.heroInFightVos = [HeroInFightVo.create4Test(HERO, 1001, 0, 0)];
    M.formationVos = [];
    gold = vi.spyOn(M, "checkCostEnough").mockReturnValue(true);
  });

  // The gold follows the missing experience, not what the candidate offers: 60 × 2 = 120, although
  // the purple one gives 100.
  it("shows when the free candidates cover the missing experience, asking 2 gold a point", () => {
    expect(worn.shouldShowUpLevelTip()).toBe(true);
    expect(gold).toHaveBeenCalledWith("i*100001*120");
  });

  // Each change is a function because `worn`, `info` and `gold` are filled only when the setup
  // runs, after this list is built. Splicing index 1 removes the free purple talisman and leaves
  // the worn one and the orange one. The campaign case places hero 77, who wears nothing, in a
  // line-up.
  it.each([
    ["nobody wears it", () => (worn.heroId = -1)],
    ["its level reaches the star limit", () => (worn.level = CityConfig.talisman_max_star)],
    ["the gold is short", () => gold.mockReturnValue(false)],
    ["only orange and worn talismans could feed it", () => info.talismanVos.splice(1, 1)],
    ["its step is full and nothing could feed it", () => {
      // Index 2 is the row of the worn talisman's level, and -1 marks a step that takes no more
      // experience. The purple rows are separate objects rebuilt for each test, so the edit
      // reaches neither orange nor the next case.
      T.talisJsonlevelMap.get(PURPLE)![2]!.needExp = -1;
      info.talismanVos.splice(1, 1);
    }],
    ["a campaign hero wears no talisman", () => (M.formationVos = [{ formationType: FormationType.normalAtk, armyVos: new Map([[1, { heroId: 77 }]]) } as unknown as FormationVo])],
  ])("not when %s", (_case, change) => {
    change();
    expect(worn.shouldShowUpLevelTip()).toBe(false);
  });

  // `formationVos` is empty here, so the wearer is in no line-up and only the second argument
  // decides.
  it("a worn talisman whose wearer stands in no line-up shows it unless the line-up is required", () => {
    expect([worn.shouldShowUpLevelTip(true, false), worn.shouldShowUpLevelTip(true, true)]).toEqual([true, false]);
  });

  it("the player-wide check gathers the free stacks once and answers as each talisman would", () => {
    expect(info.checkAllUpLevelTip(true, false)).toBe(true);
    // Without the free purple talisman the orange one remains, which may not be used as food, so
    // both ways of asking turn false.
    info.talismanVos.splice(1, 1);
    expect([info.checkAllUpLevelTip(true, false), worn.shouldShowUpLevelTip()]).toEqual([false, false]);
  });

  // Hero 55 wears nothing and gets false, even though hero 9's talisman meets the conditions at
  // the same moment.
  it("a hero wearing none shows no dot, whatever the other talismans", () => {
    expect([info.checkUpLevelTipByHeroId(HERO, false), info.checkUpLevelTipByHeroId(55, false)]).toEqual([true, false]);
  });
});
