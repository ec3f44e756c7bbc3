/*
 * Drives mission claims, chapter endings and hero screens through one booted city client, checking
 * what is sent, granted and shown, and in which order. Replies come from handlers registered on
 * the client's game object, some screens from components that record their calls, and mission rows
 * from a map consulted before the real static data. The city and its role data live on from case
 * to case, so several cases compare with a value read beforehand or put back what they changed. A
 * case that tests waiting starts the claim without awaiting it, advances frames, and then releases
 * whatever holds the claim.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Component, isValid, Label, Log, Node, Prefab, SearchPathAssetSource, type AssetSource } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import { StatusType } from "#game/data/roledata/StatusType";
import { MissionVo } from "#game/data/roledata/MissionVo";
import type { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";
import { GameContext } from "#game/GameContext";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { CityPlotSequences } from "#game/modules/newcomer/CityPlotSequences";
import { RoleCheckInVo } from "#game/data/roledata/RoleCheckInVo";
import { CityMissionClaim } from "#game/modules/city/ui/CityMissionClaim";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ExchangeGreenHeroLayer } from "#game/modules/heroinfo/ExchangeGreenHeroLayer";
import { find, label, tap } from "#test/support/ui";
import { BuildingType } from "#game/modules/city/BuildingType";
import { GameLifeCycle } from "#game/GameLifeCycle";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { memorySource } from "#test/support/assets";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";

/** A feature screen standing in: records its calls, emits what the test asks. */
class StandIn extends Component {
  static made: StandIn[] = [];
  /**
   * Method name and arguments in call order. Comparing the whole list also catches a second or
   * unexpected init call.
   */
  calls: [string, unknown[]][] = [];
  panelNode: Node | null = null;
  onLoad(): void {
    StandIn.made.push(this);
  }
  init(...args: unknown[]): void {
    this.calls.push(["init", args]);
  }
  /**
   * The promise is already resolved, so a caller that awaits it goes on without any animation
   * having to finish.
   */
  initByVip(...args: unknown[]): Promise<void> {
    this.calls.push(["initByVip", args]);
    return Promise.resolve();
  }
  initByItemRewards(...args: unknown[]): void {
    this.calls.push(["initByItemRewards", args]);
  }
  initOtherGamerHeros(...args: unknown[]): void {
    this.calls.push(["initOtherGamerHeros", args]);
  }
}

/**
 * Returns a factory rather than a node, so a prefab built on it yields a fresh tree each time. The
 * root's name is what the cases search for in StandIn.made; the panel node is only referenced and
 * is not attached to the root.
 */
function standIn(name: string): () => Node {
  return () => {
    const root = new Node(name);
    root.addComponent(StandIn).panelNode = new Node("panel");
    return root;
  };
}

let city: CityClient;
let ui: CityUI;
let packaged: AssetSource;
/**
 * Mission rows of the current case by numeric id. An id missing here falls through to the real
 * static data.
 */
const rows = new Map<number, Partial<MissionJsonInfo>>();

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  ui = city.cityScene.cityUI!;
  packaged = assetManager.source;
  const files = ["middle/prefabs/arena/arenaOpenBoxLayer", "middle/prefabs/league/recommendUnionLayer"];
  assetManager.setSource(new SearchPathAssetSource([memorySource(Object.fromEntries(files.map((p) => [p, standIn(p.split("/").at(-1)!)])))], packaged));
}, 120_000);

afterAll(async () => {
  assetManager.setSource(packaged);
  // city is still unset if enterCity failed, and the optional call keeps that from raising a
  // second error here.
  await city?.close();
  Log.reset();
});

const savedCard = AtlasData.getHeroResultPrefab;
beforeEach(() => {
  StandIn.made = [];
  UITipUtil.reset();
  rows.clear();
  // Bound before the spy goes in; looked up later, the fallback would reach the spy and call
  // itself without end. The restore in afterEach lets the next case bind the real method again.
  const real = GameStaticDataManager.getMissionJsonInfo.bind(GameStaticDataManager);
  // The map's keys are numbers, so the id is converted first: a string "93001" would otherwise
  // miss the row stored under 93001.
  vi.spyOn(GameStaticDataManager, "getMissionJsonInfo").mockImplementation((id) => (rows.get(Number(id)) as MissionJsonInfo | undefined) ?? real(id));
  AtlasData.getHeroResultPrefab = new Prefab("prefabs/base/getHeroResultLayer", "resource", standIn("heroCard"));
  // Hero screens change the module type, so each case starts again from the city.
  SceneAndLayerManager.curModuleType = ModuleType.city;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // A plain assignment is not undone by vi.restoreAllMocks, so the prefab is put back by hand.
  AtlasData.getHeroResultPrefab = savedCard;
  // Gives whatever the case left pending 0.3 s of frames with the real methods back in place,
  // before the next case installs its spies.
  await runFor(0.3);
});

/** A claimable mission of the player with its row. */
function mission(id: number, row: Partial<MissionJsonInfo>, state = MissionState.recieve, type = 0): MissionVo {
  // The defaults come before the spread, so a case names only the fields it cares about. Unless
  // told otherwise, the row is a main mission of type 0 in chapter 1.
  rows.set(id, { id, category: MissionCategory.mainMission, type: 0, chapterId: 1, param1: 1, reward: "", ...row } as Partial<MissionJsonInfo>);
  const store = GameRoleDataManager.roleMissionVoInfo;
  // Role data outlives a case, so an id used twice, such as 93_001, may still have its record;
  // that one is initialised again instead of being doubled.
  const vo = store.getMissionVoByJsonId(id) ?? new MissionVo();
  vo.init({ jsonId: id, state, type, completeness: 1 });
  // The list and the id cache must hold the same object. The check keeps a reused record from
  // entering the list a second time.
  if (!store.jsonIdMissionVoCache.has(id)) {
    store.missionVos.push(vo);
    store.jsonIdMissionVoCache.set(id, vo);
  }
  return vo;
}

const GOLD = { type: 0, jsonId: 100001, num: 50 };

/**
 * Registers the reply for one service method, under the message name a claim expects.
 * vi.restoreAllMocks does not remove such a handler, so a case registers the reply it needs before
 * claiming.
 */
function answer(method: string, message: Record<string, unknown>): void {
  city.game.handle(method, () => ({ proto: "ReceiveMissionResp", message }));
}

describe("claiming missions", () => {
  // Daily missions and week activities share one service. The side mission passes true as the last
  // argument and so goes out alone; without it, it would take the chapter-wide route tested
  // further down.
  it.each([
    ["a daily mission", MissionCategory.dailyMission, false, "missionService.receiveDeilyMissionReward"],
    ["a week activity", MissionCategory.weekActivity, false, "missionService.receiveDeilyMissionReward"],
    ["an achievement", MissionCategory.totalAchievement, false, "missionService.receiveAchievementMissionReward"],
    ["a main mission", MissionCategory.mainMission, false, "missionService.receiveMissionReward"],
    ["a side mission from the panel", MissionCategory.sideMission, true, "missionService.receiveMissionReward"],
  ])("%s goes to its service with the config id", async (_name, category, single, method) => {
    // Gives each category, and each way of claiming, its own id: a category of value 2 claimed
    // singly would get 91_000 + 20 + 1 = 91_021. The request can then be matched to its row.
    const id = 91_000 + category * 10 + (single ? 1 : 0);
    answer(method, { rewards: [GOLD] });
    await settled(ui.recvMission(null, mission(id, { category, chapterId: 7 }), false, single));
    expect(city.game.requestsOf(method).at(-1)!.message.index).toBe(id);
  });

  it("gold claimed with no icons flying is credited at once; claimed from the panel beside its drop node, it is left to the flying icons", async () => {
    // A function, because the balance has to be read again after each claim.
    const gold = () => GameRoleDataManager.roleVo.goldNew;
    answer("missionService.receiveDeilyMissionReward", { rewards: [{ type: 1, jsonId: 100001, num: 50 }] });
    const before = gold();
    await settled(ui.recvMission(null, mission(93_001, { category: MissionCategory.dailyMission, chapterId: 7 })));
    expect(gold()).toBe(before + 50);
    const drop = new Node("dropFrom");
    ui.node.addChild(drop);
    // With a drop node and the panel flag the second 50 is not yet in the balance when the claim
    // settles, so the total stays at before + 50 and not before + 100.
    await settled(ui.recvMission(drop, mission(93_002, { category: MissionCategory.dailyMission, chapterId: 7 }), false, true));
    expect(gold()).toBe(before + 50);
  });

  it("a side mission from the window claims its chapter's claimable side missions together, in record order", async () => {
    // Of the four records, 92_002 fails on its chapter and 92_003 on its state, which leaves
    // 92_001 and 92_004. mission() appends new records in call order, and that is the order
    // expected in the request.
    const a = mission(92_001, { category: MissionCategory.sideMission, chapterId: 8 });
    mission(92_002, { category: MissionCategory.sideMission, chapterId: 9 });
    mission(92_003, { category: MissionCategory.sideMission, chapterId: 8 }, MissionState.running);
    mission(92_004, { category: MissionCategory.sideMission, chapterId: 8 });
    answer("missionService.receiveMissionsReward", { rewards: [GOLD] });
    const ends: unknown[] = [];
    // Records the order of the two events: listeners hear of the reply first, and of the end, with
    // the claimed ids, second.
    const seen: string[] = [];
    ui.node.on("receiveMissionResp", () => seen.push("resp"));
    ui.node.on("recvMissionDealWithDataEnd", (ids: unknown) => {
      seen.push("end");
      ends.push(ids);
    });
    await settled(ui.recvMission(null, a));
    const sent = city.game.requestsOf("missionService.receiveMissionsReward").at(-1)!;
    expect([sent.protoName, sent.message.params1]).toEqual(["IntList2", [92_001, 92_004]]);
    expect(seen).toEqual(["resp", "end"]);
    expect(ends).toEqual([[92_001, 92_004]]);
    expect(a.state).toBe(MissionState.completed);
    // Only the opening of the tip is fixed; the reward text after it is left free.
    expect(UITipUtil.lastErrorTip()).toMatch(/^获得 /);
  });

  it("a refused claim puts the record back to claimable with a tip and grants nothing, not even chapter 3's credit", async () => {
    // Type 104 in a row is what makes the claim a chapter's end. Chapter 3 is chosen because its
    // end also brings a credit, which a refusal must withhold.
    const vo = mission(93_001, { category: MissionCategory.mainMission, type: 104, chapterId: 3 });
    // The refusal carries rewards on purpose: the error code has to win even when the reply has
    // something to grant.
    answer("missionService.receiveMissionReward", { errorCode: 5, msg: "任务未完成", rewards: [GOLD] });
    const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
    const credit = vi.spyOn(CostStrUtil, "addCost");
    const plot = vi.fn();
    vi.spyOn(ForwardUitl, "missionPlotForward").mockImplementation(plot);
    await settled(ui.recvMission(null, vo));
    expect(vo.state).toBe(MissionState.recieve);
    expect(UITipUtil.lastErrorTip()).toBe("任务未完成");
    expect([granted.mock.calls.length, credit.mock.calls.length, plot.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it("a reply of another message, without the lists, is logged and grants nothing", async () => {
    // The log was silenced in beforeAll; capturing makes the line available to Log.text.
    Log.capture();
    const vo = mission(93_002, { category: MissionCategory.mainMission, chapterId: 7 });
    city.game.handle("missionService.receiveMissionReward", () => ({ proto: "EmptyResp", message: {} }));
    const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
    await settled(ui.recvMission(null, vo));
    expect(Log.text()).toMatch(/请求<missionService.receiveMissionReward>的回复应为<ReceiveMissionResp>，收到<EmptyResp>/);
    // Looks at the granted entries and not at the number of calls, so a call with an empty or
    // absent list still counts as granting nothing.
    expect(granted.mock.calls.flatMap((c) => c[0] ?? [])).toEqual([]);
  });

  it("chest 70001 opens box kind 0, another chest kind 1, and then grants with currencies", async () => {
    // The category 999 is cast past the enum's type, so the id alone has to select the box: 70001
    // gives kind 0 and 70002 gives kind 1.
    for (const [id, kind] of [[70001, 0], [70002, 1]] as const) {
      // Cleared in each round, since find returns the first match and would otherwise hand back
      // the box of the round before.
      StandIn.made = [];
      answer("missionService.receiveMissionReward", { rewards: [GOLD] });
      const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
      await settled(ui.recvMission(null, mission(id, { category: 999 as never })));
      const box = StandIn.made.find((s) => s.node.name === "arenaOpenBoxLayer")!;
      expect(box.calls).toEqual([["initByVip", [[GOLD], kind]]]);
      expect(box.node.zIndex).toBe(25000);
      // The last call is read because the spy may still hold the first round's calls. The true
      // beside the rewards is the flag for granting currencies too.
      expect(granted.mock.calls.at(-1)).toEqual([[GOLD], true]);
      box.node.destroy();
    }
  });

  it("a single achievement with several completed records shows the popup with the score entry, which is not granted again", async () => {
    // The starting score matters: the popup shows the gain and not the total. From 100 to the
    // reply's 130 gives an entry of 30 under id 100019.
    GameRoleDataManager.roleMissionVoInfo.achievementScore = 100;
    const vo = mission(94_001, { category: MissionCategory.singleAchievement });
    const done = (jsonId: number) => ({ jsonId, state: MissionState.completed, type: 0, completeness: 1 });
    // One mission is claimed, but the reply carries three completed records; this is the situation
    // that brings the popup.
    answer("missionService.receiveAchievementMissionReward", { rewards: [GOLD], missionVos: [done(94_001), done(94_002), done(94_003)], achievementScore: 130 });
    const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
    const shown: unknown[] = [];
    const popup = vi.spyOn(city.cityScene.obtainLayerPrefab!, "createNode");
    popup.mockImplementation(() => {
      const n = standIn("obtainLayer")();
      // Assigned on the instance, so it shadows the recording method of StandIn and passes the
      // reward list straight to the case.
      n.getComponent(StandIn)!.initByItemRewards = (r: unknown) => void shown.push(r);
      return n;
    });
    await settled(ui.recvMission(null, vo));
    expect(GameRoleDataManager.roleMissionVoInfo.achievementScore).toBe(130);
    const entries = shown[0] as { jsonId: number; num: number }[];
    expect(entries.map((e) => [e.jsonId, e.num])).toEqual([[100001, 50], [100019, 30]]);
    // The score entry 100019 is for display only. Granting it as well would count the score twice,
    // since the record already stands at 130.
    expect(granted.mock.calls.flatMap((c) => (c[0] ?? []) as { jsonId: number }[]).map((e) => e.jsonId)).toEqual([100001]);
  });

  it.each([10001, 10002, 10003, 10004, 10005])("mission %i reaches the trackers", async (id) => {
    // Both trackers write into one list, so their order relative to each other can be checked as
    // well as their arguments.
    const order: string[] = [];
    vi.spyOn(AdTrackUtil, "trackWithData").mockImplementation((name, type, data, once) => void order.push(`ad ${name} ${type} ${JSON.stringify(data)} ${once}`));
    vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((step) => void order.push(`newcomer ${step}`));
    answer("missionService.receiveMissionReward", { rewards: [] });
    await settled(ui.recvMission(null, mission(id, { chapterId: 7 })));
    const ad = `ad af_chapter${id - 10000} 9 {"af_level":${GameRoleDataManager.castleLevel()}} true`;
    const step = { 10001: null, 10002: 14200, 10003: 14300, 10004: 30000, 10005: 40000 }[id];
    // The order depends on the id. 10001 sends the ad event alone, 10002 to 10004 send the
    // newcomer step first, and 10005 sends the ad event first. For 10003 that means "newcomer
    // 14300", then the event named af_chapter3.
    expect(order).toEqual(step === null ? [ad] : id === 10005 ? [ad, `newcomer ${step}`] : [`newcomer ${step}`, ad]);
  });
});

describe("a side mission that brings the player back to the city", () => {
  const LEVEL_UPS_FIVE = 8203;

  it("the sample's five level-ups, claimed from the panel, pop to the city behind the blocker before the claim ends", async () => {
    const row = GameStaticDataManager.getMissionJsonInfo(LEVEL_UPS_FIVE)!;
    // The case uses the real static row, so the values it relies on are checked first. Should the
    // data change, the failure shows here and not in the order further down.
    expect([row.category, row.type, row.param1]).toEqual([MissionCategory.sideMission, 35, 5]);
    const vo = GameRoleDataManager.roleMissionVoInfo.getMissionVoByJsonId(LEVEL_UPS_FIVE)!;
    // the record carries no type of its own: the row's decides
    vo.init({ jsonId: LEVEL_UPS_FIVE, state: MissionState.recieve, completeness: 5 });
    answer("missionService.receiveMissionReward", { rewards: [GOLD] });
    const order: string[] = [];
    vi.spyOn(SceneAndLayerManager, "popToCityLayer").mockImplementation(() => void order.push("popToCity"));
    // The comma expression records the step and still returns what the caller needs, here a
    // promise it can await.
    vi.spyOn(ui, "showAllUI").mockImplementation(() => (order.push("showAllUI"), Promise.resolve()));
    // Only an explicit false counts as the blocker; a call without the argument is recorded as
    // "spinner" and would fail the comparison.
    vi.spyOn(LoadingUtil, "startLoading").mockImplementation((spinner?: boolean) => (order.push(spinner === false ? "blocker" : "spinner"), null));
    vi.spyOn(LoadingUtil, "stopLoading").mockImplementation(() => void order.push("down"));
    ui.node.once("recvMissionDealWithDataEnd", () => order.push("end"));
    await settled(ui.recvMission(null, vo, false, true));
    // The blocker stands from before the pop until the city's UI is back, and the end event comes
    // only after it is down, so listeners find the city restored.
    expect(order).toEqual(["blocker", "popToCity", "showAllUI", "down", "end"]);
  });

  // Each row misses exactly one of the three conditions for going back: the count of five, the
  // side category, or type 35.
  it.each<[string, Partial<MissionJsonInfo>]>([
    ["a level-up side mission of four", { category: MissionCategory.sideMission, type: 35, param1: 4 }],
    ["a main mission of type 35 and five", { category: MissionCategory.mainMission, type: 35, param1: 5 }],
    ["a side mission of another type and five", { category: MissionCategory.sideMission, type: 15, param1: 5 }],
  ])("%s stays where it is", async (_name, row) => {
    answer("missionService.receiveMissionReward", { rewards: [GOLD] });
    const pop = vi.spyOn(SceneAndLayerManager, "popToCityLayer");
    // The record is given type 35 in all three cases, so the one whose row says 15 shows that the
    // row's type decides and not the record's.
    await settled(ui.recvMission(null, mission(94_001, { chapterId: 7, ...row }, MissionState.recieve, 35), false, true));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe("chapter passages", () => {
  type FakeHero = { heroId: number; heroJsonId: number; getJsonInfo: () => { quality: string } };
  // Each call of the stubbed method takes the next quality from the list. The counter has already
  // moved on when the id is built, so the first hero gets 501, the id that newHero carries.
  function heroes(qualities: string[]): void {
    let n = 0;
    vi.spyOn(GameRoleDataManager, "addNewHeroByProto").mockImplementation(() => {
      const q = qualities[n++]!;
      return [{ heroId: 500 + n, heroJsonId: 1001, getJsonInfo: () => ({ quality: q }) } as FakeHero as never, {} as never];
    });
  }
  const newHero = { heroInFight: { heroId: 501, heroJsonId: 1001 }, heroInCity: { heroId: 501 } };

  it("a purple hero at a chapter's end brings the popup and its hero screen; the plot waits for both", async () => {
    heroes(["zi"]);
    let plotted = 0;
    vi.spyOn(ForwardUitl, "missionPlotForward").mockImplementation(async () => void plotted++);
    answer("missionService.receiveMissionReward", { rewards: [GOLD], heros: [newHero] });
    // Not awaited here, because the claim stays open until both the hero screen and the popup are
    // gone, and the case has to end them itself.
    const claim = ui.recvMission(null, mission(95_004, { type: 104, chapterId: 4 }));
    await runUntil(() => StandIn.made.some((s) => s.node.name === "heroCard"), 10);
    // Takes the last match, since an earlier claim in the shared city may have left a popup of the
    // same name.
    const popup = city.cityScene.otherFunctionUIParent!.children.filter((c) => c.name === "obtainLayer").at(-1);
    expect(popup).toBeTruthy();
    await runFor(1);
    expect(plotted).toBe(0);
    // Confirming the hero screen ends one of the two waits. The plot count must stay at 0
    // afterwards, because the popup is still standing.
    StandIn.made.find((s) => s.node.name === "heroCard")!.node.emit("confirm");
    await runFor(0.5);
    expect(plotted).toBe(0);
    // a popup destroyed without its confirm ends the wait as well
    popup!.destroy();
    await settled(claim);
    expect(plotted).toBe(1);
  });

  // A plot id of 0 means that the chapter has no plot, so its claim ends with nothing to wait for.
  it.each([
    [4, 3, 1],
    [4, 0, 0],
    [9, 5, 1],
  ])("the end of chapter %i with plot %i plays the chapter's mission plot %i times, and the claim waits for it", async (chapter, plotTypeId, times) => {
    const row = { plotTypeId, plotMsgs: "一|二" };
    vi.spyOn(GameStaticDataManager, "getChapterAnimation").mockImplementation(((id: number) => (id === chapter ? row : undefined)) as never);
    vi.spyOn(AtlasData, "loadPlotBg").mockResolvedValue(null as never);
    // Does nothing until the stubbed plot is called and stores its resolver here. That is why the
    // case waits for the call before using it.
    let end: () => void = () => undefined;
    const plot = vi.spyOn(CityPlotSequences, "playPlotAnimation").mockImplementation(() => new Promise<void>((r) => (end = r)));
    answer("missionService.receiveMissionReward", { rewards: [] });
    let done = false;
    // The result goes into a flag because frames must keep running while the claim is open;
    // awaiting it here would stop the case before it could end the plot.
    void ui.recvMission(null, mission(95_100 + plotTypeId, { type: 104, chapterId: chapter })).then(() => (done = true));
    if (times > 0) {
      await runUntil(() => plot.mock.calls.length > 0, 10);
      expect(plot.mock.calls[0]![2]).toEqual(row);
      await runFor(0.3);
      expect(done).toBe(false);
      end();
    }
    await runUntil(() => done, 10);
    expect(plot).toHaveBeenCalledTimes(times);
  });

  it("green and blue heroes join without a hero screen", async () => {
    heroes(["lv", "lan"]);
    // The same hero message is sent twice. The difference between the two comes from the stub,
    // which answers "lv" for the first and "lan" for the second.
    answer("missionService.receiveMissionReward", { rewards: [GOLD], heros: [newHero, newHero] });
    await settled(ui.recvMission(null, mission(95_005, { chapterId: 7 })));
    expect(StandIn.made.filter((s) => s.node.name === "heroCard")).toEqual([]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("the end of chapter 2 with the check-in received %s opens it %i times", async (received, times) => {
    // The whole record is swapped, which vi.restoreAllMocks would not undo, so the finally block
    // puts the player's own back even when an assertion fails.
    const had = GameRoleDataManager.roleCheckInVo;
    const record = new RoleCheckInVo();
    record.haveRecieved = received;
    GameRoleDataManager.roleCheckInVo = record;
    const checkIn = vi.spyOn(ui, "openCheckInLayer").mockResolvedValue(null);
    try {
      answer("missionService.receiveMissionReward", { rewards: [] });
      await settled(ui.recvMission(null, mission(95_002, { type: 104, chapterId: 2 })));
      expect(checkIn).toHaveBeenCalledTimes(times);
    } finally {
      GameRoleDataManager.roleCheckInVo = had;
    }
  });

  it("the end of chapter 1 adds the ninth guide step to the city scene and waits for it", async () => {
    let release: () => void = () => undefined;
    // Plays the guide step: it notes what it was initialised with and keeps its action pending
    // until the case calls release.
    class Step9 extends Component {
      started: unknown[] = [];
      init(ctx: unknown): void {
        this.started.push(ctx);
      }
      newComerStartAction(): Promise<void> {
        return new Promise<void>((r) => (release = r));
      }
    }
    CityMissionClaim.step9Handler = Step9;
    try {
      answer("missionService.receiveMissionReward", { rewards: [] });
      let done = false;
      void ui.recvMission(null, mission(95_001, { type: 104, chapterId: 1 })).then(() => (done = true));
      await runUntil(() => city.cityScene.node.getComponent(Step9) !== null, 10);
      // Comparing the whole list shows that init ran exactly once, with the city's context.
      expect(city.cityScene.node.getComponent(Step9)!.started).toEqual([city.cityContext]);
      // Half a second of frames with the step still pending shows that the claim is really held by
      // it and is not merely slow.
      await runFor(0.5);
      expect(done).toBe(false);
      release();
      await runUntil(() => done, 2);
      expect(done).toBe(true);
    } finally {
      // The handler is static and the component sits on the shared scene, so both are removed for
      // the cases that follow.
      CityMissionClaim.step9Handler = null;
      city.cityScene.node.getComponent(Step9)?.destroy();
    }
  });
});

describe("chapter openings", () => {
  // Supplies the animation row and the talk lines for one chapter. Any other chapter gets no row
  // and an empty talk, so nothing from the real data can slip in.
  function chapterRows(chapter: number, animation: Record<string, unknown> | undefined, talk: { before: string[]; after: string[] }): void {
    vi.spyOn(GameStaticDataManager, "getChapterAnimation").mockImplementation(((id: number) => (id === chapter ? animation : undefined)) as never);
    // Line i is spoken by hero 1001 + i, with sides alternating from the left: "before1" gets hero
    // 1001 on the left and "before2" gets 1002 on the right.
    vi.spyOn(GameStaticDataManager, "findChapterTalkingInfos").mockImplementation(((id: number, before: boolean) =>
      id === chapter ? talk[before ? "before" : "after"].map((line, i) => ({ heroJsonId: 1001 + i, heroName: `h${i}`, talkingContent: line, isLeft: i % 2 === 0 })) : []) as never);
  }

  it.each([
    ["with a plot", 3, ["say:before1", "say:before2", "plot:3:一|二", "say:after1"]],
    ["without a plot", 0, ["say:before1", "say:before2", "say:after1"]],
  ])("a chapter's end %s plays the talk before, the plot, then the talk after; the claim ends with them", async (_what, plotTypeId, expected) => {
    chapterRows(7, { canShow: true, plotTypeId, plotMsgs: "一|二" }, { before: ["before1", "before2"], after: ["after1"] });
    // Talk and plot write into the same list, so the expected arrays fix their order. With plot id
    // 0 the plot entry drops out and the talk after follows directly.
    const seen: string[] = [];
    vi.spyOn(ForwardUitl, "addHeroSay").mockImplementation(async (_hero, _name, msg) => void seen.push(`say:${msg}`));
    vi.spyOn(AtlasData, "loadPlotBg").mockResolvedValue(null as never);
    const plot = vi.spyOn(ForwardUitl, "playPlotAnimation").mockImplementation((async (prefab: unknown, _bg: unknown, row: { plotTypeId: number; plotMsgs: string }) => {
      expect(prefab).toBeTruthy();
      seen.push(`plot:${row.plotTypeId}:${row.plotMsgs}`);
    }) as never);
    // Only watched, not replaced: the real method runs, and the module type is checked after it.
    const back = vi.spyOn(ui, "showAllUI");
    answer("missionService.receiveMissionReward", { rewards: [] });
    await settled(ui.recvMission(null, mission(95_007, { type: 104, chapterId: 7 })), 10);
    expect(seen).toEqual(expected);
    expect(plot).toHaveBeenCalledTimes(plotTypeId > 0 ? 1 : 0);
    expect(back).toHaveBeenCalled();
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
  });

  it("a chapter whose opening may not show goes back to the city with no talk", async () => {
    // A plot id and a talk line are present, so only canShow being false can explain the silence.
    chapterRows(7, { canShow: false, plotTypeId: 3 }, { before: ["before1"], after: [] });
    const say = vi.spyOn(ForwardUitl, "addHeroSay").mockResolvedValue();
    const back = vi.spyOn(ui, "showAllUI");
    answer("missionService.receiveMissionReward", { rewards: [] });
    await settled(ui.recvMission(null, mission(95_017, { type: 104, chapterId: 7 })), 10);
    expect([say.mock.calls.length, back.mock.calls.length > 0]).toEqual([0, true]);
  });

  it("the unlock banner fades its mask in over 0.8 s, names the chapter from its row after 1 s and clears away 3.8 s later", async () => {
    chapterRows(6, { chapterUnlockName: "第六章", chapterUnlockDesc: "新的土地" }, { before: [], after: [] });
    const parent = city.cityScene.otherFunctionUIParent!;
    // Looked up again on each call and filtered by isValid, so a destroyed node still listed among
    // the children does not count as present.
    const banner = (): Node | undefined => parent.children.find((c) => c.name === "newcomerLoadingLayer" && isValid(c));
    const mask = (): Node | undefined => parent.children.find((c) => c.name === "mask" && isValid(c));
    const run = ui.playChapterAnimation({ chapterId: 6 });
    await runUntil(() => mask() !== undefined, 5);
    // The mask must be seen mid-fade and without the banner. By the time the banner appears at 1
    // s, the 0.8 s fade is over and the opacity is 255.
    expect(mask()!.opacity).toBeLessThan(255);
    expect(banner()).toBeUndefined();
    await runUntil(() => banner() !== undefined, 2);
    expect(mask()!.opacity).toBe(255);
    const labels = banner()!.getComponentsInChildren(Label).map((l) => l.string);
    expect(labels).toEqual(expect.arrayContaining(["第六章", "新的土地"]));
    // The banner clears about 1 + 3.8 = 4.8 s after the start, so the limit of 6 leaves some room.
    await settled(run, 6);
    expect([banner(), mask()]).toEqual([undefined, undefined]);
    // Accepts both ways of being gone: no loading node at all, or one that has been destroyed.
    expect(LoadingUtil.node && isValid(LoadingUtil.node)).toBeFalsy();
  });
});

describe("hero doors", () => {
  it("another player's formation: the request's fields, the screen counted while it stands", async () => {
    city.game.handle("accountService.findFormationInfo", () => ({ proto: "OtherHeroInfoResp", message: { heroVos: [{ heroId: 9, heroJsonId: 1001, level: 3 }] } }));
    // The count is shared across the game, so the case checks the step up by one and the return on
    // close, not absolute values.
    const before = GameContext.showHeroInfoLayerCount;
    const screen = await settled(ui.showHeroInfoLayerByOtherFormation(20002, FormationType.normalAtk, 9));
    const sent = city.game.requestsOf("accountService.findFormationInfo").at(-1)!;
    // The two parameters travel differently: the role id as a number, the formation type as a
    // string.
    expect([sent.protoName, sent.message.params1, sent.message.params2]).toEqual(["LongStrProto", 20002, String(FormationType.normalAtk)]);
    expect(GameContext.showHeroInfoLayerCount).toBe(before + 1);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.hero);
    screen!.node.emit("close");
    await runFor(0.5);
    expect(GameContext.showHeroInfoLayerCount).toBe(before);
  });

  it("a hero screen that cannot load takes its count back, restores the module type and tips", async () => {
    const load = LoadResUtil.loadPrefab.bind(LoadResUtil);
    // Only paths containing heroInfoLayer are rejected; other prefabs go through the method bound
    // above, so the failure stays with this one screen.
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, ...rest) => (path.includes("heroInfoLayer") ? Promise.reject(new Error("gone")) : load(path, ...rest)));
    const before = GameContext.showHeroInfoLayerCount;
    {
      expect(await settled(ui.clickHeroInfoBtn0())).toBeNull();
      // Opening may already have raised the count and switched the module when the load fails.
      // Left that way, the game would go on believing that a hero screen is open.
      expect([GameContext.showHeroInfoLayerCount, SceneAndLayerManager.curModuleType]).toEqual([before, ModuleType.city]);
      expect(UITipUtil.lastErrorTip()).toBe("网络异常，请刷新重试");
    }
  });

  // One bad id is enough. The rows cover NaN as the role id, a fraction as the hero id, and
  // Number("12a"), which is NaN again.
  it.each([
    [Number.NaN, 55],
    [20002, 1.5],
    [20002, Number("12a")],
  ])("a chat hero link with ids %s and %s sends nothing and tips", async (roleId, heroId) => {
    // Earlier requests stay on record, so the difference is what shows that nothing was sent.
    const before = city.game.requestsOf("accountService.findHeroInfo").length;
    await settled(ui.showHeroInfoLayerByOtherHeroId(roleId, heroId, null));
    await runFor(0.2);
    expect([city.game.requestsOf("accountService.findHeroInfo").length - before, UITipUtil.lastErrorTip()]).toEqual([0, "英雄信息有误"]);
  });

  it("old-style work posts are released in the own city after the guide; a refused release reloads the city", async () => {
    const [hero] = GameRoleDataManager.heroInFightVos;
    const post = hero!.heroInCityVo!;
    // The post belongs to a hero of the shared role data, so its values are kept for the finally
    // block.
    const kept = [post.workBuildingIndex, post.workBuildingJsonId];
    const jsonId = 77_001;
    // Ties the invented building id to type 3_000_020, which the list below then names as an
    // old-style workplace.
    vi.spyOn(GameStaticDataManager, "getBuildingJsonInfo").mockImplementation((id) => (Number(id) === jsonId ? ({ type: 3_000_020 } as never) : undefined));
    const oldTypes = CityConfig.show_hero_building_old;
    CityConfig.show_hero_building_old = [3_000_020, BuildingType.castle];
    const reload = vi.fn();
    const hadHook = GameLifeCycle.hooks.reconnectRefresh;
    GameLifeCycle.hooks.reconnectRefresh = reload;
    city.game.handle("cityService.appointHero", () => ({ proto: "EmptyResp", message: { errorCode: 2, msg: "no" } }));
    const sent = () => city.game.requestsOf("cityService.appointHero").length;
    const before = sent();
    try {
      // Each round breaks one condition only: first a friend's city with the guide done, then the
      // own city with the guide still running. Neither may send a release.
      for (const [friend, free] of [[true, true], [false, false]] as const) {
        Object.assign(post, { workBuildingIndex: 2, workBuildingJsonId: jsonId });
        city.cityContext.isFriendCity = friend;
        vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(free);
        ui.tryDownHeroAppointment();
      }
      await runFor(0.3);
      expect(sent() - before).toBe(0);
      // The post is written again so the release starts from a known occupied state, this time
      // with both conditions met.
      Object.assign(post, { workBuildingIndex: 2, workBuildingJsonId: jsonId });
      city.cityContext.isFriendCity = false;
      vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
      // a houseless hero released from its post is freed: single again, its courtship ended
      const had = { status: hero!.status, coupleId: hero!.coupleId, house: hero!.houseBuildingId };
      Object.assign(hero!, { status: StatusType.dating, coupleId: 999_999, houseBuildingId: 0 });
      const walkedBefore = city.cityContext.getHeroById(hero!.heroId) !== undefined;
      ui.tryDownHeroAppointment();
      // it leaves the map: a houseless hero has no place in the city once off its post
      expect([walkedBefore, city.cityContext.getHeroById(hero!.heroId)]).toEqual([true, undefined]);
      // Checked before any frame runs: the post is emptied locally at once, without waiting for
      // the reply that will refuse it.
      expect([post.workBuildingIndex, post.workBuildingJsonId]).toEqual([-1, -1]);
      expect([hero!.status, hero!.coupleId]).toEqual([StatusType.single, 0]);
      Object.assign(hero!, { status: had.status, coupleId: had.coupleId, houseBuildingId: had.house });
      await runUntil(() => reload.mock.calls.length > 0, 5);
      const last = city.game.requestsOf("cityService.appointHero").at(-1)!;
      // The request names the building type, the index 2 and -1 in the hero's place. The refusal
      // then calls the reload hook exactly once, with false.
      expect([last.message.params1, last.message.params2, last.message.params3, reload.mock.calls]).toEqual([3_000_020, 2, -1, [[false]]]);
    } finally {
      CityConfig.show_hero_building_old = oldTypes;
      GameLifeCycle.hooks.reconnectRefresh = hadHook;
      city.cityContext.isFriendCity = false;
      Object.assign(post, { workBuildingIndex: kept[0], workBuildingJsonId: kept[1] });
    }
  });

  // 19 and 20 stand on either side of the castle level from which the notice is due.
  it.each([
    [19, false],
    [20, true],
  ])("at castle %i the first tap on the hero button shows the green-hero notice first: %s; once closed it is not due again", async (level, shown) => {
    // Clears the stored mark, so the notice counts as unseen in both rows, whatever ran before.
    LocalStorageUtil.saveLocalStorage("role_greenHeroNoticeShown", 0);
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(level);
    // With no hero open to consumption there is nothing to trade, so the case sees the notice
    // alone.
    vi.spyOn(HeroPeerageUpMainVo, "checkHeroCanBeConsumed").mockReturnValue(false);
    const notices = (): ExchangeGreenHeroLayer[] => ui.otherFunctionUIParent!.getComponentsInChildren(ExchangeGreenHeroLayer).filter((n) => isValid(n.node) && !n.node.isBeingDestroyed);
    let seen = 0;
    let opened = false;
    // The callback notes that the hero screen has opened and passes the screen on, so the case can
    // check that it waits for the notice and close it later.
    const run = ui.clickHeroInfoBtn().then((screen) => ((opened = true), screen));
    if (shown) {
      await runUntil(() => notices().length === 1, 5);
      seen++;
      const notice = notices()[0]!;
      await runFor(0.3);
      expect([notice.node.parent, label(notice.node, "panelNode/title"), label(notice.node, "panelNode/confirmBtn/label"), opened]).toEqual([ui.otherFunctionUIParent, "提示", "知道了", false]);
      tap(find(notice.node, "panelNode/confirmBtn"));
      expect(isValid(notice.node) && !notice.node.isBeingDestroyed).toBe(false);
    }
    (await settled(run))?.node.emit("close");
    expect([seen, notices().length]).toEqual([shown ? 1 : 0, 0]);
    // At 19 the notice was never shown, so it stays due even though the tap opened the screen. At
    // 20, closing it has marked it as seen.
    expect(GameRoleDataManager.needShowConfirmChangeGreenHero()).toBe(!shown);
    const again = ui.clickHeroInfoBtn();
    await runFor(0.1);
    expect(notices()).toEqual([]);
    (await settled(again))?.node.emit("close");
    await runFor(0.5);
  });

  it("a refused green-hero trade puts the heroes back", async () => {
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(20);
    const green = GameRoleDataManager.heroInFightVos.slice(0, 1);
    vi.spyOn(HeroPeerageUpMainVo, "checkHeroCanBeConsumed").mockImplementation((h) => green.includes(h));
    city.game.handle("heroService.costGreenHeroToItem", () => ({ proto: "CostGreenHeroResp", message: { errorCode: 3, msg: "不能兑换" } }));
    ui.exchangeGreenHeroToItem();
    // The hero leaves the local list as soon as the trade is sent, before any reply. The refusal
    // therefore has something to undo.
    expect(GameRoleDataManager.getHeroInFightById(green[0]!.heroId)).toBeUndefined();
    await runUntil(() => UITipUtil.lastErrorTip() === "不能兑换", 5);
    // toBe asks for the same object, so references held elsewhere to the hero stay good after the
    // return.
    expect(GameRoleDataManager.getHeroInFightById(green[0]!.heroId)).toBe(green[0]);
  });

  it.each([
    [19, false],
    [20, true],
  ])("at castle %i the hero button trades the green heroes: %s", async (level, traded) => {
    vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(level);
    const green = GameRoleDataManager.heroInFightVos.slice(0, 2);
    vi.spyOn(HeroPeerageUpMainVo, "checkHeroCanBeConsumed").mockImplementation((h) => green.includes(h));
    // A reply without an error code counts as success, so at castle 20 the two heroes stay removed
    // from the shared role data after this case.
    city.game.handle("heroService.costGreenHeroToItem", () => ({ proto: "CostGreenHeroResp", message: {} }));
    // the notice was seen before: the trade goes ahead at once
    GameRoleDataManager.saveHaveShowConfirmChangeGreenHero();
    const before = city.game.requestsOf("heroService.costGreenHeroToItem").length;
    const screen = await settled(ui.clickHeroInfoBtn());
    // Cuts off the requests made before this tap, so the list holds only what the hero button
    // sent.
    const sent = city.game.requestsOf("heroService.costGreenHeroToItem").slice(before);
    expect(sent.map((r) => [r.protoName, r.message.params1])).toEqual(traded ? [["IntList2", green.map((h) => h.heroId)]] : []);
    expect(green.every((h) => GameRoleDataManager.getHeroInFightById(h.heroId) === undefined)).toBe(traded);
    screen?.node.emit("close");
    await runFor(0.5);
  });
});
