/*
 * Checks the static-data lookups by giving them small tables and comparing the rows, ids or texts
 * they answer with. A typical test assigns maps to the static members of `T`, which the lookups
 * behind `L` read when called, so a table must be in place before the lookup runs. Player data,
 * the city, server time and local storage are also shared state, and the first hook puts these
 * back before a test. It does not clear the tables on `T`, so the tests that expect empty answers
 * come before those that fill tables. Two later groups load the committed tables through the
 * loader instead of building rows by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log, localStorage } from "#engine";
import { GameContext } from "#game/GameContext";
import { ItemType } from "#game/data/roledata/ItemType";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ArenaRankingBigType } from "#game/modules/rank/ArenaRankingBigType";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { TreasureMapEleType } from "#game/modules/treasure/TreasureMapEleType";
import { GameStaticDataLookups as L } from "./GameStaticDataLookups.ts";
import { StaticTableLoader } from "./StaticTableLoader.ts";
import { GameStaticDataManager } from "./GameStaticDataManager.ts";
import { GameStaticDataTables as T } from "./GameStaticDataTables.ts";
import type { LookupRoleData } from "./StaticLookupTypes.ts";
import type { JsonInfoMap } from "./static/JsonInfoMap.ts";
import { ArenaRankingJsonInfo } from "./static/ArenaRankingJsonInfo.ts";
import { TriggerGiftJsonInfo } from "./static/TriggerGiftJsonInfo.ts";
import { YuebingVoteDataJsonInfo } from "./static/YuebingVoteDataJsonInfo.ts";
import { loadWithFrames } from "#test/support/assets";

/**
 * Columns are left unchecked on purpose, so a test row can omit columns or hold an id as text, and
 * the lookups have to cope with both.
 */
type Row = Record<string, unknown>;

/** An id map as the loader builds it: null prototype, keyed by the id's text. */
function idMap<R>(rows: readonly Row[]): JsonInfoMap<R> {
  // With no prototype, a key such as "toString" finds nothing inherited, so an unknown id really
  // reads as undefined.
  const map: Record<string, R> = Object.create(null) as Record<string, R>;
  // A repeated id replaces the earlier row. Whole-number keys are enumerated in ascending order
  // whatever the order of insertion, so rows given as 30, 20, 10 are walked as 10, 20, 30.
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

/**
 * Starts from a player with VIP level 0, no passed chapter, no items and no purchases. A test
 * overrides just the member its lookup depends on.
 */
function player(over: Partial<LookupRoleData> = {}): LookupRoleData {
  return { vipLevel: 0, hadPassChapter: () => false, getItemNum: () => 0, getRechargeVo: () => undefined, ...over };
}

/**
 * Replaces the whole city context with a stub that knows one building. Kinds other than the castle
 * report level 0, so a lookup asking for the wrong kind shows up as a locked result.
 */
function castleAt(level: number): void {
  GameContext.cityContext = { getFirstBuildingLvByType: (kind: number) => (kind === BuildingType.castle ? level : 0) };
}

// An outer hook runs before the hooks of the nested groups, so a castle level or player set in a
// group's own hook survives this reset.
beforeEach(() => {
  Log.reset();
  Log.silence();
  localStorage.clear();
  // With no city and no player, the lookups that depend on them must still answer, which the
  // empty-answer tests rely on.
  GameContext.cityContext = null;
  GameContext.resetServerTime();
  L.setRoleData(null);
});

describe("a lookup that finds nothing", () => {
  // Each call is wrapped in a function because this list is built while tests are being collected.
  // The lookup itself then runs inside the test, after the reset hook.
  it.each<[string, () => unknown]>([
    ["getItemJsonInfo1", () => L.getItemJsonInfo1(1)],
    ["getHeroJsonInfo", () => L.getHeroJsonInfo("7")],
    ["getTalismanLevelJsonInfo", () => L.getTalismanLevelJsonInfo(1, 0)],
    ["getBuildingLevelUpJsonInfoByLv", () => L.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, 1)],
    ["getMaxCastleLevelJsonInfo", () => L.getMaxCastleLevelJsonInfo()],
    ["getBuildingLockTipStr", () => L.getBuildingLockTipStr(999)],
    ["getHeroSkillLevelJsonInfo", () => L.getHeroSkillLevelJsonInfo(5, 1)],
    ["getArenaRankJsonInfoByTypeAndRank", () => L.getArenaRankJsonInfoByTypeAndRank("daily", 3)],
    ["getCurVipJsonInfo", () => L.getCurVipJsonInfo()],
    ["getVipJsonInfoByLevel", () => L.getVipJsonInfoByLevel(3)],
    ["getSpecialSkillJsonInfoMapById", () => L.getSpecialSkillJsonInfoMapById(4)],
    ["getNewComerItemCorrespondingId", () => L.getNewComerItemCorrespondingId(1)],
    ["getHeroFragmentItemId", () => L.getHeroFragmentItemId(1)],
    ["getTopArenaBoxJsonInfo", () => L.getTopArenaBoxJsonInfo(2)],
    ["getUnlockCityScrambleNumVipLevel", () => L.getUnlockCityScrambleNumVipLevel(2)],
  ])("%s gives no row and logs nothing", (_name, lookup) => {
    // Capturing has to start before the lookup, since the returned array gathers the entries
    // logged from then on.
    const logs = Log.capture();
    expect(lookup()).toBeUndefined();
    expect(logs).toEqual([]);
  });

  // These lookups answer with an empty value of their usual type instead of undefined, so a caller
  // can loop, add or join without a check. The weapon group quality is the odd one: its answer
  // without data is 1, not 0.
  it.each<[string, () => unknown, unknown]>([
    ["getHeroAtkJsonInfos", () => L.getHeroAtkJsonInfos(1, true), []],
    ["getCurrentSkillLevelJsons", () => L.getCurrentSkillLevelJsons(1), []],
    ["findChannelLayerCanShowCommonItems", () => L.findChannelLayerCanShowCommonItems(), []],
    ["getMaxProductionJsonInfosByBuildType", () => L.getMaxProductionJsonInfosByBuildType(1), []],
    ["getTrailMaxLevel", () => L.getTrailMaxLevel(0), 0],
    ["getMaxRuinExplorationLayerId", () => L.getMaxRuinExplorationLayerId(), 0],
    ["getCsActivity1FateLevelInfo", () => L.getCsActivity1FateLevelInfo(9), new Map()],
    ["randomRoleName", () => L.randomRoleName(), ""],
    ["getSpecialMinQualityWeaponGroupById", () => L.getSpecialMinQualityWeaponGroupById(1), 1],
    ["getCanBuyURHeroRechargeJsonInfos", () => L.getCanBuyURHeroRechargeJsonInfos(), []],
  ])("%s gives its empty answer", (_name, lookup, empty) => {
    expect(lookup()).toEqual(empty);
  });

  it("an icon lookup of an unknown id still gives a whole record", () => {
    // The count is passed through from the entry even though no row was found, while the price
    // falls back to 1. An empty url is the sign that nothing matched.
    expect(L.getItemIconUrlAndInfos({ type: ItemType.heirloom, jsonId: 5, num: 2 })).toEqual({
      url: "",
      name: "",
      num: 2,
      diamondPrice: 1,
      bundleType: "final",
    });
    // A string that does not have the form of a cost entry takes the same path to an empty url and
    // must not throw.
    expect(L.getItemIconUrlAndInfos("nonsense").url).toBe("");
  });
});

describe("ids", () => {
  it("compare as numbers whether given as a number or its text, in maps and in cells", () => {
    // The map key is the text "12", and both forms of the id must reach it. The comparison with
    // toBe also shows that the same row object comes back, not a copy.
    T.itemJsonInfoMap = idMap([{ id: 12, name: "wood" }]);
    // Here the id sits in a cell as the text "300" and is searched for as the number 300, so the
    // match cannot be a strict comparison of the raw values.
    T.heroItemJsonInfoMap = idMap([{ id: 1, heroJsonId: "300" }]);
    expect(L.getItemJsonInfo1("12")).toBe(L.getItemJsonInfo1(12));
    expect(L.getItemJsonInfo1(12)?.name).toBe("wood");
    expect(L.getHeroItemJsonInfoByHeroJsonId(300)?.id).toBe(1);
  });

  it("the facade reads what the loader assigned on the tables", () => {
    T.rechargeJsonInfoMap = idMap([{ id: 3, name: "pack" }]);
    // Identity matters here: the facade must hand out the very map held by the tables, or a later
    // load would leave it with old rows.
    expect(GameStaticDataManager.rechargeJsonInfoMap).toBe(T.rechargeJsonInfoMap);
    expect(GameStaticDataManager.getRechargeJsonInfo(3)?.name).toBe("pack");
  });
});

describe("getItemIconUrlAndInfos", () => {
  // Item 7 has a price and the special item 220500 has none, which separates a price read from the
  // row from the fallback of 1. The hero is reached in two steps: hero item 90 names hero 300, and
  // the photo and short name come from that hero's row.
  beforeEach(() => {
    T.itemJsonInfoMap = idMap([
      { id: 7, name: "axe", icon: "axe", diamondPrice: 40 },
      { id: 220500, name: "relic", icon: "relic", itemType: "special" },
    ]);
    T.heirloomJsonInfoMap = idMap([{ id: 5, name: "ring", icon: "ring_1" }]);
    T.heroItemJsonInfoMap = idMap([{ id: 90, heroJsonId: 300 }]);
    T.heroJsonInfoMap = idMap([{ id: 300, simpleName: "Ann", fullName: "Ann the Bold", photo: "ann" }]);
    T.talismanJsonInfoMap = idMap([{ id: 8, name: "charm", icon: "charm" }]);
  });

  // A cost string reads as kind, id and count joined by stars, so "i*7*3" is item 7 three times.
  // Of several entries split by commas only the first counts. A kind without its own branch, such
  // as food, uses the item table for the icon but keeps price 1, although row 7 costs 40.
  it.each<[string, Parameters<typeof L.getItemIconUrlAndInfos>[0], Partial<ReturnType<typeof L.getItemIconUrlAndInfos>>]>([
    ["heirloom", { type: ItemType.heirloom, jsonId: 5, num: 1 }, { url: "texture/heirloom/ring_1", name: "ring", bundleType: "final", diamondPrice: 1 }],
    ["hero", { type: ItemType.hero, jsonId: 90, num: 1 }, { url: "texture/heroPhoto/ann", name: "Ann", bundleType: "middle" }],
    ["item with its price", { type: ItemType.item, jsonId: 7, num: 3 }, { url: "texture/item/axe", diamondPrice: 40, num: 3 }],
    ["talisman", { type: ItemType.talisman, jsonId: 8, num: 1 }, { url: "texture/talisman/small/charm", name: "charm" }],
    ["other kind, as item without price", { type: ItemType.food, jsonId: 7, num: 1 }, { url: "texture/item/axe", diamondPrice: 1 }],
    ["cost string of an item", "i*7*3", { url: "texture/item/axe", num: 3, diamondPrice: 40 }],
    ["cost string of a special item", "i*220500*1", { url: "texture/item/relic", diamondPrice: 1 }],
    ["cost string of an heirloom, first entry only", "hl*5*2,i*7*1", { url: "texture/heirloom/ring_1", num: 2, bundleType: "final" }],
  ])("%s", (_name, entry, expected) => {
    // Only the fields named in a case are compared, so each case states just what sets its kind
    // apart.
    expect(L.getItemIconUrlAndInfos(entry)).toMatchObject(expected);
  });
});

describe("getMaxProductionJsonInfosByBuildType", () => {
  // Rows of one building that produce the same item compete, and the larger count wins: 3 against
  // 5 keeps row 12. A tie of 3 and 3 keeps row 11, so replacement needs a strictly larger count.
  // Row 13 makes 99 but belongs to building 41 and must not take part.
  it.each([
    ["equal counts keep the earlier row", 3, 3, 11],
    ["a larger count replaces the kept row", 3, 5, 12],
  ])("%s", (_name, first, second, keptId) => {
    T.synthesisAndAnimalJsonInfoMap = idMap([
      { id: 11, buildingId: 40, productionItem: `i*7*${first}` },
      { id: 12, buildingId: 40, productionItem: `i*7*${second}` },
      { id: 13, buildingId: 41, productionItem: "i*7*99" },
    ]);
    expect(L.getMaxProductionJsonInfosByBuildType(40).map((r) => r.id)).toEqual([keptId]);
  });

  // "gold" carries no item id to group by, so row 20 stands for itself. Row 25 produces nothing
  // and drops out, which leaves 10, 20 and 30.
  it("keeps short entries under their own id, skips empty ones and sorts by id", () => {
    T.synthesisAndAnimalJsonInfoMap = idMap([
      { id: 30, buildingId: 40, productionItem: "i*8*1" },
      { id: 20, buildingId: 40, productionItem: "gold" },
      { id: 25, buildingId: 40, productionItem: "" },
      { id: 10, buildingId: 40, productionItem: "i*9*2" },
    ]);
    expect(L.getMaxProductionJsonInfosByBuildType(40).map((r) => r.id)).toEqual([10, 20, 30]);
  });

  // Row 3 belongs to building 41, so choosing it for building 40 is stale. A stale or empty choice
  // falls back to the first row on offer, id 1, and the changed flag tells the caller that the
  // list differs from the one passed in.
  it("validateProductionItemIds keeps valid choices and replaces a stale one", () => {
    T.synthesisAndAnimalJsonInfoMap = idMap([
      { id: 1, buildingId: 40, productionItem: "i*7*1" },
      { id: 2, buildingId: 40, productionItem: "i*8*1" },
      { id: 3, buildingId: 41, productionItem: "i*9*1" },
    ]);
    expect(L.validateProductionItemIds(40, [2])).toEqual({ validIds: [2], isChanged: false });
    expect(L.validateProductionItemIds(40, [3])).toEqual({ validIds: [1], isChanged: true });
    expect(L.validateProductionItemIds(40, [])).toEqual({ validIds: [1], isChanged: true });
  });
});

describe("item sources", () => {
  // The rows for item 7 differ in module, needed level and common flag, and the castle stands at
  // 5. Row 3 needs level 9 and stays closed. Row 6 holds its item id as text and is expected in
  // neither list below.
  beforeEach(() => {
    T.resourceChannelJsonInfoMap = idMap([
      { id: 1, itemId: 7, module: "buy", needCastleLevel: 1, isCommon: 1 },
      { id: 2, itemId: 7, module: "pve", needCastleLevel: 1, isCommon: 0 },
      { id: 3, itemId: 7, module: "pve", needCastleLevel: 9 },
      { id: 4, itemId: 8, module: "trial", needCastleLevel: 2, isCommon: true },
      { id: 5, itemId: 7, module: "draw", needCastleLevel: 0, isCommon: 1 },
      { id: 6, itemId: "7", module: "pve", needCastleLevel: 0 },
    ]);
    castleAt(5);
  });

  it("with shop sources excluded never returns a row of module buy", () => {
    // Passing false drops row 1, whose module is "buy". Row 5 needs level 0 and is open at any
    // castle level.
    expect(L.findResourceChannelJsonInfosByItemId(7, false).map((r) => r.id)).toEqual([2, 5]);
    expect(L.findResourceChannelJsonInfosByItemId(7).map((r) => r.id)).toEqual([1, 2, 5]);
  });

  // The needed level is inclusive: castle 10 opens row 22, which needs 10, but not row 23, which
  // needs 11. Row 22 has module "shop" and is still returned with shop sources excluded, so that
  // switch concerns the module "buy" alone.
  it.each<[number, number[]]>([
    [10, [21, 22]],
    [9, [21]],
    [11, [21, 22, 23]],
  ])("at castle %i a source is offered up to its needed level, in row order", (level, ids) => {
    T.resourceChannelJsonInfoMap = idMap([
      { id: 21, itemId: 30, module: "pve", needCastleLevel: 5 },
      { id: 22, itemId: 30, module: "shop", needCastleLevel: 10 },
      { id: 23, itemId: 30, module: "draw", needCastleLevel: 11 },
      { id: 24, itemId: 30, module: "trial", needCastleLevel: 12 },
    ]);
    castleAt(level);
    expect(L.findResourceChannelJsonInfosByItemId(30, false).map((r) => r.id)).toEqual(ids);
  });

  // Rows 1, 4 and 5 are common, whether the flag is 1 or true. Item 7 appears in two of them and
  // is listed once. At castle 1, row 4 still needs level 2, so item 8 disappears.
  it("common items open at the castle's level, each once, in first-seen order", () => {
    expect(L.findChannelLayerCanShowCommonItems()).toEqual([7, 8]);
    castleAt(1);
    expect(L.findChannelLayerCanShowCommonItems()).toEqual([7]);
  });
});

describe("randomRoleName", () => {
  // One row per part leaves the random choice a single outcome, so the joined name can be compared
  // exactly. The empty middle list must add nothing, not the text "undefined".
  beforeEach(() => {
    T.nameJsonInfoTypeMap = new Map([
      ["front", [{ id: 1, maleName: "A", femaleName: "a" }]],
      ["first", [{ id: 2, maleName: "B", femaleName: "b" }]],
      ["middle", []],
      ["second", [{ id: 3, maleName: "D", femaleName: "d" }]],
    ] as never);
  });

  it.each([
    [undefined, "ABD"],
    ["male", "ABD"],
    ["female", "abd"],
  ])("with no middle rows joins the other three parts (gender %s)", (gender, name) => {
    expect(L.randomRoleName(gender)).toBe(name);
  });
});

describe("getBuildingLockTipStr", () => {
  // Each building isolates one requirement: a chapter, a castle level or a civilization stage. A
  // peerage of 0 means no castle level is asked for, so building 2 ends up with no tip at all.
  beforeEach(() => {
    T.civilizationLevelMap = idMap([{ id: 61, name: "青铜", civilizationLevel: 2 }]);
    T.buildingJsonInfoMap = idMap([
      { id: 1, chapter: 3, buildPeerages: [5], buildCivilization: [] },
      { id: 2, chapter: 3, buildPeerages: [0], buildCivilization: [] },
      { id: 3, chapter: 0, buildPeerages: [4, 8], buildCivilization: [] },
      { id: 4, chapter: 0, buildPeerages: [0], buildCivilization: [61] },
    ]);
    // Chapters up to 3 count as passed here, which lets the lookup go on to the castle and
    // civilization checks.
    L.setRoleData(player({ hadPassChapter: (c) => c <= 3 }));
  });

  // Building 1 also asks for castle level 5, yet the chapter text must win while chapter 3 is
  // open.
  it("asks for the chapter first while it is not passed", () => {
    L.setRoleData(player({ hadPassChapter: () => false }));
    expect(L.getBuildingLockTipStr(1)).toContain("需要完成第3章章节任务");
  });

  // The index picks an entry of the castle level list and defaults to the first: building 3 with
  // levels 4 and 8 gives 4 without an index and 8 at index 1. Building 4 asks for no castle level,
  // so its tip is built from the name and level of civilization row 61.
  it.each<[number, number | undefined, string | undefined]>([
    [2, undefined, undefined],
    [3, undefined, "城堡需要达到4级"],
    [3, 1, "城堡需要达到8级"],
    [4, undefined, "青铜阶段2解锁"],
  ])("building %i at index %s", (id, index, text) => {
    const tip = L.getBuildingLockTipStr(id, index);
    if (text === undefined) expect(tip).toBeUndefined();
    else expect(tip).toContain(text);
  });
});

describe("level lookups over the grouped members", () => {
  it("building levels: the castle's highest level row, and no row above the top", () => {
    const castle = Object.create(null) as Record<string, Row>;
    // The levels are added out of order to show that the top is found by level and not by
    // insertion. The value is twice the level, so the highest row, level 3, must give 6.
    for (const level of [1, 3, 2]) castle[String(level)] = { id: 100 + level, buildingJsonId: BuildingType.castle, level, paramVal1: level * 2 };
    T.buildingLevelsJsonInfoMap = Object.assign(Object.create(null) as object, { [BuildingType.castle]: castle }) as never;
    expect(L.getMaxCastleLevelJsonInfo()?.paramVal1).toBe(6);
    expect(L.getBuildingLevelUpJsonInfoByLv(String(BuildingType.castle), 2)?.id).toBe(102);
    // Asking for one level above the top gives undefined, which is how a caller can tell that a
    // building is at its maximum.
    expect(L.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, 4)).toBeUndefined();
    expect(L.getBuildingLevelUpJsonInfos(BuildingType.castle).map((r) => r.level)).toEqual([1, 2, 3]);
  });

  // Talisman 8 has rows for levels 0 and 1, so level 0 is a real row and must not be taken for a
  // missing value. Level 2 lies past the end.
  it("talisman levels start at 0 and end past the last row", () => {
    T.talisJsonlevelMap = new Map([[8, [{ id: 1, talismanId: 8, level: 0 }, { id: 2, talismanId: 8, level: 1 }]]]) as never;
    expect(L.getTalismanLevelJsonInfo("8", 0)?.id).toBe(1);
    expect(L.getTalismanLevelJsonInfo(8, 2)).toBeUndefined();
  });

  it("dating remarks by hero and mood", () => {
    const angry = [{ id: 1, heroJsonId: 300, mood: "angry" }];
    T.datingSays = Object.assign(Object.create(null) as object, { 300: Object.assign(Object.create(null) as object, { angry }) }) as never;
    expect(L.getDatingSayJsonInfos(300, "angry")).toBe(angry);
    // A mood without remarks gives an empty list, while a known mood gives the stored list itself.
    expect(L.getDatingSayJsonInfos(300, "happy")).toEqual([]);
  });
});

describe("hero lookups", () => {
  // A row counts as a specialisation skill only when it has a description, so hero 300 has a row
  // but no skill. The lookup then returns an empty list and logs the hero's id, while hero 301
  // stays silent.
  it("a hero without specialisation skills logs once and gives none", () => {
    T.heroSpecializationJsonInfoMap = idMap([
      { id: 1, heroJsonId: "300", level: 1, skillDesc: "" },
      { id: 2, heroJsonId: 301, level: 1, skillDesc: "fury" },
    ]);
    const logs = Log.capture();
    expect(L.getHeroSpecializationSkillJsonInfosByHero(301).map((r) => r.id)).toEqual([2]);
    expect(logs).toEqual([]);
    expect(L.getHeroSpecializationSkillJsonInfosByHero(300)).toEqual([]);
    expect(logs.map((l) => l.text)).toEqual(["该英雄没有专精：300"]);
  });

  // Slot 1 holds rows 2 and 5 and slot 2 holds rows 1 and 3, so the grouped lookup gives 2, 5, 1,
  // 3. The second lookup returns the same rows in plain table order. Row 4 belongs to another
  // hero.
  it("awakening levels come grouped by slot in ascending slot order", () => {
    T.heroIntelLevelJsonInfoMap = idMap([
      { id: 1, heroJsonId: 300, intelIndex: 2, level: 1 },
      { id: 2, heroJsonId: 300, intelIndex: 1, level: 1 },
      { id: 3, heroJsonId: 300, intelIndex: 2, level: 2 },
      { id: 4, heroJsonId: 301, intelIndex: 0, level: 1 },
      { id: 5, heroJsonId: 300, intelIndex: 1, level: 2 },
    ]);
    expect(L.getHeroIntelLevelJsonInfoByHeroJsonId(300).map((r) => r.id)).toEqual([2, 5, 1, 3]);
    expect(L.getHeroIntelLevelsByHeroJsonId(300).map((r) => r.id)).toEqual([1, 2, 3, 5]);
  });

  // A level is the maximum when no row exists for the next one: level 1 is followed by row 2, but
  // nothing follows level 2.
  it("peerage levels end where the rows end", () => {
    T.heroPeerageJsonInfoMap = idMap([
      { id: 1, heroJsonId: 300, level: 1 },
      { id: 2, heroJsonId: 300, level: 2 },
    ]);
    expect(L.isMaxHeroPeerage(300, 1)).toBe(false);
    expect(L.isMaxHeroPeerage(300, 2)).toBe(true);
    expect(L.getHeroPeerageJsonInfoByLv(300, 3)).toBeUndefined();
  });
});

describe("newcomer sword items", () => {
  // The pairing works in both directions, so each pair is listed twice. The id goes in as text and
  // the partner comes back as a number.
  it.each([
    [NewComerCaliburn.water, NewComerCaliburn.sealedCaliburn],
    [NewComerCaliburn.sealedCaliburn, NewComerCaliburn.water],
    [NewComerCaliburn.vigourOfKing, NewComerCaliburn.unbaptizedCaliburn],
    [NewComerCaliburn.unbaptizedCaliburn, NewComerCaliburn.vigourOfKing],
  ])("%i pairs with %i", (id, partner) => {
    expect(L.getNewComerItemCorrespondingId(String(id))).toBe(partner);
    expect(L.checkIsNewComerBagItem(id)).toBe(true);
  });

  it("water can be used while its partner is held; the popup also wants the water itself", () => {
    // The player stub reads this map at the time of the call, so adding an item later in the test
    // changes what the player holds without setting the role data again.
    const held = new Map<number, number>([[NewComerCaliburn.sealedCaliburn, 1]]);
    L.setRoleData(player({ getItemNum: (id) => held.get(id) ?? 0 }));
    expect(L.checkHaveNewComerBagItem()).toBe(true);
    // With true as the second argument, holding the partner is enough. With false the water itself
    // must be held too, so the same question fails here and succeeds once the water is added.
    expect(L.checkNewComerCanUseBagItem(NewComerCaliburn.water, true)).toBe(true);
    expect(L.checkNewComerCanUseBagItem(NewComerCaliburn.water, false)).toBe(false);
    held.set(NewComerCaliburn.water, 1);
    expect(L.checkNewComerCanUseBagItem(NewComerCaliburn.water, false)).toBe(true);
    // Both items are held by now and the answer is still false, so use is not symmetric even
    // though the pairing is.
    expect(L.checkNewComerCanUseBagItem(NewComerCaliburn.sealedCaliburn, true)).toBe(false);
    expect(L.checkIsNewComerBagItem(7)).toBe(false);
  });
});

describe("treasure animations", () => {
  // A kind may be given by name or by enum value, as with the tent. Kinds without an entry share
  // one neutral answer with empty names and a scale of 1. "toString" is among them because a plain
  // object lookup would find the inherited function instead.
  it.each<[string | number, readonly unknown[]]>([
    ["reduceEnemyDamage", ["hongsejinghua", "hongsejinghua", 1, 1.5, -55, 0]],
    ["increaseHeroDamage", ["addRage", "addRage", 2, 0.77, 0, -80]],
    [TreasureMapEleType.tent, ["copySkill", "animation", 0.8, 1.02, 0, -90]],
    ["showBox", ["", "", 1, 0, 0, 0]],
    ["toString", ["", "", 1, 0, 0, 0]],
  ])("%s", (kind, expected) => {
    expect(L.getTreasureAnimationInfo(kind)).toEqual(expected);
  });
});

describe("arena rank rows", () => {
  // A row covers its lower bound but not its upper one, so ranking 4 belongs to row 3 and not to
  // row 2. Row 4 and row 8 belong to other boards and must not leak into the arena's answers.
  beforeEach(() => {
    T.arenaRankJsonInfoMap = idMap([
      { id: 1, type: "daily", bigType: 1, minRanking: 1, maxRanking: 2 },
      { id: 2, type: "daily", bigType: 1, minRanking: 2, maxRanking: 4 },
      { id: 3, type: "daily", bigType: 1, minRanking: 4, maxRanking: 11 },
      { id: 4, type: "daily", bigType: 2, minRanking: 11, maxRanking: 100 },
      { id: 5, type: "once", bigType: 1, minRanking: 1, maxRanking: 11 },
      { id: 6, type: "once", bigType: 1, minRanking: 11, maxRanking: 51 },
      { id: 7, type: "once", bigType: 1, minRanking: 51, maxRanking: 101 },
      { id: 8, type: "once", bigType: 6, minRanking: 51, maxRanking: 100 },
    ]);
  });

  // Ranking 10 is the last one inside row 3, which ends before 11. Ranking 11 lies in a daily row
  // of board 2 only, so the arena lookup gives undefined.
  it.each([
    [1, 1],
    [3, 2],
    [4, 3],
    [10, 3],
    [11, undefined],
  ])("ranking %i falls in the arena's daily row %s", (rank, id) => {
    expect(L.getArenaRankJsonInfoByTypeAndRank("daily", rank)?.id).toBe(id);
  });

  // The next box is the one just better than the best ranking reached. A best of 100 lies in row
  // 7, so row 6 is next; its last place is 51 - 1 = 50, which leaves 50 places to climb. A best of
  // 101 is outside row 7 by one place and needs a climb of 1.
  it.each([
    [100, 6, 50],
    [101, 7, 1],
    [51, 6, 1],
    [50, 5, 40],
    [11, 5, 1],
  ])("best ranking %i: the next box row is %i, %i places to climb", (best, id, climb) => {
    const row = L.getNextArenaMaxRankingJsonInfo(best);
    expect(row?.id).toBe(id);
    expect(best - (Number(row?.maxRanking) - 1)).toBe(climb);
  });

  it("the top of the ladder has no next box; a period and group give their rows in order", () => {
    // Ranking 1 already lies in the best row, so no better one exists.
    expect(L.getNextArenaMaxRankingJsonInfo(1)).toBeUndefined();
    expect(L.getArenaRankJsonInfoByType("once", 1).map((r) => r.id)).toEqual([5, 6, 7]);
  });
});

describe("the ranking reward boards of the committed table", () => {
  // The load is asynchronous and must finish before a test reads the map. It replaces the
  // hand-built ranking rows left by the previous group.
  beforeEach(async () => {
    T.arenaRankJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(ArenaRankingJsonInfo, "arenaRankings"));
  });

  // The ids are tied to the committed table, so adding, removing or moving a reward row means
  // changing these lists too. A board without rows for a period gives an empty list.
  it.each([
    ["daily", ArenaRankingBigType.arena, [9301, 9302, 9303, 9304]],
    ["quarter", ArenaRankingBigType.arena, [9311, 9312]],
    ["quarter", ArenaRankingBigType.boss, [9371, 9372, 9373, 9374, 9375]],
    ["once", ArenaRankingBigType.activityWarPower, [9381, 9382, 9383]],
    ["once", ArenaRankingBigType.inheritRoadTotal, []],
  ] as const)("period %s of board %i gives rows %j", (period, board, ids) => {
    expect(L.getArenaRankJsonInfoByType(period, board).map((r) => r.id)).toEqual(ids);
  });

  // The table stores boards as plain numbers, so the enum values must not shift when a member is
  // added or moved. The last check uses the reverse mapping of a numeric enum, from 7 back to its
  // name.
  it("numbers the boards as the table does, both ways", () => {
    expect([
      ArenaRankingBigType.arena,
      ArenaRankingBigType.inheritRoadTuesday,
      ArenaRankingBigType.inheritRoadWednesday,
      ArenaRankingBigType.inheritRoadThursday,
      ArenaRankingBigType.inheritRoadTotal,
      ArenaRankingBigType.activityWarPower,
      ArenaRankingBigType.boss,
    ]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(ArenaRankingBigType[7]).toBe("boss");
  });
});

describe("event lookups over the committed tables", () => {
  beforeEach(async () => {
    T.triggerGiftsJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(TriggerGiftJsonInfo, "triggerGifts"));
    // The callback below appends each loaded row, so without a fresh list the rows would pile up
    // from one test to the next.
    T.yuebingVoteDateList = [];
    await loadWithFrames(StaticTableLoader.initSingle(YuebingVoteDataJsonInfo, "yuebingVoteDatas", null, (row) => T.yuebingVoteDateList.push(row)));
  });

  // One gift can answer to several conditions: gift 1 is found under both "pve" and "finalBattle".
  // The names must be spelled as in the table, "diamonDraw" included.
  it.each([
    ["pve", [1]],
    ["finalBattle", [1]],
    ["diamonDraw", [4]],
    ["starUp", []],
  ] as const)("trigger gifts of condition %s are the rows whose condition list holds it: %j", (kind, ids) => {
    expect(L.findTriggerGiftJsonInfosByConditionType(kind).map((r) => r.id)).toEqual(ids);
  });

  it("a day of the mooncake vote gives its rows, and a day and candidate its row or null", () => {
    expect(L.getDayYuebingVoteDatas(1).map((r) => r.yuebinJsonId)).toEqual([2, 3, 4]);
    expect(L.getYuebingDataJsonInfo(1, 4)?.id).toBe(13);
    // This lookup reports a missing row as null, unlike the many that give undefined, so a strict
    // check against undefined would miss it.
    expect(L.getYuebingDataJsonInfo(0, 4)).toBeNull();
  });
});

describe("refreshActiveTimeJsonInfoByModifyDay", () => {
  // The rows are built anew for each test because a refresh changes their start values. Rows 2 to
  // 4 each have one reason to stay as they are: a new start of 0, an empty day and a day that
  // cannot be parsed.
  beforeEach(() => {
    T.activeTimeJsonInfoMap = idMap([
      { id: 1, activeType: "fund", activityFieldModifyDay: "2026-01-05 20:00:00", startTimeAfterReg: 3, startTimeAfterRegNew: 7 },
      { id: 2, activeType: "optionalGiftPack", activityFieldModifyDay: "2026-01-05 00:00:00", startTimeAfterReg: 3, startTimeAfterRegNew: 0 },
      { id: 3, activeType: "rechargeBack", activityFieldModifyDay: "", startTimeAfterReg: 3, startTimeAfterRegNew: 9 },
      { id: 4, activeType: "kingProof", activityFieldModifyDay: "not a date", startTimeAfterReg: 3, startTimeAfterRegNew: 9 },
    ]);
  });

  // Reads the start through the lookup by type, so the tests see what a caller would see after the
  // refresh.
  const startOf = (id: number): unknown => L.getActiveTimeJsonInfoByType(String(T.activeTimeJsonInfoMap[String(id)]?.activeType))?.startTimeAfterReg;

  // Row 1 switches at 20:00 on 5 January and the time given is 08:00, yet its start goes from 3 to
  // 7, so only the calendar day is compared. Months count from 0 in the Date constructor, so 0 is
  // January.
  it("a time earlier on the same calendar day changes the row; a zero new start never does", () => {
    L.refreshActiveTimeJsonInfoByModifyDay(new Date(2026, 0, 5, 8, 0, 0).getTime());
    expect([1, 2, 3, 4].map(startOf)).toEqual([7, 3, 3, 3]);
  });

  // One second before midnight is still the previous day, which fixes the exact edge of the
  // change.
  it("the day before changes nothing", () => {
    L.refreshActiveTimeJsonInfoByModifyDay(new Date(2026, 0, 4, 23, 59, 59).getTime());
    expect([1, 2, 3, 4].map(startOf)).toEqual([3, 3, 3, 3]);
  });
});

describe("getCanBuyURHeroRechargeJsonInfos", () => {
  beforeEach(() => {
    T.rechargeJsonInfoMap = idMap([
      { id: 1201, type: RechargeType.buyUR },
      { id: 1202, type: RechargeType.buyUR },
      { id: 1300, type: RechargeType.diamond },
    ]);
  });

  // Runs the lookup again on each call, so a test can move the clock or the castle level and
  // compare the answers.
  const ids = (): unknown[] => L.getCanBuyURHeroRechargeJsonInfos().map((r) => r.id);

  // Hero 1201 is on offer from the start, and castle level 15 is the first that adds 1202. Row
  // 1300 has another recharge type and never appears.
  it.each([
    [14, [1201]],
    [15, [1201, 1202]],
  ])("never bought, castle level %i", (level, expected) => {
    castleAt(level);
    expect(ids()).toEqual(expected);
  });

  // Castle level 1 keeps the level rule out of play, so only the purchase can open 1202. Bought at
  // 22:00, it stays closed at 23:59 and opens at midnight, two hours after the purchase: the wait
  // is for a new day, not for 24 hours. Dates are built in local time, so the result does not
  // depend on the machine's time zone.
  it("once bought, the other heroes wait for the next local day after the stored time", () => {
    castleAt(1);
    L.setRoleData(player({ getRechargeVo: (id) => (id === 1201 ? { totalRechargeNum: 1 } : undefined) }));
    const bought = new Date(2026, 2, 10, 22, 0, 0).getTime();
    localStorage.setItem("KAISAI_BUY_TIME", String(bought));
    GameContext.setServerTime(new Date(2026, 2, 10, 23, 59, 0).getTime());
    expect(ids()).toEqual([1201]);
    GameContext.setServerTime(new Date(2026, 2, 11, 0, 0, 0).getTime());
    expect(ids()).toEqual([1201, 1202]);
  });
});

describe("getCsActivity1FateLevelInfo", () => {
  // The numbered column groups are read in order. Warrior attack adds up to 5 + 2 = 7, and the
  // mage's text "7" becomes a number. The fourth profession is empty and ends the reading, so its
  // 100 and the archer after it are left out.
  it("adds values of one profession and attribute and stops at the first empty profession", () => {
    T.csActivity1FateLevelsMap = idMap([
      {
        id: 4,
        professionType1: "warrior",
        paramName1: "atk",
        paramVal1: 5,
        professionType2: "mage",
        paramName2: "hp",
        paramVal2: "7",
        professionType3: "warrior",
        paramName3: "atk",
        paramVal3: 2,
        professionType4: "",
        paramName4: "def",
        paramVal4: 100,
        professionType5: "archer",
        paramName5: "atk",
        paramVal5: 1,
      },
    ]);
    const table = L.getCsActivity1FateLevelInfo(4);
    expect([...table.keys()]).toEqual(["warrior", "mage"]);
    expect(table.get("warrior")?.get("atk")).toBe(7);
    expect(table.get("mage")?.get("hp")).toBe(7);
  });
});

describe("getCsActivity1SimulateRolesMapRandom", () => {
  beforeEach(() => {
    T.csActivity1SimulateRolesMap = idMap(Array.from({ length: 12 }, (_, i) => ({ id: i + 1 })));
  });

  // The first call finds no seed and stores one, a whole number below 1,000,000. The second call
  // reads it back, which keeps the order stable. The set of five shows that no player is drawn
  // twice.
  it("gives the same players in the same order for one install, and stores its seed", () => {
    const first = L.getCsActivity1SimulateRolesMapRandom(5).map((r) => r.id);
    const seed = localStorage.getItem("csTreasureRandomNum");
    expect(seed).toMatch(/^\d+$/);
    expect(Number(seed)).toBeLessThan(1_000_000);
    expect(L.getCsActivity1SimulateRolesMapRandom(5).map((r) => r.id)).toEqual(first);
    expect(new Set(first).size).toBe(5);
  });

  it("follows the stored seed: a different seed gives a different order", () => {
    localStorage.setItem("csTreasureRandomNum", "1");
    const a = L.getCsActivity1SimulateRolesMapRandom(12).map((r) => r.id);
    localStorage.setItem("csTreasureRandomNum", "2");
    const b = L.getCsActivity1SimulateRolesMapRandom(12).map((r) => r.id);
    // Sorting a copy shows that the shuffle keeps all 12 rows without loss or repeat, and leaves
    // the drawn order of `a` intact for the comparison that follows.
    expect([...a].sort((x, y) => Number(x) - Number(y))).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(a).not.toEqual(b);
    // Asking for more players than exist gives all 12 instead of padding or failing.
    expect(L.getCsActivity1SimulateRolesMapRandom(50)).toHaveLength(12);
  });
});

describe("getTreasure2026ChestJsonInfoById", () => {
  // The first call must come before the table is assigned, since the two warnings tell a table not
  // yet loaded from an id it lacks. The successful lookup in between logs nothing.
  it("warns before the load and for an unknown chest, never failing", () => {
    const logs = Log.capture();
    expect(L.getTreasure2026ChestJsonInfoById(1)).toBeUndefined();
    T.treasure2026ChestJsonInfoMap = idMap([{ id: 1, chestName: "gold" }]);
    expect(L.getTreasure2026ChestJsonInfoById(1)?.chestName).toBe("gold");
    expect(L.getTreasure2026ChestJsonInfoById(2)).toBeUndefined();
    expect(logs).toEqual([
      { level: "warn", text: "treasure2026ChestJsonInfoMap is not initialized" },
      { level: "warn", text: "treasure2026ChestJsonInfoMap with id 2 not found" },
    ]);
  });
});

describe("lookups that combine tables", () => {
  it("battles load the attack rows of the stand-in hero; display lists keep the hero's own", () => {
    T.heroJsonInfoMap = idMap([{ id: 300, tempHeroJsonId4Skill: 900 }, { id: 301, tempHeroJsonId4Skill: 0 }]);
    T.heroAtkJsonInfosMap = idMap([
      { id: 1, heroJsonId: 300 },
      { id: 2, heroJsonId: 900 },
      { id: 3, heroJsonId: 301 },
    ]);
    expect(L.getHeroAtkJsonInfos(300, true).map((r) => r.id)).toEqual([1]);
    expect(L.getHeroAtkJsonInfos(300, false).map((r) => r.id)).toEqual([2]);
    expect(L.getHeroAtkJsonInfos(301, false).map((r) => r.id)).toEqual([3]);
  });

  // Level 1 lists weapons 1 and 3 with qualities 4 and 3, so the lowest is 3. Level 2 adds weapon
  // 2 and gives 2, with its ids written as text instead of a list. Level 3 has no row, and the
  // answer is 2, the lowest quality in the group.
  it("the lowest quality of a weapon group comes from the weapons its level row lists", () => {
    T.specialWeaponJsonInfoMap = idMap([
      { id: 1, groupId: 5, quality: 4 },
      { id: 2, groupId: 5, quality: 2 },
      { id: 3, groupId: 5, quality: 3 },
    ]);
    T.specialWeaponGroupLevelJsonInfoMap = idMap([
      { id: 10, groupId: 5, level: 1, weaponIds: [1, 3] },
      { id: 11, groupId: 5, level: 2, weaponIds: "1,2,3" },
    ]);
    expect(L.getSpecialMinQualityWeaponGroupById(5, 1)).toBe(3);
    expect(L.getSpecialMinQualityWeaponGroupById(5, 2)).toBe(2);
    expect(L.getSpecialMinQualityWeaponGroupById(5, 3)).toBe(2);
  });

  // Counting goes by statue, not by level row: statue 70 has two level rows but counts once, so
  // the second statue of kind 1 is 72. The next-level lookup stays within one statue and ends
  // after its last row.
  it("the n-th civilization statue of a kind is told by its statue row", () => {
    T.statueJsonInfoMap = idMap([
      { id: 70, type: 1 },
      { id: 71, type: 2 },
      { id: 72, type: 1 },
    ]);
    T.civilizationStatueJsonInfoMap = idMap([
      { id: 1, statueJsonId: 70, level: 1 },
      { id: 2, statueJsonId: 70, level: 2 },
      { id: 3, statueJsonId: 71, level: 1 },
      { id: 4, statueJsonId: 72, level: 1 },
    ]);
    expect(L.getCivilizationStatueByType(1, 1)?.statueJsonId).toBe(70);
    expect(L.getCivilizationStatueByType(1, 2)?.statueJsonId).toBe(72);
    expect(L.getCivilizationStatueByType(2, 2)).toBeUndefined();
    expect(L.tryGetNextCivilizationStatueJsonInfo(70, 1)?.id).toBe(2);
    expect(L.tryGetNextCivilizationStatueJsonInfo(70, 2)).toBeUndefined();
  });

  // A row without a type counts as a questionnaire, so row 3 appears only when "discord" is asked
  // for. At castle 5, row 1 is open and row 2, which needs 9, is not. The answer holds ids, not
  // rows.
  it("questionnaires open at a castle level, of the questionnaire kind unless asked otherwise", () => {
    T.questionnaireJsonInfoMap = idMap([
      { id: 1, needCastleLevel: 3 },
      { id: 2, needCastleLevel: 9 },
      { id: 3, needCastleLevel: 1, type: "discord" },
    ]);
    expect(L.getAllThatMeetRequirements(5)).toEqual([1]);
    expect(L.getAllThatMeetRequirements(5, "discord")).toEqual([3]);
    expect(L.getAllThatMeetRequirements(0)).toEqual([]);
  });
});
