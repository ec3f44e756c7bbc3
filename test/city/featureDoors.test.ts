/*
 * Opens the feature screens of the city's main interface through the methods behind its buttons,
 * and checks what each leaves behind: the prefab loaded, the overlay shown, the sound, the module
 * type, the guide event and the first calls on the new screen. One city is entered for the whole
 * run, and the screens' prefabs are replaced by one recording component. As city, layer stack and
 * module type are shared, `beforeEach` clears the records and `afterEach` pops what a test left
 * open. Further tests cover refusals, failed loads, repeated taps and doors that also switch,
 * slide or queue their screens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Component, isValid, Log, Node, Prefab, SearchPathAssetSource, Sprite, type AssetSource } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { bossStartRefusal, isSafeRewardCode, parseTestFightId } from "#game/modules/city/ui/CityUIDoors";
import { memorySource } from "#test/support/assets";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { activityHubWith } from "#test/support/activityHub";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { AnimationUtil } from "#game/utils/AnimationUtil";

/** A feature screen standing in for the real one: records its start data, has a panel and a mask, closes on request. */
class StandInScreen extends Component {
  static last: StandInScreen | null = null;
  /**
   * Method name and arguments in the order they came, so a test can compare the whole start
   * sequence and notice an extra call.
   */
  calls: [string, unknown[]][] = [];
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  bgSprite: Sprite | null = null;
  onLoad(): void {
    StandInScreen.last = this;
  }
  init(...args: unknown[]): void {
    this.calls.push(["init", args]);
  }
  initSingle(...args: unknown[]): void {
    this.calls.push(["initSingle", args]);
  }
  /**
   * Resolves at once, so a door that waits for the states goes on to open.
   */
  refreshArenaStates(): Promise<void> {
    this.calls.push(["refreshArenaStates", []]);
    return Promise.resolve();
  }
  initDailyEventInfo(): Promise<void> {
    this.calls.push(["initDailyEventInfo", []]);
    return Promise.resolve();
  }
  showUI(...args: unknown[]): void {
    this.calls.push(["showUI", args]);
  }
  openOtherActivity(...args: unknown[]): Promise<void> {
    this.calls.push(["openOtherActivity", args]);
    return Promise.resolve();
  }
}

/**
 * Returns a builder instead of a node, so that each use makes a fresh tree with a component of its
 * own. The children are the parts the doors and tests reach for: a panel, a mask and a background.
 */
function standIn(name: string): () => Node {
  return () => {
    const root = new Node(name);
    root.setContentSize(600, 400);
    const screen = root.addComponent(StandInScreen);
    const panel = new Node("panelNode");
    root.addChild(panel);
    screen.panelNode = panel;
    const mask = new Node("mask");
    root.addChild(mask);
    screen.bgMaskSprite = mask.addComponent(Sprite);
    // Both sprite fields share the mask's sprite, since screens may carry it under either name.
    screen.bgSprite = screen.bgMaskSprite;
    const bg = new Node("bg");
    // The width matters to the chat test, whose slide positions are worked out from half of it,
    // 250.
    bg.setContentSize(500, 700);
    root.addChild(bg);
    return root;
  };
}

const PREFABS = [
  "first/prefabs/worldTalk/worldTalkMainLayer",
  "middle/prefabs/enterFightLayer",
  "middle/prefabs/rank/mainRankLayer",
  "first/prefabs/activity/activityMainLayer",
  "resource/prefabs/mission/missionInfoLayer",
  "final/prefabs/territory/activityCalendarLayer",
  "resource/prefabs/bag/bagLayer",
  "resource/prefabs/friend/friendMainUI",
  "resource/prefabs/email/emailMainLayer",
  "resource/prefabs/vip/vipLayerUI",
  "resource/prefabs/heroAppointment/heroAppointmentLayer",
  "middle/prefabs/questionnaire/questionnaireLayer",
  "middle/prefabs/shareExp/shareExpLayer",
  "first/prefabs/activity/cycleActivity",
  "first/prefabs/activityReward/heroRoadLayer",
  "resource/prefabs/civilization/civilizationStatueLayer",
  "first/prefabs/activityReward/adDraw30/adDraw30Panel",
  "final/prefabs/forum/evaluateUsPanel",
  "resource/prefabs/newcomer/tipInfoLayer2",
  "final/prefabs/crossServer/csKingdomGloryLayer",
  "first/prefabs/activityReward/treasurePlaceLayer",
  "final/prefabs/fishLayer/aquariumLayer",
  "final/prefabs/soldierAttr/soldierAttrLayer",
  "first/prefabs/shop/shopLayer",
  "middle/prefabs/league/noJoinedLeagueLayer",
  "first/prefabs/activity/firstRechargeTipLayer",
  "resource/prefabs/roleInfo/redemptionCodeLayer",
  "first/prefabs/activityReward/taptapCheckinActivityLayer",
  "final/prefabs/forum/forumLayer",
  "resource/prefabs/newcomer/tipInfoLayer",
  "final/prefabs/fishLayer/fishingLayer",
  "final/prefabs/specialWeapon/specialWeaponLayer",
  "first/prefabs/activityReward/champagneInvitationLayer",
];

let city: CityClient;
let ui: CityUI;
let packaged: AssetSource;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  ui = city.cityScene.cityUI!;
  packaged = assetManager.source;
  assetManager.setSource(new SearchPathAssetSource([memorySource(Object.fromEntries(PREFABS.map((p) => [p, standIn(p.split("/").at(-1)!)])))], packaged));
}, 120_000);

afterAll(async () => {
  assetManager.setSource(packaged);
  await city?.close();
  Log.reset();
});

const sounds: string[] = [];
beforeEach(() => {
  sounds.length = 0;
  StandInScreen.last = null;
  UITipUtil.reset();
  // Sounds are noted and not played. The spy has to be set again for each test, because
  // `afterEach` restores the mocks.
  vi.spyOn(SoundManager, "playEffectByName").mockImplementation((name: string) => {
    sounds.push(name);
    return Promise.resolve(null);
  });
  SceneAndLayerManager.curModuleType = ModuleType.city;
});

afterEach(async () => {
  // Restored first, so that the clean-up below runs with the real functions and not with a test's
  // mocks.
  vi.restoreAllMocks();
  // every test's screen goes; the city is back on top
  for (let i = 0; i < 10 && SceneAndLayerManager.curModuleType !== ModuleType.city && SceneAndLayerManager.getCurLayer(); i++) SceneAndLayerManager.popLayer();
  // The loop above stops at the city, at an empty stack or after ten layers. Tests also assign the
  // module type by hand, so it is set outright afterwards.
  SceneAndLayerManager.curModuleType = ModuleType.city;
  // Outlasts the 0.16 s after which a closed screen brings the interface back, so that this does
  // not happen inside the next test.
  await runFor(0.6);
});

/**
 * Collects the guide events emitted on the interface from now on. The listeners stay on the shared
 * node, but each call has its own array, so earlier tests' listeners do not add to it.
 */
function guideEvents(): string[] {
  const seen: string[] = [];
  const names = ["clickChatBtn", "showEnterFightLayer", "clickTaskBtn", "clickBag", "clickFriendBtn", "clickVipBtn", "clickHeroAppointment", "clickSoldiersBtn", "clickShop", "clickUnionEnd", "showActivity", "clickSpecial"];
  for (const n of names) ui.node.on(n, () => seen.push(n));
  return seen;
}

type Door = [string, (u: CityUI) => Promise<unknown>, ModuleType | null, string | null, string | null, [string, unknown[]][], string, "spinner" | "blocker", [string, string[]][]];

describe("the doors of the main interface", () => {
  // door, call, module type (null: unchanged), guide event, sound, start calls on the screen, bundle/prefab, overlay, refreshers by screen event
  const doors: Door[] = [
    ["the battle hub", (u) => u.showEnterFightLayer(), ModuleType.enterFightLayer, "showEnterFightLayer", "base_open_ui", [["refreshArenaStates", []]], "middle/prefabs/enterFightLayer", "spinner", [["close", ["refreshEnterFightTip", "refreshArenaOpenTipState"]]]],
    ["the missions", (u) => u.showMissionLayer(null, 2), ModuleType.mission, "clickTaskBtn", "base_open_ui", [["init", [2]]], "resource/prefabs/mission/missionInfoLayer", "spinner", []],
    ["the activity calendar", (u) => u.showActivityCalendarLayer(), ModuleType.activityCalendar, null, "base_open_ui", [["init", []]], "final/prefabs/territory/activityCalendarLayer", "spinner", []],
    ["the bag", (u) => u.clickBag(), ModuleType.bag, "clickBag", "base_open_ui", [["init", ["__ui"]]], "resource/prefabs/bag/bagLayer", "spinner", [["close", ["refreshBagTip"]]]],
    ["the friends", (u) => u.clickFriend(), null, "clickFriendBtn", "base_open_ui", [["init", []]], "resource/prefabs/friend/friendMainUI", "spinner", []],
    ["the mail", (u) => u.clickEmail(), ModuleType.email, null, "base_open_ui", [["init", []]], "resource/prefabs/email/emailMainLayer", "spinner", []],
    ["the VIP screen", (u) => u.clickVip(), ModuleType.vip, "clickVipBtn", "base_open_ui", [["init", []]], "resource/prefabs/vip/vipLayerUI", "spinner", []],
    ["the appointments", (u) => u.clickHeroAppointment(), ModuleType.arrangeWork, "clickHeroAppointment", "base_open_ui", [["init", []]], "resource/prefabs/heroAppointment/heroAppointmentLayer", "spinner", [["HeroWorkInfoLayer_turnBack", ["refreshHeroAppointmentBtnTip"]]]],
    ["the questionnaire", (u) => u.clickQuestionnaire(), ModuleType.questionnaire, null, "base_open_ui", [["init", []]], "middle/prefabs/questionnaire/questionnaireLayer", "spinner", [["refreshTip", ["refreshQuestionaireBtnState"]], ["close", ["refreshQuestionaireBtnState"]]]],
    ["the shared experience", (u) => u.clickShareExpLayer(), ModuleType.shareExp, null, null, [["init", []]], "middle/prefabs/shareExp/shareExpLayer", "spinner", []],
    ["the cycle activity", (u) => u.clickCountActLayer(), ModuleType.countAct, null, null, [["init", []]], "first/prefabs/activity/cycleActivity", "spinner", []],
    ["the hero road", (u) => u.clickShowHeroRoadLayer(), ModuleType.heroRoad, null, null, [["init", []]], "first/prefabs/activityReward/heroRoadLayer", "blocker", [["refreshTip", ["_tryShowHeroRoadIcon"]]]],
    ["the evaluate-us panel", (u) => u.openEvaluateUsPanel(), null, null, "click", [], "final/prefabs/forum/evaluateUsPanel", "blocker", []],
    ["the shop as a popup", (u) => u.clickShop0(), ModuleType.shop, "clickShop", "base_open_ui", [["init", [null]]], "first/prefabs/shop/shopLayer", "spinner", []],
  ];

  it.each(doors)("%s: its sound, module type, start data, prefab, overlay, guide event and refreshers; close brings the interface back 0.16 s later", async (_name, call, moduleType, guide, sound, starts, prefab, overlay, refreshers) => {
    const seen = guideEvents();
    // Doors with null in the module type column, such as the friends, must leave this value as it
    // was.
    const before = SceneAndLayerManager.curModuleType;
    // The spies are set before the call and still run the real functions, so loads and overlays
    // happen as usual while being recorded.
    const loads = vi.spyOn(LoadResUtil, "loadPrefab");
    const overlays = vi.spyOn(LoadingUtil, "startLoading");
    const result = await settled(call(ui));
    // A load without a bundle counts as "resource": the path "prefabs/bag/bagLayer" is compared as
    // "resource/prefabs/bag/bagLayer".
    expect(loads.mock.calls.map(([path, , bundle]) => `${bundle ?? "resource"}/${path}`)).toContain(prefab);
    // An explicit false as first argument means a blocker without a spinner. The one-element list
    // also demands that the door starts a single overlay.
    expect(overlays.mock.calls.map(([spinner]) => (spinner === false ? "blocker" : "spinner"))).toEqual([overlay]);
    const screen = StandInScreen.last!;
    expect(screen).not.toBeNull();
    // The table is built before the city exists, so it writes "__ui" where the live interface is
    // expected. The mark is swapped for it here.
    expect(screen.calls).toEqual(starts.map(([m, a]) => [m, a.map((x) => (x === "__ui" ? ui : x))]));
    expect(SceneAndLayerManager.curModuleType).toBe(moduleType ?? before);
    expect(seen).toEqual(guide ? [guide] : []);
    expect(sounds).toEqual(sound === "click" ? ["click"] : sound ? [sound] : []);
    // The overlay must be gone once the door has settled, or it would go on covering the new
    // screen.
    expect(LoadingUtil.node && isValid(LoadingUtil.node)).toBeFalsy();
    expect(SceneAndLayerManager.getCurLayer()).toBe(screen.node);
    // Some doors resolve to the screen component, some to its node and some to nothing, so each of
    // these is accepted.
    if (result !== undefined && result !== null) expect([screen, screen.node]).toContain(result);
    for (const [event, names] of refreshers) {
      // Spied just before the event, so refreshes that ran while the screen was opening do not
      // count.
      const spies = names.map((n) => vi.spyOn(ui as unknown as Record<string, () => unknown>, n));
      screen.node.emit(event);
      expect(spies.map((sp) => sp.mock.calls.length > 0)).toEqual(names.map(() => true));
    }
    const back = vi.spyOn(ui, "showAllUI");
    // For doors with a "close" refresher this is the second close. No frame runs between the two,
    // so the 0.16 s are measured from the same moment either way.
    screen.node.emit("close");
    await runFor(0.1);
    // The interface must not be back 0.1 s after the close, but must be by 0.5 s, which places the
    // 0.16 s delay between the two readings.
    const early = back.mock.calls.length;
    await runFor(0.4);
    expect(SceneAndLayerManager.getCurLayer()).not.toBe(screen.node);
    // doors that open a full or popup window over the city bring the interface back after 0.16 s
    if (moduleType !== null) expect([early, back.mock.calls.length > 0]).toEqual([0, true]);
  });

  it("a closing window pops the stack only while its module type is current; else it is taken out alone", async () => {
    await settled(ui.clickEmail());
    const mail = StandInScreen.last!;
    // Makes the mail screen a window whose module type is no longer current. Its close must then
    // remove just that window and leave the type at `bag`, where a pop would have changed it.
    SceneAndLayerManager.curModuleType = ModuleType.bag;
    mail.node.emit("close");
    await runFor(0.5);
    expect([isValid(mail.node), SceneAndLayerManager.curModuleType]).toEqual([false, ModuleType.bag]);
    // The same close with the module type left alone: now the stack is popped and the city is
    // current again.
    SceneAndLayerManager.curModuleType = ModuleType.city;
    await settled(ui.clickEmail());
    StandInScreen.last!.node.emit("close");
    await runFor(0.5);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
  });

  it("a shop kind opens inside the caller's host, dims the node and leaves the module type", async () => {
    const host = new Node("host");
    const dim = new Node("dim");
    city.cityScene.otherFunctionUIParent!.addChild(host);
    // A type other than the city's, so that a door which sets or resets it would be noticed.
    SceneAndLayerManager.curModuleType = ModuleType.arena;
    await settled(ui.clickShop0("arena", host, dim));
    expect(StandInScreen.last!.node.parent).toBe(host);
    expect(dim.opacity).toBe(0);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.arena);
    // The shop hangs under this host, so it goes together with it.
    host.destroy();
  });
});

describe("doors that refuse", () => {
  // Pins the castle level for the running test. A later call in the same test replaces the value.
  function castle(level: number): void {
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(level);
  }

  // The second column is the last level that is still refused: 21 is refused and 22 opens, 29 is
  // refused and 30 opens.
  it.each([
    ["the treasure place", 21, (u: CityUI) => u.clickTreasurePlaceLayer(), "城堡提升至22级解锁"],
    ["the glory screen", 29, (u: CityUI) => u.clickKingdomGlory(), "角色等级达到30级解锁"],
  ])("%s refuses one level short with its tip and opens at the level", async (_name, short, call, tip) => {
    castle(short);
    expect(await settled(call(ui))).toBeNull();
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    expect(StandInScreen.last).toBeNull();
    castle(short + 1);
    expect(await settled(call(ui))).not.toBeNull();
    StandInScreen.last!.node.emit("close");
  });

  it("the union before its chapter stores its seen-state, refreshes the dot, tips and emits clickUnionEnd with false", async () => {
    const saved = vi.spyOn(GameContextUtil, "saveTheActivityStateByServerTime");
    const dot = vi.spyOn(ui, "refreshUnionTip");
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(false);
    const was = GameConfig.isDebug;
    // Debug mode lets the union open without its chapter, as the second half shows, so it has to
    // be off for the refusal.
    GameConfig.isDebug = false;
    const ends: unknown[] = [];
    ui.node.on("clickUnionEnd", (v: unknown) => ends.push(v));
    try {
      expect(await settled(ui.clickLeague())).toBeNull();
      expect(saved).toHaveBeenCalledWith("haveJoinedUnion");
      expect(dot).toHaveBeenCalled();
      // The chapter number is left open in the pattern, so a changed game table does not break the
      // test.
      expect(UITipUtil.lastErrorTip()).toMatch(/^主线任务通过第.*章解锁联盟$/);
      GameConfig.isDebug = true;
      expect(await settled(ui.clickLeague())).not.toBeNull();
      // One event for the refusal and one for the opening, so a guide waiting on the button learns
      // the outcome in both cases.
      expect(ends).toEqual([false, true]);
    } finally {
      GameConfig.isDebug = was;
    }
  });

  it("fishing in a friend's city does nothing at all, not even a sound", async () => {
    // The flag sits on the shared city's context, hence the `finally` that takes it back even when
    // an assertion fails.
    city.cityContext.isFriendCity = true;
    try {
      expect(await settled(ui.clickFishLayer())).toBeNull();
      expect(sounds).toEqual([]);
    } finally {
      city.cityContext.isFriendCity = false;
    }
  });

  it("the soldiers before their chapter: the open sound, then the tip", async () => {
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(false);
    expect(await settled(ui.clickSoldiersBtn())).toBeNull();
    // Here the sound comes before the check, in contrast to fishing in a friend's city, which
    // stays silent.
    expect(sounds).toEqual(["base_open_ui"]);
    expect(UITipUtil.lastErrorTip()).toMatch(/^完成第.*章章节任务解锁$/);
  });

  it("a failed load leaves nothing half open: overlay down, module type back, a tip", async () => {
    const tip = vi.spyOn(UITipUtil, "floatErrorTip");
    // the panel's door opened before: its prefab, still held by the bundle, would open with no load to fail
    LoadResUtil.getBundleByType("final")?.release("prefabs/forum/evaluateUsPanel", Prefab);
    // Makes loads of this path fail from here on. The hook belongs to the shared asset manager and
    // is cleared in `finally`.
    assetManager.testHooks.fail(/evaluateUsPanel/, "disk on fire");
    SceneAndLayerManager.curModuleType = ModuleType.city;
    try {
      // The failed door resolves to undefined instead of rejecting, so its callers need no catch
      // of their own.
      expect(await settled(ui.clickKingdomGlory().then(() => ui.openEvaluateUsPanel()))).toBeUndefined();
      expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
      expect(LoadingUtil.node && isValid(LoadingUtil.node)).toBeFalsy();
      // The layer stack is checked too: a half-opened panel left there would be taken for the
      // current layer.
      expect(SceneAndLayerManager.layerQueue.map((n) => n.name)).not.toContain("evaluateUsPanel");
      expect(tip.mock.calls.map(([text]) => text)).toContain("网络异常，请刷新重试");
    } finally {
      assetManager.testHooks.clear();
    }
  });
});

describe("a door tapped again while it opens", () => {
  const screens = (): StandInScreen[] => (city.cityScene.node.getComponentsInChildren(StandInScreen) as StandInScreen[]).filter((sc) => sc.node.name === "heroAppointmentLayer" && isValid(sc.node));

  // the screen's file is looked for first, slowly on a loaded machine; the guide leaves the map camera panned and zoomed out
  it.each([
    { camera: "at home", at: null },
    { camera: "panned far and zoomed out", at: { x: 3000, y: 2000, zoom: 0.7 } },
  ])("opens one screen when the second tap comes while the screen's file is looked for, the map camera $camera", async ({ at }) => {
    const camera = city.cityScene.mainCamera!;
    // The camera is shared by the whole run, so its place and zoom are kept for the `finally`
    // below.
    const home = { x: camera.node.x, y: camera.node.y, zoom: camera.zoomRatio };
    if (at) {
      camera.node.setPosition(at.x, at.y);
      camera.zoomRatio = at.zoom;
    }
    const source = assetManager.source;
    // Bound before the spy is set, so the mock can call the real lookup without calling itself.
    const exists = source.exists.bind(source);
    let release = (): void => {};
    // Holds back the file lookup until `release` is called. The executor runs at once, so the
    // empty function above is already replaced when the spy is set.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only lookups for this screen wait at the gate; others pass straight on. The comma expression
    // drops the gate's result and returns the real answer.
    vi.spyOn(source, "exists").mockImplementation(async (path) => (/heroAppointmentLayer/.test(path) && (await gate), exists(path)));
    let opened = 0;
    const count = (): void => void opened++;
    ui.node.on("clickHeroAppointment", count);
    try {
      const btn = ui.heroAppointmentBtnNode!;
      // the doors before may have left the interface faded out
      void ui.showAllUI();
      // The taps come once the interface is fully faded in, so that a missed tap cannot pass for a
      // blocked one.
      await runUntil(() => ui.node.opacity === 255, 2);
      expect(btn.activeInHierarchy).toBe(true);
      tap(btn);
      await runFor(0.1);
      // The first tap is still waiting for the lookup at this point. Opening the gate only after
      // the second tap is what makes the two overlap.
      tap(btn);
      release();
      await runUntil(() => opened > 0 && LoadingUtil.node === null, 10);
      // Leaves time for a second screen to turn up, if the second tap had started one.
      await runFor(0.5);
    } finally {
      // Opens the gate even after a failure, so the lookup does not stay pending. A promise
      // settles once, so calling it again changes nothing.
      release();
      ui.node.off("clickHeroAppointment", count);
      camera.node.setPosition(home.x, home.y);
      camera.zoomRatio = home.zoom;
    }
    const open = screens();
    // Closed before the assertion, so that a failure does not leave screens over the shared city.
    for (const sc of open) sc.node.emit("close");
    expect([opened, open.length]).toEqual([1, 1]);
  });
});

describe("doors that do more than open", () => {
  it("the chat slides in from the left over a visible city, under its own module type", async () => {
    const node = (await settled(ui.showWorldTalkFunc(1)))!;
    const screen = StandInScreen.last!;
    // The channel given to the door arrives as the second argument of the screen's first call.
    expect(screen.calls[0]![1][1]).toBe(1);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.worldTalkMainLayer);
    const bg = node.getChildByName("bg")!;
    const W = city.cityScene.node.width;
    // The background starts fully off the left edge. It is 500 wide, so half of it is 250: with a
    // scene width of 1000 it starts at -500 - 250 - 72 = -822 and ends at 250 - 500 + 20 = -230, a
    // slide of 592 whatever the width.
    expect(bg.x).toBe(-W / 2 - 250 - 72);
    // The interface stays active, since the chat covers only part of the city.
    expect(ui.node.active).toBe(true);
    await runFor(0.7);
    expect(bg.x).toBeCloseTo(250 - W / 2 + 20, 5);
    SceneAndLayerManager.popLayer();
  });

  it("with the activity window open on reward activities, the purchase-only flag opens a second one; without it the open one switches", async () => {
    const open = Object.assign(new Node("open").addComponent(StandInScreen), { showBigType: ActivityBigType.rewardActivity, curLayerNode: null });
    const had = GameContext.acitivityContext;
    GameContext.acitivityContext = activityHubWith({ rechargeMainLayer: open });
    try {
      expect(await settled(ui.showActivityLayer(null, "monthCard"))).toBeNull();
      // The call gave no value for the last parameter, yet `true` arrives as the second argument,
      // so that is what an omitted one means.
      expect(open.calls).toEqual([["openOtherActivity", ["monthCard", true]]]);
      // The fourth argument is the purchase-only flag. The open window shows reward activities, so
      // a second window is opened and started on the purchase side.
      const second = await settled(ui.showActivityLayer(null, "monthCard", null, true));
      expect(second).not.toBe(open);
      expect((second as unknown as StandInScreen).calls).toEqual([["init", ["activity", "monthCard"]]]);
    } finally {
      GameContext.acitivityContext = had;
    }
  });

  it("with the activity window open on purchases, the purchase-only flag switches it too and opens no second one", async () => {
    const open = Object.assign(new Node("open").addComponent(StandInScreen), { showBigType: ActivityBigType.activity, curLayerNode: null });
    const had = GameContext.acitivityContext;
    GameContext.acitivityContext = activityHubWith({ rechargeMainLayer: open });
    const loads = vi.spyOn(LoadResUtil, "loadPrefab");
    try {
      expect(await settled(ui.showActivityLayer(null, "monthCard", null, true, false))).toBeNull();
      // The explicit false in the door's fifth argument is handed through to the open window.
      expect(open.calls).toEqual([["openOtherActivity", ["monthCard", false]]]);
      // The open window already shows purchases, so it is switched in place and the main layer's
      // prefab is not loaded.
      expect(loads.mock.calls.map(([path]) => path)).not.toContain("prefabs/activity/activityMainLayer");
    } finally {
      GameContext.acitivityContext = had;
    }
  });

  it("the battle hub starts the top arena's states right after the arena's, before it opens, from the top arena's level", async () => {
    const order: string[] = [];
    const proto = StandInScreen.prototype as StandInScreen & { refreshTopArenaStates?: () => Promise<void> };
    proto.refreshTopArenaStates = function (this: StandInScreen) {
      order.push("refreshTopArenaStates");
      return Promise.resolve();
    };
    const original = AnimationUtil.doOpenFullWindowsUIAnimation.bind(AnimationUtil);
    vi.spyOn(AnimationUtil, "doOpenFullWindowsUIAnimation").mockImplementation((...args) => {
      // Noted before the real animation starts, so `order` tells whether the arena states were
      // asked for before or after the opening.
      order.push("open");
      original(...args);
    });
    // Read from the game's own table, so the two cases stay one level below and exactly at the
    // threshold when the table changes.
    const level = Number((GameStaticDataManager.functionUnlockJsonInfo as Record<string, unknown> | null)?.topArenaOpenLevel);
    const castle = vi.spyOn(GameRoleDataManager, "castleLevel");
    try {
      castle.mockReturnValue(level - 1);
      await settled(ui.showEnterFightLayer());
      expect(order).toEqual(["open"]);
      StandInScreen.last!.node.emit("close");
      await runFor(0.5);
      // Emptied in place, because the mocks above hold this array.
      order.length = 0;
      castle.mockReturnValue(level);
      await settled(ui.showEnterFightLayer());
      // The top arena's call is missing from `calls` because the added method writes to `order`
      // only. There it must come before the opening.
      expect([StandInScreen.last!.calls.map(([m]) => m), order]).toEqual([["refreshArenaStates"], ["refreshTopArenaStates", "open"]]);
    } finally {
      delete proto.refreshTopArenaStates;
    }
  });

  it("the glory screen drops the listeners its refreshTip had before the city's refresher is added", async () => {
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(30);
    const earlier = vi.fn();
    const original = AnimationUtil.doOpenFullWindowsUIAnimation.bind(AnimationUtil);
    vi.spyOn(AnimationUtil, "doOpenFullWindowsUIAnimation").mockImplementation((cityUI, window, time) => {
      // Plants a listener while the window is opening, before the city adds its own refresher. It
      // stands for whatever the screen had on that event earlier.
      window.on("refreshTip", earlier);
      original(cityUI, window, time);
    });
    const node = (await settled(ui.clickKingdomGlory()))!;
    const tip = vi.spyOn(ui, "refreshKingdomGloryTip");
    node.emit("refreshTip");
    // The planted listener was dropped and the city's refresher runs once, so one event does not
    // refresh twice.
    expect([earlier.mock.calls.length, tip.mock.calls.length]).toEqual([0, 1]);
    node.emit("close");
    // Closing refreshes the dot as well: one call from the event above and one from the close.
    expect(tip.mock.calls.length).toBe(2);
  });

  it("the first-recharge tip is kept in the city's module cache, and its refreshTip refreshes the button", async () => {
    vi.spyOn(GameRoleDataManager.newComerGiftMainVo!, "canShowFirstRechargeIcon").mockReturnValue(true);
    const cached = vi.spyOn(LoadResUtil, "loadPrefabWithModuleType");
    await settled(ui.clickFirstRechargeBtn());
    // The prefab is cached under `cityOthers` while the open screen's module type is
    // `firstRecharge`. The two are separate, so the cached prefab goes with the city's group and
    // not with the screen.
    expect(cached.mock.calls.map(([path, , module, bundle]) => [path, module, bundle])).toEqual([["prefabs/activity/firstRechargeTipLayer", ModuleType.cityOthers, "first"]]);
    expect([SceneAndLayerManager.curModuleType, sounds]).toEqual([ModuleType.firstRecharge, ["click"]]);
    const button = vi.spyOn(ui, "refreshFirstRechargeBtnState");
    StandInScreen.last!.node.emit("refreshTip");
    expect(button).toHaveBeenCalled();
  });

  it("a deep-link reward code opens the redemption layer only when it is a plain code", async () => {
    const code = vi.spyOn(PlatformUtil, "getDeepLinkRewardCode");
    // Markup characters are not accepted in a code, so nothing is opened.
    code.mockReturnValue("<b>x</b>");
    await settled(ui.tryShowExchangeRewardCode());
    expect(StandInScreen.last).toBeNull();
    // 65 characters are one group too long to pass, while hyphen, underscore and mixed case are
    // accepted.
    expect([isSafeRewardCode("A".repeat(65)), isSafeRewardCode("GIFT-2026_a")]).toEqual([false, true]);
    code.mockReturnValue("GIFT2026");
    // Awaited only after the close at the end of the test; until then the layer is inspected while
    // the door is still running.
    const shown = ui.tryShowExchangeRewardCode();
    await runUntil(() => StandInScreen.last !== null, 2);
    expect(StandInScreen.last!.calls).toEqual([["showUI", []]]);
    // The layer hangs on the interface itself and not on the popup parent.
    expect(StandInScreen.last!.node.parent).toBe(ui.node);
    StandInScreen.last!.node.emit("close");
    await settled(shown);
  });

  it("the TapTap pop shows the check-in first, then the forum, then nothing", async () => {
    vi.spyOn(PlatformUtil, "getBytedanceChannel").mockReturnValue("buyReg");
    // Level 3 is enough for the pop; the last test of the file shows that level 2 is not.
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(3);
    try {
      const names: string[] = [];
      for (let i = 0; i < 3; i++) {
        // Cleared on each round, or the third round would find the previous screen and report its
        // name instead of "none".
        StandInScreen.last = null;
        const run = ui.tryPopTapTapLayer();
        // a pop holds the run until its screen closes; with nothing to pop the run ends without one
        let ended = false;
        void run.finally(() => (ended = true));
        // Ends either with a screen or with the run over, so the round that pops nothing does not
        // use up the whole wait.
        await runUntil(() => StandInScreen.last !== null || ended, 1);
        const last = StandInScreen.last as StandInScreen | null;
        names.push(last?.node.name ?? "none");
        last?.node.emit("close");
        await settled(run);
        await runFor(0.5);
      }
      expect(names).toEqual(["taptapCheckinActivityLayer", "forumLayer", "none"]);
      // a new game day pops the check-in again
      GameContext.setServerTime(GameContext.getServerTime() + 86_400_000);
      // The server time was moved on by 86,400,000 ms, one day, so the pop's daily memory no
      // longer applies. The same amount is taken off again in `finally`.
      const next = ui.tryPopTapTapLayer();
      await runUntil(() => StandInScreen.last !== null, 1);
      expect(StandInScreen.last?.node.name).toBe("taptapCheckinActivityLayer");
      StandInScreen.last?.node.emit("close");
      await settled(next);
    } finally {
      GameContext.setServerTime(GameContext.getServerTime() - 86_400_000);
    }
  });

  it("the city scene builder's pop-ups and the resume hook open through the doors", async () => {
    // The spy replaces the method on the live interface after the hooks were set up. Both calls
    // reach it, so the hooks look the door up when called and hold no earlier reference.
    const door = vi.spyOn(ui, "tryShowExchangeRewardCode").mockResolvedValue();
    await CitySceneBuilder.popups.tryShowExchangeRewardCode!();
    GameLifeCycle.hooks.tryShowExchangeRewardCode!();
    expect(door).toHaveBeenCalledTimes(2);
    // These pop-ups are only checked to be wired in; they are not opened here.
    for (const name of ["openCheckInLayer", "openChampagneInvitationLayer", "showSelfChooseGiftTipLayer", "tryPopTapTapLayer"] as const) expect(typeof CitySceneBuilder.popups[name]).toBe("function");
  });
});

describe("developer doors", () => {
  it("debug builds show the developer buttons beside the right column, and each reaches its door", async () => {
    const { FightBuilder } = await import("#game/modules/corefight/FightBuilder");
    const { FormationType } = await import("#game/modules/corefight/FormationType");
    const was = GameConfig.isDebug;
    const heroes = GameRoleDataManager.heroInFightVos;
    // The battle formation is not really entered; the mock only keeps the arguments.
    const formation = vi.spyOn(FightBuilder.prototype, "enterFormationBuildFight").mockResolvedValue(null as never);
    city.game.handle("tsFightingService.getTestFightBeginInfo", () => ({ proto: "EmptyResp", message: { errorCode: 3, msg: "没有这场战斗" } }));
    GameConfig.isDebug = true;
    try {
      // The buttons are set up by `init`, so it has to run again once debug is on.
      ui.init(city.cityContext, true);
      const dev = ui.tempRightUINode!;
      expect(dev.activeInHierarchy).toBe(true);
      const button = (name: string): Node => dev.getChildByName(name)!;
      for (const name of ["formationBtn2", "fightTestBtn"]) tap(button(name));
      await runUntil(() => formation.mock.calls.length === 2, 2);
      // Two different buttons lead to the same call with the same formation type.
      expect(formation.mock.calls.map(([slot]) => slot)).toEqual([FormationType.normalAtk, FormationType.normalAtk]);
      ui.testFightIdLabel!.string = "12";
      tap(button("testFightByFightId"));
      await runUntil(() => city.game.requestsOf("tsFightingService.getTestFightBeginInfo").length > 0, 2);
      // The text "12" from the input box must arrive as the number 12.
      expect(city.game.requestsOf("tsFightingService.getTestFightBeginInfo").map((r) => r.message)).toEqual([{ index: 12 }]);
      GameRoleDataManager.heroInFightVos = [];
      // Clears the tip of the refused battle first, so the awaited one can only come from the
      // test-child button.
      UITipUtil.reset();
      tap(button("testChildBtn"));
      await runUntil(() => UITipUtil.lastErrorTip() === "请准备测试数据", 2);
    } finally {
      GameConfig.isDebug = was;
      GameRoleDataManager.heroInFightVos = heroes;
      // The interface is shared, so the developer column is hidden and its box emptied for the
      // tests that follow.
      ui.tempRightUINode!.active = false;
      ui.testFightIdLabel!.string = "";
    }
  });

  // The text is trimmed and must then be plain digits above zero. "1e3" is refused although
  // JavaScript would read it as 1000, and 2147483647, the largest signed 32-bit number, is the
  // last one accepted.
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["12a", null],
    ["", null],
    ["-3", null],
    ["0", null],
    ["1e3", null],
    ["2147483647", 2147483647],
    ["2147483648", null],
  ])("the test battle id %j reads as %j", (text, id) => expect(parseTestFightId(text)).toBe(id));

  it("a bad test battle id sends nothing and tips; outside debug the box does nothing", async () => {
    const was = GameConfig.isDebug;
    GameConfig.isDebug = true;
    try {
      // A plain object with a `string` is enough here, since the door only reads the text from the
      // label.
      (ui as unknown as { testFightIdLabel: { string: string } }).testFightIdLabel = { string: "12a" };
      await settled(ui.clickTestFightByFightId());
      expect(UITipUtil.lastErrorTip()).toBe("请输入战斗编号");
      GameConfig.isDebug = false;
      (ui as unknown as { testFightIdLabel: { string: string } }).testFightIdLabel = { string: "12" };
      // The earlier test's request is still in the server's log, so the count is compared with its
      // value before the call and not with zero.
      const sent = city.game.requestsOf("tsFightingService.getTestFightBeginInfo").length;
      await settled(ui.clickTestFightByFightId());
      await runFor(0.2);
      expect(city.game.requestsOf("tsFightingService.getTestFightBeginInfo").length).toBe(sent);
    } finally {
      GameConfig.isDebug = was;
    }
  });

  // Codes -1 to -4 have tips of their own, an `errorCode` shows the server's message even beside
  // code 0, and a null reply counts as a network fault. A result of null means that the battle may
  // start.
  it.each([
    [{ code: -1 }, "活动未开"],
    [{ code: -2 }, "当前时间不可战斗"],
    [{ code: -3 }, "战斗次数不足"],
    [{ code: -4 }, "钻石不足"],
    [{ code: 0, errorCode: 7, msg: "boss busy" }, "boss busy"],
    [null, "网络异常，请刷新重试"],
    [{ code: 0, beginFightInfo: {} }, null],
  ])("the boss test start %j is refused with %j", (reply, tip) => expect(bossStartRefusal(reply)).toBe(tip));
});

describe("doors with rules of their own", () => {
  function castle(level: number): void {
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(level);
  }
  // Gives undefined when the button has no "tip" child, so the checks for false fail on a missing
  // dot instead of passing by accident.
  const tipDot = (): boolean | undefined => ui.tipBtnNode!.getChildByName("tip")?.active;

  it("a tip layer switches the tip button's dot off, as a popup from the city and inside another screen's host", async () => {
    vi.spyOn(GameRoleDataManager, "haveNewComerTipToShow").mockReturnValue(true);
    // Lights the dot first, so that the later false is a change made by opening the layer.
    ui.refreshTipBtn();
    expect(tipDot()).toBe(true);
    await settled(ui.clickTipInfo0(8101, null));
    expect([SceneAndLayerManager.curModuleType, StandInScreen.last!.calls, tipDot()]).toEqual([ModuleType.tipInfoLayer, [["init", [8101]]], false]);
    StandInScreen.last!.node.emit("close");
    await runFor(0.5);
    // Lights the dot again for the second case, since the first layer has switched it off.
    ui.refreshTipBtn();
    const host = new Node("host");
    city.cityScene.otherFunctionUIParent!.addChild(host);
    SceneAndLayerManager.curModuleType = ModuleType.bag;
    await settled(ui.clickTipInfo0(8102, host));
    // Inside another screen's host the module type stays with that screen, but the dot goes off
    // all the same.
    expect([StandInScreen.last!.node.parent, SceneAndLayerManager.curModuleType, tipDot()]).toEqual([host, ModuleType.bag, false]);
    host.destroy();
    SceneAndLayerManager.curModuleType = ModuleType.city;
    ui.refreshTipBtn();
    await settled(ui.clickTipInfo2_0(true));
    expect(tipDot()).toBe(false);
  });

  it("the aquarium plays its click, then refuses one level below the fishing level with its tip, and opens at the level", async () => {
    const was = GameConfig.isDebug;
    GameConfig.isDebug = false;
    try {
      castle(GameConfig.fish_open_level - 1);
      expect(await settled(ui.clickAquariumLayer())).toBeNull();
      // The click sounds even though the door refuses, and no screen is loaded.
      expect([sounds, UITipUtil.lastErrorTip(), StandInScreen.last]).toEqual([["click"], `城堡等级达到${GameConfig.fish_open_level}级解锁`, null]);
      castle(GameConfig.fish_open_level);
      expect(await settled(ui.clickAquariumLayer())).toBe(StandInScreen.last!.node);
      expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.fish);
    } finally {
      GameConfig.isDebug = was;
    }
  });

  it("fishing in the background brings its screen back without a load at any castle level; its close refreshes, pops and shows the interface", async () => {
    castle(1);
    const fishing = new Node("oldFishing").addComponent(StandInScreen) as StandInScreen & { autoFishingShow?: (v: boolean) => void };
    const shown: boolean[] = [];
    // Notes the argument with which the existing screen is shown again.
    fishing.autoFishingShow = (v) => void shown.push(v);
    // The fishing state lives in the global context, so both values are kept and put back in
    // `finally`.
    const before = [GameContext.fishingLayerUI, GameContext.isFishingInBackground] as const;
    Object.assign(GameContext, { fishingLayerUI: fishing, isFishingInBackground: true });
    const loads = vi.spyOn(LoadResUtil, "loadPrefab");
    const refresh = vi.spyOn(ui, "refreshFishBtnAndTipState");
    const pop = vi.spyOn(SceneAndLayerManager, "popLayer");
    const back = vi.spyOn(ui, "showAllUI");
    try {
      expect(await settled(ui.clickFishLayer())).toBeNull();
      // The waiting screen is shown once with false and nothing is loaded. There is no tip either,
      // although the castle level is 1: the level is not asked for a session that is already
      // running.
      expect([sounds, shown, loads.mock.calls.length, UITipUtil.lastErrorTip()]).toEqual([["click"], [false], 0, null]);
      expect([refresh.mock.calls.length, pop.mock.calls.length, back.mock.calls.length]).toEqual([0, 0, 0]);
      fishing.node.emit("close");
      // Read straight after the event, with no frame in between. The zeros above make sure that
      // reopening alone triggered none of the three.
      expect([refresh.mock.calls.length, pop.mock.calls.length, back.mock.calls.length]).toEqual([1, 1, 1]);
    } finally {
      Object.assign(GameContext, { fishingLayerUI: before[0], isFishingInBackground: before[1] });
      fishing.node.destroy();
    }
  });

  it("the special weapons' first use points at the inactive weapon of the lowest id and starts guide 26 on the next frame; with all active nothing changes", async () => {
    const { ForwardUitl } = await import("#game/modules/newcomer/ForwardUitl");
    const guide = vi.spyOn(ForwardUitl, "newComerGuide").mockResolvedValue();
    const blocker = vi.spyOn(LoadingUtil, "startBlocking");
    castle(99);
    const role = GameRoleDataManager.roleVo as unknown as Record<string, unknown>;
    // Reports the guide as not yet passed, which is the condition for pointing at a weapon at all.
    vi.spyOn(role as { havePassFuncNewComerState(k: unknown): boolean }, "havePassFuncNewComerState").mockReturnValue(false);
    const had = GameRoleDataManager.specialVos;
    // as the records may arrive: not in id order
    GameRoleDataManager.specialVos = [{ jsonId: 33, active: false }, { jsonId: 31, active: true }, { jsonId: 32, active: false }] as never;
    try {
      ui.fixSpecialId = 0;
      ui.getfixSpecialId();
      // Weapon 31 is already active, so of 33 and 32 the lower id wins, although 33 comes first in
      // the list. The blocker is up at once while the guide has not started, so input is held
      // during that frame.
      expect([ui.fixSpecialId, blocker.mock.calls.length, guide.mock.calls.length]).toEqual([32, 1, 0]);
      await runUntil(() => guide.mock.calls.length > 0, 1);
      expect(guide.mock.calls[0]).toEqual([26, ui.node]);
      // The guide is mocked and does nothing, so the blocker is taken down here.
      LoadingUtil.stopLoading();
      GameRoleDataManager.specialVos = [{ jsonId: 31, active: true }] as never;
      ui.getfixSpecialId();
      await runFor(0.1);
      // With no inactive weapon left, the id stays at 32 and neither the blocker nor the guide
      // runs a second time.
      expect([ui.fixSpecialId, blocker.mock.calls.length, guide.mock.calls.length]).toEqual([32, 1, 1]);
    } finally {
      GameRoleDataManager.specialVos = had;
    }
  });

  it('the champagne invitation reports its questionnaire viewed with "activeService.viewQuestionnaire", without waiting', async () => {
    const was = GameConfig.isOpenRecharge;
    GameConfig.isOpenRecharge = true;
    const vo = GameRoleDataManager.roleQuestionnaireVo as unknown as { getQuestionnaireJsonId(k: string): number; moveToNotShowRedPoints(id: unknown): void };
    // Only this one questionnaire kind has an id, so 5002 below can only have come from asking for
    // the right kind.
    vi.spyOn(vo, "getQuestionnaireJsonId").mockImplementation((k) => (k === "champagneInvitation" ? 5002 : 0));
    const moved = vi.spyOn(vo, "moveToNotShowRedPoints").mockImplementation(() => undefined);
    // The server never answers this request. The door settles all the same, which shows that it
    // does not wait for the report.
    city.game.handle("activeService.viewQuestionnaire", () => undefined);
    try {
      await settled(ui.openChampagneInvitationLayer());
      expect([SceneAndLayerManager.curModuleType, StandInScreen.last?.node.name]).toEqual([ModuleType.champagneInvitation, "champagneInvitationLayer"]);
      expect(moved.mock.calls).toEqual([[5002]]);
      await runUntil(() => city.game.requestsOf("activeService.viewQuestionnaire").length > 0, 2);
      expect(city.game.requestsOf("activeService.viewQuestionnaire").map((r) => r.message)).toEqual([{ index: 5002 }]);
    } finally {
      GameConfig.isOpenRecharge = was;
    }
  });

  it("the statue button opens the statue screen for the statue it offers, with the open sound", async () => {
    ui.curBuildStatue = { statueJsonId: 902 };
    await settled(ui.clickStatueButton());
    // The statue's id is passed on unchanged as the screen's start value.
    expect([sounds, SceneAndLayerManager.curModuleType, StandInScreen.last!.calls]).toEqual([["base_open_ui"], ModuleType.civilization, [["init", [902]]]]);
  });

  it("the test-child door tips without parented heroes, else shows their newborn popups one after another", async () => {
    const heroes = GameRoleDataManager.heroInFightVos;
    const prefab = city.cityScene.newChildInfoLayerPrefab;
    // A parent id of 0 counts as no parent, so this hero does not qualify and the door gives its
    // tip.
    GameRoleDataManager.heroInFightVos = [{ heroId: 1, fatherId: 0, matherId: 5 }] as never;
    try {
      await settled(ui.clickTestChildBtn());
      expect(UITipUtil.lastErrorTip()).toBe("请准备测试数据");
      const a = { heroId: 2, fatherId: 7, matherId: 8 };
      const b = { heroId: 3, fatherId: 9, matherId: 10 };
      // The middle hero lacks a mother, so the queue should be `a` and then `b`.
      GameRoleDataManager.heroInFightVos = [a, { heroId: 4, fatherId: 7, matherId: 0 }, b] as never;
      // The scene keeps this prefab in a field of its own, so it is swapped there and not through
      // the list of prefabs above.
      city.cityScene.newChildInfoLayerPrefab = new Prefab("prefabs/house/newChildInfoLayer", "resource", standIn("newChildInfoLayer"));
      StandInScreen.last = null;
      let done = false;
      // Left running: the door finishes only after the last popup closes, and `done` records when
      // that is.
      void ui.clickTestChildBtn().then(() => (done = true));
      await runUntil(() => StandInScreen.last !== null, 1);
      const first = StandInScreen.last!;
      expect([first.node.parent, first.calls]).toEqual([ui.node, [["init", [a]]]]);
      first.node.emit("close");
      await runUntil(() => StandInScreen.last !== first, 1);
      expect(StandInScreen.last!.calls).toEqual([["init", [b]]]);
      // The second popup is still open, so the door must not have finished yet.
      expect(done).toBe(false);
      StandInScreen.last!.node.emit("close");
      await runUntil(() => done, 1);
      // The popups hang on the shared interface, so those still there are destroyed before the
      // next test.
      for (const sc of ui.node.getComponentsInChildren(StandInScreen) as StandInScreen[]) sc.node.destroy();
    } finally {
      GameRoleDataManager.heroInFightVos = heroes;
      city.cityScene.newChildInfoLayerPrefab = prefab;
    }
  });

  it("the TapTap pop waits for castle level 3: at 2 it pops nothing", async () => {
    vi.spyOn(PlatformUtil, "getBytedanceChannel").mockReturnValue("buyReg");
    // With the same channel as in the longer test above, the castle level is what keeps the pop
    // away.
    castle(2);
    await settled(ui.tryPopTapTapLayer());
    expect(StandInScreen.last).toBeNull();
  });
});
