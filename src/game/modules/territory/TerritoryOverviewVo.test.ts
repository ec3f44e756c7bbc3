/*
 * Checks how a production reply is scored and how the daily chores get their state and order. The
 * scoring cases feed small hand-made replies through getProduceInfo and hand the resulting outputs
 * and bars to getEvaluateInfo. For a chore's state, the role data is set up first, then
 * getDescInfo is awaited, and only then is getSortType read. Role data, static tables and the city
 * context are shared statics, so cases that swap a role record or the city context put it back in
 * a finally block.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { OrderVo } from "#game/data/roledata/commerce/OrderVo";
import { RoleCommerceInfo } from "#game/data/roledata/commerce/RoleCommerceInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ModuleType } from "#game/global/ModuleType";
import { TerritoryOverviewItemVo } from "./TerritoryOverviewItemVo.ts";
import { TerritoryOverviewSortType as T } from "./TerritoryOverviewSortType.ts";
import { TerritoryOverviewVo, type BuildingProductEntry } from "./TerritoryOverviewVo.ts";

// Grades and chore texts are compared as Chinese strings, so the real language table has to be in
// place before the first case runs. One map serves as both the current and the default language.
beforeAll(() => {
  const table = JSON.parse(readFileSync(new URL("../../../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
  // The table is stored by column: the text at index i belongs to the key at index i.
  const chinese = new Map(table.id.map((key, i) => [key, table.zh_Hans[i]!]));
  I18nUtil.use("zh_Hans", chinese, chinese);
});
afterAll(() => {
  I18nUtil.messageMap = null;
  I18nUtil.defaultMessageMap = null;
});
// This undoes spies only. A property that a case assigns directly, such as M.drawVo, must be put
// back by that case.
afterEach(() => vi.restoreAllMocks());

/**
 * One building for each of the five output groups, in group order. The last is a single workshop;
 * the other two workshops of its group then add 0 to output and bar.
 */
const GROUP_TYPES = [3000005, 3000022, 3000004, 3000007, 3000001];
/**
 * With the default productMax of 400 a group's bar is 0.75 * 400 = 300, so a product of 150 is a
 * fill of 0.5.
 */
const entries = (product: number, productMax = 400): BuildingProductEntry[] => GROUP_TYPES.map((buildingJsonId) => ({ buildingJsonId, product, productMax }));

describe("the scored hourly output", () => {
  it.each([
    ["output 0 in every group is lifted to 35 %", 0, 175, "较差"],
    ["every group at half its bar", 150, 250, "良好"],
  ])("%s", (_name, product, total, grade) => {
    const vo = new TerritoryOverviewVo();
    const { productNums, maxNums, redItems } = vo.getProduceInfo({ buildingProduct: entries(product) });
    // Adds up the fills as getEvaluateInfo does. Five groups lifted to 0.35 make 175, below the
    // 180 of the second-lowest grade; five at 0.5 make 250, between 240 and 270.
    const sum = productNums.reduce((s, p, g) => s + p / maxNums[g]!, 0) * 100;
    expect(sum).toBeCloseTo(total, 6);
    expect(vo.getEvaluateInfo(productNums, maxNums)).toBe(grade);
    // Both 0.35 and 0.5 lie under the red limit of 0.6, so all five group indexes are in the set.
    expect([...redItems]).toEqual([0, 1, 2, 3, 4]);
  });

  it("marks a fill of 0.55 red and 0.6 not; above three quarters the total passes 500", () => {
    const vo = new TerritoryOverviewVo();
    const bar = 300;
    // 0.55 is above the lift limit of 0.5 and stays as it is, yet it is under 0.6 and therefore
    // red. Groups 2 to 4 have no entry: their bar becomes 1 and their output 0.35, so they are red
    // too.
    const reply = { buildingProduct: [{ buildingJsonId: 3000005, product: 0.55 * bar, productMax: 400 }, { buildingJsonId: 3000022, product: 0.6 * bar, productMax: 400 }] };
    expect([...vo.getProduceInfo(reply).redItems]).toEqual([0, 2, 3, 4]);
    const full = vo.getProduceInfo({ buildingProduct: entries(400) });
    // Output is not capped at the bar: 400 / 300 is about 1.33 for a group, and five of them make
    // about 667.
    expect(full.productNums.reduce((s, p, g) => s + p / full.maxNums[g]!, 0) * 100).toBeGreaterThan(500);
    expect(vo.getEvaluateInfo(full.productNums, full.maxNums)).toBe("传说");
  });

  it("weights the score by the building and sums the three workshops into one group", () => {
    const vo = new TerritoryOverviewVo();
    const info = vo.getProduceInfo({
      buildingProduct: [
        { buildingJsonId: 3000004, product: 10, productMax: 40 },
        { buildingJsonId: 3000007, product: 10, productMax: 40 },
        { buildingJsonId: 3000001, product: 10, productMax: 40 },
        { buildingJsonId: 3000025, product: 20, productMax: 40 },
      ],
    });
    // The score is 20 + 50 + 10 + 20 = 100 and uses the raw output, although groups 2 and 3, at 10
    // of 30, have their shown output lifted to 13.5.
    expect(info.score).toBe(10 * 2 + 10 * 5 + 10 + 20);
    // Two workshops bring a bar of 0.75 * 40 = 30 each and the absent third brings 0. An output of
    // 30 out of 60 is exactly half, so the sum below is not lifted.
    expect(info.maxNums[4]).toBe(60);
    expect(info.productNums[4]).toBe(30);
  });

  // The totals sit on both sides of each limit: 300 and 299, 270 and 269, 240 and 239, 180 and
  // 179. The outputs go straight to getEvaluateInfo, so the zeros count as 0 and are not lifted to
  // 35.
  it.each([
    [[100, 100, 100, 0, 0], "传说"],
    [[100, 100, 99, 0, 0], "优秀"],
    [[100, 100, 70, 0, 0], "优秀"],
    [[100, 100, 69, 0, 0], "良好"],
    [[100, 100, 40, 0, 0], "良好"],
    [[100, 100, 39, 0, 0], "一般"],
    [[100, 80, 0, 0, 0], "一般"],
    [[100, 79, 0, 0, 0], "较差"],
  ])("outputs %j of bars of 100 are graded %s", (productNums, grade) => {
    expect(new TerritoryOverviewVo().getEvaluateInfo(productNums, [100, 100, 100, 100, 100])).toBe(grade);
  });

  it("gives nothing and the lowest grade without entries", () => {
    const vo = new TerritoryOverviewVo();
    // An empty or null reply returns before the groups are walked, so nothing is lifted to 35 %.
    // The grading then reads missing outputs as 0 and missing bars as 1, which totals 0.
    const info = vo.getProduceInfo({ buildingProduct: [] });
    expect(info).toEqual({ score: 0, productNums: [], maxNums: [], redItems: new Set() });
    expect(vo.getEvaluateInfo(info.productNums, info.maxNums)).toBe("较差");
    expect(vo.getProduceInfo(null).score).toBe(0);
  });

  it("keeps the later line of one item and scores lines by the item's value", () => {
    // This has to come before the constructor, which seeds the item map with the ids of this use
    // type. Item 7002 has no value1, yet it is still listed with 0.
    GameStaticDataTables.itemJsonInfoMap = { 7001: { id: 7001, value1: 3, useType: "commerceFirstItem" } as never, 7002: { id: 7002, useType: "commerceFirstItem" } as never };
    const vo = new TerritoryOverviewVo();
    expect([...vo.getItemInfo()]).toEqual([[7001, 0], [7002, 0]]);
    // Both lines count towards the score: 12 + 18 + 1 for the building itself is 31, doubled to
    // 62. The item map is overwritten by each line, so it ends at 6 and not at 10.
    const got = vo.getBuildingScoreInfo({ product: 1, buildingItem: [{ itemJsonId: 7001, product: 4 }, { itemJsonId: 7001, product: 6 }] }, 2);
    expect(got).toEqual({ scoreNum: (4 * 3 + 6 * 3 + 1) * 2, productNum: 11 });
    expect(vo.getItemInfo().get(7001)).toBe(6);
  });
});

describe("the day's chores", () => {
  it.each([
    [10, T.redTip],
    [3, T.haveTimes],
    [0, T.finished],
  ])("the draw chore with %i draw items", async (n, sort) => {
    vi.spyOn(M, "getItemOrCurrencyNum").mockReturnValue(n);
    const item = new TerritoryOverviewItemVo(ModuleType.draw);
    const [desc] = await item.getDescInfo();
    expect(item.getSortType()).toBe(sort);
    expect(desc).toContain(`：${n}`);
  });

  // A free draw that is due raises the chore to the red tip from one draw item on, but leaves it
  // finished with none. Nine items without a free draw stay one short of the ten that gave a red
  // tip above.
  it.each([
    [9, false, T.haveTimes],
    [9, true, T.redTip],
    [1, false, T.haveTimes],
    [1, true, T.redTip],
    [0, true, T.finished],
  ])("the draw chore with %i draw items, a free draw due %s", async (n, free, sort) => {
    vi.spyOn(M, "getItemOrCurrencyNum").mockReturnValue(n);
    const draw = M.drawVo;
    M.drawVo = { shouldShowFreeTip: () => free } as never;
    try {
      const item = new TerritoryOverviewItemVo(ModuleType.draw);
      await item.getDescInfo();
      expect(item.getSortType()).toBe(sort);
    } finally {
      M.drawVo = draw;
    }
  });

  // The red tip begins at six open talks; 5 and 1 are the two ends of the range that merely has
  // times left.
  it.each([
    [6, T.redTip],
    [5, T.haveTimes],
    [1, T.haveTimes],
    [0, T.finished],
  ])("the government chore with %i talks left", async (n, sort) => {
    vi.spyOn(M.roleVo, "getUnlockPveGovernmentMsg").mockReturnValue(undefined);
    // One completed talk is added to the n open ones, so counting the whole list would show n + 1
    // in the text.
    const talks = [...Array.from({ length: n }, () => ({ isCompleted: false })), { isCompleted: true }];
    const record = M.roleCheckpointInfoVo;
    M.roleCheckpointInfoVo = { talkConfigVos: talks } as never;
    try {
      const item = new TerritoryOverviewItemVo(ModuleType.government);
      const [desc] = await item.getDescInfo();
      expect(item.getSortType()).toBe(sort);
      expect(desc).toBe(`剩余次数：${n}`);
    } finally {
      M.roleCheckpointInfoVo = record;
    }
  });

  it("pins the unlocked assistant even finished, sorts the locked one among the locked, keeps list order in a state", async () => {
    const states = new Map<string, T>();
    // The mock must write to the item it is called on, so it needs a regular function; an arrow
    // function would not receive that item as this. A type without an entry in states gets
    // haveTimes.
    vi.spyOn(TerritoryOverviewItemVo.prototype, "getDescInfo").mockImplementation(async function (this: TerritoryOverviewItemVo) {
      this._sortType = states.get(this.type) ?? T.haveTimes;
      return ["", undefined];
    });
    const vo = new TerritoryOverviewVo();
    states.set(ModuleType.assistant, T.finished).set(ModuleType.mission, T.redTip).set(ModuleType.arena, T.lock).set(ModuleType.government, T.lock);
    const open = (await vo.getDailyEventInfo()).map((i) => i.type);
    expect(open.slice(0, 4)).toEqual([ModuleType.assistant, ModuleType.activityCalendar, ModuleType.draw, ModuleType.mission]);
    // Government stands before arena in useTypes, and the stable sort keeps it that way, although
    // arena was put into states first.
    expect(open.slice(-2)).toEqual([ModuleType.government, ModuleType.arena]);

    // The same vo can be asked again because getDailyEventInfo builds new items on each call, so
    // no state from the first list is carried over.
    states.set(ModuleType.assistant, T.lock);
    const locked = (await vo.getDailyEventInfo()).map((i) => i.type);
    expect(locked.slice(0, 2)).toEqual([ModuleType.activityCalendar, ModuleType.draw]);
    expect(locked.slice(-3)).toEqual([ModuleType.assistant, ModuleType.government, ModuleType.arena]);
  });

  it.each([
    // the castle's level comes from the player's castle record, whatever the map's castle says
    ["high enough but none stands: the build text", 5, 1, "请先建造奴隶市场"],
    ["below the first peerage: the building's lock text", 2, 5, "城堡需要达到3级"],
  ])("locks the labour market with the castle record %s", async (_name, castleLevel, mapLevel, text) => {
    // The first peerage is castle level 3, so the level 5 of the first case passes and the level 2
    // of the second does not.
    GameStaticDataTables.buildingJsonInfoMap = { 3000019: { id: 3000019, name: "奴隶市场", chapter: 0, buildPeerages: [3], buildCivilization: [] } as never };
    const before = GameContext.cityContext;
    const buildings = M.buildingsVo;
    const castle = new BuildingVo(1, BuildingType.castle, 0, 0);
    castle.buildingLevel = castleLevel;
    M.buildingsVo = new BuildingsVo();
    M.buildingsVo.addBuilding(castle);
    // In both cases the map's level lies on the other side of 3 from the castle record, so reading
    // the map's level would produce the other case's text.
    GameContext.cityContext = { getFirstBuildingLvByType: () => mapLevel, getFirstBuildingByType: () => undefined };
    try {
      const item = new TerritoryOverviewItemVo(ModuleType.laborMarket);
      const [, lock] = await item.getDescInfo();
      expect(item.getSortType()).toBe(T.lock);
      expect(lock).toContain(text);
      expect(item.haveUnlock()).toBe(false);
    } finally {
      GameContext.cityContext = before;
      M.buildingsVo = buildings;
    }
  });

  it.each([
    ["no orders left but order 4 can be completed", 0, [4], T.redTip],
    ["no orders left and only order 7 can be completed", 0, [7], T.finished],
    ["two orders left, none of 3 to 6 completable", 2, [2], T.haveTimes],
  ])("the commerce chore with %s", async (_name, left, completable, sort) => {
    const record = M.roleCommerceInfo;
    const before = GameContext.cityContext;
    // Orders 2 and 7 lie just outside the 3 to 6 that can raise the red tip. The text shows the
    // orders left in each case, even when a completable order sets the state.
    M.roleCommerceInfo = new RoleCommerceInfo().init({ canCompleteOrderNum: left, orderVos: [2, 3, 4, 5, 6, 7].map((id) => ({ id, jsonId: 0 })) });
    vi.spyOn(OrderVo.prototype, "canComplete").mockImplementation(function (this: OrderVo) {
      return completable.includes(this.id);
    });
    GameContext.cityContext = { getFirstBuildingByType: (kind: number) => (kind === BuildingType.tradeCentre ? ({} as never) : undefined) };
    try {
      const item = new TerritoryOverviewItemVo(ModuleType.commerce);
      const [desc] = await item.getDescInfo();
      expect([item.getSortType(), desc]).toEqual([sort, `剩余次数：${left}`]);
    } finally {
      M.roleCommerceInfo = record;
      GameContext.cityContext = before;
    }
  });

  it("caches the pair until asked to refresh", async () => {
    const n = vi.spyOn(M, "getItemOrCurrencyNum").mockReturnValue(2);
    const item = new TerritoryOverviewItemVo(ModuleType.draw);
    await item.getDescInfo();
    // The count drops to 0 while the item still holds its first answer of 2; passing true makes it
    // read the count again.
    n.mockReturnValue(0);
    expect((await item.getDescInfo())[0]).toContain("：2");
    expect((await item.getDescInfo(true))[0]).toContain("：0");
  });
});
