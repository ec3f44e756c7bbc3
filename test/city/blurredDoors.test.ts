/*
 * Opens the city's popups through the same methods their buttons use and checks which sprite each
 * hands over to receive the blurred picture of the city. A spy around the opening animation
 * records panel, window and sprite, then runs the real animation, so the screens open as usual.
 * The plain doors share one table. The two union screens have their own cases, because the order
 * of the screen's init and the clickUnionEnd event differs between them. After each case the
 * recorded windows are closed, so the next one starts from the bare city.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node, Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, settled } from "#test/support/runFrames";

// The popups opened over the city with the city blurred beneath: each real
// screen hands the opening the sprite that takes the blurred picture.

let city: CityClient;
let ui: CityUI;
let recharge: boolean;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  ui = city.cityScene.cityUI!;
  // A static setting shared beyond this city, so its value is saved here and put back in afterAll.
  recharge = GameConfig.isOpenRecharge;
  GameConfig.isOpenRecharge = true;
}, 120_000);

afterAll(async () => {
  GameConfig.isOpenRecharge = recharge;
  await city?.close();
  Log.reset();
});

/**
 * The sprite is null when a door passes none, which the instance checks below then report.
 */
type Opening = { panel: Node; window: Node; sprite: Sprite | null };
let openings: Opening[];

beforeEach(() => {
  openings = [];
  // Bound before the spy is installed, so it still points to the real animation. Looking the
  // method up inside the mock would call the mock again without end.
  const open = AnimationUtil.doOpenWindowsUIAnimation.bind(AnimationUtil);
  vi.spyOn(AnimationUtil, "doOpenWindowsUIAnimation").mockImplementation((cityUI, panel, window, time, sprite) => {
    openings.push({ panel, window, sprite: sprite ?? null });
    open(cityUI, panel, window, time, sprite);
  });
  SceneAndLayerManager.curModuleType = ModuleType.city;
});

afterEach(async () => {
  // Mocks go first, so that closing the windows runs the real code and adds nothing to the record.
  vi.restoreAllMocks();
  for (const o of openings) if (isValid(o.window)) o.window.emit("close");
  await runFor(0.6);
  // Layers that survived the close are popped until the city is current again or none is left. The
  // limit of 10 keeps a layer that will not go from hanging the suite.
  for (let i = 0; i < 10 && SceneAndLayerManager.curModuleType !== ModuleType.city && SceneAndLayerManager.getCurLayer(); i++) SceneAndLayerManager.popLayer();
  // Set by hand in case the loop stopped early; otherwise one case's module would leak into the
  // next.
  SceneAndLayerManager.curModuleType = ModuleType.city;
});

function inside(node: Node, root: Node): boolean {
  // The walk starts at the node itself, so a node counts as inside itself, and it ends at the top
  // of the tree, where parent is null.
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

describe("a door that blurs the city under its popup", () => {
  // Each row holds a label, the call that opens the door and the node name its window must have.
  // The name ties the recorded opening to the right screen.
  it.each<[string, (u: CityUI) => Promise<unknown>, string]>([
    ["the missions", (u) => u.showMissionLayer(null, 0), "missionInfoLayer"],
    ["the VIP screen", (u) => u.clickVip(), "vipLayerUI"],
    ["the shop", (u) => u.clickShop0(), "shopLayer"],
    ["the questionnaire", (u) => u.clickQuestionnaire(), "questionnaireLayer"],
    ["the hero road", (u) => u.clickShowHeroRoadLayer(), "heroRoadLayer"],
    ["the forum", (u) => u.openForumLayer0(), "forumLayer"],
    ["the ad draw", (u) => u.openAdDraw30Panel(), "adDraw30Panel"],
    ["the evaluate-us panel", (u) => u.openEvaluateUsPanel(), "evaluateUsPanel"],
    ["the tip layer", (u) => u.clickTipInfo0(1, null), "tipInfoLayer"],
    ["the tips book", (u) => u.clickTipInfo2_0(true), "tipInfoLayer2"],
    ["the bag", (u) => u.clickBag(), "bagLayer"],
    ["the mail", (u) => u.clickEmail(), "emailMainLayer"],
  ])("%s hands the opening its own mask sprite, behind its panel", async (_name, call, window) => {
    await settled(call(ui), 20);
    // Comparing the whole list also fails a door that starts the animation twice or not at all.
    expect(openings.map((o) => o.window.name)).toEqual([window]);
    const { panel, window: layer, sprite } = openings[0]!;
    expect(sprite).toBeInstanceOf(Sprite);
    // The sprite has to belong to the popup's own window, so that it goes away with it; one
    // borrowed from another screen fails here.
    expect(inside(sprite!.node, layer)).toBe(true);
    // By the time the door's call has settled, the sprite must already carry a picture.
    expect(sprite!.spriteFrame).not.toBeNull();
    expect(inside(panel, layer)).toBe(true);
  });
});

describe("the union door", () => {
  it("outside a union: the list from the middle bundle, scaled by its panel over the blurred city; clickUnionEnd before the list is filled", async () => {
    const { NoJoinedLeagueLayer } = await import("#game/modules/league/NoJoinedLeagueLayer");
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(true);
    // Union id 0 stands for having no union and leads to the list; the next case uses 77 to reach
    // the union's home.
    vi.spyOn(GameRoleDataManager, "getUnionId").mockReturnValue(0);
    const order: string[] = [];
    ui.node.on("clickUnionEnd", (v: unknown) => order.push(`clickUnionEnd ${String(v)}`));
    // The stub just notes that init was called, which keeps the list's filling out of the case and
    // puts both events in one ordered record.
    vi.spyOn(NoJoinedLeagueLayer.prototype, "init").mockImplementation(async () => void order.push("init"));
    // Spied without a replacement, so the prefab is really loaded and the bundle and path can be
    // read from the calls.
    const loads = vi.spyOn((await import("#game/utils/LoadResUtil")).LoadResUtil, "loadPrefab");
    const screen = (await settled(ui.clickLeague(), 20)) as InstanceType<typeof NoJoinedLeagueLayer> | null;
    ui.node.off("clickUnionEnd");
    expect(screen).toBeInstanceOf(NoJoinedLeagueLayer);
    expect(loads.mock.calls.map(([path, , bundle]) => `${bundle}/${path}`)).toContain("middle/prefabs/league/noJoinedLeagueLayer");
    // The event comes before init here, so whoever waits for the click to end is not held up by
    // filling the list.
    expect(order).toEqual(["clickUnionEnd true", "init"]);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.league);
    const { panel, window, sprite } = openings[0]!;
    expect([window, panel, sprite]).toEqual([screen!.node, screen!.bgNode, screen!.MaskSprite]);
    expect(sprite).toBeInstanceOf(Sprite);
  });

  it("in a union: its home, scaled by its panel over the blurred city; clickUnionEnd once it is started; its close refreshes the union dot", async () => {
    const { JoinedLeagueLayer } = await import("#game/modules/league/JoinedLeagueLayer");
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(true);
    vi.spyOn(GameRoleDataManager, "getUnionId").mockReturnValue(77);
    const order: string[] = [];
    ui.node.on("clickUnionEnd", (v: unknown) => order.push(`clickUnionEnd ${String(v)}`));
    vi.spyOn(JoinedLeagueLayer.prototype, "init").mockImplementation(() => void order.push("init"));
    const screen = (await settled(ui.clickLeague(), 20)) as InstanceType<typeof JoinedLeagueLayer> | null;
    ui.node.off("clickUnionEnd");
    expect(screen).toBeInstanceOf(JoinedLeagueLayer);
    // The opposite order from the list: the home is started first, and the event follows.
    expect(order).toEqual(["init", "clickUnionEnd true"]);
    const { panel, window, sprite } = openings[0]!;
    expect([window, panel, sprite]).toEqual([screen!.node, screen!.bgNode, screen!.MaskSprite]);
    // Installed after the opening, so a refresh made while the screen opened cannot satisfy the
    // check; it has to come from the close.
    const dot = vi.spyOn(ui, "refreshUnionTip");
    screen!.node.emit("close");
    expect(dot).toHaveBeenCalled();
  });
});
