/*
 * Exercises how the game reacts when the host hides it, shows it again or restarts it, using a
 * real socket to a fake server and a game clock stepped by hand. The setup builds a city scene,
 * installs the life cycle and replaces its hooks with recorders, so a test can compare the hook
 * names in `calls`, the events in `globalEvents` and the requests the server received. Tests that
 * need a session call `connect` first; without it the code behaves as before the first login. Time
 * passes through `run` and `awayAndBack`, and the results are checked after enough frames for
 * replies to arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { audioEngine, Component, director, game, Log, Node, Prefab, Scene, sys } from "#engine";
import buildLoadingNode from "../../assets/initor/prefabs/loadingNode.ts";
import { SocketSessionState } from "#base/net/NetEnum";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { waitUntil } from "#test/support/waitUntil";
import { GameContext } from "#game/GameContext";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { GameLifeCycle } from "./GameLifeCycle.ts";

/** Stands in for the city scene component on "Canvas". */
class CityScene extends Component {}
/**
 * An empty component, enough to make `GameContext.fightScene` non-null and so put a battle in
 * progress.
 */
class FightScene extends Component {}

const SERVER_START = 1_700_000_000_000;
/**
 * Far from SERVER_START, so a test can tell an adopted server reply from a clock that merely ran
 * on.
 */
const SERVER_TIME_REPLY = 1_800_000_000_000;

let server: FakeGameServer;
let city: CityScene;
let calls: string[];
let globalEvents: string[];

beforeEach(async () => {
  director.reset();
  sys.resetProfile();
  Log.silence();
  audioEngine.reset();
  GameLifeCycle.reset();
  GameLifeCycle.install();
  GameRoleDataManager.init();
  // Marks the beginner's guide as finished, which the battle prompts depend on; a test that needs
  // the guide running sets an earlier step.
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  LoadingUtil.reset();
  NetData.restart();
  // Setting the length empties the shared arrays in place, so whoever holds a reference to them
  // sees the reset too.
  SceneAndLayerManager.layerQueue.length = 0;
  SceneAndLayerManager.beforeFightModuleTypes.length = 0;
  Object.assign(GameContext, { fightScene: null, autoFight: false, isInPlot: false, isDoingLogin: false, totalInBackTime: 0 });
  GameContext.setServerTime(SERVER_START);
  calls = [];
  GameLifeCycle.hooks = {
    forceSendData: () => calls.push("forceSendData"),
    // The comma expression records the call and returns true, meaning the automatic-fighting
    // indicator handled it; false makes the pause code fall back to `clickPause`.
    clickCancelAutoFight: () => (calls.push("clickCancelAutoFight"), true),
    clickPause: () => calls.push("clickPause"),
    isEditing: () => false,
    reconnectRefresh: (editing) => calls.push(`reconnectRefresh ${editing}`),
    showAllUI: () => calls.push("showAllUI"),
    tryShowExchangeRewardCode: () => calls.push("tryShowExchangeRewardCode"),
    resumeCheckHotUpdate: () => calls.push("resumeCheckHotUpdate"),
  };
  const scene = new Scene("CityScene");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  city = canvas.addComponent(CityScene);
  director.runScene(scene);
  globalEvents = [];
  // The listeners are bound to this scene's canvas, which the restart test relies on: once the
  // scene is replaced, nothing more may arrive in `globalEvents`.
  for (const name of [GlobalEvent.onPauseCall, GlobalEvent.onResumeCall]) {
    GameRoleDataManager.addGlobalEventListener(canvas, name, () => globalEvents.push(name));
  }
  server = await FakeGameServer.start();
  server.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: SERVER_TIME_REPLY } }));
});

afterEach(async () => {
  // The forced close comes before the server stops, so the session doesn't take the shutdown for a
  // lost connection and try to reconnect.
  NetData.hallSocketManager.closeSocket(true);
  await server.close();
});

/**
 * Opens a session without going through the login screens. The socket is put into
 * `NetData.hallSocket` only after the connection succeeded, and a failed connection ends the test
 * here.
 */
async function connect(): Promise<void> {
  NetData.init();
  const manager = NetData.hallSocketManager;
  const socket = manager.createSocket(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws");
  const result = await manager.connectSync();
  expect(result.isSuccess).toBe(true);
  NetData.hallSocket = socket;
}

/** Frames of 1/60 s with a moment of real I/O after each, until `done` or `seconds` of game time. */
async function run(seconds: number, done: () => boolean = () => false): Promise<void> {
  // `done` is checked before each frame, and running out of time returns without an error, so the
  // caller's own expectations must catch a missing result. A call with 1 second steps about 60
  // frames.
  for (let t = 0; t < seconds && !done(); t += 1 / 60) {
    await director.step(1 / 60);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

function sent(name: string): number {
  return server.requestsOf(name).length;
}

/** Goes to the background, stays away `awayMs` of device (and so server) time, and comes back. */
async function awayAndBack(awayMs: number): Promise<void> {
  // Hiding notes the pause time, and the clock is then moved in one jump with no frames in
  // between, so the time away is exactly `awayMs` when the game is shown.
  game.emitHide();
  director.clock.advance(awayMs);
  game.emitShow();
  // Either request shows that the resume got past its ping. When the ping stays unanswered neither
  // comes, and the full second is used up.
  await run(1, () => sent("accountService.getServerTime") > 0 || sent("accountService.cutBackGame") > 0);
  // A few more frames let the rest of the resume finish, so a wrong extra request would show up in
  // the counts.
  await run(0.1);
}

describe("going to the background", () => {
  it("raises the event, flushes the city, says so once however often the host tells", async () => {
    // The listener is installed twice and the hide sent twice; one request, one event and one
    // flush show that neither repetition doubles the work.
    await connect();
    GameLifeCycle.initGameListener();
    GameLifeCycle.initGameListener();
    game.emitHide();
    game.emitHide();
    await server.waitForRequest("accountService.cutoutGame");
    // Extra frames after the first request give a duplicate time to reach the server before the
    // count is taken.
    await run(0.05);
    expect(sent("accountService.cutoutGame")).toBe(1);
    expect(globalEvents).toEqual([GlobalEvent.onPauseCall]);
    expect(calls).toEqual(["forceSendData"]);
    // Exact equality works because the test steps no frame before the hide, so the server clock
    // still reads the value from the setup.
    expect(GameContext.lastOnPauseTime).toBe(SERVER_START);
  });

  it("before the first login only raises the event", () => {
    GameContext.onPauseCall();
    expect(globalEvents).toEqual([GlobalEvent.onPauseCall]);
    expect(calls).toEqual([]);
  });

  // Columns: whether a battle runs, whether the guide is done, whether automatic fighting is on,
  // and the prompt expected. A null prompt means that only the flush happens.
  it.each([
    ["a battle after the guide, automatic fighting off", true, true, false, "clickPause"],
    ["a battle after the guide, automatic fighting on", true, true, true, "clickCancelAutoFight"],
    ["a battle during the guide", true, false, true, null],
    ["no battle", false, true, true, null],
  ])("%s", async (_what, inBattle, guideDone, auto, prompt) => {
    await connect();
    if (inBattle) GameContext.fightScene = new Node("fight").addComponent(FightScene);
    if (!guideDone) GameRoleDataManager.roleVo.newComerStep = "3";
    GameContext.autoFight = auto;
    GameContext.onPauseCall();
    // The order matters: the prompt comes before the city's data is flushed.
    expect(calls).toEqual(prompt ? [prompt, "forceSendData"] : ["forceSendData"]);
    await server.waitForRequest("accountService.cutoutGame");
  });

  it("without an indicator, automatic fighting falls back to the pause prompt", async () => {
    await connect();
    GameContext.fightScene = new Node("fight").addComponent(FightScene);
    GameContext.autoFight = true;
    // Returning false says there was no indicator to click; the call is still recorded, so the
    // list shows the attempt before the fallback.
    GameLifeCycle.hooks.clickCancelAutoFight = () => (calls.push("clickCancelAutoFight"), false);
    GameContext.onPauseCall();
    expect(calls).toEqual(["clickCancelAutoFight", "clickPause", "forceSendData"]);
  });
});

describe("coming back", () => {
  beforeEach(async () => {
    // A resume first sends a quick ping and goes on only if it is answered, so without this line
    // the tests below would see no requests at all.
    server.answerPings();
    await connect();
    GameLifeCycle.initGameListener();
  });

  // The limit is inclusive: 9 999 ms away only tells the server we are back, while 10 000 ms
  // refreshes the city. During a plot the refresh is held back even at 10 000 ms, and the server
  // is told instead.
  it.each([
    ["9 999 ms away", 9_999, false, false],
    ["10 000 ms away", 10_000, false, true],
    ["10 000 ms away during a plot", 10_000, true, false],
  ])("%s", async (_what, awayMs, inPlot, refreshes) => {
    GameContext.isInPlot = inPlot;
    const cityEvents: string[] = [];
    city.node.on("onResumeCall", () => cityEvents.push("onResumeCall"));
    await awayAndBack(awayMs);
    // The two reactions exclude each other: a refreshed city sends no `cutBackGame`.
    expect(sent("accountService.cutBackGame")).toBe(refreshes ? 0 : 1);
    expect(calls.includes("reconnectRefresh false")).toBe(refreshes);
    expect(cityEvents).toEqual(["onResumeCall"]);
    expect(calls).toEqual(expect.arrayContaining(["tryShowExchangeRewardCode", "resumeCheckHotUpdate"]));
    expect(sent("accountService.getServerTime")).toBe(1);
    // The reply is applied some frames after the request was counted. The tolerance of 1000 ms
    // covers the game time that runs on after the clock is set.
    await run(0.5, () => Math.abs(GameContext.getServerTime() - SERVER_TIME_REPLY) < 1000);
    expect(Math.abs(GameContext.getServerTime() - SERVER_TIME_REPLY)).toBeLessThan(1000);
    expect(globalEvents).toEqual([GlobalEvent.onPauseCall, GlobalEvent.onResumeCall]);
  });

  // Two layers are in play, the city's and the territory on top; one left in the queue shows that
  // the refresh closed the upper one.
  it("while the territory is edited, the refresh pops to the city and shows the interface again", async () => {
    GameLifeCycle.hooks.isEditing = () => true;
    SceneAndLayerManager.initLayer(new Node("mainLayer"), ModuleType.city);
    const layer = new Node("territory");
    city.node.addChild(layer);
    SceneAndLayerManager.pushLayer(layer, ModuleType.city);
    await awayAndBack(20_000);
    expect(SceneAndLayerManager.layerQueue).toHaveLength(1);
    expect(calls).toEqual(expect.arrayContaining(["reconnectRefresh true", "showAllUI"]));
  });

  // None of the three replies holds a usable time. Adopting one would throw the server clock back
  // to about the epoch, so it is refused with a warning.
  it.each([
    ["no time in it", {}],
    ["a time of 0", { index: 0 }],
    ["a time before the epoch", { index: -5 }],
  ])("a server-time reply with %s keeps the clock running on", async (_what, message) => {
    server.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message }));
    const warn = vi.spyOn(Log, "warn");
    const warned = () => warn.mock.calls.some((c) => String(c[0]).startsWith("getServerTime"));
    // The distance between server time and device clock is compared, not the time itself, because
    // both move on by the 20 000 ms spent away.
    const offset = GameContext.getServerTime() - director.clock.now();
    await awayAndBack(20_000);
    await run(1, warned);
    expect(warned()).toBe(true);
    expect(GameContext.getServerTime() - director.clock.now()).toBeCloseTo(offset, 1);
    warn.mockRestore();
  });

  it("a resume without a noted pause time counts as 0 ms away", async () => {
    // 60 000 ms pass, well over the refresh limit, but no pause was noted, so the server is told
    // we are back and the city isn't refreshed.
    director.clock.advance(60_000);
    const resume = GameContext.onResumeCall(0);
    await run(1, () => sent("accountService.cutBackGame") > 0);
    await resume;
    expect(sent("accountService.cutBackGame")).toBe(1);
    expect(calls).not.toContain("reconnectRefresh false");
  });

  it("a pause coming while the resume waits for its ping leaves the decision to the next resume", async () => {
    let again = true;
    // Hides the game again from within the first resume, while its ping is still pending. The flag
    // lets this happen once, so the second resume runs through.
    GameRoleDataManager.addGlobalEventListener(city.node, GlobalEvent.onResumeCall, () => {
      if (again) game.emitHide();
      again = false;
    });
    game.emitHide();
    director.clock.advance(1_000);
    game.emitShow();
    await run(1);
    expect(sent("accountService.cutoutGame")).toBe(2);
    // The first resume sends nothing after its ping, because the newer pause has taken over.
    expect([sent("accountService.cutBackGame"), sent("accountService.getServerTime")]).toEqual([0, 0]);
    director.clock.advance(10_000);
    game.emitShow();
    await run(1, () => sent("accountService.getServerTime") > 0);
    // away 10 s since the second pause: the city is refreshed, not told we are back
    expect([sent("accountService.cutBackGame"), sent("accountService.getServerTime")]).toEqual([0, 1]);
    expect(calls).toContain("reconnectRefresh false");
  });

  it("clears a login left running 500 ms after the resume, with its indicator", async () => {
    GameContext.isDoingLogin = true;
    const stop = vi.spyOn(LoadingUtil, "stopLoading");
    await awayAndBack(1_000);
    // `awayAndBack` already ran at least 0.1 s of game time after the resume; with 0.5 s more the
    // 500 ms delay has surely passed.
    await run(0.5);
    expect(GameContext.isDoingLogin).toBe(false);
    expect(stop).toHaveBeenCalled();
  });
});

describe("coming back on the ByteDance host", () => {
  it("resumes all audio and restarts the city music, before the first login too", async () => {
    sys.setProfile("bytedance");
    const reboot = vi.spyOn(SoundManager, "rebootMusic");
    // No connection is made here, so the audio handling must not depend on a session.
    await GameContext.onResumeCall(0);
    expect(audioEngine.log.map((e) => e.op)).toContain("resumeAll");
    expect(reboot).toHaveBeenCalledOnce();
    expect(globalEvents).toEqual([GlobalEvent.onResumeCall]);
    reboot.mockRestore();
  });
});

// `answerPings` is left out on purpose: the server accepts the connection but the resume's ping
// gets no reply.
describe("a resume whose quick ping goes unanswered", () => {
  it("sends nothing and shows the reward code after the next login", async () => {
    await connect();
    GameLifeCycle.initGameListener();
    await awayAndBack(20_000);
    // Together with the full second and the extra frames of `awayAndBack` this gives about 1.7 s,
    // enough for the ping to be given up.
    await run(0.6);
    expect([sent("accountService.cutBackGame"), sent("accountService.getServerTime")]).toEqual([0, 0]);
    expect(calls).not.toContain("reconnectRefresh false");
    expect(calls).not.toContain("tryShowExchangeRewardCode");
    // The reward code is put off until the city node reports a login. A second report must not
    // show it again, hence one call for two events.
    city.node.emit("loginSuc");
    city.node.emit("loginSuc");
    expect(calls.filter((c) => c === "tryShowExchangeRewardCode")).toHaveLength(1);
  });
});

describe("the full restart", () => {
  it("tears the session down and loads the first scene again", async () => {
    server.answerPings();
    await connect();
    GameLifeCycle.initGameListener();
    let firstSceneRuns = 0;
    director.registerScene("first", () => {
      firstSceneRuns++;
      return new Scene("first");
    });
    game.setFirstScene("first");
    // Fills the layer queue, and the lines below start music and change context fields, so that
    // the empty values expected later prove a reset.
    SceneAndLayerManager.initLayer(new Node("mainLayer"), ModuleType.city);
    SceneAndLayerManager.pushLayer(new Node("bag"), ModuleType.city);
    SoundManager.playMusic({ name: "city1" });
    const other = vi.fn();
    GameLifeCycle.addRestartHook("atlases", other);
    GameContext.haveLogon = true;
    GameContext.dropAnimationNum = 3;
    // Kept because the restart puts a new manager into NetData; the old one must be checked for
    // the close.
    const manager = NetData.hallSocketManager;

    GameContext.gameRestart();

    expect(manager.sessionState).toBe(SocketSessionState.closed);
    expect(NetData.hallSocket).toBeNull();
    expect(NetData.hallSocketManager).not.toBe(manager);
    expect([SceneAndLayerManager.layerQueue, SceneAndLayerManager.beforeFightModuleTypes]).toEqual([[], []]);
    expect([SoundManager.curPlayingMusic, audioEngine.isMusicPlaying()]).toEqual([null, false]);
    expect([GameContext.haveLogon, GameContext.dropAnimationNum, GameContext.isNeedGameRestartDeal()]).toEqual([false, 0, true]);
    expect(other).toHaveBeenCalledOnce();
    expect(game.restartCount).toBe(1);
    // The client is closed at once, but the server learns of it over the real network, so this has
    // to be waited for.
    await waitUntil(() => server.openConnections() === 0, "the server sees the close");
    await run(0.2);
    expect(firstSceneRuns).toBe(1);
    expect(director.getScene()?.name).toBe("first");
    // a forced close: no reconnect, and the host's notices no longer reach the old session
    expect(server.connectionCount).toBe(1);
    // A listener in the new scene, since those of the setup belong to the old one. Exactly one
    // entry shows that the notices are wired again and not twice.
    const heardAfter: string[] = [];
    GameRoleDataManager.addGlobalEventListener(director.getScene()!, GlobalEvent.onPauseCall, () => heardAfter.push("onPauseCall"));
    game.emitHide();
    expect(globalEvents).toEqual([]);
    // the new start follows the host's notices again: before its login a pause only raises the event
    expect(heardAfter).toEqual(["onPauseCall"]);
    expect(sent("accountService.cutoutGame")).toBe(0);
  });

  it("leaves the module type in front as it was until the next screen sets one", () => {
    SceneAndLayerManager.curModuleType = ModuleType.bag;
    GameContext.gameRestart();
    expect([SceneAndLayerManager.curModuleType, SceneAndLayerManager.beforeFightModuleTypes]).toEqual([ModuleType.bag, []]);
  });

  // The last two columns are the expected numbers of calls to the adapter and to the loading
  // indicator; exactly one of the two acts on either platform.
  it.each([
    ["a native build hands over to the platform adapter", "androidNative", 1, 0],
    ["elsewhere the loading indicator covers the screen", "desktop", 0, 1],
  ] as const)("%s", (_what, preset, adapterCalls, loadingCalls) => {
    sys.setProfile(preset);
    const adapterRestart = vi.fn();
    GameContext.platformVo = { gameRestart: adapterRestart } as unknown as NonNullable<typeof GameContext.platformVo>;
    const loading = vi.spyOn(LoadingUtil, "startLoading");
    GameContext.gameRestart();
    expect([adapterRestart.mock.calls.length, loading.mock.calls.length]).toEqual([adapterCalls, loadingCalls]);
    loading.mockRestore();
    // The setup doesn't assign this field itself, so the test takes its adapter away again.
    GameContext.platformVo = null;
  });

  it("its loading indicator blocks the old scene until the first scene replaces it", async () => {
    sys.setProfile("desktop");
    director.registerScene("first", () => new Scene("first"));
    game.setFirstScene("first");
    // With a real prefab the indicator becomes an actual node, whose parent and lifetime can be
    // checked.
    LoadingUtil.prefab = new Prefab("prefabs/loadingNode", "initor", buildLoadingNode);
    GameContext.gameRestart();
    const indicator = LoadingUtil.node;
    // Yields the parent only while the node is valid, so a destroyed or absent indicator fails the
    // comparison too.
    expect(indicator?.isValid && indicator.parent).toBe(city.node);
    await run(0.2, () => director.getScene()?.name === "first");
    expect(director.getScene()?.name).toBe("first");
    // The indicator hangs under the old canvas and goes with it when the first scene takes over,
    // so nothing has to stop it.
    expect(indicator!.isValid).toBe(false);
  });

  it("does not close a connection that is already closed", async () => {
    await connect();
    NetData.hallSocketManager.closeSocket(true);
    // The spy is set after the test's own close, so only a call made by the restart would count.
    const close = vi.spyOn(NetData.hallSocketManager, "closeSocket");
    GameContext.gameRestart();
    expect(close).not.toHaveBeenCalled();
  });

  it("the restart mark survives until the next start clears it", () => {
    GameContext.gameRestart();
    expect(GameContext.isNeedGameRestartDeal()).toBe(true);
    GameContext.clearGameRestartEndInfo();
    expect(GameContext.isNeedGameRestartDeal()).toBe(false);
  });
});
