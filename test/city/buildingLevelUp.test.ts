/*
 * Drives a building's level-up through a booted city client and a fake game server, checking what
 * the screen shows, which requests leave and what the player's records hold afterwards. The tests
 * share one path: enter the city, edit the building's static level row and the role's resources,
 * open the screen through the building's menu, click, then run frames until the effect appears.
 * The static rows, the role data and the debug switch are global state, so rows must be prepared
 * before the screen opens and reads them. The server's reply to a level-up comes from a
 * replaceable function, which lets a test turn acceptance into a refusal or a dropped connection.
 * Later groups cover the castle's gifts and guides, the go-to slots, and the buttons of the main
 * interface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { GameContextUtil } from "#game/GameContextUtil";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { BaseStr } from "#game/global/BaseStr";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";
import { BuildingLevelUpUI, level_up_service as LEVEL_UP } from "#game/modules/city/ui/BuildingLevelUpUI";
import { BuildQueueUI } from "#game/modules/city/ui/BuildQueueUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TimeUtil } from "#game/utils/TimeUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply } from "#test/support/FakeGameServer";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { activityHubWith } from "#test/support/activityHub";
import type { ActivityPort } from "#game/GameContextPorts";

/**
 * Milliseconds since the epoch, the unit of the server times in these tests; Date.UTC counts
 * months from zero, so 5 is June.
 */
const T0 = Date.UTC(2026, 5, 1, 8);
const FLUSH = "cityService.dealWithCityEvents";
const COMPLETE = "buildingService.completeBuild";
/**
 * Entries are separated by commas, and each carries an item id and an amount: 1000 of item 100001,
 * then 400 of item 100003.
 */
const FARM_COST = "i*100001*1000,i*100003*400";

/**
 * Kept outside the tests so that afterEach can close the client even when a test fails halfway.
 */
let city: CityClient | null = null;
/**
 * Null means the level-up is accepted. The handler reads this variable when a request arrives, so
 * a test may set it after entering the city, as long as it does so before the click.
 */
let levelUpReply: (() => FakeReply | undefined) | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  levelUpReply = null;
});

afterEach(async () => {
  // The optional call covers a test whose login failed before the variable was assigned.
  await city?.close();
  city = null;
  GameConfig.isDebug = false;
  vi.restoreAllMocks();
  Log.reset();
});

async function enter(): Promise<CityClient> {
  city = await enterCity({
    serverTime: T0,
    beforeLogin: (servers) => {
      // The clock reading at login is the zero point: when the director's clock has advanced by
      // 5000, the server answers T0 + 5000. Server time thus moves with the frames a test runs,
      // and countdowns can end without real waiting.
      const c0 = director.clock.now();
      servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
      // A replacement's result is passed on as it is, including undefined, which the
      // dropped-connection test returns. The default carries code 0, an acceptance, with an empty
      // hero change.
      servers.game.handle(LEVEL_UP, () => (levelUpReply ? levelUpReply() : { proto: "BuildingLevelUpResp", message: { code: 0, changeHeros: { heroInFightVo: [], fightPower: 0 } } }));
      servers.game.handle(COMPLETE, () => ({ proto: "EmptyResp" }));
      servers.game.handle(FLUSH, () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
    },
  });
  return city;
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const screens = (): BuildingLevelUpUI[] => director.getScene()!.getComponentsInChildren(BuildingLevelUpUI);

/** Taps the building and its menu's level-up, as the player does, and waits for the screen. */
async function openLevelUp(c: CityClient, b: BuildingEntity): Promise<BuildingLevelUpUI> {
  // Written into the building's static info before it is selected, so that the menu offers a
  // level-up button to tap, whatever the row listed before.
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;levelUp" });
  const ui = c.cityScene.cityUI!;
  ui.selectBuilding(b, false);
  const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
  // The listener is attached before the tap; an event emitted while the tap is being handled would
  // otherwise be missed and the wait below would run out.
  const opened = new Promise<void>((done) => b.node.once("openBuildingUpLevelLayer", () => done()));
  tap(menu.getBtnNode1(K.levelUp)!);
  // runUntil polls a plain condition between frames, so the promise is turned into a flag. The
  // event alone is not enough: the screen component must also be found in the scene.
  let seen = false;
  void opened.then(() => (seen = true));
  await runUntil(() => seen && screens().length > 0, 30);
  return b.buildingLayerNode!.getComponent(BuildingLevelUpUI)!;
}

const farmland = (c: CityClient): BuildingEntity => c.cityContext.getFirstBuildingByType(BuildingType.farmland)!;
/**
 * Tests write into the returned row with Object.assign and expect the game to read the change, as
 * when the 300 wood written by prepareFarmland shows up in the cost list. The cast gives up the
 * row's type so that fields can be set by name.
 */
const levelRow = (kind: number, level: number) => GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(kind, level) as unknown as Record<string, unknown>;

/** A level-one farmland whose step costs 300 wood and the gold-and-wood string, after a castle at level 2. */
function prepareFarmland(c: CityClient): BuildingEntity {
  const b = farmland(c);
  b.buildVo!.buildingLevel = 1;
  // The entity keeps its level info in a field of its own, so it is fetched again once the
  // record's level has changed; otherwise it could still describe the earlier level.
  b.buildingLevelUpJsonInfo = b.buildVo!.getLevelInfo();
  // Empty prerequisites and a specUnlockType of 0 leave nothing but cost and queue to stop the
  // level-up; a test that wants another obstacle writes it over this row afterwards.
  Object.assign(levelRow(BuildingType.farmland, 1), { costWood: 300, costStr: FARM_COST, needTime: 90, needBuildingJsonIds: [], needBuildingLevels: [], specUnlockType: 0 });
  // Round stocks make deductions easy to read: 5000 less 300 wood is 4700, and 5000 less 1000 gold
  // is 4000.
  M.roleVo.wood = 5000;
  M.roleVo.goldNew = 5000;
  return b;
}

/** The residents stand still and what they reported is sent: the queue then holds only what a test puts there. */
async function quietResidents(c: CityClient): Promise<void> {
  // Pausing comes first: a resident still moving could queue a new event after the flush, and the
  // count of one that the caller expects would be wrong.
  for (const w of c.cityContext.heroList as unknown as HeroInCity[]) w.newComerPause();
  void CityHeroCmdHelper.forceSendData();
  // Both conditions matter: the cache may be empty while a send is still under way, and a finished
  // send may leave newer events in the cache.
  await runUntil(() => !CityHeroCmdHelper.isBusy() && CityHeroCmdHelper.cacheCmds.length === 0, 10);
}

describe("the typical request: a building's level-up from the city", () => {
  it("shows levels, costs and the duration; flushes the residents first; applies an accepted level-up and counts it down to completion", async () => {
    const c = await enter();
    const b = prepareFarmland(c);
    const screen = await openLevelUp(c, b);
    expect([screen.curLevelLabel!.string, screen.nextLevelLabel!.string, screen.nextLevelArrow!.active]).toEqual(["1", "2", true]);
    // The wood of costWood leads as item 100004, and the entries of the cost string follow in
    // their written order.
    expect(screen.costCurrencyInfosLayerUI!.infoEntityList.map((e) => [e.item!.jsonId, e.item!.num])).toEqual([[100004, 300], [100001, 1000], [100003, 400]]);
    // The expected length is asked of the record rather than taken as the row's 90, so the check
    // holds whatever the record's calculation makes of needTime.
    const seconds = b.buildVo!.calLevelUpNeedTime(1);
    expect(screen.levelUpTimeLabel!.string).toBe(TimeUtil.secondToReadableStr(Math.round(seconds)));
    expect([screen.levelUpBtnNode!.active, screen.levelUpRightNowBtnNode!.active, screen.goBuildingLayer!.active]).toEqual([true, false, false]);

    // one resident event queued, inside the interval, so only the flush sends it
    await quietResidents(c);
    // Entering the city and quieting the residents have already sent requests; only those from
    // this index on belong to the click.
    const mark = c.game.requests.length;
    CityHeroCmdHelper.lastSendDataTime = GameContext.getServerTime();
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: b.buildingVoId });
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(1);
    const events: string[] = [];
    screen.node.on("clickLevelUp", () => events.push("clickLevelUp"));
    screen.node.on("buildingUpLevel", () => events.push("buildingUpLevel"));
    tap(screen.levelUpBtnNode!);
    await runUntil(() => !isValid(screen.node), 30);

    // The filter drops unrelated traffic, so the comparison fixes the order of these two services
    // and shows that each was sent exactly once.
    const log = c.game.requests.slice(mark).map((r) => r.serviceAndMethod).filter((s) => s === FLUSH || s === LEVEL_UP);
    expect(log).toEqual([FLUSH, LEVEL_UP]);
    // The third parameter tells a timed level-up (false) from an immediate one (true, as in the
    // castle's debug test).
    expect(c.game.requestsOf(LEVEL_UP)[0]!.message).toEqual({ params1: BuildingType.farmland, params2: b.buildingVoId, params3: false });
    expect(events).toEqual(["clickLevelUp", "buildingUpLevel"]);
    // 300 wood and the first entry (1000 gold); the second entry is never taken
    expect([M.roleVo.wood, M.roleVo.goldNew]).toEqual([4700, 4000]);
    const q = M.roleBuildQueueInfo.findBuildQueue(b.buildingVoId)!;
    // The start time is compared with a tolerance of 6000 ms because server time keeps moving
    // during the frames that close the screen.
    expect([q.buildType, q.buildingJsonId, Math.abs(q.startTime - GameContext.getServerTime()) < 6000]).toEqual([BuildType.levelUp, BuildingType.farmland, true]);
    await runUntil(() => b.isCDProgressing(), 30);
    const bar = b.cdProgressBar!.getComponent(BuildingCDProgressBar)!;
    // The bar works in milliseconds and the record in seconds, hence the factor of 1000; three
    // digits of closeness allow for rounding in the subtraction.
    expect(bar.endTime - bar.startTime).toBeCloseTo(seconds * 1000, 3);
    expect(LoadingUtil.node).toBeNull();

    // The limit has to outlast the whole countdown, whose row gives 90; raising needTime in
    // prepareFarmland means raising this too.
    await waitFor(() => c.game.requestsOf(COMPLETE).length > 0, `${COMPLETE} and its effect`, 100);
    expect(c.game.requestsOf(COMPLETE)[0]!.message).toEqual({ params1: b.buildingVoId, params2: BuildingType.farmland });
    // The level rises from 1 to 2 only with the completion, not with the accepted request, and the
    // queue found earlier is free again.
    expect([b.buildVo!.buildingLevel, q.isFree()]).toEqual([2, true]);
  });

  it("the castle's completion runs the castle refresh, a warehouse's the resource bars", async () => {
    const c = await enter();
    const ui = c.cityScene.cityUI!;
    const castleRefresh = vi.spyOn(ui, "castleLvUpRefresh");
    const bars = vi.spyOn(ui, "levelUpRefreshResProgressBar");
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const warehouse = c.cityContext.getFirstBuildingByType(BuildingType.warehouse)!;
    for (const b of [castle, warehouse]) {
      // With the first queue free at the start, the castle takes it; the warehouse then finds it
      // occupied and gets the second, which is unlocked below for that purpose.
      const q = M.roleBuildQueueInfo.firstBuildQueueVo.isFree() ? M.roleBuildQueueInfo.firstBuildQueueVo : M.roleBuildQueueInfo.secondBuildQueueVo;
      M.roleBuildQueueInfo.isUnlockSecond = true;
      // A start 10,000,000 ms ago, almost three hours, puts the end of the timer in the past, so
      // the completion is due as soon as the countdown starts.
      q.init(b.buildingVoId, b.buildVo!.buildingJsonId, GameContext.getServerTime() - 10_000_000, BuildType.levelUp, b);
      b.startBuildCD(q);
    }
    await waitFor(() => c.game.requestsOf(COMPLETE).length >= 2, `${COMPLETE}`, 30);
    // the refreshes follow the completion animation
    await waitFor(() => castleRefresh.mock.calls.length > 0 && bars.mock.calls.length > 0, "the castle refresh and the resource bars", 10);
  });
});

describe("a level-up that cannot start sends nothing and leaves no indicator", () => {
  // setUp runs after prepareFarmland and before the screen opens, so its changes are what the
  // screen reads; check runs after the click and after the assertions common to the whole table.
  interface Case {
    name: string;
    setUp: (c: CityClient, b: BuildingEntity) => void;
    check: (c: CityClient, b: BuildingEntity, screen: BuildingLevelUpUI) => void;
  }
  const cases: Case[] = [
    {
      name: "an unmet special condition, after its clickLevelUp",
      setUp: () => Object.assign(levelRow(BuildingType.farmland, 1), { specUnlockType: 1, specUnlockParam1: 99, specUnlockParam2: 1 }),
      check: (_c, _b, screen) => {
        expect(tips()).toEqual(["未满足升级条件"]);
        // Slot 3 belongs to the special condition. The level-up button is hidden here, which is
        // why the shared test calls clickLevelUp directly instead of tapping.
        expect([screen.specialCondition!.node.active, screen.goBuildingBtns[3]!.active, screen.levelUpBtnNode!.active]).toEqual([true, true, false]);
      },
    },
    {
      name: "a queue already holding the building: its dialog, whose yes restarts the countdown",
      // The void operator discards the queue that init returns, since setUp is declared to return
      // nothing.
      setUp: (_c, b) => void M.roleBuildQueueInfo.firstBuildQueueVo.init(b.buildingVoId, BuildingType.farmland, GameContext.getServerTime(), BuildType.levelUp, b),
      check: (_c, b) => {
        const dialog = DialogUI.opened.at(-1)!;
        expect(dialog.node.activeInHierarchy).toBe(true);
        // The spy is installed just before the answer, so only a countdown started by the dialog's
        // yes is counted.
        const start = vi.spyOn(b, "startBuildCD");
        dialog.clickYes();
        expect(start).toHaveBeenCalledWith(M.roleBuildQueueInfo.firstBuildQueueVo);
      },
    },
    {
      name: "no free queue: the queue window opens inside the screen",
      setUp: () => {
        // The first queue is taken by an unrelated id, 999, so it is not mistaken for one that
        // already holds the farmland; the two lines below keep the second queue closed.
        M.roleBuildQueueInfo.firstBuildQueueVo.init(999, BuildingType.house, GameContext.getServerTime(), BuildType.build, null);
        M.roleBuildQueueInfo.isUnlockSecond = false;
        M.roleBuildQueueInfo.secondEndTime = 0;
      },
      check: (_c, _b, screen) => expect(screen.node.getComponentsInChildren(BuildQueueUI)).toHaveLength(1),
    },
    {
      name: "the record still levelling up",
      setUp: (_c, b) => void (b.buildVo!.isUpgrading = true),
      check: () => expect(tips()).toEqual(["当前建筑暂未升级完成"]),
    },
    {
      name: "too little wood: its source popup and a renewed not-enough record",
      setUp: () => {
        // Both resources run short, yet they surface differently in the check: the popup is opened
        // for wood, 100004, while the not-enough record names gold, 100001, and no tip appears.
        M.roleVo.wood = 10;
        M.roleVo.goldNew = 10;
        vi.spyOn(ChannelTipUtil, "addTipLayerInCityUI");
      },
      check: () => {
        expect(vi.mocked(ChannelTipUtil.addTipLayerInCityUI).mock.calls.map((a) => a[0])).toEqual([100004]);
        expect(GameContext.buildNoEnoughReses.map((r) => r.jsonId)).toEqual([100001]);
        expect(tips()).toEqual([]);
      },
    },
    {
      name: "too little of the first cost entry: its tip",
      // Wood stays at 5000 and covers the 300, so the level-up is stopped by the gold: 10 against
      // the 1000 of the first entry.
      setUp: () => void (M.roleVo.goldNew = 10),
      check: () => expect(tips()).toEqual([`您的${GameStaticDataLookups.getItemJsonInfo1(100001)!.name}不足`]),
    },
    {
      name: "too few deeds, the first cost entry: the tip and the deed's source popup",
      setUp: () => {
        // The deed must stand first, because the first entry is the one a level-up takes. The
        // single unit of gold behind it is easily covered, leaving the deeds as the only shortage.
        Object.assign(levelRow(BuildingType.farmland, 1), { costStr: "i*200004*3,i*100001*1" });
        GameStaticDataTables.itemJsonInfoMap["200004"] = { id: 200004, name: "地契" } as never;
        vi.spyOn(ChannelTipUtil, "addTipLayerInCityUI");
      },
      check: () => {
        expect(tips()).toHaveLength(1);
        expect(vi.mocked(ChannelTipUtil.addTipLayerInCityUI).mock.calls.map((a) => a[0])).toEqual([200004]);
      },
    },
  ];
  it.each(cases)("$name", async ({ setUp, check }) => {
    const c = await enter();
    const b = prepareFarmland(c);
    setUp(c, b);
    const screen = await openLevelUp(c, b);
    // Opening the screen may already have recorded shortages and shown tips; clearing both here
    // makes the check see only what the click produced.
    GameContext.clearBuildNoEnoughInfos();
    UITipUtil.reset();
    const events: string[] = [];
    screen.node.on("clickLevelUp", () => events.push("clickLevelUp"));
    await screen.clickLevelUp();
    // A request or indicator that came slightly late would slip past assertions made right after
    // the click, so some frames are run first.
    await runFor(0.5);
    expect(events).toEqual(["clickLevelUp"]);
    expect(c.game.requestsOf(LEVEL_UP)).toHaveLength(0);
    expect(LoadingUtil.node).toBeNull();
    check(c, b, screen);
  });

  // Each row gives a name, the server's reply, the tip expected and whether the city is loaded
  // again afterwards.
  it.each([
    ["3000042: its tip, a city refresh, the screen stays", { proto: "BuildingLevelUpResp", message: { code: 3000042 } }, "数据错误，该建筑正在升级中，请重新进入游戏重试", true],
    ["another code: nothing changed", { proto: "BuildingLevelUpResp", message: { code: 7 } }, "没有足够的资源", false],
    ["an error reply, whose absent code reads 0, is a refusal", { proto: "BuildingLevelUpResp", message: { errorCode: 5, msg: "升级失败" } }, "升级失败", false],
  ] as const)("a refused reply %s", async (_n, reply, tip, reloads) => {
    const c = await enter();
    const b = prepareFarmland(c);
    levelUpReply = () => reply as FakeReply;
    const screen = await openLevelUp(c, b);
    UITipUtil.reset();
    await screen.clickLevelUp();
    expect(tips()).toEqual([tip]);
    // A refusal takes nothing: both stocks keep their 5000, no queue holds the building, the
    // screen stays open and the loading indicator is gone.
    expect([M.roleVo.wood, M.roleVo.goldNew, M.roleBuildQueueInfo.findBuildQueue(b.buildingVoId), isValid(screen.node), LoadingUtil.node]).toEqual([5000, 5000, null, true, null]);
    // Both branches allow the same 0.5, so the absence of a reload is judged over as long a time
    // as its presence.
    if (reloads) await waitFor(() => c.game.requestsOf("cityService.reConnectCity").length > 0, "the reload after the refusal", 0.5);
    else await runFor(0.5);
    expect(c.game.requestsOf("cityService.reConnectCity").length > 0).toBe(reloads);
  });

  it("3000042's tip is the shared text of BaseStr, in the language installed", async () => {
    const c = await enter();
    const b = prepareFarmland(c);
    levelUpReply = () => ({ proto: "BuildingLevelUpResp", message: { code: 3000042 } });
    const screen = await openLevelUp(c, b);
    // The installed maps are global, so the references are kept for putting back in the finally
    // block; without that, a failed assertion would leave the English text to later tests.
    const was = [I18nUtil.messageMap, I18nUtil.defaultMessageMap] as const;
    const english = "Data error: this building is already levelling up. Please enter the game again.";
    // The new map copies the current entries and adds one, leaving the saved map untouched. Its
    // key joins the text's group, a bar and the source text.
    I18nUtil.use("en", new Map([...(was[0] ?? []), ["BaseStr|数据错误，该建筑正在升级中，请重新进入游戏重试", english]]), was[1] ?? new Map());
    try {
      UITipUtil.reset();
      await screen.clickLevelUp();
      expect([tips(), BaseStr.buildingAlreadyUpgrading()]).toEqual([[english], english]);
    } finally {
      I18nUtil.use("", was[0] ?? new Map(), was[1] ?? new Map());
    }
  });

  it("the connection's own error reply after a drop is a refusal too", async () => {
    const c = await enter();
    const b = prepareFarmland(c);
    // The connection is cut while the request is being handled and no reply is given, so the
    // client has only its own error to go by.
    levelUpReply = () => {
      c.game.dropAll();
      return undefined;
    };
    const screen = await openLevelUp(c, b);
    await settled(screen.clickLevelUp());
    expect([M.roleVo.wood, M.roleBuildQueueInfo.findBuildQueue(b.buildingVoId), LoadingUtil.node]).toEqual([5000, null, null]);
    // The wording of the connection's own tip is left open; what matters is that the success
    // message does not appear.
    expect(tips()).not.toContain("建筑升级完成");
  });
});

describe("the castle's level-up", () => {
  /** The sample's trigger gift row started by a castle level-up. */
  const CASTLE_GIFT = 1;

  // Only the two hub calls a castle level-up makes are recorded, as mocks whose arguments the
  // tests compare.
  interface Hub {
    tryTriggerNewGiftPack: ReturnType<typeof vi.fn>;
    triggerGiftByType: ReturnType<typeof vi.fn>;
  }

  /** The castle at level L with rows for L and L + 1, the activity hub recording its triggers. */
  function prepareCastle(c: CityClient, level: number): { castle: BuildingEntity; hub: Hub } {
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // For level 15 this builds the keys "15" and "16". The object replaces the castle's whole
    // table, so no other level has a row, and it must be in place before getLevelInfo is called
    // below.
    const rows = Object.fromEntries([level, level + 1].map((l) => [String(l), { buildingJsonId: BuildingType.castle, level: l, needTime: 60, costWood: 10, costStr: "", costDiamond: 30, needBuildingJsonIds: [], needBuildingLevels: [], specUnlockType: 0 }]));
    GameStaticDataTables.buildingLevelsJsonInfoMap[String(BuildingType.castle)] = rows as never;
    castle.buildVo!.buildingLevel = level;
    castle.buildingLevelUpJsonInfo = castle.buildVo!.getLevelInfo();
    M.roleVo.wood = 1000;
    M.roleVo.diamond = 100;
    M.roleBuildQueueInfo.firstBuildQueueVo.reset();
    // The pack trigger returns a resolved promise, so code that awaits it carries on at once.
    const hub: Hub = { tryTriggerNewGiftPack: vi.fn(() => Promise.resolve()), triggerGiftByType: vi.fn() };
    GameContext.acitivityContext = activityHubWith(hub as Partial<ActivityPort>);
    return { castle, hub };
  }

  afterEach(() => {
    GameContext.acitivityContext = null;
    // A test may have stored the record with debug mode on or off, so it is reset under both
    // settings; the order of the list leaves debug mode off at the end.
    for (const debug of [true, false]) {
      GameConfig.isDebug = debug;
      LocalStorageUtil.saveLocalStorage("recordDebug", "0");
    }
  });

  // The columns after the name are the castle's level, whether the debug record is stored, whether
  // debug mode is on, and whether the speed-up items and the castle's trigger gifts are expected.
  // Levels 15 and 16 stand on either side of the gift limit, which lies above 15.
  it.each([
    ["from level 2: 5 speed-up items and guide 58, then the pack of level 3", 2, false, false, true, false],
    ["from level 15, timed: the pack of level 16, no trigger gifts while the old level stands", 15, false, false, false, false],
    ["from level 16: the pack of level 17, then the castle's trigger gifts", 16, false, false, false, true],
    ["the stored debug record outside debug mode gives nothing", 16, true, false, false, true],
    ["the stored debug record in debug mode gives the items", 16, true, true, true, true],
  ] as const)("%s", async (_n, level, record, debug, items, gifts) => {
    const c = await enter();
    const { castle, hub } = prepareCastle(c, level);
    // Debug mode is set before the record is written, so the record is stored under the same mode
    // in which the level-up later reads it.
    GameConfig.isDebug = debug;
    if (record) LocalStorageUtil.saveLocalStorage("recordDebug", "1");
    const guide = vi.spyOn(ForwardUitl, "newComerGuide").mockResolvedValue();
    // The role may already own some of these items, so the test compares the gain and not the
    // total.
    const before = M.getItemNumById(GameConfig.newcomer_use_building_speed_up_item_json_id);
    const screen = await openLevelUp(c, castle);
    tap(screen.levelUpBtnNode!);
    await runUntil(() => !isValid(screen.node) && LoadingUtil.node === null, 30);
    expect(M.getItemNumById(GameConfig.newcomer_use_building_speed_up_item_json_id) - before).toBe(items ? 5 : 0);
    expect(guide.mock.calls.map((a) => a[0])).toEqual(items ? [58] : []);
    // The last argument is the level the castle had at the click: a start from level 15 passes 15,
    // although the pack is the one for level 16.
    expect(hub.tryTriggerNewGiftPack.mock.calls).toEqual([["castleUpLv", true, false, level]]);
    expect(hub.triggerGiftByType.mock.calls.map((a) => [a[0], a[2]])).toEqual(gifts ? [["castle", false]] : []);
    // A timed level-up only starts the countdown. Since the level still reads 15 in the second
    // row, that row expects no trigger gifts.
    expect(castle.buildVo!.buildingLevel).toBe(level);
  });

  it("above level 15 the live activity hub starts the castle's trigger gift and tells the server once", async () => {
    const c = await enter();
    const { castle } = prepareCastle(c, 16);
    // Takes the place of the recording hub from prepareCastle, so the gift goes through the real
    // activity code and reaches the fake server.
    GameContext.acitivityContext = GameContext.makeActivityContext!();
    // a castle gift an earlier level-up started would still be running
    const gifts = M.roleTriggerGiftVo!;
    gifts.triggerGifts = gifts.triggerGifts.filter((g) => g.jsonId !== CASTLE_GIFT);
    // no gift starts under a guide pointer
    ForwardUitl.destroyCurGuideLayer();
    vi.spyOn(ForwardUitl, "newComerGuide").mockResolvedValue();
    // Earlier requests of this kind are counted first; the slice below then holds only new ones,
    // and a second notice would make the comparison fail.
    const told = c.game.requestsOf("activeService.triggerGift").length;
    const screen = await openLevelUp(c, castle);
    tap(screen.levelUpBtnNode!);
    await runUntil(() => c.game.requestsOf("activeService.triggerGift").length > told, 30);
    expect(c.game.requestsOf("activeService.triggerGift").slice(told).map((r) => r.message)).toEqual([{ params1: "castle" }]);
  });

  it("lists each cost of the castle's own level row once: its wood, then its gold", async () => {
    const c = await enter();
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    castle.buildVo!.buildingLevel = 4;
    castle.buildingLevelUpJsonInfo = castle.buildVo!.getLevelInfo();
    const row = castle.buildVo!.getLevelInfo()!;
    // Guards the test's own premise: unless the level 4 row really has both a wood cost and a cost
    // string, the two-item list below would prove nothing.
    expect([Number(row.costWood) > 0, row.costStr !== ""]).toEqual([true, true]);
    const screen = await openLevelUp(c, castle);
    const shown = screen.costCurrencyInfosLayerUI!.infoEntityList.map((e) => [e.item!.jsonId, e.item!.num]);
    // Comparing the whole id list also catches repetition: wood or gold listed twice would make it
    // longer than two.
    expect(shown.map(([id]) => id)).toEqual([100004, 100001]);
    expect(shown[0]![1]).toBe(Number(row.costWood));
  });

  it("the immediate level-up in debug mode: diamonds fall through their setter, the level rises at once, the castle refresh runs", async () => {
    const c = await enter();
    const { castle, hub } = prepareCastle(c, 15);
    GameConfig.isDebug = true;
    const refresh = vi.spyOn(c.cityScene.cityUI!, "castleLvUpRefresh");
    const screen = await openLevelUp(c, castle);
    // The spies are attached after the screen has opened, so redraws caused by opening it do not
    // count.
    const signs = c.cityContext.buildingEntityList.map((b) => vi.spyOn(b, "refreshCanLvUpSprite"));
    const shown: number[] = [];
    M.addDiamondChangeListener(screen.node, (n) => shown.push(n));
    tap(screen.levelUpRightNowBtnNode!);
    await runUntil(() => !isValid(screen.node) && LoadingUtil.node === null, 30);
    expect(c.game.requestsOf(LEVEL_UP)[0]!.message).toEqual({ params1: BuildingType.castle, params2: castle.buildingVoId, params3: true });
    // Diamonds go from 100 to 70 by the row's costDiamond of 30. Wood keeps its 1000 despite a
    // costWood of 10, and no queue is occupied, because the level is already 16.
    expect([M.roleVo.diamond, castle.buildVo!.buildingLevel, M.roleVo.wood, M.roleBuildQueueInfo.findBuildQueue(castle.buildingVoId)]).toEqual([70, 16, 1000, null]);
    expect(shown).toContain(70);
    expect(refresh).toHaveBeenCalled();
    // every building of the map redraws its can-level-up sign against the new castle level
    expect(signs.filter((s) => s.mock.calls.length === 0)).toEqual([]);
    expect(hub.tryTriggerNewGiftPack.mock.calls).toEqual([["castleUpLv", true, false, 15]]);
    // Starting from 15 is enough here, unlike in the timed case: the level has risen to 16 by the
    // time the gift condition is judged.
    expect(hub.triggerGiftByType).toHaveBeenCalledTimes(1);
  });
});

describe("the go-to area and the resource hint", () => {
  it("two lacking prerequisites and an unmet condition show slots 0, 1 and 3; slot 0 leads to the first one's level-up, slot 3 by the condition's kind", async () => {
    const c = await enter();
    const b = prepareFarmland(c);
    // Ids and levels pair up by position: castle 99, warehouse 98, house 1. The first two are out
    // of reach and fill slots 0 and 1; the house is satisfied, so slot 2 stays hidden.
    Object.assign(levelRow(BuildingType.farmland, 1), {
      needBuildingJsonIds: [BuildingType.castle, BuildingType.warehouse, BuildingType.house],
      needBuildingLevels: [99, 98, 1],
      specUnlockType: 4,
      specUnlockParam1: 77,
    });
    const screen = await openLevelUp(c, b);
    expect(screen.goBuildingBtns.map((n) => n.active)).toEqual([true, true, false, true]);
    expect(screen.goBuildingLabels[0]!.string).toBe(`等级99${String(GameStaticDataLookups.getBuildingJsonInfo(BuildingType.castle)!.name)}`);
    expect([screen.levelUpBtnNode!.active, screen.specialCondition!.node.active, screen.goToWhere]).toEqual([false, true, 4]);
    // Both destinations are stubbed, so a tap records where it would lead without moving the
    // client away from the city.
    const levelUp = vi.spyOn(ForwardUitl, "gotoBuildingLevelUp").mockResolvedValue();
    const attack = vi.spyOn(ForwardUitl, "dealWithPveAtk").mockResolvedValue();
    tap(screen.goBuildingBtns[3]!);
    expect(attack.mock.calls).toEqual([[77]]);
    // Following a slot closes the screen, so the second slot has to be tried on a newly opened
    // one.
    await runUntil(() => !isValid(screen.node), 30);
    const again = await openLevelUp(c, b);
    tap(again.goBuildingBtns[0]!);
    expect(levelUp.mock.calls).toEqual([[BuildingType.castle]]);
  });

  it("below castle level 9 a lacking cost gets the speech once and the hand each time, for at most 5 s", async () => {
    const c = await enter();
    const b = prepareFarmland(c);
    M.roleVo.goldNew = 10;
    // The speech is stubbed to finish at once, while waitClick below is only observed and still
    // runs, so the real guide layer appears and can be timed.
    const say = vi.spyOn(ForwardUitl, "addHeroSay").mockResolvedValue();
    const wait = vi.spyOn(ForwardUitl, "waitClick");
    const screen = await openLevelUp(c, b);
    await runUntil(() => wait.mock.calls.length > 0, 30);
    const lacking = screen.costCurrencyInfosLayerUI!.infoEntityList.find((e) => e.isNotEnough)!;
    expect(wait.mock.calls[0]!.slice(0, 3)).toEqual([lacking.node, lacking.node, "clickItem"]);
    expect(say).toHaveBeenCalledTimes(1);
    // The layer is held in a variable because the static field may change once the hand goes; the
    // limit of 6 below leaves a margin over the 5 s allowed.
    const layer = ForwardUitl.curGuideLayer;
    await runUntil(() => layer === null || !isValid(layer), 6);
    expect(layer === null || !isValid(layer)).toBe(true);
    screen.turnBack();
    await runUntil(() => !isValid(screen.node), 30);
    await openLevelUp(c, b);
    await runUntil(() => wait.mock.calls.length > 1, 30);
    // After the second opening the speech still counts one call while the hand counts two.
    expect([say.mock.calls.length, wait.mock.calls.length]).toEqual([1, 2]);
  });
});

describe("what a level-up and the end of a building's timer refresh on the main interface", () => {
  afterEach(() => {
    GameConfig.isDebug = false;
  });

  it.each([
    ["a timed level-up started", false],
    ["an immediate level-up in debug mode", true],
  ] as const)("%s on a farmland offers the wonder the civilization has reached since", async (_n, immediate) => {
    const c = await enter();
    const b = prepareFarmland(c);
    Object.assign(levelRow(BuildingType.farmland, 1), { costDiamond: 30 });
    M.roleVo.diamond = 100;
    GameConfig.isDebug = immediate;
    const ui = c.cityScene.cityUI!;
    const need = Number(GameStaticDataManager.getCivilizationStatueByType(1, 1)!.needCivilizationLevel);
    // One level short hides the button at this refresh. The level is then raised without another
    // refresh, so the button can appear only if the level-up itself triggers one.
    M.roleVo.civilizationLevel = need - 1;
    ui.refreshStatueButtonState();
    expect(ui.statueNode!.active).toBe(false);
    // the civilization reached the wonder's need after the button's last refresh
    M.roleVo.civilizationLevel = need;
    const screen = await openLevelUp(c, b);
    tap(immediate ? screen.levelUpRightNowBtnNode! : screen.levelUpBtnNode!);
    await runUntil(() => !isValid(screen.node) && LoadingUtil.node === null, 30);
    expect([c.game.requestsOf(LEVEL_UP).map((r) => r.message.params3), ui.statueNode!.active]).toEqual([[immediate], true]);
  });

  it.each([
    ["level-up", BuildType.levelUp],
    ["construction", BuildType.build],
  ] as const)("the end of a farmland's %s timer refreshes the forum and video button from the records", async (_n, kind) => {
    const c = await enter();
    const ui = c.cityScene.cityUI!;
    const b = farmland(c);
    // Raises the castle to the level the forum button asks for, without which the button would not
    // be active and its countdown could not be judged.
    c.cityContext.getFirstBuildingByType(BuildingType.castle)!.buildVo!.buildingLevel = GameConfig.ForumByActivityCheckLv;
    // this channel offers the ad draw: its cooling decides the countdown
    expect(GameContextUtil.canOpenAdDraw30Panel()).toBe(true);
    // The cooling ended a second ago, so the button starts with its video tip and no countdown;
    // the later record reverses both, which makes the refresh visible.
    M.AdDraw30Vo = new AdDraw30Vo().init({ todayLotteryNum: 3, coolingTime: GameContext.getServerTime() - 1000 });
    ui.refreshForumAndWatchAdVideoBtnState();
    expect([ui.ForumBtnNode!.active, ui.onlineGiftCountdownLabelNode!.active, ui.forumWatchAdVideoTip!.active]).toEqual([true, false, true]);
    // a draw made since, told to the records after the button's last refresh: two minutes to cool
    M.AdDraw30Vo = new AdDraw30Vo().init({ todayLotteryNum: 4, coolingTime: GameContext.getServerTime() + 120_000 });
    M.roleBuildQueueInfo.firstBuildQueueVo.reset();
    // The start lies far enough back for the timer to be over at once, for a construction as well
    // as for a level-up.
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(b.buildingVoId, b.buildVo!.buildingJsonId, GameContext.getServerTime() - 10_000_000, kind, b);
    b.startBuildCD(q);
    await waitFor(() => c.game.requestsOf(COMPLETE).length > 0, COMPLETE, 30);
    // the refresh follows the end's completion, once its effect has played
    await waitFor(() => ui.onlineGiftCountdownLabelNode!.active, "the forum button refreshed", 30);
    expect([ui.onlineGiftCountdownLabelNode!.active, ui.forumWatchAdVideoTip!.active]).toEqual([true, false]);
    // the countdown runs from the records' two minutes, less the effect's few seconds
    const [mm, ss] = ui.onlineGiftCountdownLabel!.string.split(":").map(Number);
    // The label is read as minutes and seconds: "01:55" gives 1 * 60 + 55 = 115, inside the
    // accepted range. The lower bound of 100 leaves up to 20 seconds for the completion and its
    // effect.
    expect(mm! * 60 + ss!).toBeGreaterThan(100);
    expect(mm! * 60 + ss!).toBeLessThanOrEqual(120);
  });
});
