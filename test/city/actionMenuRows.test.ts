/*
 * Checks which buttons and labels the city's action menu shows for a selected building, under
 * countdowns, for statues, shared experience, layout editing and trees. Each test enters a city of
 * its own through enter(), and afterEach closes it and undoes the global changes. The usual path
 * is to prepare a building, select it through the city UI and read the menu. The menu is filled on
 * selection, so a test that changes the data cancels the selection and selects again before it
 * looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Label, Log, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryConfig } from "#game/modules/territory/TerritoryConfig";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { addCityBuilding } from "#test/support/cityBuildings";
import { runFor, runUntil } from "#test/support/runFrames";

const STATUE = 600001;
let city: CityClient | null = null;
/**
 * Read when the file loads, before the debug case changes it, so afterEach can restore the
 * original value.
 */
const debugBefore = GameConfig.isDebug;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  vi.restoreAllMocks();
  GameConfig.isDebug = debugBefore;
  // Drops the layout that editLayout() sets, so that the next test does not start in editing.
  GameContext.territoryContext = null as never;
  await city?.close();
  city = null;
  Log.reset();
});

async function enter(): Promise<{ c: CityClient; ui: CityUI; menu: ControlBuildingLayerUI }> {
  // Stored in `city` at once, so afterEach can close the client even if a later line of enter()
  // throws.
  const c = (city = await enterCity());
  await runFor(4);
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  const ui = c.cityScene.cityUI!;
  return { c, ui, menu: ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)! };
}

/**
 * The names in the menu's own order, so the expectations fix the order of the buttons too.
 */
const shown = (menu: ControlBuildingLayerUI): string[] => menu.curBtnNodes.map((n) => n.name);

/**
 * Sets up layout editing with a stub layout that holds no buildings. Having this context is what
 * makes the menu offer take-back.
 */
function editLayout(): void {
  const territory = new TerritoryContext();
  territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => undefined };
  GameContext.territoryContext = territory;
}

describe("the action menu's buttons under a countdown", () => {
  // The columns are the row's buttons, the debug flag, whether the countdown belongs to the build
  // queue, and the result. The contact building shows why the queue matters: calling a friend
  // keeps levelUp, while levelling up puts speed_up in its place.
  it.each([
    ["a house", BuildingType.house, "info;levelUp", false, false, ["info"]],
    ["a house in a debug build", BuildingType.house, "info;levelUp", true, false, ["info", "speed_up"]],
    ["the altar", BuildingType.altar, "levelUp;altar;info", false, false, ["speed_up", "info"]],
    ["the collection workshop", BuildingType.collectionFac, "levelUp;altar;info", false, false, ["speed_up", "info"]],
    ["a contact building calling a friend", BuildingType.contactBuilding, "levelUp;contact", false, false, ["levelUp", "contact"]],
    ["a contact building levelling up", BuildingType.contactBuilding, "levelUp;contact", false, true, ["speed_up", "contact"]],
  ] as const)("%s", async (_name, kind, btns, debug, queue, expected) => {
    const { c, ui, menu } = await enter();
    const b = kind === BuildingType.house ? c.cityContext.getFirstBuildingByType(kind)! : addCityBuilding(c, 8100, kind, 30, 30, { showBtns: btns });
    // The house is the city's own, so its button list is overwritten in place; the other kinds are
    // added with the wanted list.
    if (kind === BuildingType.house) (b.buildingJsonInfo as { showBtns: unknown }).showBtns = btns;
    GameConfig.isDebug = debug;
    // Both countdown checks are faked, so no real upgrade or elapsed time is needed.
    vi.spyOn(b, "isCDProgressing").mockReturnValue(true);
    vi.spyOn(b, "isBuildQueueCountdown").mockReturnValue(queue);
    ui.selectBuilding(b);
    expect(shown(menu)).toEqual(expected);
  });
});

describe("statues in the action menu", () => {
  async function placeStatue(c: CityClient, paramCal: number, continueDay: number): Promise<BuildingEntity> {
    // The statue goes into the role's records as well as onto the map; its effect and its days of
    // life come from this record.
    M.roleStatueInfo.addSingleStatue({ statueId: 51, jsonId: STATUE, paramCal, havePlaced: false, getTime: GameContext.getServerTime(), continueDay });
    const statue = c.cityContext.cityLayer!.addNewBuilding(GameStaticDataLookups.getStatueJsonInfo(STATUE)!, new Vec2(30, 30))!;
    statue.isTempBuild = false;
    return statue;
  }

  it("shows the effect in green, or gold for the best statue, and a limited life counting down each second", async () => {
    const { c, ui, menu } = await enter();
    const statue = await placeStatue(c, 0.05, 2);
    ui.selectBuilding(statue);
    const level = menu.buildingLvLabel!;
    expect([level.string, level.fontSize, level.node.color.equals(new Color(118, 254, 112))]).toEqual(["产量+5%", 20, true]);
    expect(menu.statueLeftTimeLayoutNode!.active).toBe(true);
    // The text is remembered and only a change is awaited, so the test does not depend on the
    // exact time left.
    const first = menu.statueLeftTimeLabel!.string;
    await runUntil(() => menu.statueLeftTimeLabel!.string !== first, 2.5);
    expect(menu.statueLeftTimeLabel!.string).not.toBe(first);

    // 0.1 stands for the best statue, shown as 10% in gold, and 0 days means no limited life, so
    // the time row disappears.
    statue.statueVo!.paramCal0 = 0.1;
    statue.statueVo!.continueDay = 0;
    ui.cancelLastSelectBuilding();
    ui.selectBuilding(statue);
    expect([level.string, level.node.color.equals(Color.fromHex("#FFC938")!)]).toEqual(["产量+10%", true]);
    expect(menu.statueLeftTimeLayoutNode!.active).toBe(false);
    // the row no longer refreshes once hidden
    menu.statueLeftTimeLabel!.string = "stale";
    await runFor(1.5);
    expect(menu.statueLeftTimeLabel!.string).toBe("stale");

    // back to a building: its level in white at 14
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    ui.cancelLastSelectBuilding();
    ui.selectBuilding(house);
    expect([level.string, level.fontSize, level.node.color.equals(new Color(255, 255, 255))]).toEqual([`等级${house.buildVo!.buildingLevel}`, 14, true]);
  });

  it("a statue whose row forbids building offers no removal", async () => {
    const { c, ui, menu } = await enter();
    const row = GameStaticDataLookups.getStatueJsonInfo(STATUE)!;
    const statue = await placeStatue(c, 0.05, 0);
    (statue.buildingJsonInfo as { showBtns: unknown }).showBtns = "info;remove";
    // Selected first with building allowed, to show that remove is offered at all. The later
    // absence then comes from canBuild alone.
    ui.selectBuilding(statue);
    expect(shown(menu)).toEqual(["info", "remove"]);
    row.canBuild = 0;
    ui.cancelLastSelectBuilding();
    ui.selectBuilding(statue);
    expect(shown(menu)).toEqual(["info"]);
  });
});

describe("shared experience", () => {
  it("before its chapter the button only tells the chapter and the menu stays; after it, the badge counts the free slots", async () => {
    const { c, ui, menu } = await enter();
    const b = addCityBuilding(c, 8200, 3000999, 30, 30, { showBtns: "shareExp;info" });
    const unlock = (GameStaticDataManager.functionUnlockJsonInfo ??= {} as never) as { shareExpOpenChapter?: number };
    unlock.shareExpOpenChapter = 3;
    // Chapters up to 2 count as passed while the unlock asks for 3, so the button is present but
    // locked.
    const passed = vi.spyOn(M, "hadPassChapter").mockImplementation((chapter: number) => chapter <= 2);
    // The level row allows 4, and nobody shares yet, so the badge shows 4 once unlocked.
    vi.spyOn(GameStaticDataLookups, "getBuildingLevelUpJsonInfoByLv").mockImplementation(() => ({ paramVal1: 4 }) as never);
    ui.selectBuilding(b);
    const btn = menu.getBtnNode(K.shareExp)!;
    const badge = btn.getChildByName("tip_empty")!;
    expect(badge.active).toBe(false);
    let opened = 0;
    // Counts the requests to open something: none while locked, and one after the chapter is
    // passed.
    b.node.on("openByControlBtnType", () => opened++);
    menu.clickBtn(K.shareExp);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("完成第3章章节任务解锁");
    expect([opened, ui.controlBuildingLayerNode!.active]).toEqual([0, true]);

    passed.mockImplementation(() => true);
    ui.cancelLastSelectBuilding();
    ui.selectBuilding(b);
    expect([badge.active, badge.getChildByName("label")!.getComponent(Label)!.string]).toEqual([true, "4"]);
    menu.clickBtn(K.shareExp);
    expect(opened).toBe(1);
  });
});

describe("layout editing in the action menu", () => {
  it("offers take-back for a building the layout may take off, never for the castle; taking back leaves the map", async () => {
    const { c, ui, menu } = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    editLayout();
    ui.selectBuilding(castle);
    expect(shown(menu)).toEqual([]);
    ui.cancelLastSelectBuilding();
    ui.selectBuilding(house);
    expect(shown(menu)).toEqual(["takeBack"]);
    // The real take-back is replaced, so this shows only that the button calls it once on the
    // selected building.
    const back = vi.spyOn(house, "territoryTakeBackBuilding").mockImplementation(() => undefined);
    menu.clickBtn(K.takeBack);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("the layout rules: static objects and what may be taken back", async () => {
    const { c } = await enter();
    const ctx = c.cityContext;
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    const castle = ctx.getFirstBuildingByType(BuildingType.castle)!;
    expect([TerritoryConfig.isBuildingStatic(castle.buildVo!), TerritoryConfig.isBuildingStatic(house.buildVo!)]).toEqual([true, false]);
    // outside editing nothing is taken back
    expect(TerritoryConfig.checkCanRemoveBuilding(house)).toBe(false);
    editLayout();
    const cases: [BuildingEntity, boolean][] = [[house, true], [castle, false]];
    expect(cases.map(([b]) => TerritoryConfig.checkCanRemoveBuilding(b))).toEqual(cases.map(([, ok]) => ok));
    // Even in editing, a house not yet unlocked from the clouds stays where it is.
    vi.spyOn(house, "isUnlockByCloud").mockReturnValue(false);
    expect(TerritoryConfig.checkCanRemoveBuilding(house)).toBe(false);
  });
});

describe("a felled tree in the action menu", () => {
  it("ends its selection when it falls while still selected", async () => {
    const { c, ui, menu } = await enter();
    const tree = addCityBuilding(c, 8300, 5000003, 30, 30, { buildingBigType: BuildingBigType.tree, workNum: 3 });
    ui.selectBuilding(tree);
    expect(menu.treeLayerNode!.active).toBe(true);
    // The event is sent by hand in place of a real felling. No frame runs before the check, so the
    // selection must end within the event itself.
    tree.node.emit("treeDown");
    expect([ui.isSelectedBuilding, ui.controlBuildingLayerNode!.active]).toEqual([false, false]);
  });
});
