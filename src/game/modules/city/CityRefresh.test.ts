/*
 * Drives CityRefresh against a game server that runs inside the test and is reached over a socket.
 * GameRoleDataManager is the shared store: the setup seeds it, a refresh overwrites it from the
 * server's reply, and the recording scene's init notes what it holds at that moment. The setup
 * rebuilds the server, the scene, the context and the next reply before each test. Two clocks are
 * in play: director.advance moves game time for loops, retries and request bounds, while socket
 * traffic needs real time, which settle and waitUntil give it.
 */
import { FriendDataVo } from "#game/data/roledata/FriendDataVo";
import { request_answer_bound_s } from "#base/net/BaseTcpSocket";
import { SocketSessionState } from "#base/net/NetEnum";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Log, Node, Scene } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { waitUntil } from "#test/support/waitUntil";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { CityHeroCmdHelper } from "./CityHeroCmdHelper.ts";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { RoleStatueInfo } from "#game/data/roledata/RoleStatueInfo";
import { CivilizationStatueVo } from "#game/data/roledata/CivilizationStatueVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { NetData } from "#game/net/NetData";
import { IOS_CHANNEL_ID } from "#game/config/PayType";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { CityContext } from "./CityContext.ts";
import { CityLayer } from "./CityLayer.ts";
import { CityRefresh, type CityRefreshScene } from "./CityRefresh.ts";
import { CityScene } from "./CityScene.ts";
import { TerritoryEditMainVo } from "#game/modules/territory/TerritoryEditMainVo";
import type { TerritoryEditItemVo } from "#game/modules/territory/TerritoryEditItemVo";

const IOS_CHANNEL = IOS_CHANNEL_ID;

/** What `init` found in the store, and with which flags it ran. */
interface InitRun {
  /**
   * In the order of init's parameters: isReinit, clearMap, fromTerritory. A reconnect in the
   * player's own city gives [true, false, false].
   */
  flags: [boolean, boolean, boolean];
  /**
   * Building ids stay in store order, so a comparison with [11, 12] also checks the order in which
   * the server sent them.
   */
  buildings: number[];
  /**
   * Taken from the battle list, not the city list, and sorted.
   */
  heroes: number[];
}

/** The city scene as far as the refreshes use it: records its re-initialisations and runs the two loops. */
class RecordingCityScene extends Component implements CityRefreshScene {
  cityContext: CityContext | null = null;
  cityLayer: CityLayer | null = null;
  cityUI: CityRefreshScene["cityUI"] = null;
  inits: InitRun[] = [];
  events: string[] = [];
  /**
   * Counts ticks of the 10 second loop, so a test can show that it did not fire while a request
   * was waiting.
   */
  refreshRuns = 0;
  /**
   * The ticks are arrow fields, so `this` stays bound and unschedule and isScheduled are handed
   * the same function object that schedule got.
   */
  readonly refreshTick = (): void => void this.refreshRuns++;
  readonly taskTick = (): void => {};
  readonly hostLoginTick = (): void => {};

  /**
   * The snapshot comes first, so it shows the store exactly as the refresh left it. Starting the
   * three loops here means that a successful refresh has them running again through init, while a
   * failed one must restart them itself.
   */
  init(isReinit = false, clearMap = false, fromTerritory = false): void {
    this.inits.push({ flags: [isReinit, clearMap, fromTerritory], buildings: buildingIds(), heroes: heroIds() });
    this.events.push("init");
    this.startRefreshRewardTask();
    this.initTaskManager();
    this.startHostLoginRefresh();
  }

  startRefreshRewardTask(): void {
    // Unscheduling first makes the start repeatable: the setup starts this loop and init starts it
    // again, and one timer should remain.
    this.unschedule(this.refreshTick);
    this.schedule(this.refreshTick, 10);
  }

  initTaskManager(): void {
    this.unschedule(this.taskTick);
    this.schedule(this.taskTick, 180);
  }

  startHostLoginRefresh(): void {
    this.unschedule(this.hostLoginTick);
    this.schedule(this.hostLoginTick, 3600);
  }

  reconnectRefresh(): Promise<boolean> {
    return CityRefresh.reconnectRefresh(this);
  }

  /**
   * Resolves at once, so what is tested is its place in the order: julong, then init, then sankai
   * on a successful visit.
   */
  async showYunJulong(): Promise<void> {
    this.events.push("julong");
  }

  async showYunSankai(): Promise<void> {
    this.events.push("sankai");
  }
}

function buildingIds(): number[] {
  // Typed as unknown so that the instanceof check decides; a store without a BuildingsVo counts as
  // having no buildings.
  const held: unknown = GameRoleDataManager.buildingsVo;
  if (held instanceof BuildingsVo) return held.buildings.map((b) => b.id);
  return [];
}

function heroIds(): number[] {
  // map makes a new array, so sorting leaves the store's own list alone. The numeric comparison
  // matters because the default sort compares text and would put 10 before 9.
  return GameRoleDataManager.heroInFightVos.map((h) => h.heroId).sort((a, b) => a - b);
}

function cityHeroIds(): number[] {
  return GameRoleDataManager.heroVos.map((h) => h.heroId).sort((a, b) => a - b);
}

/**
 * A civilization statue is found here under its negated jsonId: the seeded 600001 is expected as
 * -600001 and therefore sorts before the ordinary statue 5.
 */
function statueIds(): number[] {
  const held: unknown = GameRoleDataManager.roleStatueInfo;
  return held instanceof RoleStatueInfo ? held.statueVos.map((s) => s.statueId).sort((a, b) => a - b) : [];
}

const building = (id: number, x: number): ProtoFields => ({ buildingId: id, jsonId: 3000001, level: 1, blockX: x, blockY: 10 });
/**
 * Wraps the buildings in a single city entry, the nesting that both the seeding and the server's
 * replies use.
 */
const cityOf = (...buildings: ProtoFields[]): ProtoFields[] => [{ cityId: 1, buildings }];
const cityHero = (heroId: number): ProtoFields => ({ heroId, workBuildingJsonId: 0 });
const fightHero = (heroId: number): ProtoFields => ({ heroId, heroJsonId: 1000001, level: 1, star: 1 });

/** The player's city as the server holds it: heroes 1 and 2 complete, 3 only in battle, 4 only in the city. */
const OWN_CITY: ProtoFields = {
  cloudInfo: { unlockAreaIds: [1, 2] },
  roleBuildQueueInfo: { firstBuildQueueVo: { buildingId: 11, buildingJsonId: 3000001, startTime: 5, buildType: 2 } },
  cityInfos: { diamond: 7, equipNum: 1, prosperity: 300, rewardMultiple: 2, roleId: 42 },
  buildingVoList: cityOf(building(11, 20), building(12, 24)),
  heroInCityVos: [cityHero(1), cityHero(2), cityHero(4)],
  heroInFightVos: [fightHero(2), fightHero(1), fightHero(3)],
  statueInfo: { statueVos: [{ statueId: 5, jsonId: 700001, blockX: 30, blockY: 30, havePlaced: true }] },
  roleDecorateInfo: { decorateVos: [{ id: 1, jsonId: 800001, blockX: 31, blockY: 31 }] },
  roleRechargeOrderVos: [
    { orderId: "android-done", state: "completed", channelId: 1 },
    { orderId: "ios-done", state: "completed", channelId: IOS_CHANNEL },
    { orderId: "waiting", state: "waitingVerify", channelId: 1 },
    { orderId: "verified", state: "verifySuc", channelId: 1 },
    { orderId: "cancelled", state: "cancel", channelId: 1 },
  ],
};

/**
 * Hero 901 is in the battle list without a city entry, to show that a friend's heroes are not
 * paired off as the player's own are. The ids share nothing with the player's data, so anything
 * left over from either city would show.
 */
const FRIEND_CITY: ProtoFields = {
  cityInfos: { prosperity: 900, roleId: 77 },
  buildingVoList: cityOf(building(91, 20), building(92, 30)),
  heroInCityVos: [cityHero(900)],
  heroInFightVos: [fightHero(900), fightHero(901)],
  statueInfo: { statueVos: [] },
  civilizationStatueInfo: { civilizationStatueVos: [{ jsonId: 600009, blockX: 5, blockY: 6 }] },
};

let server: FakeGameServer;
let scene: RecordingCityScene;
let ctx: CityContext;
/**
 * Read anew at each request, so a test can change the answer between two tries. Null means that
 * the server gets the request and sends no reply.
 */
let reconnectReply: ProtoFields | null;

/** The player's state before the refresh: one old building, heroes 1 and 9, one civilization statue. */
function seedStore(): void {
  GameRoleDataManager.init();
  GameRoleDataManager.initBuidingsFromProto(cityOf(building(10, 16)));
  // Hero 1 is also in OWN_CITY and hero 9 is not, so a reconnect has one hero to keep and one to
  // drop.
  GameRoleDataManager.initHerosInCity([cityHero(1), cityHero(9)]);
  GameRoleDataManager.initHerosInFight([fightHero(1), fightHero(9)]);
  // OWN_CITY carries no civilization statues, so finding this one after a reconnect shows that the
  // refresh kept it from the old store.
  GameRoleDataManager.civilizationStatueVos = [new CivilizationStatueVo(600001, 40, 41)];
}

/**
 * Needs a started server for its host and port. A test may call it again after dropping the
 * connections, which gives NetData a fresh hall socket.
 */
async function connect(): Promise<void> {
  NetData.init();
  const manager = NetData.hallSocketManager;
  const socket = manager.createSocket(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws");
  expect((await manager.connectSync()).isSuccess).toBe(true);
  NetData.hallSocket = socket;
  // Tests jump many seconds of game time, and pings falling due in those jumps would mix with the
  // requests under test.
  socket.stopPing();
}

/** Runs frames (and lets socket I/O in) until the promise settles. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  // Only fulfilment sets the flag; a rejected promise leaves it false and fails the check below
  // the loop.
  void promise.then((v) => ((done = true), (value = v)));
  // At most 100 rounds of 0.1 s, about 10 s of game time, so a promise that stays pending fails
  // the test instead of hanging it.
  for (let i = 0; i < 100 && !done; i++) {
    await director.advance(0.1);
    // A real timer hands control back to the event loop, which is where socket data arrives;
    // advancing frames alone does not guarantee that.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  expect(done).toBe(true);
  return value as T;
}

/**
 * True needs all three loops, so false says that at least one has stopped, not that every one has.
 */
function loopsRunning(): boolean {
  return scene.isScheduled(scene.refreshTick) && scene.isScheduled(scene.taskTick) && scene.isScheduled(scene.hostLoginTick);
}

/**
 * The server is new for each test, so the count covers the whole test, and its retries too.
 */
function requestsOf(name: string): ProtoFields[] {
  return server.requests.filter((r) => r.serviceAndMethod === name).map((r) => r.message);
}

beforeEach(async () => {
  // These resets come before anything is built because the objects are shared across tests; a
  // retry or queued command left from an earlier test would otherwise reach this one.
  director.reset();
  Log.silence();
  UITipUtil.reset();
  GameLifeCycle.reset();
  CityRefresh.reset();
  CityHeroCmdHelper.reset();
  NetData.restart();
  GameContext.territoryContext = null;
  GameContext.cityContext = null;
  CityScene.refresher = null;
  seedStore();
  const root = new Scene("CityScene");
  const canvas = new Node("Canvas");
  root.addChild(canvas);
  scene = canvas.addComponent(RecordingCityScene);
  const layerNode = new Node("cityLayer");
  canvas.addChild(layerNode);
  const layer = layerNode.addComponent(CityLayer);
  layer.shadowLayer = new Node("shadow");
  layer.cloudLayer = new Node("cloud");
  // Both layers start away from full opacity, at 0 and 120, so that 255 after a reconnect can only
  // come from the refresh.
  layer.shadowLayer.opacity = 0;
  layer.cloudLayer.opacity = 120;
  scene.cityLayer = layer;
  ctx = new CityContext();
  // Scene and context point at each other; the refresh starts from the scene, while the context's
  // own reconnectRefresh starts from the other end.
  scene.cityContext = ctx;
  ctx.cityScene = scene;
  director.runScene(root);
  await director.step();
  // Started one by one rather than through init, so that inits and events are still empty when a
  // test begins.
  scene.startRefreshRewardTask();
  scene.initTaskManager();
  scene.startHostLoginRefresh();
  // the purchase recovery is tried against its own server in its own tests
  vi.spyOn(RechargeUtil, "loginRecoverAllRecharge").mockResolvedValue();
  server = await FakeGameServer.start();
  reconnectReply = OWN_CITY;
  // Returning undefined leaves the request unanswered with the connection still open.
  server.handle("cityService.reConnectCity", () => (reconnectReply ? { proto: "ReConnectCityResp", message: reconnectReply } : undefined));
  server.handle("cityService.showFriendCity", () => ({ proto: "ShowFriendCityResp", message: FRIEND_CITY }));
  // Last, because it needs the running server.
  await connect();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The client's socket is closed before the server it is connected to, and waiting for the
  // server's close keeps connections from reaching into the next test.
  NetData.hallSocketManager.closeSocket(true);
  await server.close();
});

describe("reconnectRefresh", () => {
  it("replaces the city with the server's, pairing heroes, keeping civilization statues and the open orders", async () => {
    let ordersAtRecovery: string[] = [];
    vi.spyOn(RechargeUtil, "loginRecoverAllRecharge").mockImplementation(async () => {
      // Copied inside the mock, so the list shows the orders as they stood when the recovery was
      // called, not at the end of the refresh.
      ordersAtRecovery = GameRoleDataManager.rechargeOrderVos.map((o) => String(o.orderId));
    });
    scene.node.on("reconnectRefreshEnd", () => scene.events.push("reconnectRefreshEnd"));

    expect(await CityRefresh.reconnectRefresh(scene)).toBe(true);

    // Heroes need both a city and a battle entry: of 1, 2, 4 in the city and 2, 1, 3 in battle, 1
    // and 2 remain.
    expect(scene.inits).toEqual([{ flags: [true, false, false], buildings: [11, 12], heroes: [1, 2] }]);
    expect(cityHeroIds()).toEqual([1, 2]);
    expect(scene.events).toEqual(["init", "reconnectRefreshEnd"]);
    expect(statueIds()).toEqual([-600001, 5]);
    expect(GameRoleDataManager.castleVo).toMatchObject({ diamond: 7, prosperity: 300, rewardMultiple: 2, roleId: 42 });
    expect([1, 2, 3].map((id) => GameRoleDataManager.roleCloudInfo.isUnlock(id))).toEqual([true, true, false]);
    expect(GameRoleDataManager.roleDecorateInfo.getAllDecorateVo()).toHaveLength(1);
    expect(GameRoleDataManager.roleBuildQueueInfo.findBuildQueue(11)?.startTime).toBe(5);
    // Five orders were sent. The cancelled one goes, and of the two completed ones the iOS
    // channel's stays while the other is dropped.
    expect(ordersAtRecovery).toEqual(["ios-done", "waiting", "verified"]);
    expect(scene.cityLayer?.shadowLayer?.opacity).toBe(255);
    expect(scene.cityLayer?.cloudLayer?.opacity).toBe(255);
    expect(requestsOf("cityService.reConnectCity")).toHaveLength(1);
  });

  // The rows hold functions because ctx is assigned in beforeEach, after this table has been
  // evaluated. The last column says whether the map must be cleared.
  it.each([
    ["own city", () => {}, false],
    ["a friend's city", () => Object.assign(ctx, { isFriendCity: true, visitingFriendVo: { roleId: 77 } }), true],
    ["the territory editor", () => (GameContext.territoryContext = { isEditing: () => true }), true],
  ])("leaving %s: clears the map only then, and then leaves no hero of the old set behind", async (_, arrange, special) => {
    arrange();
    const logs = Log.capture();
    await CityRefresh.reconnectRefresh(scene);

    expect(scene.inits[0]?.flags).toEqual([true, special, false]);
    expect(heroIds()).toEqual([1, 2]);
    expect(ctx.isFriendCity).toBe(false);
    expect(ctx.visitingFriendVo).toBeNull();
    // the own city reconciles and reports hero 9 as vanished; a special city starts from empty lists
    const vanished = logs.filter((l) => l.level === "error" && l.text.includes("The hero Id: 9"));
    expect(vanished.length > 0).toBe(!special);
  });

  it.each([
    ["a refusal", { errorCode: 3, msg: "busy" }],
    ["an empty building list", { ...OWN_CITY, buildingVoList: [] }],
    ["a city entry without buildings", { ...OWN_CITY, buildingVoList: [{ cityId: 1, buildings: [] }] }],
    ["no building list", { cityInfos: OWN_CITY.cityInfos, heroInCityVos: [], heroInFightVos: [] }],
  ])("%s keeps the city, shows the tip, runs the loops again and reloads later", async (_, reply) => {
    // Marks a friend's city as being visited, so the test can see that a failed refresh leaves the
    // visit untouched for the later try.
    Object.assign(ctx, { isFriendCity: true, visitingFriendVo: { roleId: 77 } });
    reconnectReply = reply;
    const recover = vi.spyOn(RechargeUtil, "loginRecoverAllRecharge");

    expect(await CityRefresh.reconnectRefresh(scene)).toBe(false);

    expect(buildingIds()).toEqual([10]);
    expect(heroIds()).toEqual([1, 9]);
    expect(cityHeroIds()).toEqual([1, 9]);
    // The replies that carry cityInfos hold a prosperity of 300, so 0 shows that nothing of a
    // rejected reply was stored, not even its valid parts.
    expect(GameRoleDataManager.castleVo.prosperity).toBe(0);
    expect(scene.inits).toEqual([]);
    expect(ctx.isFriendCity).toBe(true);
    expect(ctx.visitingFriendVo).toEqual({ roleId: 77 });
    // The tip tells the player that refreshing the main city's data failed and will be tried again
    // later.
    expect(UITipUtil.lastErrorTip()).toBe("主城数据刷新失败，稍后自动重试");
    expect(recover).not.toHaveBeenCalled();
    // init did not run here, so the failed refresh itself must have started the loops again.
    expect(loopsRunning()).toBe(true);

    // the later try finds the server well again, and still knows a friend's city was left
    reconnectReply = OWN_CITY;
    // Ten seconds of game time bring the retry due; its reply then crosses the socket in real
    // time, hence the wait that follows.
    await director.advance(10);
    await waitUntil(() => scene.inits.length === 1, "the retried reload");
    expect(requestsOf("cityService.reConnectCity")).toHaveLength(2);
    expect(scene.inits[0]).toEqual({ flags: [true, true, false], buildings: [11, 12], heroes: [1, 2] });
    expect(ctx.isFriendCity).toBe(false);
  });

  it("a connection lost before the reply keeps the city and tries again on the next connection", async () => {
    reconnectReply = null;
    const done = CityRefresh.reconnectRefresh(scene);
    // The drop must come after the request has reached the server, or the test would cover a
    // failed send instead of a lost reply.
    await waitUntil(() => requestsOf("cityService.reConnectCity").length === 1, "the request");
    server.dropAll();

    expect(await settle(done)).toBe(false);
    expect(loopsRunning()).toBe(true);
    expect(buildingIds()).toEqual([10]);
    expect(heroIds()).toEqual([1, 9]);

    reconnectReply = OWN_CITY;
    // The new connection has to stand before game time moves on, so that the retry finds a socket
    // to use.
    await connect();
    await director.advance(10);
    await waitUntil(() => scene.inits.length === 1, "the retried reload");
    expect(buildingIds()).toEqual([11, 12]);
  });

  it("a newer refresh cancels the pending retry, so the city is asked for once per refresh", async () => {
    reconnectReply = { errorCode: 1 };
    await CityRefresh.reconnectRefresh(scene);
    reconnectReply = OWN_CITY;
    expect(await CityRefresh.reconnectRefresh(scene)).toBe(true);
    // Three times the 10 s that bring a retry due in the tests above, so one that was still
    // pending would show up as a third request.
    await director.advance(30);
    expect(requestsOf("cityService.reConnectCity")).toHaveLength(2);
    expect(scene.inits).toHaveLength(1);
  });

  it("calls made while a reload is in flight join it", async () => {
    // The third call asks for the editing to be ended first and still joins the same reload, with
    // the same result.
    const calls = [CityRefresh.reconnectRefresh(scene), CityRefresh.reconnectRefresh(scene), CityRefresh.reconnectRefresh(scene, true)];
    expect(await Promise.all(calls)).toEqual([true, true, true]);
    expect(requestsOf("cityService.reConnectCity")).toHaveLength(1);
    expect(scene.inits).toHaveLength(1);
  });

  it.each([
    ["a slow reply just before the request's bound is applied", true],
    ["no reply by the bound gives the link up: the city is kept", false],
  ])("stops the scene's loops while it waits for the server; %s and they run again", async (_what, answered) => {
    let answer: (() => void) | null = null;
    // Keeps the reply as a function instead of sending it, so the test picks the moment. The
    // handler's ctx is the request's and hides the city context of the same name.
    server.handle("cityService.reConnectCity", (_req, ctx) => void (answer = () => ctx.reply("ReConnectCityResp", OWN_CITY)));
    let ended: boolean | null = null;
    const done = CityRefresh.reconnectRefresh(scene);
    // Stays null while the refresh is pending, which tells waiting apart from a result of false.
    void done.then((ok) => (ended = ok));
    await waitUntil(() => answer !== null, "the request");
    await director.advance(request_answer_bound_s - 0.2);
    expect([ended, scene.refreshRuns, loopsRunning(), NetData.hallSocketManager.sessionState]).toEqual([null, 0, false, SocketSessionState.connected]);
    if (answered) {
      answer!();
      expect(await settle(done)).toBe(true);
      expect([loopsRunning(), buildingIds()]).toEqual([true, [11, 12]]);
      return;
    }
    // The wait stopped 0.2 s short of the bound, so 0.3 s more ends 0.1 s past it.
    await director.advance(0.3);
    expect(await settle(done)).toBe(false);
    expect([loopsRunning(), buildingIds(), NetData.hallSocketManager.sessionState]).toEqual([true, [10], SocketSessionState.closed]);
  });

  it("ending the editing first closes the road tools, the building control and the territory editor", async () => {
    const ended: string[] = [];
    const tool = (name: string): { isValid: boolean; endHandle(): void } => ({ isValid: true, endHandle: () => ended.push(name) });
    // One road tool is open and the other is null, so the refresh must close the first and pass
    // over the second.
    const ui = Object.assign(new Node("cityUI").addComponent(Component), {
      removeRoadListenerLayerUI: tool("removeRoad"),
      buildRoadListenerLayerUI: null,
      tryCancelControlBuilding: () => ended.push("control"),
    });
    scene.cityUI = ui;
    // Turns false once the editor is closed. The cleared map expected below therefore shows that
    // the refresh noted the editing before it closed anything.
    let editing = true;
    GameContext.territoryContext = { isEditing: () => editing, reconnectRefresh: () => ((editing = false), ended.push("territory")) };

    const logs = Log.capture();
    await CityRefresh.reconnectRefresh(scene, true);

    expect(ended).toEqual(["removeRoad", "control", "territory"]);
    // the editor was open when the reload began: the map is built anew and the heroes start from empty lists
    expect(scene.inits[0]?.flags).toEqual([true, true, false]);
    expect(heroIds()).toEqual([1, 2]);
    expect(logs.filter((l) => l.level === "error" && l.text.includes("The hero Id: 9"))).toEqual([]);
  });

  it("once installed, is what the city scene's reload and the pause and resume hook run", () => {
    // The reload is replaced before install runs, so the test sees who calls it and with what, and
    // no request is sent.
    const reload = vi.spyOn(CityRefresh, "reconnectRefresh").mockResolvedValue(true);
    CityRefresh.install();
    const city = new Node("Canvas").addComponent(CityScene);
    city.cityContext = ctx;
    ctx.cityScene = city;
    // The hook is given no scene, so it has to reach the city through GameContext.
    GameContext.cityContext = ctx;

    GameLifeCycle.hooks.reconnectRefresh?.(true);
    void ctx.reconnectRefresh();

    // The hook passes its argument on as the second one, while the context's reconnectRefresh ends
    // up with false.
    expect(reload.mock.calls).toEqual([[city, true], [city, false]]);
  });
});

describe("friend visits", () => {
  it("shows the friend's city as sent and brings the player's own back", async () => {
    GameRoleDataManager.friendData = Object.assign(new FriendDataVo(), {
      getFriendVo: (roleId: number) => (roleId === 77 ? { roleId, name: "friend" } : null),
    });
    ctx.cloudNpcList = [{ node: new Node("npc"), talkJsonId: 1 }];
    const showAllUI = vi.fn();
    GameLifeCycle.hooks.showAllUI = showAllUI;

    expect(await settle(CityRefresh.visitFriend(scene, 77))).toBe(true);

    expect(requestsOf("cityService.showFriendCity")).toEqual([{ index: 77 }]);
    // The friend's hero 901 stays although it has no city entry; in the player's own city it would
    // have been dropped.
    expect(scene.inits[0]).toEqual({ flags: [true, true, false], buildings: [91, 92], heroes: [900, 901] });
    expect(cityHeroIds()).toEqual([900]);
    expect(statueIds()).toEqual([-600009]);
    expect(ctx).toMatchObject({ isFriendCity: true, visitingFriendVo: { roleId: 77 }, cloudNpcList: [] });
    expect(scene.events).toEqual(["julong", "init", "sankai"]);

    await settle(CityRefresh.backToCity(scene));

    expect(scene.inits[1]).toEqual({ flags: [true, true, false], buildings: [11, 12], heroes: [1, 2] });
    // The server's reply does not name statue 600001, so it must have outlasted the visit, during
    // which only the friend's -600009 was shown.
    expect(statueIds()).toEqual([-600001, 5]);
    expect(ctx.isFriendCity).toBe(false);
    expect(showAllUI).toHaveBeenCalledOnce();
    expect(scene.events).toEqual(["julong", "init", "sankai", "julong", "init", "sankai"]);
  });

  it("the player's own residents' queued events reach the server before the visit is asked for", async () => {
    Object.assign(GameRoleDataManager.roleVo, { newComerStep: GameConfig.new_comer_step_end2 });
    server.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
    // With the last send set to now, the helper holds the next command back in its cache; the
    // length check confirms it is still waiting when the visit begins.
    CityHeroCmdHelper.lastSendDataTime = GameContext.getServerTime();
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: 10 });
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(1);
    await settle(CityRefresh.visitFriend(scene, 77));
    // The server lists requests as they arrive, so the filtered names give the true order: queued
    // events first, then the visit.
    const order = server.requests.map((r) => r.serviceAndMethod).filter((n) => n === "cityService.dealWithCityEvents" || n === "cityService.showFriendCity");
    expect([order, CityHeroCmdHelper.cacheCmds.length]).toEqual([["cityService.dealWithCityEvents", "cityService.showFriendCity"], 0]);
  });

  it.each([
    ["a refusal", { errorCode: 2, msg: "no" }],
    ["no building list", { ...FRIEND_CITY, buildingVoList: [] }],
  ])("%s leaves the player in their own city", async (_, reply) => {
    server.handle("cityService.showFriendCity", () => ({ proto: "ShowFriendCityResp", message: reply }));
    // Compared by length, so that a layer put up for the visit and left behind after its failure
    // would be noticed.
    const layersBefore = SceneAndLayerManager.getSceneLayerQueue().length;

    expect(await CityRefresh.visitFriend(scene, 77)).toBe(false);

    expect(buildingIds()).toEqual([10]);
    expect(heroIds()).toEqual([1, 9]);
    expect(ctx.isFriendCity).toBe(false);
    expect(scene.inits).toEqual([]);
    expect(SceneAndLayerManager.getSceneLayerQueue()).toHaveLength(layersBefore);
    // The closing sankai must follow even without an init, as julong has already run by the time
    // the refusal arrives.
    expect(scene.events).toEqual(["julong", "sankai"]);
    expect(loopsRunning()).toBe(true);
  });
});

describe("refreshByTerritory", () => {
  it.each([
    [true, ["getCurUsingVo true", "buildings true", "statues", "decorates true", "refreshNewBuildingId"]],
    [false, ["getCurLayoutVo", "buildings false", "statues", "decorates false", "cleanBuildingEntityCache"]],
  ])("editing %s places the store as the layout says and re-initialises from it", (editing, expected) => {
    // One list shared by every mock, so the order of calls across the different objects is checked
    // as well.
    const calls: string[] = [];
    // The "s" and "d" entries are markers: the mocks below look for them to tell that statues and
    // decorations were not swapped.
    const layout = { getAllPlacedStatues: () => ["s"], getAllPlacedDecorate: () => ["d"], getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [] };
    GameContext.territoryContext = {
      getCurUsingVo: (inUse: boolean) => (calls.push(`getCurUsingVo ${inUse}`), layout),
      refreshNewBuildingId: () => calls.push("refreshNewBuildingId"),
      cleanBuildingEntityCache: () => calls.push("cleanBuildingEntityCache"),
    };
    const main = new TerritoryEditMainVo();
    vi.spyOn(main, "getCurLayoutVo").mockImplementation(() => (calls.push("getCurLayoutVo"), layout as unknown as TerritoryEditItemVo));
    GameRoleDataManager.roleTerritoryEditMainVo = main;
    vi.spyOn(GameRoleDataManager.buildingsVo, "refreshByTerritoryVo").mockImplementation((l: unknown, e: boolean) => {
      // Compared by identity, so an equal copy of the layout would be recorded as wrong.
      calls.push(`buildings ${l === layout ? e : "wrong layout"}`);
    });
    vi.spyOn(GameRoleDataManager.roleStatueInfo, "refreshByTerritoryVo").mockImplementation((placed: readonly unknown[]) => {
      calls.push(placed[0] === "s" ? "statues" : "wrong statues");
    });
    vi.spyOn(GameRoleDataManager.roleDecorateInfo, "refreshByTerritoryVo").mockImplementation((placed: readonly unknown[], e: boolean) => {
      calls.push(placed[0] === "d" ? `decorates ${e}` : "wrong decorates");
    });

    CityRefresh.refreshByTerritory(scene, editing);

    expect(calls).toEqual(expected);
    // The third flag marks a re-initialisation from the territory layout; the map is not cleared
    // for it.
    expect(scene.inits[0]?.flags).toEqual([true, false, true]);
  });

  it("without a layout keeps the city and its loops", async () => {
    // The setup leaves territoryContext null, so there is no layout to place and the call must
    // return without touching the scene.
    CityRefresh.refreshByTerritory(scene, true);
    expect(scene.inits).toEqual([]);
    expect(loopsRunning()).toBe(true);
  });
});
