/*
 * Drives the city's build menu from opening to hand-over, then checks the rules behind its
 * entries. A tap on a buildable cell sends the queued resident events, then the server's check,
 * and ends in a buildingIconClick event while the menu closes; the cases watch these stages
 * through events, the request log and the error tips. Later groups patch columns of the static
 * building rows and build fresh entries, so limits, prices and order can be tested with small
 * numbers. The patches are undone from a shared stack after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import { BuildingIconInfoVo } from "#game/modules/city/build/BuildingIconInfoVo";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildPrice } from "#game/modules/city/build/BuildPrice";
import { compareBuildEntries, type BuildUI } from "#game/modules/city/build/BuildUI";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { sampleLoginWithoutChurch } from "#test/support/localServers";
import { tap } from "#test/support/ui";
import { builder, cellOf, cityUI, menuCells, openMenu } from "./roadRig.ts";

const CHECK = "buildingService.checkNewBuildingEnough";
const EVENTS = "cityService.dealWithCityEvents";
/**
 * The menu lists statues under this row, while a hand-over to placement carries the statue's own
 * row, the id below.
 */
const STATUE_BUILDING = 3100001;
const STATUE = 600001;
const DECORATION = 3200001;

let city: CityClient | null = null;
/**
 * Undo steps, run last in first out: a column patched twice in one case, as the labor market's
 * price is, comes back to its first value.
 */
const restore: (() => void)[] = [];

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  while (restore.length > 0) restore.pop()!();
  await city?.close();
  city = null;
  Log.reset();
});

const rowOf = (id: number) => GameStaticDataTables.buildingJsonInfoMap[String(id)] as BuildingJsonInfo;

/** Sets columns of a sample row for this test only. */
function patch(id: number, columns: Partial<Record<keyof BuildingJsonInfo, unknown>>): BuildingJsonInfo {
  const row = rowOf(id);
  for (const [k, v] of Object.entries(columns)) {
    const before: unknown = Reflect.get(row, k);
    Reflect.set(row, k, v);
    restore.push(() => Reflect.set(row, k, before));
  }
  // What comes back is the live row, not a copy, so entries and cells built afterwards see the
  // patched values.
  return row;
}

async function booted(): Promise<CityClient> {
  // The client goes into the shared variable as well, so the teardown closes it. The sample lord
  // is taken without a church, which leaves the church's standing count at 0.
  const c = (city = await enterCity({ loginReply: sampleLoginWithoutChurch() }));
  c.game.handle(EVENTS, () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
  return c;
}

describe("the build menu opened from the city's build button", () => {
  it("hands a building over to placement after the queued resident events and the server's check; the menu closes once", async () => {
    const c = await booted();
    c.game.handle(CHECK, () => ({ proto: "CheckNewBuildingEnoughResp", message: { code: 0 } }));
    const menu = await openMenu(c, false);
    expect(cityUI(c).buildUI).toBe(menu);
    expect(cityUI(c).isHideUI).toBe(true);
    expect(cityUI(c).btnsLayer!.active).toBe(false);
    const church = cellOf(menu, BuildingType.church);
    // the check starts at once on a counted tap: within 200 ms of opening none starts
    const loading = vi.spyOn(LoadingUtil, "startLoading");
    tap(church.node);
    expect(loading).not.toHaveBeenCalled();
    await runUntil(() => menu.canBuild(), 1);
    // Puts a resident event into the queue, so the request log can show that it is sent before the
    // check.
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: 7 });
    let handed: unknown = null;
    c.cityScene.otherFunctionUIParent!.on("buildingIconClick", (e: { detail: { buildingJsonInfo: unknown } }) => (handed = e.detail.buildingJsonInfo));
    const placed: unknown[] = [];
    cityUI(c).node.on("addNewBuildingBegin2", (b: unknown) => placed.push(b));
    const closes: boolean[] = [];
    menu.node.on("close", (v: boolean) => closes.push(v));
    tap(church.node);
    await waitFor(() => c.game.requestsOf(CHECK).length > 0, `${CHECK} and its effect`, 5);
    // The log keeps the sending order; cut down to the two names, its last two entries must be the
    // events and then the check.
    const order = c.game.requests.map((r) => r.serviceAndMethod).filter((m) => m === EVENTS || m === CHECK);
    expect(order.slice(-2)).toEqual([EVENTS, CHECK]);
    expect(Number(c.game.requestsOf(CHECK)[0]!.message.index)).toBe(BuildingType.church);
    await runUntil(() => closes.length > 0, 5);
    expect(handed).toBe(rowOf(BuildingType.church));
    expect(placed).toHaveLength(1);
    expect(menu.haveBuild).toBe(true);
    // A further call on the closed menu must stay silent: the list of events still holds the one
    // true.
    menu.close(true);
    expect(closes).toEqual([true]);
    expect(isValid(menu.node)).toBe(false);
    expect(cityUI(c).isHideUI).toBe(true);
  });

  it("the close control shows the interface again", async () => {
    const c = await booted();
    const menu = await openMenu(c);
    tap(menu.node.getChildByName("closeBtn")!);
    await runUntil(() => !cityUI(c).isHideUI && !isValid(menu.node), 2);
    expect(isValid(menu.node)).toBe(false);
    expect(cityUI(c).btnsLayer!.active).toBe(true);
    expect(cityUI(c).bottomUI!.opacity).toBe(255);
    expect(cityUI(c).buildUI).toBeNull();
  });

  // The columns are the title, the server's message, the gold and grain expected afterwards (null
  // means as before) and whether the tap is refused. A non-zero code alone refuses nothing:
  // without numbers the sample stock pays for the church and the hand-over goes on.
  it.each([
    ["a non-zero code takes the server's gold and grain", { code: 3, gold: 50, grain: 7 }, [50, 7], false],
    ["a non-zero code without numbers leaves them", { code: 3 }, null, false],
    ["an error reply floats its message and ends the tap", { errorCode: 9, msg: "服务器忙" }, null, true],
  ])("%s", async (_name, message, resources, refused) => {
    const c = await booted();
    c.game.handle(CHECK, () => ({ proto: "CheckNewBuildingEnoughResp", message }));
    const before = [GameRoleDataManager.roleVo.goldNew, GameRoleDataManager.roleVo.grain];
    const menu = await openMenu(c);
    const source = vi.spyOn(cityUI(c), "clickDiamondPlus0");
    tap(cellOf(menu, BuildingType.church).node);
    await waitFor(() => c.game.requestsOf(CHECK).length > 0, `${CHECK} and its effect`, 5);
    // The request is logged before its reply has taken full effect, so a few more frames are run
    // before the stock is read.
    await runFor(0.3);
    expect([GameRoleDataManager.roleVo.goldNew, GameRoleDataManager.roleVo.grain]).toEqual(resources ?? before);
    if (refused) {
      expect(UITipUtil.lastErrorTip()).toBe("服务器忙");
      expect(menu.haveBuild).toBe(false);
      expect(isValid(menu.node)).toBe(true);
    } else if (resources) {
      // 50 gold cannot pay the church's 100: the shortage is recorded and the gold source opens inside the menu
      expect(menu.haveBuild).toBe(false);
      expect(UITipUtil.lastErrorTip()).toMatch(/不足$/);
      expect(GameContext.buildNoEnoughReses).toEqual([{ jsonId: 100001, num: 100 }]);
      expect(source).toHaveBeenCalledWith(100001, menu.node);
      const popup = source.mock.results[0]!.value as { node: { emit(e: string): void } } | null;
      const redraw = vi.spyOn(menu.iconList!, "updateAll");
      popup?.node.emit("clickClose");
      // Closing the source popup must redraw the icons once. If none opened, 0 passes here and the
      // next line reports the missing popup.
      expect(redraw).toHaveBeenCalledTimes(popup ? 1 : 0);
      expect(popup).not.toBeNull();
    } else expect(menu.haveBuild).toBe(true);
  });

  it("the road entry opens the road builder and closes the menu without a hand-over", async () => {
    const c = await booted();
    c.game.handle(CHECK, () => ({ proto: "CheckNewBuildingEnoughResp", message: { code: 0 } }));
    const menu = await openMenu(c);
    const closes: boolean[] = [];
    menu.node.on("close", (v: boolean) => closes.push(v));
    tap(cellOf(menu, BuildingType.road).node);
    await runUntil(() => closes.length > 0, 5);
    expect(closes).toEqual([true]);
    // The close event carries true here too, so haveBuild is what tells a road from a building
    // handed over.
    expect(menu.haveBuild).toBe(false);
    expect(builder(c).isOpen()).toBe(true);
    expect(cityUI(c).isHideUI).toBe(true);
  });

  it("lists the tabs' groups, rebuilds only on a change, and moves to a decoration with the staggered entrance", async () => {
    const c = await booted();
    const menu = await openMenu(c);
    // Distinct kinds in sorted form, so the check doesn't depend on how the entries are ordered.
    const kinds = (): string[] => [...new Set(menu.showingJsonInfos.map((e) => String(e.buildingJsonInfo.buildingBigType)))].sort();
    expect(kinds()).toEqual([BuildingBigType.function, BuildingBigType.produce]);
    const clicks: number[] = [];
    menu.node.on("clickTypeBtn", () => clicks.push(1));
    const list = menu.showingJsonInfos;
    menu.selectProduceType();
    // toBe compares identity: choosing the tab already open must keep the same array and not just
    // equal contents.
    expect(menu.showingJsonInfos).toBe(list);
    menu.selectFunctionType();
    expect(kinds()).toEqual([BuildingBigType.function]);
    menu.selectFunctionType();
    expect(clicks).toHaveLength(1);
    // Going back at once raises no clickTypeBtn; the count reaches 2 only after the 0.3 s below,
    // with the move to the decoration.
    menu.selectProduceType();
    expect(clicks).toHaveLength(1);
    await runFor(0.3);
    const delays: number[] = [];
    // The replacement plays nothing and records the delay step each cell is given.
    vi.spyOn(BuildingIconInBuildUI.prototype, "doAnimation").mockImplementation((k: number) => void delays.push(k));
    const cell = menu.moveToIconByJsonId(DECORATION);
    expect(clicks).toHaveLength(2);
    expect(kinds()).toEqual([BuildingBigType.decorate, BuildingBigType.statue]);
    expect(cell?.buildingJsonInfo?.id).toBe(DECORATION);
    const held = menuCells(menu);
    const n = held.indexOf(cell!);
    // The tab change may animate cells before the move does, so only the last calls, one per held
    // cell, are taken.
    const replay = delays.slice(-held.length);
    expect(replay[n]).toBe(0);
    // The entrance starts at the found cell and wraps round. With 5 icons, all held, and n = 2,
    // positions 2, 3, 4 get 0, 1, 2 and positions 0, 1 get 5 - 2 + 0 = 3 and 4.
    expect(replay).toEqual(held.map((_, p) => (p >= n ? p - n : menu.buildingIcons.length - n + p)));
    expect(menu.moveToIconByJsonId(123456)).toBeNull();
  });
});

describe("the build menu's counters, filter, dots and entrance", () => {
  it("shows diamonds plainly and gold, grain and wood in short form, follows their changes and never writes the ore counter", async () => {
    const c = await booted();
    const role = GameRoleDataManager.roleVo;
    // Gold and diamonds get the same number, which shows the two forms side by side: 12.3万 (万 is
    // ten thousand) against 123456. 250_000 becomes 25万 with no empty decimal, and 7 is too small
    // to shorten.
    Object.assign(role, { goldNew: 123_456, diamond: 123_456, grain: 7, wood: 250_000 });
    const menu = await openMenu(c);
    const counters = () => [menu.goldNumLabel!.string, menu.diamonNumLabel!.string, menu.grainNumLabel!.string, menu.woodNumLabel!.string, menu.oreNumLabel!.string];
    expect(counters()).toEqual(["12.3万", "123456", "7", "25万", ""]);
    Object.assign(role, { goldNew: 99, diamond: 5, grain: 654_321, wood: 3 });
    expect(counters()).toEqual(["99", "5", "65.4万", "3", ""]);
    menu.close();
    await runUntil(() => !isValid(menu.node), 2);
    // the listeners ended with the menu
    expect(() => Object.assign(role, { goldNew: 1, diamond: 1, grain: 1, wood: 1 })).not.toThrow();
  });

  // The last column tells for each tab, in the order produce, function, decorate, whether the row
  // is listed. The produce tab holds function buildings too, which is why the church turns up
  // twice in the edit mode; a decoration is listed even when switched off.
  it.each([
    ["a production row off", BuildingType.church, false, [false, false, false]],
    ["a decoration row off", DECORATION, false, [false, false, true]],
    ["a production row off in the edit mode", BuildingType.church, true, [true, true, false]],
  ])("lists %s by tab: produce, function, decorate", async (_what, id, editMode, listed) => {
    const c = await booted();
    patch(id, { canBuild: false });
    const mode = CityConfig.is_edit_mode;
    CityConfig.is_edit_mode = editMode;
    restore.push(() => (CityConfig.is_edit_mode = mode));
    const menu = await openMenu(c);
    const has = () => menu.showingJsonInfos.some((e) => e.buildingJsonInfo.id === id);
    const seen = [has()];
    menu.selectFunctionType();
    seen.push(has());
    menu.selectDecorateType();
    seen.push(has());
    expect(seen).toEqual(listed);
  });

  it("before free play hides every tab's dots; afterwards the decoration dots count decorations and statues", async () => {
    const c = await booted();
    // Only the statue kind counts 1 here. Once play is free, the function and decorate pairs are
    // on and the produce pair stays off.
    const count = vi.spyOn(GameRoleDataManager, "getCanBuildNewBuildingNum").mockImplementation((k) => (k === BuildingBigType.statue ? 1 : 0));
    const dots = (m: BuildUI) => [m.produceSelectedTipNode, m.produceUnselectedTipNode, m.funcSelectedTipNode, m.funcUnselectedTipNode, m.decorateSelectedTipNode, m.decorateUnselectedTipNode].map((n) => n!.active);
    const free = vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(false);
    let menu = await openMenu(c);
    expect(dots(menu)).toEqual([false, false, false, false, false, false]);
    menu.close();
    await runUntil(() => !isValid(menu.node), 2);
    free.mockReturnValue(true);
    menu = await openMenu(c);
    expect(dots(menu)).toEqual([false, false, true, true, true, true]);
    count.mockRestore();
  });

  it("a cell rendered 200 ms after the tab change still slides in; one rendered later shows at once", async () => {
    const c = await booted();
    const menu = await openMenu(c);
    const slide = vi.spyOn(BuildingIconInBuildUI.prototype, "doAnimation");
    const still = vi.spyOn(BuildingIconInBuildUI.prototype, "stopAnimation");
    const cell = menuCells(menu)[1]!;
    // Dates the last refresh back by the given milliseconds and renders the cell; the result is
    // the number of slides and of stops. 200 still slides and 201 doesn't, so the limit is
    // inclusive.
    const rendered = (since: number) => {
      slide.mockClear();
      still.mockClear();
      // Emptied so that the cell counts as new; a cell already in the array takes the path of one
      // scrolled back into view.
      menu.buildingIcons = [];
      menu.lastRefreshTime = director.clock.now() - since;
      menu.renderBuildingIcon(cell.node, 1);
      return [slide.mock.calls.length, still.mock.calls.length];
    };
    expect(rendered(200)).toEqual([1, 0]);
    expect(rendered(201)).toEqual([0, 1]);
    // scrolled back into view: shown at once, however fresh the list
    slide.mockClear();
    // The last call above left the cell in buildingIcons, so even a refresh time of now gives no
    // slide.
    menu.lastRefreshTime = director.clock.now();
    menu.renderBuildingIcon(cell.node, 1);
    expect(slide).not.toHaveBeenCalled();
  });
});

describe("the entries' rules", () => {
  const vo = (id: number) => new BuildingIconInfoVo(rowOf(id));

  it("sorts by class, affordability, priority high to low, then id", () => {
    const entry = (id: number, sortType: number, afford: boolean, buildPriority: number) =>
      ({ sortType, haveEnoughResToBuild: () => afford, buildingJsonInfo: { id, buildPriority } }) as unknown as BuildingIconInfoVo;
    // Each id is the entry's expected rank, and the list starts in reverse. 5 is last for its sort
    // class though affordable, 4 follows the affordable ones in spite of priority 9, 3 has
    // priority 1 against 5, and 2 and 1 differ by id alone.
    const entries = [entry(5, 1, true, 0), entry(4, 0, false, 9), entry(3, 0, true, 1), entry(2, 0, true, 5), entry(1, 0, true, 5)];
    expect(entries.sort(compareBuildEntries).map((e) => e.buildingJsonInfo.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it("locks by castle level per count, limits houses by the VIP bonus, and shows statues from stock", async () => {
    const c = await booted();
    // one farmland stands; the second needs castle level 6
    patch(BuildingType.farmland, { buildPeerages: [3, 6, 9], limitNum: 3 });
    const farm = vo(BuildingType.farmland);
    expect(farm.canShowPrice()).toBe(false);
    expect(BuildingIconInBuildUI.lockText(farm, true)).toBe("城堡需要达到6级");
    // 2 is the sort class of this locked entry; the one at its limit gets 3 below and the owned
    // statue 0.
    expect(farm.sortType).toBe(2);
    // VIP level 1 adds one house to the limit of 3
    patch(BuildingType.house, { buildPeerages: [0], itemId: 0, itemNum: 0 });
    const houses = GameRoleDataManager.buildingsVo.buildings.filter((b) => b.buildingJsonId === BuildingType.house).length;
    expect(vo(BuildingType.house).limitNum).toBe(4);
    expect(vo(BuildingType.house).canShowPrice()).toBe(houses < 4);
    patch(BuildingType.laborMarket, { limitNum: 1, buildPeerages: [0] });
    const market = vo(BuildingType.laborMarket);
    expect([market.canShowPrice(), market.sortType, BuildingIconInBuildUI.lockText(market, true)]).toEqual([false, 3, "此类建筑数量已达上限"]);
    // a statue in stock
    GameRoleDataManager.roleStatueInfo.addSingleStatue({ statueId: 41, jsonId: STATUE, paramCal: 0.02, havePlaced: false });
    const statue = vo(STATUE_BUILDING);
    // The statue in stock counts as built and shows no price, since it is already owned.
    expect([statue.builtNum, statue.sortType, statue.canShowPrice()]).toEqual([1, 0, false]);
    const menu = await openMenu(c);
    menu.selectDecorateType();
    const cell = cellOf(menu, STATUE_BUILDING);
    expect([cell.greenTipLabel!.string, cell.greenTipLabel!.node.active, cell.builtNumLabel!.string]).toEqual(["已拥有", true, "拥有: 1"]);
    let handed: unknown = null;
    c.cityScene.otherFunctionUIParent!.on("buildingIconClick", (e: { detail: { buildingJsonInfo: unknown } }) => (handed = e.detail.buildingJsonInfo));
    // no decoration factory stands: the statue limit is reached
    tap(cell.node);
    await runFor(0.1);
    expect([handed, UITipUtil.lastErrorTip()]).toEqual([null, "您安装的雕像已达到上限，请提升装饰工厂等级"]);
    // Lifts the limit by force, as no factory stands; nothing else changes, so the same tap now
    // goes through.
    vi.spyOn(GameRoleDataManager.roleStatueInfo, "checkLimitByBuildingId").mockReturnValue(false);
    tap(cell.node);
    await runUntil(() => handed !== null, 2);
    expect((handed as { id: number }).id).toBe(STATUE);
  });

  it("a count gated by the castle from its second copy names the level needed on the cell and on a tap; buildable at that level exactly", async () => {
    const c = await booted();
    c.game.handle(CHECK, () => ({ proto: "CheckNewBuildingEnoughResp", message: { code: 0 } }));
    // the sample farmland's list starts at 0: the first copy is free of the castle, the second needs level 2
    patch(BuildingType.farmland, { buildPeerages: [0, 2], limitNum: 3 });
    // The record found here is live, so writing its level takes effect on the locks without a
    // rebuild of the city.
    const castle = GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!;
    castle.buildingLevel = 1;
    expect(vo(BuildingType.farmland).builtNum).toBe(1);
    const menu = await openMenu(c);
    const cell = cellOf(menu, BuildingType.farmland);
    expect([cell.redTipLabel!.node.active, cell.redTipLabel!.string]).toEqual([true, "城堡需要达到2级"]);
    let handed: unknown = null;
    c.cityScene.otherFunctionUIParent!.on("buildingIconClick", () => (handed = true));
    tap(cell.node);
    await waitFor(() => UITipUtil.lastErrorTip() !== null, "the lock tip", 5);
    expect([UITipUtil.lastErrorTip(), handed, menu.haveBuild]).toEqual(["城堡需要达到2级", null, false]);
    castle.buildingLevel = 2;
    expect(vo(BuildingType.farmland).canShowPrice()).toBe(true);
    // the free-build switch hands the locked entry over with no check sent
    castle.buildingLevel = 1;
    GameRoleDataManager.roleVo.isOpenArbitrarilyBuild = true;
    restore.push(() => (GameRoleDataManager.roleVo.isOpenArbitrarilyBuild = false));
    const checks = c.game.requestsOf(CHECK).length;
    tap(cell.node);
    await runUntil(() => handed !== null, 2);
    expect([handed, menu.haveBuild, c.game.requestsOf(CHECK).length]).toEqual([true, true, checks]);
  });

  it.each([
    ["three houses", 3, false],
    ["four houses", 4, true],
  ])("a house limit of 3 with a VIP bonus of 1: %s", async (_case, houses, atLimit) => {
    await booted();
    patch(BuildingType.house, { limitNum: 3, buildPeerages: [0] });
    GameRoleDataManager.roleVo.vipLevel = 1;
    const records = GameRoleDataManager.buildingsVo;
    // Tops the sample's houses up to the number wanted, asking for the next id only after the
    // previous record has gone in.
    for (let n = records.findBuildingsByType(BuildingType.house).length; n < houses; n++) records.addBuilding(new BuildingVo(records.getNextBuildingId(), BuildingType.house, 0, 0));
    const house = vo(BuildingType.house);
    // 3 + 1 gives a limit of 4: three houses still leave room, four reach it.
    expect([house.limitNum, house.builtNum, house.isAtLimit(), house.canShowPrice()]).toEqual([4, houses, atLimit, !atLimit]);
  });

  it.each([
    ["one below the level needed", 1, false],
    ["at the level needed", 2, true],
  ])("a count gated by civilization, %s", async (_case, reached, buildable) => {
    await booted();
    // Castle level 0 and chapter 0 ask for nothing, so the civilization list alone decides.
    patch(BuildingType.laborMarket, { buildPeerages: [0], buildCivilization: [2, 2], chapter: 0 });
    // A limit of 0 means no limit: one market stands, yet at civilization level 2 another can be
    // built.
    patch(BuildingType.laborMarket, { limitNum: 0 });
    GameRoleDataManager.roleVo.civilizationLevel = reached;
    // one market stands: the second needs civilization level row 2 ("城邦", stage 2)
    const market = vo(BuildingType.laborMarket);
    expect(market.canShowPrice()).toBe(buildable);
    if (!buildable) expect(BuildingIconInBuildUI.lockText(market, true)).toBe("城邦阶段2");
  });

  it("a chapter not yet completed locks before the castle and the civilization", async () => {
    await booted();
    patch(BuildingType.laborMarket, { chapter: 3, buildPeerages: [0], buildCivilization: [], limitNum: 0 });
    // Chapters 1 and 2 count as passed and 3 doesn't, so a demand of 3 is the first to lock.
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockImplementation((chapter: number) => chapter < 3);
    const market = vo(BuildingType.laborMarket);
    expect([market.canShowPrice(), BuildingIconInBuildUI.lockText(market, true)]).toEqual([false, "需要完成第3章章节任务"]);
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(true);
    expect(vo(BuildingType.laborMarket).canShowPrice()).toBe(true);
  });

  it("colours the first price by its own currency and the second by the whole entry; a short list keeps its last price", async () => {
    const c = await booted();
    // The stock covers 100 gold but not 999999 wood, so the entry as a whole can't be paid. The
    // first price must keep its normal colour all the same, while the second turns red.
    patch(BuildingType.church, { priceType: "gold", price: [100], priceType2: "wood", price2: [999999] });
    const menu = await openMenu(c);
    const cell = cellOf(menu, BuildingType.church);
    const rgb = (l: { node: { color: { r: number; g: number; b: number } } }) => [l.node.color.r, l.node.color.g, l.node.color.b];
    expect(cell.price1Label!.string).toBe("x100");
    expect(rgb(cell.price1Label!)).toEqual([148, 191, 219]);
    expect(rgb(cell.price2Label!)).toEqual([255, 64, 64]);
    // one standing, past the end of both lists: each list's own last entry
    patch(BuildingType.church, { price: [100, 300], price2: [] });
    void c;
    expect(BuildPrice.standingNum(BuildingType.church)).toBe(0);
    // One market stands, so index 1 applies: 300 from the first list, and 0 from the empty second
    // one.
    patch(BuildingType.laborMarket, { price: [100, 300], price2: [], priceType2: "" });
    expect([BuildPrice.getPriceNumer(0, rowOf(BuildingType.laborMarket)), BuildPrice.getPriceNumer(1, rowOf(BuildingType.laborMarket))]).toEqual([300, 0]);
    // Index 1 lies past this list, so its last price, 100, holds.
    patch(BuildingType.laborMarket, { price: [100], price2: [] });
    expect(BuildPrice.getPriceNumer(0, rowOf(BuildingType.laborMarket))).toBe(100);
    patch(BuildingType.laborMarket, { price: [100, 200], price2: [10, 20] });
    expect([BuildPrice.getPriceNumer(0, rowOf(BuildingType.laborMarket)), BuildPrice.getPriceNumer(1, rowOf(BuildingType.laborMarket))]).toEqual([200, 20]);
  });

  it("with the first list used up the menu shows the price the placement asks: both take the second list's last index", async () => {
    const c = await booted();
    // Four standing is one past indices 0 to 3 of the first list. Both prices then use the last
    // index of the second list, which is 0, giving 100 and 100; the first list's own last entry
    // would give 400.
    patch(BuildingType.church, { priceType: "gold", price: [100, 200, 300, 400], priceType2: "wood", price2: [100] });
    vi.spyOn(BuildPrice, "standingNum").mockReturnValue(4);
    const menu = await openMenu(c);
    const cell = cellOf(menu, BuildingType.church);
    // This function takes the row first and the slot second, the reverse of BuildPrice.
    const asked = [0, 1].map((slot) => GameContextUtil.getPriceNumer!(rowOf(BuildingType.church), slot as 0 | 1));
    expect([cell.price1Label!.string, cell.price2Label!.string, ...asked]).toEqual(["x100", "x100", 100, 100]);
  });

  it("the produce tab's dots count buildable kinds, never a road kind", async () => {
    const c = await booted();
    void c;
    const count = vi.spyOn(GameRoleDataManager, "getCanBuildNewBuildingNum");
    const menu = await openMenu(c);
    expect(count).toHaveBeenCalledWith(BuildingBigType.produce);
    // The dot follows the sum of both kinds because the produce tab lists both.
    expect(menu.produceSelectedTipNode!.active).toBe(GameRoleDataManager.getCanBuildNewBuildingNum(BuildingBigType.produce) + GameRoleDataManager.getCanBuildNewBuildingNum(BuildingBigType.function) > 0);
    count.mockRestore();
    const before = GameRoleDataManager.getCanBuildNewBuildingNum(BuildingBigType.function);
    // a second road kind, buildable by every other rule, adds nothing
    const roadg = Object.assign(Object.create(Object.getPrototypeOf(rowOf(BuildingType.church))), rowOf(BuildingType.church), { id: BuildingType.roadg });
    // The copy keeps the church's prototype and columns and changes only the id, so a rise in the
    // count could come only from the road kind being let in.
    GameStaticDataTables.buildingJsonInfoList.push(roadg);
    // pop takes off the last row, which is this one as long as nothing is pushed after it.
    restore.push(() => GameStaticDataTables.buildingJsonInfoList.pop());
    expect(GameRoleDataManager.getCanBuildNewBuildingNum(BuildingBigType.function)).toBe(before);
  });
});
