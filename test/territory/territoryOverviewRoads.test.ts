/*
 * Drives the territory overview of a booted sample city, from the button that opens it to the
 * screens its chore cells lead to. One client, kept in c, serves the whole file. The first
 * describe is a sequence: its first test opens the overview, the next two work on that same open
 * screen and the fourth closes it, so none of them can run alone or out of order. In the second
 * describe the tests reopen the overview through cellOf, and the city underneath stays shared.
 * Waiting is done by running frames until a condition holds, and spies are restored by the test
 * that set them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Component, director, isValid, Label, Log, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";
import { TrialLayerUI } from "#game/modules/trail/TrialLayerUI";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TerritoryOverviewAssistantUI } from "#game/modules/assistant/TerritoryOverviewAssistantUI";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditMainLayerUI } from "#game/modules/territory/TerritoryEditMainLayerUI";
import { TerritoryOverviewItemUI } from "#game/modules/territory/TerritoryOverviewItemUI";
import { TerritoryOverviewItemVo } from "#game/modules/territory/TerritoryOverviewItemVo";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
/**
 * Replaces the runner's default limit of five seconds per test, which is short for tests that run
 * many frames of a whole client.
 */
const slow = { timeout: 120_000 };

beforeAll(async () => {
  // Silenced before the boot so that the boot's own messages are covered too; afterAll undoes it
  // with Log.reset.
  Log.silence();
  c = await enterSampleCity();
  // two trade goods, whose hourly output the item panel lists
  for (const id of [7001, 7002]) GameStaticDataTables.itemJsonInfoMap[id] = { id, name: `货物${id}`, icon: `good_${id}`, useType: "commerceFirstItem" } as never;
}, 120_000);

afterAll(async () => {
  // If the boot failed, c was not assigned; the optional call then lets Log.reset still run
  // instead of raising a second error here.
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looked up afresh on each call, because the screen is destroyed and reopened between tests. The
 * fallback turns undefined into null, which matters: the waits compare with null, and an undefined
 * result would count as an open screen at once.
 */
const overview = (): TerritoryOverviewLayerUI | null => director.getScene()?.getComponentInChildren(TerritoryOverviewLayerUI) ?? null;
/**
 * A missing node or label reads as an empty string, so an expectation on the text fails plainly
 * instead of throwing.
 */
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "";

describe("the territory overview against the sample server", () => {
  it("opens from the territory button: the output under the indicator, people at 0.3 s, output after the reply, the grade 1.8 s later", slow, async () => {
    // Each entry joins start or stop to the number of product requests counted at that moment. So
    // start@0 is an indicator raised before the request was counted, and stop@1 is one taken down
    // after it.
    const loading: string[] = [];
    // The bound originals are taken before the spies are set. Read later, LoadingUtil.startLoading
    // would be the mock itself, and calling it from inside the mock would recurse without end.
    const start = LoadingUtil.startLoading.bind(LoadingUtil);
    const stop = LoadingUtil.stopLoading.bind(LoadingUtil);
    vi.spyOn(LoadingUtil, "startLoading").mockImplementation((...a) => {
      loading.push(`start@${c.game.requestCount("cityService.getBuildingProduct")}`);
      return start(...a);
    });
    vi.spyOn(LoadingUtil, "stopLoading").mockImplementation((...a) => {
      loading.push(`stop@${c.game.requestCount("cityService.getBuildingProduct")}`);
      stop(...a);
    });
    // the button shows above castle level 8; the sample lord's castle is raised there on both sides
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const served = (c.game.stateOf(c.game.lastAccount!).login.buildingsVo as { buildingVoList: { buildings: { jsonId: number; level: number }[] }[] }).buildingVoList[0]!.buildings.find((b) => b.jsonId === BuildingType.castle)!;
    // One above the threshold, because the button shows above that level and not at it: with the
    // level 8 named above, the castle gets 9.
    served.level = CityConfig.territory_icon_unlock_level + 1;
    castle.buildVo!.buildingLevel = served.level;
    await cityUI().refreshTerritoryBtnState();
    // the column places the newly shown button on the next frame
    await runFor(0.05);
    const btn = cityUI().rightUI_D!.getChildByName("territory")!;
    expect(btn.activeInHierarchy).toBe(true);
    tap(btn);
    // Frames of 0.01 s let the labels be read right after the screen appears. A coarse frame could
    // jump past the 0.3 s signal, and the zeros checked below would already be counting up.
    await runUntil(() => overview() !== null, 30, 0.01);
    const ui = overview()!;
    const people = ui.peopleLabels.map((l) => l.string);
    // The label is a number, a line break and a caption, so the prefix with the break accepts
    // exactly 0 and not a number that merely begins with it.
    expect(people.every((s) => s.startsWith("0\n"))).toBe(true);
    expect(ui.evaluationLabel!.string).toBe("未知");

    await runUntil(() => c.game.requestCount("cityService.getBuildingProduct") === 1 && LoadingUtil.node === null, 30, 0.01);
    // This has to be checked before the order is compared: indexOf gives -1 for a missing entry,
    // and -1 would pass as earlier than any stop. A missing stop@1 needs no such check, since the
    // comparison then fails by itself.
    expect(loading).toContain("start@0");
    expect(loading.indexOf("start@0")).toBeLessThan(loading.indexOf("stop@1"));
    vi.restoreAllMocks();

    // the people and the output count only once the 0.3 s start signal has come
    await runFor(0.35, 0.05);
    // One changed label is enough, as a good whose output is zero keeps its leading 0.
    await runUntil(() => ui.produceLabels.some((l) => !l.string.startsWith("0 /")), 5);
    // Read as soon as the output has begun to count, so the opacity still at 0 here and 255 after
    // the next wait show that the grade comes after the output.
    expect(ui.evaluationPanel!.opacity).toBe(0);
    await runUntil(() => ui.evaluationPanel!.opacity === 255, 3);
    expect(["传说", "优秀", "良好", "一般", "较差"]).toContain(ui.evaluationLabel!.string);
    expect(Number(ui.scoreLabel!.string)).toBeGreaterThan(0);
    const { endNums } = ui.roleVo!.getPeopleInfo();
    // Compared only after the grade has appeared, when the counting is over; earlier the labels
    // would hold numbers on their way to endNums.
    expect(ui.peopleLabels.map((l) => Number(l.string.split("\n")[0]))).toEqual(endNums);
    const freeRed = ui.peopleLabels[1]!.node.color.r === 0xe2 && ui.peopleLabels[1]!.node.color.g === 0x56;
    // Compares two booleans, so it checks both directions: the label at index 1 has this colour
    // when its final number is above zero, and lacks it when that number is zero.
    expect(freeRed).toBe(endNums[1] > 0);
  });

  it("lists every chore once with a state, and only the government and treasure cells recompute on the refresh event", slow, async () => {
    const ui = overview()!;
    const children = ui.eventsSV!.content!.children;
    // the assistant has its own card, first while the assistant is unlocked
    expect(children[0]!.getComponent(TerritoryOverviewAssistantUI)).not.toBeNull();
    // A child without the item component, such as the assistant's card, gives an empty array,
    // which flatMap drops.
    const cells = children.flatMap((n) => n.getComponent(TerritoryOverviewItemUI) ?? []);
    // Both sides are sorted, so the order of the list is free while a missing or doubled chore
    // still fails. The filter returns a new array, so sorting it leaves useTypes in its own order.
    expect(cells.map((cell) => cell.itemVo!.type).sort()).toEqual(ui.roleVo!.useTypes.filter((t) => t !== "assistant").sort());
    for (const cell of cells) {
      expect(text(cell.nameLabel?.node).length, cell.itemVo!.type).toBeGreaterThan(0);
      expect(cell.bottomBtn!.active).toBe(cell.itemVo!.haveUnlock());
    }
    const asked: string[] = [];
    const real = TerritoryOverviewItemVo.prototype.getDescInfo;
    // The spy sits on the prototype to reach the cells' existing objects. It is a plain function
    // because it needs the caller's this, both to note the type and to pass the call on to the
    // real method.
    vi.spyOn(TerritoryOverviewItemVo.prototype, "getDescInfo").mockImplementation(function (this: TerritoryOverviewItemVo, refresh?: boolean) {
      asked.push(this.type);
      return real.call(this, refresh);
    });
    M.notifyGlobalEvent(GlobalEvent.refreshTerritoryOverview);
    await runFor(0.1);
    vi.restoreAllMocks();
    // The exact list also rules out a second computation: a chore asked twice would appear twice.
    expect(asked.sort()).toEqual(["government", "treasure"]);
  });

  it("the item panel is built once, on its first showing, each line with the item's own picture and its hourly output", slow, async () => {
    const ui = overview()!;
    const [first, second] = ui.itemInfoContents;
    expect(first!.children.length).toBe(0);
    tap(find(ui.node, "panelNode/produce/info2Btn"));
    expect(ui.itemInfoNode!.active).toBe(true);
    const lines = [...first!.children, ...second!.children];
    // The two columns are joined first to second, so with two goods this also fixes which comes
    // first.
    expect(lines.map((n) => n.name)).toEqual(["7001", "7002"]);
    const icon = (n: Node): Sprite => n.getChildByName("icon")!.getComponent(Sprite)!;
    // The opacity reaches 255 once the picture is in; the frame names below would be read too
    // early without this wait.
    await runUntil(() => lines.every((n) => icon(n).node.opacity === 255), 3);
    expect(lines.map((n) => icon(n).spriteFrame?.name)).toEqual(["good_7001", "good_7002"]);
    expect(lines.map((n) => text(n.getChildByName("label")))).toEqual(["0 / 小时", "0 / 小时"]);
    tap(find(ui.node, "panelNode/itemInfoNode/closeBtn"));
    expect(ui.itemInfoNode!.active).toBe(false);
    tap(find(ui.node, "panelNode/produce/info2Btn"));
    // Still two lines after the second showing. Building them again on top of the first ones would
    // give four.
    expect(first!.children.length + second!.children.length).toBe(2);
    // Left closed because the next test taps the close button of the overview itself.
    tap(find(ui.node, "panelNode/itemInfoNode/closeBtn"));
  });

  it("closing resets the territory context and takes the screen away", slow, async () => {
    const ui = overview()!;
    const territory = TerritoryContext.current!;
    // The context is fetched and spied on before the close, while it is surely the current one.
    // The spy has no replacement body, so the real reset still runs.
    const reset = vi.spyOn(territory, "clearAllProperty");
    tap(find(ui.node, "panelNode/closeBtn"));
    await runUntil(() => !isValid(ui.node), 5);
    expect(isValid(ui.node)).toBe(false);
    expect(reset).toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe("each chore cell's go button leads to its feature", () => {
  const shownOf = <T extends Component>(kind: new () => T): T | null => {
    let found: T | null = null;
    // Once something is found, the assignment is skipped for the remaining nodes, so the first
    // match in walking order wins. Nodes that are hidden or on their way out do not count as
    // shown.
    director.getScene()?.walk((n) => (found ??= n.activeInHierarchy && !n.isBeingDestroyed ? n.getComponent(kind) : null));
    return found;
  };
  async function cellOf(type: string): Promise<TerritoryOverviewItemUI> {
    ForwardUitl.backToCity();
    overview()?.node.destroy();
    // Destroying a node takes effect later in the frame. Without this wait the next one could be
    // satisfied by the old overview, and the cell would come from a dying screen.
    await runUntil(() => overview() === null, 5);
    // Not awaited, so that runUntil can run the frames the opening needs while the call is still
    // in progress.
    void cityUI().clickShowTerritoryOverviewLayer();
    await runUntil(() => overview() !== null && LoadingUtil.node === null, 30);
    const cell = overview()!.eventsSV!.content!.children.flatMap((n) => n.getComponent(TerritoryOverviewItemUI) ?? []).find((x) => x.itemVo!.type === type);
    return cell!;
  }

  it.each<[string, new () => Component]>([
    ["mission", MissionLayerUI],
    ["activityCalendar", ActivityCalendarLayerUI],
    ["trail", TrialLayerUI],
    ["arena", ArenaLayerUI],
    ["treasure", TreasureLayer],
    ["cityScramble", CityScrambleLayer],
    // outside a union the union's list opens, where the player joins one
    ["ectype", NoJoinedLeagueLayer],
    ["tech", NoJoinedLeagueLayer],
  ])("%s opens its screen once unlocked", slow, async (type, screen) => {
    // every mode opens with a castle of level 60 and the union after chapter 2
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const level = castle.buildVo!.buildingLevel;
    castle.buildVo!.buildingLevel = 60;
    vi.spyOn(M, "hadPassChapter").mockReturnValue(true);
    try {
      // The overview is opened after the level and the chapter answer are in place, so that its
      // cells are built from them.
      const cell = await cellOf(type);
      // the scramble and the union's parts stay locked outside a union: their cells' go is reached as once unlocked
      if (!cell.bottomBtn!.active) vi.spyOn(cell.itemVo!, "haveUnlock").mockReturnValue(true);
      // cells below the list's fold are not tappable where they lie: the go button's action is run
      void cell.clickGoto();
      await runUntil(() => shownOf(screen) !== null && LoadingUtil.node === null, 30);
    } finally {
      // Runs on failure too, since the castle and the spied manager are shared: a level left at 60
      // would unlock chores for the tests that follow.
      vi.restoreAllMocks();
      castle.buildVo!.buildingLevel = level;
      ForwardUitl.destroyCurGuideLayer();
    }
  });

  it("worldTax leads back to the city with the guide's hand on the campaign button", slow, async () => {
    const cell = await cellOf("worldTax");
    expect(cell.bottomBtn!.active).toBe(true);
    void cell.clickGoto();
    await runUntil(() => ForwardUitl.curGuideLayer !== null, 5);
    const guide = ForwardUitl.curGuideLayer!.getComponent(NewComerGuideLayerUI)!;
    // One comparison covers both halves: the overview is gone, and the node the guide lets the
    // player click is the campaign button.
    expect([overview(), guide.canClickNode]).toEqual([null, cityUI().pveBtnNode]);
    ForwardUitl.destroyCurGuideLayer();
  });

  it("management opens the layout slots inside the overview, whose panel hides until they close", slow, async () => {
    await cellOf("mission");
    const ui = overview()!;
    const territory = TerritoryContext.current!;
    const push = vi.spyOn(territory, "pushOpenLayer");
    const pop = vi.spyOn(territory, "popOpenLayer");
    let slotsNode: Node | null = null;
    // The node is handed over through a callback, because awaiting the call here would keep the
    // frames below from being run.
    void ui.clickManagement().then((n) => (slotsNode = n));
    await runUntil(() => slotsNode !== null, 10);
    const slots = slotsNode!.getComponent(TerritoryEditMainLayerUI)!;
    expect([slotsNode!.parent, ui.panelNode!.opacity, push.mock.calls.at(-1)![0]]).toEqual([ui.node, 0, slotsNode]);
    // The close is clicked only after the slots' panel has grown to full scale, so opening and
    // closing do not overlap.
    await runUntil(() => slots.panelNode!.scale === 1, 2);
    slots.clickClose();
    await runUntil(() => !isValid(slotsNode), 3);
    // The popped layer is the same node that was pushed, so the context's record of open layers is
    // balanced again.
    expect([ui.panelNode!.opacity, pop.mock.calls.at(-1)![0]]).toEqual([255, slotsNode]);
    vi.restoreAllMocks();
  });

  it("the production icons: a currency takes its currency picture at 0.35, another item its own picture at full size", slow, async () => {
    await cellOf("mission");
    const ui = overview()!;
    // Rows being replaced stay among the children until their destruction completes, so they are
    // filtered out; otherwise old and new icons would be mixed and the indexes would shift.
    const icons = (): Sprite[] => ui.progressBarContent!.children.filter((n) => !n.isBeingDestroyed).map((n) => n.getChildByName("icon")!.getComponent(Sprite)!);
    expect(icons().map((i) => i.node.scale)).toEqual([0.35, 0.35, 0.35]);
    // Defined rather than assigned, which works over a getter or a read-only property as well. The
    // item sits between two currencies, so a scale applied to the whole list instead of row by row
    // would show.
    Object.defineProperty(ui.roleVo!, "PRODUCE_INFO_ICON_IDS", { value: [100003, 7001, 100001] });
    ui._initProduceInfo(ui.timeStr);
    await runUntil(() => icons()[1]!.node.opacity === 255, 3);
    // expect.anything() refuses null, so a currency row must have a picture, though its name is
    // left open. The item's frame here is 7001, while the item panel shows good_7001 for the same
    // item.
    expect(icons().map((i) => [i.node.scale, i.spriteFrame?.name ?? null])).toEqual([
      [0.35, expect.anything()],
      [1, "7001"],
      [0.35, expect.anything()],
    ]);
  });

  it("a locked chore's go shows its lock text and opens nothing", slow, async () => {
    const cell = await cellOf("government");
    expect(cell.itemVo!.haveUnlock()).toBe(false);
    UITipUtil.reset();
    const layers = SceneAndLayerManager.getSceneLayerQueue().length;
    await cell.clickGoto();
    // Exactly one tip, with the same words as the cell's lock label, and a layer queue as long as
    // before the click.
    expect([UITipUtil.shown.map((t) => t.text), SceneAndLayerManager.getSceneLayerQueue().length]).toEqual([[cell.lockLabel!.string], layers]);
  });
});
