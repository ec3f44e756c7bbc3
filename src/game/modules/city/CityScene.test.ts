/*
 * Drives a real CityScene in an engine scene with a stepped clock, and checks what the player, the
 * store and the server would notice. The shared set-up resets the global managers and puts a fresh
 * socket in NetData. Most tests then call enter(), which seeds the player data, runs the scene and
 * initialises the city. Time moves through director.frame and director.advance, so the expected
 * counts and opacities follow from the scene's intervals and clip lengths. Walkers are plain
 * objects carrying the members the scene touches, with spies where a call has to be observed.
 */
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { HeroInCityStateType } from "./heroAI/HeroInCityStateType.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, EventCustom, isValid, Log, Node, Prefab, SkeletonData, SkeletonView, sys } from "#engine";
import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { type BuildingRecord, useBuildingRows, usePlayerBuildings } from "#test/support/cityFixture";
import buildClouds, { cloud_clip_s } from "../../../../assets/resource/prefabs/city/animation/ui/kaichangyun.ts";
import buildHeroSayLeft from "../../../../assets/resource/prefabs/newcomer/heroSayLayerLeft.ts";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import { CityContext } from "./CityContext.ts";
import { CityScene, type CitySceneWalker } from "./CityScene.ts";
import { buildCityScene } from "./citySceneTree.ts";
import { CityDropAnimation } from "./ui/CityDropAnimation.ts";
import { DropItemInfo } from "./ui/DropItemInfo.ts";

/**
 * The building ids are distinct, so the first test can recognise the built entities by
 * buildingVoId, [1, 2] for castle and factory.
 */
const CASTLE: BuildingRecord = { id: 1, buildingJsonId: BuildingType.castle, blockX: 40, blockY: 36 };
const FACTORY: BuildingRecord = { id: 2, buildingJsonId: BuildingType.equipFactory, blockX: 30, blockY: 30 };
const TRADE: BuildingRecord = { id: 3, buildingJsonId: BuildingType.tradeCentre, blockX: 30, blockY: 40 };

let socket: BaseTcpSocket;

// The managers and the two static hooks of CityScene are global, so state left by one test would
// reach the next. A refresher or host login is therefore taken away here, and a test that needs
// one installs it itself.
beforeEach(() => {
  director.reset();
  Log.silence();
  AtlasData.restart();
  GameLifeCycle.reset();
  GameRoleDataManager.init();
  DialogUI.reset();
  SceneAndLayerManager.layerQueue.length = 0;
  SceneAndLayerManager.beforeFightModuleTypes.length = 0;
  CityScene.refresher = null;
  CityScene.hostLogin = null;
  useBuildingRows([
    { id: BuildingType.castle, blockWidth: 4, blockHeight: 4 },
    { id: BuildingType.equipFactory, blockWidth: 2, blockHeight: 2 },
    { id: BuildingType.tradeCentre, blockWidth: 2, blockHeight: 2 },
  ]);
  // The quit, battle and showYun transitions read this prefab from AtlasData; with none they log
  // an error and end without clouds.
  AtlasData.yunAnimationPrefab = new Prefab("prefabs/city/animation/ui/kaichangyun", "resource", buildClouds);
  // The socket has to be in NetData before the city is initialised, because initListener registers
  // the push handlers on whatever connection it finds at that moment.
  socket = new BaseTcpSocket();
  NetData.hallSocket = socket;
});

afterEach(() => {
  vi.restoreAllMocks();
  NetData.restart();
});

/**
 * Guide step and buildings are stored first because init reads them. The context is assigned
 * before init as well, since init logs an error and returns without one. The default step "9999"
 * stands for a player past the guide, whose interface is shown.
 */
function enter(records: readonly BuildingRecord[] = [CASTLE], step = "9999"): { city: CityScene; ctx: CityContext } {
  GameRoleDataManager.roleVo.newComerStep = step;
  usePlayerBuildings(records);
  const scene = buildCityScene();
  director.runScene(scene);
  const city = scene.getChildByName("Canvas")!.getComponent(CityScene)!;
  const ctx = new CityContext();
  city.cityContext = ctx;
  GameContext.cityContext = ctx;
  city.init();
  return { city, ctx };
}

/** Counts the tip refreshes of the first building of a kind from now on (after the map's own first refresh). */
async function countTips(ctx: CityContext, kind: number): Promise<() => number> {
  await director.frame(2);
  let n = 0;
  // Counting the node's event leaves the building's own refresh method in place, so the tests see
  // real runs of it.
  ctx.getFirstBuildingByType(kind)!.node.on("initTip", () => n++);
  return () => n;
}

/** The interface refreshes of the role information and the activity reward tip from now on. */
function tipsOf(city: CityScene): string[] {
  const tips: string[] = [];
  const ui = city.cityUI!;
  // The real methods are bound before the spies replace them. Calling ui.refreshRoleInfo from
  // inside its own mock would recurse without end.
  const roleInfo = ui.refreshRoleInfo.bind(ui);
  const activityReward = ui.refreshActivityRewardTip.bind(ui);
  vi.spyOn(ui, "refreshRoleInfo").mockImplementation(() => {
    tips.push("roleInfo");
    roleInfo();
  });
  vi.spyOn(ui, "refreshActivityRewardTip").mockImplementation(() => {
    tips.push("activityRewardTip");
    activityReward();
  });
  return tips;
}

/**
 * Builds a walker that is no HeroInCity instance, so removeWalkingHero destroys its node directly.
 * The AI starts paused so that a test can see it being freed. Overrides are spread last and win
 * over the defaults, and the node joins the running scene so that its destruction goes through the
 * engine.
 */
function walker(heroId: number, over: Partial<CitySceneWalker> = {}): CitySceneWalker & { heroAI: { isPause: boolean; changeState: ReturnType<typeof vi.fn> } } {
  const node = new Node(`hero${heroId}`);
  director.getScene()!.addChild(node);
  return {
    heroId,
    node,
    curBlock: { blockX: 10, blockY: 10 },
    heroFightVo: { heroJsonId: 7001, haveAddToCity: true },
    heroAI: { isPause: true, changeState: vi.fn() },
    ...over,
  } as never;
}

describe("initialisation", () => {
  it("builds the map, puts the main layer at the bottom of the stack and places the camera once", async () => {
    const { city, ctx } = enter([CASTLE, FACTORY]);
    expect(ctx.cityLayer).toBe(city.cityLayer);
    expect(ctx.cityScene).toBe(city);
    expect(ctx.pathFinder).not.toBeNull();
    expect(ctx.buildingEntityList.map((b) => b.buildingVoId).sort()).toEqual([1, 2]);
    expect(SceneAndLayerManager.layerQueue).toEqual([city.mainLayer]);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
    expect([city.mainCamera!.node.x, city.mainCamera!.node.y]).toEqual([1674, 2060]);
    expect(city.cityUI!.node.active).toBe(true);
    expect(city.friendCityUI!.node.active).toBe(false);

    // The camera is moved away from its start so that a reinit putting it back would show: (0, 0)
    // has to survive init(true).
    city.mainCamera!.node.setPosition(0, 0);
    // init creates the path finder with ??=, so a reinit must keep the same instance.
    const finder = ctx.pathFinder;
    city.init(true);
    expect(SceneAndLayerManager.layerQueue).toEqual([city.mainLayer]);
    expect([city.mainCamera!.node.x, city.mainCamera!.node.y]).toEqual([0, 0]);
    expect(ctx.pathFinder).toBe(finder);

    const tips = tipsOf(city);
    // The first init bound this event to the role information. A reinit skips that block, so the
    // single listener must still answer with one refresh and not two.
    city.mainLayer!.emit("refreshFightPower");
    expect(tips).toEqual(["roleInfo"]);
    city.init(true);
    // the interface's own start-up refreshes its tips as well
    tips.length = 0;
    city.mainLayer!.emit("refreshFightPower");
    expect(tips).toEqual(["roleInfo"]);
  });

  it.each([
    ["at the guide's first step", GameConfig.new_comer_step_init, false, false],
    ["after the guide", "9999", false, true],
    ["in a friend's city", "9999", true, false],
  ])("the city interface %s", (_n, step, friend, shown) => {
    GameRoleDataManager.roleVo.newComerStep = step;
    usePlayerBuildings([CASTLE]);
    const scene = buildCityScene();
    director.runScene(scene);
    const city = scene.getChildByName("Canvas")!.getComponent(CityScene)!;
    const ctx = new CityContext();
    ctx.isFriendCity = friend;
    ctx.visitingFriendVo = friend ? { roleId: 9 } : null;
    city.cityContext = ctx;
    city.init();
    expect(city.cityUI!.node.active).toBe(shown);
    expect(city.friendCityUI!.node.active).toBe(friend);
    if (friend) expect(city.friendCityUI!.visitingFriendVo).toEqual({ roleId: 9 });
  });

  it("a second init doubles no listener, push handler, refresh or task", async () => {
    const { city, ctx } = enter([CASTLE, FACTORY]);
    const said = vi.fn(async () => undefined);
    // Keeps the first manager: initTaskManager stops it before making a new one, so its map must
    // end up empty while the current manager holds the single building check.
    const firstTasks = city.taskManager!;
    city.init(true);
    city.init(true);
    expect(firstTasks.taskMap.size).toBe(0);
    expect(city.taskManager!.taskMap.size).toBe(1);
    // the map's rebuild keeps only the store's residents: this one walks in after it
    ctx.heroList.push(walker(5, { say: said }));

    city.node.emit("clickGetChildSay", 5);
    expect(said).toHaveBeenCalledTimes(1);

    const factoryTips = await countTips(ctx, BuildingType.equipFactory);
    await director.advance(10);
    // Three inits have run by now. Had the earlier schedules survived, 10 s would bring three
    // refreshes in place of one.
    expect(factoryTips()).toBe(1);

    // The forced logout is registered with once, so the second push opens no further dialog. The
    // next init registers the handler again, and the push after it brings the count to 2.
    socket.emit("accountService.forceQuit", {});
    socket.emit("accountService.forceQuit", {});
    expect(DialogUI.opened).toHaveLength(1);
    city.init(true);
    socket.emit("accountService.forceQuit", {});
    expect(DialogUI.opened).toHaveLength(2);
  });

  it("registers itself with the store and the life cycle, and the city's pools for the restart", () => {
    const { city, ctx } = enter();
    // The hook lists the context's pools first and then the interface's, and toEqual checks that
    // order too.
    expect(GameLifeCycle.hooks.cityPools?.()).toEqual([...ctx.getNodePools(), city.cityUI!.dropIconPool]);
    city.cityUI!.hideAllUI();
    GameLifeCycle.hooks.showAllUI?.();
    expect(city.cityUI!.isHideUI).toBe(false);
    // Detaching the view first shows that a reinit, and not just the first init, registers the
    // city with the store. The field is read through Reflect because it is not part of the public
    // type.
    GameRoleDataManager.setCityView(null);
    city.init(true);
    expect(Reflect.get(GameRoleDataManager, "cityView")).toBe(city);
  });
});

describe("what the store shows through the city", () => {
  it("rewards open the city's popup under the screens' parent and settle on its confirm; gains fly through the interface", async () => {
    const { city } = enter();
    let settled = false;
    // The promise is deliberately not awaited, since it settles on the popup's confirm, which the
    // test emits further down.
    void city.showObtain([{ type: 1, jsonId: 100001, num: 5 }], { merge: false, maskIndex: 0 }).then(() => (settled = true));
    const popup = city.otherFunctionUIParent!.children.find((c) => c.getComponent(ObtainLayer))!;
    expect(popup).toBeTruthy();
    await director.frame(1);
    expect(settled).toBe(false);
    popup.emit("clickConfirm");
    await director.frame(1);
    expect(settled).toBe(true);

    // The flight itself is replaced by an empty function; what counts is that the interface hands
    // over the drop and itself.
    const run = vi.spyOn(CityDropAnimation, "run").mockImplementation(() => {});
    const info = DropItemInfo.create_2({ dropNode: { x: 0, y: 0 }, totalAddNum: 3, dropItemType: 1 });
    city.cityUI!.animationDrop(info);
    expect(run).toHaveBeenCalledWith(info, city.cityUI);
  });

  it("without the popup's prefab the currencies the popup's flights would credit are credited at once", async () => {
    const { city } = enter();
    // Without the prefab openObtain credits the currencies itself and returns null. showObtain
    // must then settle without any confirm, or this await would hang.
    city.obtainLayerPrefab = null;
    const gold = GameRoleDataManager.roleVo.goldNew;
    await city.showObtain([{ type: 1, jsonId: 100001, num: 5 }], { merge: false, maskIndex: 0 });
    expect(GameRoleDataManager.roleVo.goldNew).toBe(gold + 5);
  });

  it("a hero leaving the city takes its walker off the map", () => {
    const { city, ctx } = enter();
    const gone = walker(5);
    ctx.heroList.push(gone, walker(6));
    expect(city.removeWalkingHero(5)).toBe(true);
    // Destruction may complete only at the end of the frame, so a node marked as being destroyed
    // counts as gone as well as one already invalid.
    expect([ctx.heroList.map((h) => h.heroId), gone.node.isBeingDestroyed || !isValid(gone.node)]).toEqual([[6], true]);
  });
});

describe("periodic refresh", () => {
  it("refreshes the equipment factory every 10 s and the trade centre every sixth run", async () => {
    const { ctx } = enter([CASTLE, FACTORY, TRADE]);
    const factory = await countTips(ctx, BuildingType.equipFactory);
    const trade = await countTips(ctx, BuildingType.tradeCentre);
    // The frames used by countTips and these 9.9 s together still fall short of the first run at
    // 10 s.
    await director.advance(9.9);
    expect([factory(), trade()]).toEqual([0, 0]);
    // The clock is now just past 60 s. The factory had runs at 10, 20, 30, 40, 50 and 60 s, and
    // the trade centre was refreshed with the sixth.
    await director.advance(50.2);
    expect([factory(), trade()]).toEqual([6, 1]);
    // Another 60 s doubles both counts to 12 and 2, which shows that the run count starts over
    // after the sixth run.
    await director.advance(60);
    expect([factory(), trade()]).toEqual([12, 2]);
  });

  it.each([
    ["hidden and the order activity open", false, true, ["activityRewardTip"]],
    ["hidden and the order activity closed", false, false, []],
    ["already shown", true, true, []],
  ])("the activity reward tip on the sixth run: %s", async (_n, tipShown, open, refreshed) => {
    // The trade centre is required here: without one the sixth run ends before it looks at the
    // activity tip.
    const { city } = enter([CASTLE, TRADE]);
    city.cityUI!.activityRewardTip!.active = tipShown;
    // Answers true for the order activity alone, so asking about another kind would leave the tip
    // unrefreshed.
    const check = vi.fn((kind: string) => open && kind === "activeOrder");
    GameRoleDataManager.activityTimeMainVo = Object.assign(GameRoleDataManager.activityTimeMainVo ?? {}, { checkShouldShowByType: check }) as never;
    const tips = tipsOf(city);
    // Just past 60 s the sixth run has happened. A refresh is due only when the tip is hidden and
    // the activity is open, so the third row stays empty although the activity is open.
    await director.advance(60.1);
    expect(tips).toEqual(refreshed);
  });

  it("without a trade centre the sixth run only resets the count; a destroyed factory is skipped; a failing run is logged and the schedule goes on", async () => {
    const { ctx } = enter([CASTLE, FACTORY]);
    const logs = Log.capture();
    const factory = ctx.getFirstBuildingByType(BuildingType.equipFactory)!;
    await director.frame(2);
    let runs = 0;
    vi.spyOn(factory, "initTip").mockImplementation(() => void runs++);
    // Breaks the run at 10 s and no later one. The run at 20 s reaches the factory, so runs is 1
    // and the schedule has outlived the error.
    vi.spyOn(ctx, "getBuildingsByType").mockImplementationOnce(() => {
      throw new Error("bubble broke");
    });
    await director.advance(20.1);
    expect(runs).toBe(1);
    expect(logs.filter((l) => l.level === "error").map((l) => l.text).join("\n")).toMatch(/city refresh run failed: bubble broke/);
    factory.node.destroy();
    // Six more runs follow. The failed run was not counted, so the sixth counted run comes at 70
    // s, finds no trade centre and sets the count back. The destroyed factory is still listed but
    // skipped, and runs stays at 1.
    await director.advance(60);
    expect(runs).toBe(1);
  });

  it("stops with stopRefreshRewardTask and with the scene's schedules cleared", async () => {
    const { city, ctx } = enter([CASTLE, FACTORY]);
    const tips = await countTips(ctx, BuildingType.equipFactory);
    city.stopRefreshRewardTask();
    expect(city.refreshRewardTask).toBeNull();
    await director.advance(30);
    // Starts the task again to try the second way of ending it, clearing the component's
    // schedules. The count must stay 0 through both waits of 30 s.
    city.startRefreshRewardTask();
    city.unscheduleAllCallbacks();
    await director.advance(30);
    expect(tips()).toBe(0);
  });
});

describe("pushes", () => {
  it.each([
    [{ params1: 2 }, 2],
    [{ params1: "x" }, 0.5],
  ])("a reward multiple change %j sets the context and the castle record", (message, want) => {
    // The start value is set before the city is built, because the second row expects both places
    // to keep 0.5: Number("x") is not finite, so that push is rejected.
    GameRoleDataManager.castleVo.rewardMultiple = 0.5;
    const { ctx } = enter();
    socket.emit("notifyRewardMultipleChange", message);
    expect([ctx.rewardMultiple, GameRoleDataManager.castleVo.rewardMultiple]).toEqual([want, want]);
  });

  it("the forced logout closes the connection for good and offers only a restart after the platform logout", async () => {
    enter();
    // The real closing is stubbed; the test checks the argument true, which tells a final close
    // from one that may reconnect.
    const closed = vi.spyOn(NetData.hallSocketManager, "closeSocket").mockImplementation(() => {});
    const order: string[] = [];
    GameContext.platformVo = { logout: vi.fn(async () => void order.push("logout")) } as never;
    vi.spyOn(GameContext, "gameRestart").mockImplementation(() => void order.push("restart"));
    socket.emit("accountService.forceQuit", {});
    expect(closed).toHaveBeenCalledWith(true);
    const dialog = DialogUI.opened[0]!;
    expect([dialog.text, dialog.showCancel]).toEqual(["网络异常，请重新登陆游戏", false]);
    // Neither logout nor restart may run before the player confirms the dialog.
    expect(order).toEqual([]);
    dialog.clickYes();
    // The restart follows an awaited logout, so the promise chain needs a moment to finish after
    // the click.
    await director.frame(2);
    expect(order).toEqual(["logout", "restart"]);
    // The platform object was assigned directly, so vi.restoreAllMocks does not put it back.
    GameContext.platformVo = null;
  });
});

describe("walkers' speech buttons", () => {
  async function withSayPrefab(): Promise<void> {
    assetManager.setSource(memorySource({ "resource/prefabs/newcomer/heroSayLayerLeft": buildHeroSayLeft }));
    // Dropping the known bundles makes initBundle load from the memory source just set, and not
    // reuse a bundle from an earlier test.
    LoadResUtil.bundleMap.clear();
    await loadWithFrames(LoadResUtil.initBundle("resource"));
    GameStaticDataTables.heroCityJsonInfoMap = { 7001: { id: 7001, conjureSay: "我来了", bornSay: "爸爸" } } as never;
    // Hero id 5 leads to hero row 7001, and that row carries the two texts. The handlers follow
    // the same two steps from the clicked id to the spoken words.
    GameRoleDataManager.heroInFightVos = [Object.assign(new HeroInFightVo(), { heroId: 5, heroJsonId: 7001, name: "亚瑟" })];
  }

  it("a child's first words: its hero row's text for 2 s, then the walker goes free", async () => {
    await withSayPrefab();
    const { city, ctx } = enter();
    const say = vi.fn(async () => undefined);
    const child = walker(5, { say });
    ctx.heroList.push(child);
    city.node.emit("clickGetChildSay", 5);
    // The walker is freed after its say promise settles, so one frame has to pass before the AI is
    // checked.
    await director.frame(1);
    expect(say).toHaveBeenCalledWith("爸爸", 2);
    expect(child.heroAI.isPause).toBe(false);
    expect(child.heroAI.changeState).toHaveBeenCalledWith(HeroInCityStateType.free);
  });

  it("a new hero's introduction hides the interface while it speaks; leading destroyed walkers are dropped and the next live one walks to the waiting block", async () => {
    await withSayPrefab();
    const { city, ctx } = enter();
    const hero = walker(5);
    const gone = walker(6);
    const next = walker(7, {
      resetStandBlock: vi.fn(function (this: CitySceneWalker, x: number, y: number) {
        this.curBlock = { blockX: x, blockY: y };
      }),
      setMoveToInfo: vi.fn(),
      doMove: vi.fn((done: () => void) => done()),
      playIdle: vi.fn(),
      addHeroSayBtn: vi.fn(),
    });
    next.node.opacity = 0;
    ctx.heroList.push(hero, gone, next);
    // The list begins with the hero that is about to speak, then a walker that gets destroyed. The
    // handler filters out the first, sendNextWaitingHero drops the second, and [next] must remain.
    ctx.pendingGetHeroList = [hero, gone, next];
    // Walkers keep to the roads: a road from the castle door up to the waiting block.
    for (const [x, y] of [[42, 39], [42, 38], [42, 37], [43, 37]] as const) ctx.setBlockType(x, y, BlockSimpleType.roadBlock);
    // Drops whatever paths were cached before the road blocks were laid, so the search sees the
    // new road.
    ctx.invalidatePathCache();
    gone.node.destroy();
    await director.frame(1);

    const child = new Node("sayBtn");
    hero.node.addChild(child);
    // The hero's node is moved under the city's node so that the bubbling event from the button
    // reaches the listener there. The id 5 travels as the event's detail, not as a plain argument.
    city.node.addChild(hero.node);
    child.dispatchEvent(new EventCustom("clickGetHeroSay", true, 5));
    await director.advance(0.5);
    const speeches = city.otherFunctionUIParent!.children.map((n) => n.getComponent(BigHeroSayLayerUI)).filter((l) => l !== null);
    expect(speeches.map((l) => [l.heroJsonId, l.nameLabel?.string, l.msgLabel?.string])).toEqual([[7001, "亚瑟", "我来了"]]);
    expect(city.cityUI!.node.active).toBe(false);
    // the speech closes by itself after 2 s
    await director.advance(1.4);
    expect(isValid(speeches[0]!.node)).toBe(true);
    await director.advance(0.7);
    expect(city.cityUI!.node.active).toBe(true);
    expect(isValid(speeches[0]!.node)).toBe(false);
    expect(hero.heroAI.changeState).toHaveBeenCalledWith(HeroInCityStateType.free);
    expect(ctx.pendingGetHeroList).toEqual([next]);
    const door = CityConfig.castle_door_pos;
    expect(next.resetStandBlock).toHaveBeenCalledWith(door.x, door.y);
    expect(next.node.opacity).toBe(255);
    // resetStandBlock moved the walker from (10, 10) to the castle door, so the path must start at
    // the door and end at the waiting block.
    const path = vi.mocked(next.setMoveToInfo!).mock.calls[0]![0];
    expect(path[0]).toEqual({ x: door.x, y: door.y });
    expect(path.at(-1)).toEqual({ x: CityConfig.hero_wait_for_click_pos.x, y: CityConfig.hero_wait_for_click_pos.y });
    expect(next.playIdle).toHaveBeenCalledWith("standFrontRight", true);
    expect(next.addHeroSayBtn).toHaveBeenCalledWith(1);
  });

  it("with nobody waiting the introduction only gives the interface back; a scene gone while the speech loads does nothing", async () => {
    await withSayPrefab();
    const { city, ctx } = enter();
    const hero = walker(5);
    ctx.heroList.push(hero);
    city.node.emit("clickGetHeroSay", 5);
    await director.advance(2.5);
    expect([city.cityUI!.node.active, ctx.pendingGetHeroList]).toEqual([true, []]);

    // The speech layer is created inside the handler, so the spy sits on the prototype. It is
    // installed after the first speech, whose call must not count.
    const shown = vi.spyOn(BigHeroSayLayerUI.prototype, "init");
    city.node.emit("clickGetHeroSay", 5);
    // The click has started loading the prefab and the scene is destroyed before that finishes.
    // The handler checks the scene after the load and must stop there.
    city.node.destroy();
    await director.advance(2.5);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("cloud transitions", () => {
  function clip(node: Node | null): string | undefined {
    return node?.getComponent(SkeletonView)?.getCurrent(0)?.animation.name;
  }

  it("showYunSankai without a gathering first makes the clouds, parts them and then hides them", async () => {
    const { city } = enter();
    let done = false;
    void city.showYunSankai().then(() => (done = true));
    expect(city.yunNode?.parent).toBe(city.node);
    expect(clip(city.yunNode)).toBe("sankai");
    // The clip's own length plus a margin of 0.1 s, since showYunSankai plays at normal speed.
    await director.advance(cloud_clip_s.sankai + 0.1);
    expect(done).toBe(true);
    expect(city.yunNode!.active).toBe(false);
    // The hidden node is still valid, so the next transition wakes it up instead of making
    // another.
    void city.showYunJulong();
    expect(city.yunNode!.active).toBe(true);
  });

  it("the quit clouds cover the screen and freeze; handed to the campaign entry they part and go", async () => {
    const { city } = enter();
    let cover: Node | null = null;
    void city.playQuitAnimation().then((n) => (cover = n));
    // The gathering clip runs at 1.5 times normal speed, so it needs its length divided by 1.5.
    await director.advance(cloud_clip_s.julong / 1.5 + 0.1);
    expect(cover).toBe(city.yunNode);
    expect(cover!.parent).toBe(city.otherFunctionUIParent);
    // A time scale of 0 holds the last frame, which keeps the screen covered until another view
    // takes the clouds over.
    expect(cover!.getComponent(SkeletonView)!.timeScale).toBe(0);
    let cleared = false;
    void city.playEnterAnimation4Pve(cover).then(() => (cleared = true));
    // The parting runs at double speed here, so half the clip's length plus a margin is enough.
    // The shared yunNode must then be cleared along with the node.
    await director.advance(cloud_clip_s.sankai / 2 + 0.1);
    expect([cleared, isValid(cover), city.yunNode]).toEqual([true, false, null]);
  });

  it("the clouds after a battle wait half a second of real time, then part and call back", async () => {
    const { city } = enter();
    const back = vi.fn();
    void city.playEnterAnimation(back);
    const clouds = city.cityUI!.node.children.at(-1)!;
    // The clip stands still for its first 0.5 s, so after one clip length it still has half a
    // second to play. The 0.6 s that follow carry it past the end.
    await director.advance(cloud_clip_s.sankai);
    expect(back).not.toHaveBeenCalled();
    await director.advance(0.6);
    expect(back).toHaveBeenCalledTimes(1);
    expect(isValid(clouds)).toBe(false);
  });
});

describe("entry from the login screen", () => {
  function playEntry(city: CityScene, clips: Record<string, number>): { login: Node; entered: () => boolean } {
    const login = new Node("loginAnimation");
    director.getScene()!.addChild(login);
    // The login node is a persistent root, so it outlives a scene change and belongs to no city
    // until the entry moves it. Its first clip loops, and the entry has to replace it.
    director.addPersistRootNode(login);
    const view = login.addComponent(SkeletonView);
    view.skeletonData = new SkeletonData("login/eagle", { animations: clips });
    view.setAnimation(0, Object.keys(clips)[0]!, true);
    let entered = false;
    void city.playEnterFromLoginAnimation(view).then(() => (entered = true));
    return { login, entered: () => entered };
  }

  // the clip starts after 1 s, the flight lasts 74/30 + 13/30 s, then 3 s pass before the 0.5 s fade-in
  const flightEnd = 1 + 87 / 30;
  const fadeStart = flightEnd + 3;

  // The flying column is the interface's opacity during the flight: 0 once the guide is over, but
  // 255 at the first step, where the entry leaves the opacity alone and the interface is inactive
  // anyway. The third row has no animation3 and must end its login animation straight away.
  it.each([
    ["after the guide", "9999", 0, { x: 1674, y: 2060 }, 0.85, { animation3: 3 }],
    ["at the guide's first step", GameConfig.new_comer_step_init, 255, { x: 1774, y: 2060 }, 0.8, { animation3: 3 }],
    ["without the entry clip", "9999", 0, { x: 1674, y: 2060 }, 0.85, { animation2: 2 }],
  ])("%s: the login animation plays out, the camera flies in under the interface's fade", async (_n, step, flying, target, zoom, clips) => {
    const { city } = enter([CASTLE], step);
    const { login, entered } = playEntry(city, clips);
    expect(login.parent).toBe(city.otherFunctionUIParent);
    const seen: number[] = [];
    // the clip of 3 s has ended, the camera has landed
    await director.advance(4.1);
    seen.push(city.cityUI!.node.opacity);
    expect(entered()).toBe(true);
    expect(isValid(login)).toBe(false);
    expect([city.mainCamera!.node.x, city.mainCamera!.node.y]).toEqual([target.x, target.y]);
    expect(city.mainCamera!.zoomRatio).toBeCloseTo(zoom);
    // Stops at 6.8 s, 0.1 s before the fade starts at 6.9 s. The next step reaches 7.15 s, halfway
    // through the fade, and the last one 7.55 s, past its end at 7.4 s.
    await director.advance(fadeStart - 4.1 - 0.1);
    seen.push(city.cityUI!.node.opacity);
    await director.advance(0.35);
    const midFade = city.cityUI!.node.opacity;
    await director.advance(0.4);
    seen.push(city.cityUI!.node.opacity);
    expect(seen).toEqual([flying, flying, 255]);
    if (flying === 0) expect(midFade > 0 && midFade < 255).toBe(true);
    expect(city.cityUI!.node.active).toBe(step !== GameConfig.new_comer_step_init);
  });

  it("a screen opened over the city before the fade keeps the interface out; its close brings it back", async () => {
    const { city } = enter([CASTLE]);
    playEntry(city, { animation3: 3 });
    await director.advance(flightEnd + 1);
    const window = new Node("bagLayer");
    // The bag is on top from 4.9 s on. When the fade is due, the current layer is no longer the
    // city's main layer, so no fade starts.
    SceneAndLayerManager.pushLayer(window, ModuleType.bag, true, -1, city.otherFunctionUIParent);
    await director.advance(fadeStart - flightEnd);
    // The clock is at 7.9 s, past the 7.4 s at which an ordinary fade would have finished. The
    // opacity of 0 therefore means the fade was left out, not that it is late.
    expect(city.cityUI!.node.opacity).toBe(0);
    SceneAndLayerManager.popLayer();
    await director.advance(0.6);
    expect(city.cityUI!.node.opacity).toBe(255);
  });
});

describe("the ByteDance host's hourly login refresh", () => {
  it("asks the host every 3600 s, and every set-up starts it again after a refresh cleared the schedules", async () => {
    // The host has to be set before the scene loads, because startHostLoginRefresh does nothing on
    // other hosts.
    sys.setProfile("bytedance");
    const login = vi.fn(async () => ({ isLogin: true }));
    CityScene.hostLogin = login;
    const { city } = enter();
    await director.advance(3601, 1);
    // Both onLoad and init start the refresh. One call after the first hour shows that the second
    // start replaced the first.
    expect(login).toHaveBeenCalledTimes(1);
    // Clearing the schedules leaves the stored task in place but no longer running, and init must
    // schedule a new one over it.
    city.unscheduleAllCallbacks();
    city.init(true);
    await director.advance(3601, 1);
    expect(login).toHaveBeenCalledTimes(2);
    sys.resetProfile();
  });
});
