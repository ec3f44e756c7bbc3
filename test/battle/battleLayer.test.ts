/*
 * Plays whole battles from the city through `FightBuilder` and compares the client with a headless
 * run of the same battle and seed and with a server peer that keeps its own copy. `start` enters
 * the city, prepares the server's answers, opens the layer and records the countdown; `playToEnd`
 * then runs it until "gameOver" was raised and the layer is held. Other tests take the formation
 * road, the rebuild, skipping, server pushes, reconnects and entries that must open nothing.
 * `city` and `logs` are shared by the helpers and renewed around each test. Because socket
 * messages arrive in real time, many waits run on a condition instead of a fixed number of frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, Log, type LogEntry } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FightUI } from "#game/modules/corefight/FightUI";
import { FightLoadingLayerUI } from "#game/modules/loading/FightLoadingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { ChangeAutoCmdHandler } from "#game/modules/newFight/common/syn/handler/ChangeAutoCmdHandler";
import { UseSkillCmdHandler } from "#game/modules/newFight/common/syn/handler/UseSkillCmdHandler";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import type { FightSoldierFront } from "#game/modules/newFight/front/units/FightSoldierFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { NetData } from "#game/net/NetData";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { collectSnapshots, contextOf, currentLayer, fightLayerNode, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { settledOnline } from "#test/support/reconnectHarness";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { ServerBattlePeer, type ServerBattlePeerOptions } from "#test/support/ServerBattlePeer";
import { find, tap } from "#test/support/ui";
import { waitUntil } from "#test/support/waitUntil";
import { runSampleBattle } from "../../bin/battleRunner.ts";

/**
 * Kept at module level so that `afterEach` can close the client even if a test fails halfway, and
 * so that `requestsOf` can reach the server's record.
 */
let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  // A new capture for each test: `errorsWith` counts entries, and lines from an earlier test would
  // spoil an exact count such as the four refused records.
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  // Several tests replace methods on prototypes. Restoring them first keeps the recording wrappers
  // from running during the shutdown below and in the next test.
  vi.restoreAllMocks();
  FightConfigBase.checkSameDebug = false;
  // The optional call covers a test that failed before it had entered the city.
  await city?.close();
  city = null;
  // a reset director drops the old scene without destroying it
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

interface Started {
  builder: FightBuilder;
  layer: FightSceneNew;
  ctx: FightContextFront;
  peer: ServerBattlePeer;
  /**
   * The seconds handed to `refreshTime` in order, starting from the moment `start` wrapped it;
   * calls made earlier than that are not in the list.
   */
  times: number[];
}

/** A city, a server peer on the sample battle, and the battle started through the builder. */
async function start(battle: string, seed: number, o: { checkSame?: boolean; isReplay?: boolean; fightType?: FightType; peer?: ServerBattlePeerOptions } = {}): Promise<Started> {
  city = await enterCity();
  // every speed is unlocked from this castle level on
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 12;
  // On by default. Tests that skip frames, drop the connection or do not care about the comparison
  // pass `checkSame: false`.
  FightConfigBase.checkSameDebug = o.checkSame ?? true;
  // The start request and the peer each get their own record from `sampleRecord`, built from the
  // same battle and seed, so both sides begin from equal data.
  serveStartRecord(city.game, sampleRecord(battle, seed));
  const peer = new ServerBattlePeer(city.game, sampleRecord(battle, seed), o.peer);
  // the transport duel's end report, the server agreeing with the local winner
  city.game.handle("crossServerActivity1Service.atkTransportArmyFightEnd", () => ({ proto: "CrossServerActivity1PvpFightEndResp", message: { isLeftWin: currentLayer()?.fightContextFront?.isLeftWin ?? false, fightStatVos: [], basePoint: 0 } }));
  const mode = await startFromCity({ isReplay: o.isReplay, fightType: o.fightType });
  expect(mode.refused).toBe(false);
  const layer = await untilLayer();
  const times: number[] = [];
  const ui = layer.fightUI as FightUI;
  // Bound before the spy replaces the method. The replacement calls it, so the real label keeps
  // changing while the values are recorded.
  const refresh = ui.refreshTime.bind(ui);
  vi.spyOn(ui, "refreshTime").mockImplementation((s: number) => {
    times.push(s);
    refresh(s);
  });
  return { builder: mode.builder, layer, ctx: contextOf(layer), peer, times };
}

/** Until the end animation's 60 frames are over and "gameOver" was raised. */
async function playToEnd(layer: FightSceneNew, o: Parameters<typeof playUntil>[1] = {}): Promise<void> {
  // Set by the event and not read from the context, because `isEnd` already holds while the
  // closing 60 frames are still being played.
  let over = false;
  layer.node.on("gameOver", () => (over = true));
  // Both conditions count: "gameOver" alone does not show that the layer has stopped stepping, and
  // a held layer alone may have stopped on a failed step.
  await playUntil(() => over && layer.isHeld(), o);
  expect(over).toBe(true);
}

function requestsOf(name: string): Record<string, unknown>[] {
  return city!.game.requestsOf(name).map((r) => r.message);
}

function errorsWith(text: string): string[] {
  return logs.filter((l) => l.level === "error" && l.text.includes(text)).map((l) => l.text);
}

describe("a sample battle from the city through the battle builder", () => {
  it.each([
    { battle: "small", seed: 4242, speed: 1 },
    { battle: "small", seed: 1, speed: 2 },
    { battle: "small", seed: 7, speed: 4 },
    { battle: "full", seed: 7, speed: 1, hitchAt: 100 },
    { battle: "full", seed: 1, speed: 4 },
  ])("$battle, seed $seed, speed button $speed: the headless outcome, its traffic and its end", async ({ battle, seed, speed, hitchAt }) => {
    // The collector is set up before the battle exists, so that it misses none of the snapshots.
    const snaps = collectSnapshots();
    const { layer, ctx, peer, times } = await start(battle, seed);
    // Speed 1 needs no tap. The button for 2 gives scale 1.5 and the one for 4 gives 2.5, so the
    // number on the button is not the factor.
    if (speed !== 1) tap(find(layer.node, `fightUI/rightBottom/speed${speed}`));
    expect(ctx.fightSpeedScale).toBe({ 1: 1, 2: 1.5, 4: 2.5 }[speed]);
    // Just one row sets `hitchAt`; for the others it is undefined. An interruption in that run
    // must not change the outcome, since the same headless result is expected of it.
    await playToEnd(layer, { hitchAt, hitch: 0.9 });
    // The reference is computed anew from the same battle and seed, not stored in the test. Equal
    // winner, end frame, frame count and snapshot hash mean that speed and display had no
    // influence on the fight.
    const golden = runSampleBattle({ battle, seed });
    expect({ winner: ctx.isLeftWin ? "left" : "right", end: ctx.fightEndFrame, frames: layer.steppedFrames, hash: snaps.hash() }).toEqual({
      winner: golden.winner,
      end: golden.fightEndFrame,
      frames: golden.frames,
      hash: golden.hash,
    });
    // exactly 60 frames past the end, then held for good
    expect(ctx.frameIndex).toBe(ctx.fightEndFrame + 60);
    // The condition is never true, so this simply runs 30 more frames; the battle's own frame must
    // not move during them.
    await playUntil(() => false, { maxFrames: 30 });
    expect(ctx.frameIndex).toBe(ctx.fightEndFrame + 60);
    // the countdown from 89 down, one a second of battle
    expect(times[0]).toBe(89);
    // Value i must be 89 - i, which rules out both a skipped second and one reported twice, even
    // at the higher speeds.
    expect(times).toEqual(times.map((_, i) => 89 - i));
    // the wire: progress every 300 frames, snapshots before every 30th frame until the end
    await waitUntil(() => peer.snapshotFrames.length === Math.floor((ctx.fightEndFrame - 1) / 30), "the snapshots");
    // Counted up to the frame reached, so progress goes on through the closing 60 frames. With the
    // end at 580 the battle stops at 640 and reports 300 and 600.
    expect(requestsOf("tsFightingService.fightFoward").map((m) => m.index)).toEqual(Array.from({ length: Math.floor(ctx.frameIndex / 300) }, (_, i) => 300 * (i + 1)));
    // The end frame itself gets no snapshot, hence the - 1. An end at 600 gives floor(599 / 30) =
    // 19 snapshots, the last at 570; an end at 601 gives 20, the last at 600.
    expect(peer.snapshotFrames).toEqual(Array.from({ length: Math.floor((ctx.fightEndFrame - 1) / 30) }, (_, i) => 30 * (i + 1)));
    expect(snaps.frames).toEqual(peer.snapshotFrames);
    expect(peer.notSameFrames).toEqual([]);
    // the layer popped: city back, pools and assets let go, no push handler left
    const socket = NetData.hallSocket!;
    await settled(SceneAndLayerManager.popScene());
    expect(fightLayerNode()).toBe(null);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
    expect(director.timeScale).toBe(1);
    expect(ctx.preloadData.preLoadBg).toBe(null);
    // `emit` returns false when nobody listens. A true here would mean that the popped battle
    // still takes in frames from the server.
    expect(socket.emit("fightService.broadcastFrameData", { serverFrameSeq: ctx.frameIndex + 5, frameMessages: [] })).toBe(false);
  }, 60000);

  it("a replay sends its progress but no snapshot, and applies its recorded commands", async () => {
    const { layer, ctx, peer } = await start("small", 4242, { isReplay: true, fightType: FightType.test });
    expect(ctx.isPause).toBe(false);
    await playToEnd(layer);
    await waitUntil(() => requestsOf("tsFightingService.fightFoward").length > 0, "the replay's progress report");
    // Leaves a moment for further messages to arrive, so that the exact list below and the empty
    // snapshot list are not checked too early.
    await runFor(0.2);
    expect(requestsOf("tsFightingService.fightFoward").map((m) => m.index)).toEqual([300]);
    expect(peer.snapshotFrames).toEqual([]);
  }, 30000);

  it("a battle that runs out of time shows the countdown down to 0 and then nothing more", async () => {
    const { layer, ctx, times } = await start("small", 4242, { checkSame: false });
    // 240 frames are 4 seconds of battle, so the countdown passes 3, 2, 1 and 0 at frames 60, 120,
    // 180 and 240. The value is set after the start and takes effect on the running battle.
    ctx.maxFightFrames = 240;
    await playToEnd(layer);
    expect(ctx.isTimeout).toBe(true);
    // the layer hands on the negative values of the frames after the end; the interface ignores them
    expect(times.filter((t) => t >= 0 && t <= 3)).toEqual([3, 2, 1, 0]);
    expect(layer.fightUI!.redTimeLabel!.string).toBe("0");
  }, 30000);
});

describe("the player's commands and the server's frames", () => {
  it("a skill tapped at frame 120 goes out for 121 and applies at 121; a record for 121 pushed later applies after it", async () => {
    const { layer, ctx } = await start("small", 4242, { checkSame: false });
    // Both wrappers write into this one list, which is what makes the order between the two kinds
    // of command visible.
    const applied: string[] = [];
    const skill = UseSkillCmdHandler.prototype.handlerEvent;
    vi.spyOn(UseSkillCmdHandler.prototype, "handlerEvent").mockImplementation(function (this: UseSkillCmdHandler, m) {
      // The wrapper sits on the prototype and so sees the handlers of any context; this check
      // keeps the entries to the battle under test.
      if (this.contextBase === ctx) applied.push("skill@" + ctx.frameIndex);
      skill.call(this, m);
    });
    const auto = ChangeAutoCmdHandler.prototype.handlerEvent;
    vi.spyOn(ChangeAutoCmdHandler.prototype, "handlerEvent").mockImplementation(function (this: ChangeAutoCmdHandler, m) {
      if (this.contextBase === ctx) applied.push("auto@" + ctx.frameIndex);
      auto.call(this, m);
    });
    await playUntil(() => ctx.frameIndex >= 120);
    // Held at 120 so that the tap and the server's record are both queued before frame 121 is
    // played. Without the pause the record could arrive after its frame and be refused as late.
    ctx.isPause = true;
    expect(ctx.frameIndex).toBe(120);
    const heroNode = layer.fightUI!.heroSkillIconEntitys[0]!.node;
    heroNode.emit("clickHero");
    const sent = await city!.game.waitForRequest("tsFightingService.useSkill");
    expect(sent.message).toMatchObject({ params1: 121, params2: layer.fightUI!.heroSkillIconEntitys[0]!.heroBase!.id });
    // Carries the same frame number as the local skill command, so that only the order of arrival
    // can decide which one applies first.
    city!.game.push("fightService.broadcastFrameData", "FrameDataProto", { serverFrameSeq: 121, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: true } }] });
    // Two events waiting means that the pushed record has come in beside the local one. Engine
    // frames keep running here while the battle itself stands still.
    await playUntil(() => ctx.needDealFrameEventQueue.getLeftEventNum() === 2, { maxFrames: 500 });
    ctx.isPause = false;
    await playUntil(() => ctx.frameIndex >= 123);
    expect(applied).toEqual(["skill@121", "auto@121"]);
  }, 30000);

  it("malformed, late, repeated and far-future records are refused and counted; the battle goes on", async () => {
    const { layer, ctx } = await start("small", 4242, { checkSame: false });
    await playUntil(() => ctx.frameIndex >= 200);
    // Sends one frame record as the server would. Fields left out of the message are part of what
    // is tested, so no defaults are filled in.
    const push = (m: Record<string, unknown>) => city!.game.push("fightService.broadcastFrameData", "FrameDataProto", m);
    push({ serverFrameSeq: 0 });
    push({ serverFrameSeq: 100, frameMessages: [{ cmd: CmdType.changeAuto }] });
    // The one record of the five that is accepted: 260 is still ahead and not yet taken. The
    // others are frame 0, frame 100 when 200 has passed, 260 a second time, and 99999.
    push({ serverFrameSeq: 260, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: true } }] });
    push({ serverFrameSeq: 260, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: true } }] });
    push({ serverFrameSeq: 99999 });
    await playUntil(() => layer.refusedFrameRecordNum === 4, { maxFrames: 300 });
    expect(layer.refusedFrameRecordNum).toBe(4);
    // Only the first record for 260 is waiting. This has to be read before the battle reaches 260,
    // when the record would leave the queue.
    expect(ctx.needDealFrameEventQueue.getLeftEventNum()).toBe(1);
    expect(errorsWith("frame record refused").length).toBe(4);
    await playToEnd(layer);
    expect(ctx.fightEndFrame).toBeGreaterThan(0);
  }, 30000);

  it("a command the server applies a frame later is found at the next snapshot: the desync push holds the battle 5 s later", async () => {
    const { layer, ctx, peer } = await start("small", 4242, { peer: { frameShift: 20 } });
    // the automatic button shows once the main fighting begins
    await playUntil(() => ctx.frameIndex >= 140 && layer.fightUI!.autoBtnNode!.active);
    tap(find(layer.node, "fightUI/rightBottom/autoBtn"));
    await playUntil(() => ctx.frameIndex >= 399);
    // Raised at frame 399, so the command is meant for frame 400.
    layer.fightUI!.heroSkillIconEntitys[0]!.node.emit("clickHero");
    // The battle's end stops the wait as well, so a run without a mismatch fails on the next line
    // and does not go on for 3000 frames.
    await playUntil(() => peer.notSameFrames.length > 0 || ctx.isEnd, { maxFrames: 3000 });
    expect(peer.notSameFrames.length).toBeGreaterThan(0);
    await playUntil(() => logs.some((l) => l.text.includes("notSamePause")), { maxFrames: 200 });
    // The log entry marks the arrival of the push, and the 5 s are measured from there. The limit
    // of 4900 ms leaves room for the frames that pass before the entry is noticed.
    const at = director.getTotalTime();
    await playUntil(() => ctx.notSamePause, { maxFrames: 600 });
    expect(director.getTotalTime() - at).toBeGreaterThanOrEqual(4900);
    // `notSamePause` alone would not prove that the battle stands still, so the frame is compared
    // again after 60 more engine frames.
    const held = ctx.frameIndex;
    await playUntil(() => false, { maxFrames: 60 });
    expect(ctx.frameIndex).toBe(held);
  }, 30000);

  it("a server that echoes the player's own command: the echo applies at the same frame after the local one", async () => {
    const { layer, ctx, peer } = await start("small", 4242, { peer: { echo: true } });
    const applied: number[] = [];
    const skill = UseSkillCmdHandler.prototype.handlerEvent;
    vi.spyOn(UseSkillCmdHandler.prototype, "handlerEvent").mockImplementation(function (this: UseSkillCmdHandler, m) {
      if (this.contextBase === ctx) applied.push(ctx.frameIndex);
      skill.call(this, m);
    });
    // the automatic button shows once the main fighting begins
    await playUntil(() => ctx.frameIndex >= 140 && layer.fightUI!.autoBtnNode!.active);
    tap(find(layer.node, "fightUI/rightBottom/autoBtn"));
    await playUntil(() => ctx.frameIndex >= 399);
    // Tapped at frame 399 for frame 400. The peer sends the same command back, and both copies are
    // expected in `applied`.
    layer.fightUI!.heroSkillIconEntitys[0]!.node.emit("clickHero");
    await playToEnd(layer);
    // applied twice at frame 400; the second finds the rage spent, so client and server stay alike
    expect(applied).toEqual([400, 400]);
    await waitUntil(() => peer.snapshotFrames.length >= Math.floor((ctx.fightEndFrame - 1) / 30), "the snapshots");
    expect(peer.notSameFrames).toEqual([]);
  }, 30000);
});

describe("the other roads and ends", () => {
  it("formation first: the layer opens over the city with its context, nothing bound; the formation's start loads into that context", async () => {
    city = await enterCity();
    const builder = new FightBuilder();
    builder.fightType = FightType.arena;
    builder.enemyId = 77;
    const startFight = async () => sampleRecord("small", 4242);
    const pair = await settled(builder.enterFormationBuildFight(FormationType.normalAtk, startFight, undefined, undefined, 0));
    // The caller gets back the very layer that is on screen, and its context is the one the later
    // load must fill.
    expect(pair?.fightScene).toBe(currentLayer());
    const ctx = pair!.fightScene.fightContextFront!;
    expect([ctx.startFightFunc, ctx.outsideFightData.formationType, ctx.outsideFightData.enemyId, ctx.fightType]).toEqual([startFight, FormationType.normalAtk, 77, FightType.arena]);
    // a driver for the display armies only: no battle is built yet
    expect([pair!.fightScene.fightHandlerBase !== null, ctx.leftPlayer, ctx.fightUnitBuilder?.constructor.name]).toEqual([true, undefined, "FightUnitBuilderFront"]);
    expect(pair!.fightScene.bgLayer).not.toBe(null);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.fight);
    // The formation's start comes from another builder, so everything it needs has to come through
    // `ctx`. The fight type is copied over for the same reason.
    const second = new FightBuilder();
    second.fightType = ctx.fightType;
    await settled(second.startFightLoad(sampleRecord("small", 4242), ctx));
    // Read from the first context: the heroes, the six hurt label prefabs and the music must land
    // there and not in a context made by the second builder.
    expect([ctx.preloadData.preLoadHeros!.size > 0, ctx.preloadData.preLoadTypeHurtUILabelPrefabMap!.size, ctx.preloadData.fightMusicClip !== null]).toEqual([true, 6, true]);
  }, 30000);

  it("a reconnection while the formation road loads opens nothing and gives no pair", async () => {
    city = await enterCity();
    // The delay keeps the layer's prefab loading long enough for the reconnection below to fall in
    // the middle of it.
    assetManager.testHooks.delay("resource/prefabs/corefight/fightLayer2", 10);
    const entry = new FightBuilder().enterFormationBuildFight(FormationType.normalAtk, undefined);
    await runFor(0.1);
    // A later connection time is what a reconnection looks like to an entry that is still loading.
    // It then drops its result: no layer, no spinner left and undefined for the caller.
    GameContext.lastConnectSucTime += 1;
    expect(await settled(entry)).toBe(undefined);
    await runFor(0.3);
    expect([fightLayerNode(), LoadingUtil.node]).toEqual([null, null]);
  }, 30000);

  it("a rebuild on the same builder runs the next battle unpaused with its own outcome, the mode's moved stage and the same settlement functions", async () => {
    const { builder, layer } = await start("small", 4242, { checkSame: false });
    // An empty function of its own, so that the identity check further down shows that this very
    // function was carried over to the new context.
    const nextLevel = (): void => undefined;
    builder.nextLevelFunction = nextLevel;
    await playToEnd(layer);
    await settled(SceneAndLayerManager.popScene());
    // The builder is changed between the two battles, as a mode does when it moves to the next
    // stage. The rebuilt context must carry these values and not those of the first battle.
    builder.checkpointVo = { id: 2 } as never;
    builder.enemySoldierId = 22;
    builder.strongholdId = 3;
    const ctx = await settled(builder.rebuildFight(FormationType.normalAtk, sampleRecord("small", 7), undefined, 3));
    expect(ctx?.isPause).toBe(false);
    const data = ctx!.outsideFightData;
    expect([data.checkpointVo, data.enemySoldierId, data.strongholdId, data.nextLevelFunction === nextLevel]).toEqual([{ id: 2 }, 22, 3, true]);
    const next = currentLayer()!;
    // A rebuild opens a new layer. Playing on in the old one would compare the finished battle
    // with itself.
    expect(next).not.toBe(layer);
    await playToEnd(next);
    // Seed 7, not the 4242 of the first battle: the end frame must be that of the second record.
    expect(ctx!.fightEndFrame).toBe(runSampleBattle({ battle: "small", seed: 7 }).fightEndFrame);
  }, 30000);

  it("a direct start's loading screen hears a fraction that only rises and ends at 1", async () => {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("small", 4242));
    const ratios: number[] = [];
    const init = FightLoadingLayerUI.prototype.init;
    // Listening starts as soon as the screen has been initialised. Waiting until the screen could
    // be found in the scene might miss the first progress values.
    vi.spyOn(FightLoadingLayerUI.prototype, "init").mockImplementation(function (this: FightLoadingLayerUI, ...args: Parameters<typeof init>) {
      init.apply(this, args);
      this.node.on("progressChange", (ratio: number) => ratios.push(ratio));
    });
    await startFromCity();
    await untilLayer();
    expect(ratios.length).toBeGreaterThan(1);
    expect(ratios.every((r, i) => i === 0 || r >= ratios[i - 1]!)).toBe(true);
    expect(ratios.at(-1)).toBe(1);
  }, 30000);

  it("in the newcomer's scripted first battles a rebuild only hides the spinner", async () => {
    const { builder, layer } = await start("small", 4242, { checkSame: false });
    await playToEnd(layer);
    await settled(SceneAndLayerManager.popScene());
    // Mocked only after the first battle is over, so that the ordinary start above is not affected
    // and just the rebuild sees a newcomer.
    vi.spyOn(GameRoleDataManager.roleVo, "isNewComerFirst3Fight").mockReturnValue(true);
    // The spinner is put up by hand, because the test needs one on screen to see that the rebuild
    // takes it away.
    LoadingUtil.startLoading();
    const ctx = await settled(builder.rebuildFight(FormationType.normalAtk, sampleRecord("small", 7), undefined, 3));
    await runFor(0.3);
    expect([ctx, LoadingUtil.node, fightLayerNode()]).toEqual([undefined, null, null]);
  }, 30000);

  it("in the newcomer's scripted first battles a direct start shows no loading screen and opens no layer", async () => {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("small", 4242));
    vi.spyOn(GameRoleDataManager.roleVo, "isNewComerFirst3Fight").mockReturnValue(true);
    const screens: string[] = [];
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    await startFromCity();
    // Stepped one frame at a time with a look at the canvas after each, so that a loading screen
    // shown for a single frame is caught too.
    for (let i = 0; i < 20; i++) {
      await director.step(1 / 60);
      if (canvas.getChildByName("fightLoadingLayer")) screens.push("loading");
    }
    expect([screens, fightLayerNode()]).toEqual([[], null]);
  }, 30000);

  it("skipping ends at once without slow motion; 2 s after the result the losing side falls", async () => {
    const { layer, ctx } = await start("small", 4242, { checkSame: false });
    await playUntil(() => ctx.frameIndex >= 100);
    let slowest = 1;
    let over = false;
    // Registered before the skip button is tapped, because the event may follow within a few
    // frames.
    layer.node.on("gameOver", () => (over = true));
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    // The lowest time scale is kept over all these frames. A value of 1 at the end means that the
    // slow motion did not set in for even one frame.
    await playUntil(() => over, { maxFrames: 30, onFrame: () => (slowest = Math.min(slowest, director.timeScale)) });
    expect([over, ctx.isQuickEnd, ctx.fightEndFrame, slowest]).toEqual([true, true, 100, 1]);
    const losers = ctx.isLeftWin ? ctx.rightPlayer! : ctx.leftPlayer!;
    expect(losers.allUnits.some((u) => u.attrCollection.hp > 0)).toBe(true);
    // the result: the server's answer and the settlement on screen
    // the reply comes over the socket in real time: frames run until it is there
    let shown: unknown = null;
    // The event hands over the settlement interface, which must be the same object that the layer
    // keeps in `resultLayerUI`.
    layer.node.on("showFightResult", (ui: unknown) => (shown = ui));
    await playUntil(() => layer.resultLayerUI !== null);
    expect(layer.resultLayerUI).not.toBe(null);
    expect(shown).toBe(layer.resultLayerUI);
    // 110 frames are about 1.8 s at 60 per second, just short of the 2 s, so somebody on the
    // losing side must still be standing.
    await playUntil(() => false, { maxFrames: 110 });
    expect(losers.allUnits.some((u) => u.attrCollection.hp > 0)).toBe(true);
    // Noted before the fall: once all hp is 0, units that died in battle can no longer be told
    // from those brought down by the result.
    const standing = losers.allUnits.filter((u) => u.attrCollection.hp > 0);
    await playUntil(() => losers.allUnits.every((u) => u.attrCollection.hp === 0), { maxFrames: 300 });
    expect(losers.allUnits.every((u) => u.attrCollection.hp === 0)).toBe(true);
    // each of them falls in its knocked-down death
    const views = standing.map((u) => (u instanceof FightHeroFront ? u.heroCom : (u as FightSoldierFront).soldierCom)!);
    // Heroes and soldiers keep their view in different fields, hence the choice above. Whichever
    // it is, the animation has to be "dead" and not just the hp 0.
    expect(views.map((v) => v.curAnimationState)).toEqual(views.map(() => "dead"));
  }, 30000);

  it("a skipped boss challenge leaves the losing side standing once its result is shown", async () => {
    const { layer, ctx } = await start("small", 4242, { checkSame: false, fightType: FightType.bossChallenge });
    // This fight type reports its end through a request of its own, so it needs its own answer
    // before a result can be shown.
    city!.game.handle("activeService.bossFightEnd", () => ({ proto: "BossFightEndResp", message: { fightStatVos: [] } }));
    ctx.isPause = false;
    await playUntil(() => ctx.frameIndex >= 100);
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    await playUntil(() => layer.resultLayerUI !== null);
    expect(ctx.isQuickEnd).toBe(true);
    expect(layer.resultLayerUI).not.toBe(null);
    const losers = ctx.isLeftWin ? ctx.rightPlayer! : ctx.leftPlayer!;
    // well past the 2 s after which any other kind's losers fall
    await playUntil(() => false, { maxFrames: 240 });
    // 240 frames are 4 s, twice the delay after which the losers fall in the skip test above, so a
    // fall that was merely late would also be noticed.
    expect(losers.allUnits.some((u) => u.attrCollection.hp > 0)).toBe(true);
  }, 30000);

  it("a boss replay shows the boss overlay on the enemy's formation icon", async () => {
    const { layer } = await start("small", 4242, { checkSame: false, isReplay: true, fightType: FightType.bossRecord });
    expect(find(layer.node, "fightUI/rightTop/enemyFormationIcon").children.map((n) => n.name)).toEqual(["activeBossChallengeUI"]);
  }, 30000);
});

describe("the server's pushes, pauses and reconnects", () => {
  it("interruptedFighting shows its dialog; confirming pops the layer and no handler stays", async () => {
    const { ctx } = await start("small", 4242, { checkSame: false });
    await playUntil(() => ctx.frameIndex >= 30);
    // Fetched before the pop, so that the handlers can be looked for afterwards on the connection
    // the battle was using.
    const socket = NetData.hallSocket!;
    city!.game.push("interruptedFighting", "InterruptedFightingProto", {});
    await playUntil(() => DialogUI.opened.length > 0, { maxFrames: 300 });
    const dialog = DialogUI.opened[0]!;
    expect(dialog.text).toBe("数据错误，请退出战斗重试");
    // Confirming is what closes the battle: the dialog by itself leaves the layer open.
    dialog.clickYes();
    await playUntil(() => fightLayerNode() === null, { maxFrames: 300 });
    expect(ctx.isEnd).toBe(true);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
    for (const name of ["fightService.broadcastFrameData", "notifyFightNotSamePause", "interruptedFighting"]) expect(socket.emit(name, {})).toBe(false);
  }, 30000);

  it("a step that throws stops the battle on its frame, logs it, reports no end and offers the way out", async () => {
    const { layer, ctx } = await start("small", 4242, { checkSame: false });
    await playUntil(() => ctx.frameIndex >= 30);
    let failedAt = -1;
    // Throws once only. If the battle tried another step, that one would succeed and `frameIndex`
    // would move past `failedAt`, which the checks below would show.
    vi.spyOn(ctx.delayEventQueue, "handleFrameCallback").mockImplementationOnce((frame: number) => {
      failedAt = frame;
      throw new Error("broken step");
    });
    await playUntil(() => DialogUI.opened.length > 0, { maxFrames: 300 });
    expect(DialogUI.opened[0]!.text).toBe("数据错误，请退出战斗重试");
    // `isEnd` stays false: the battle is held on the failed frame without counting as finished, so
    // no winner is settled.
    expect([failedAt > 0, ctx.frameIndex, layer.isHeld(), ctx.isEnd]).toEqual([true, failedAt, true, false]);
    expect(errorsWith(`battle step failed at frame ${failedAt}; the battle stops`)).toHaveLength(1);
    DialogUI.opened[0]!.clickYes();
    await playUntil(() => fightLayerNode() === null, { maxFrames: 300 });
    expect([ctx.frameIndex, SceneAndLayerManager.curModuleType]).toEqual([failedAt, ModuleType.city]);
    // This is the end report of the fight type in use. A broken battle must not send the server a
    // result.
    expect(requestsOf("crossServerActivity1Service.atkTransportArmyFightEnd")).toEqual([]);
  }, 30000);

  it("onPauseCall and onResumeCall reach the context; after a drop and the silent reconnect the battle goes on, heard once", async () => {
    const { layer, ctx } = await start("full", 7, { checkSame: false });
    // The context's own methods are watched, so the two global events must travel the whole way to
    // it, and exactly once each.
    const pause = vi.spyOn(ctx, "onGamePause");
    const resume = vi.spyOn(ctx, "onGameResume");
    GameRoleDataManager.notifyGlobalEvent(GlobalEvent.onPauseCall);
    GameRoleDataManager.notifyGlobalEvent(GlobalEvent.onResumeCall);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
    await playUntil(() => ctx.frameIndex >= 100);
    const before = NetData.hallSocket!;
    city!.game.dropAll();
    await runUntil(() => LoginReconnect.isReconnecting(), 5);
    await runUntil(() => settledOnline(), 40);
    // The silent reconnect must keep the layer. The same object here means that the battle was
    // carried on and not opened anew.
    expect(currentLayer()).toBe(layer);
    const frame = ctx.frameIndex;
    await playUntil(() => ctx.frameIndex >= frame + 30);
    // 200 frames ahead, so the record is still waiting in the queue when it is counted and has not
    // been applied meanwhile.
    city!.game.push("fightService.broadcastFrameData", "FrameDataProto", { serverFrameSeq: ctx.frameIndex + 200, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: true } }] });
    await playUntil(() => ctx.needDealFrameEventQueue.getLeftEventNum() > 0, { maxFrames: 300 });
    // Ten more frames give a second handler time to act. A count of 1 afterwards shows that the
    // record was taken in once.
    await playUntil(() => false, { maxFrames: 10 });
    expect(ctx.needDealFrameEventQueue.getLeftEventNum()).toBe(1);
    // If the reconnect made a new socket, the old one must have lost its handler. If the same
    // object is still in use there is nothing to compare.
    if (NetData.hallSocket !== before) expect(before.emit("fightService.broadcastFrameData", {})).toBe(false);
    // taken away mid-battle, as a full reconnect does: nothing of it stays on the connection
    const socket = NetData.hallSocket!;
    await settled(SceneAndLayerManager.popScene());
    for (const name of ["fightService.broadcastFrameData", "notifyFightNotSamePause", "interruptedFighting"]) expect(socket.emit(name, {})).toBe(false);
  }, 60000);

  it("a pop during the end's slow motion leaves the time scale at 1", async () => {
    const { layer, ctx } = await start("small", 4242, { checkSame: false });
    await playUntil(() => ctx.isEnd);
    // The slow motion begins shortly after the end and not necessarily on the same frame, so a few
    // frames are allowed for it.
    await playUntil(() => director.timeScale < 1, { maxFrames: 10 });
    expect(director.timeScale).toBe(0.15);
    await settled(SceneAndLayerManager.popScene());
    // Runs on after the pop, so that a leftover timer of the slow motion would have the chance to
    // change the time scale again.
    await playUntil(() => false, { maxFrames: 200 });
    expect(director.timeScale).toBe(1);
    expect(layer.isValid).toBe(false);
  }, 30000);
});

describe("entries that do not open a battle", () => {
  it("a refused start request leaves the city as it was", async () => {
    city = await enterCity();
    // A null record makes the server refuse the start, which `startFromCity` reports as `refused`.
    serveStartRecord(city.game, null);
    const mode = await startFromCity();
    expect(mode.refused).toBe(true);
    await runFor(0.5);
    expect([fightLayerNode(), currentLayer(), SceneAndLayerManager.curModuleType]).toEqual([null, null, ModuleType.city]);
  }, 30000);

  it("a start record the battle cannot be built from opens nothing and gives the city back", async () => {
    city = await enterCity();
    const broken = sampleRecord("small", 4242);
    // Replaces the left side's armies with one entry the battle cannot be built from. The start
    // request itself still succeeds, so the failure comes later than in the refused case above.
    broken.leftFightInfo!.formation!.armyVos = [{ armyPosition: 42, heroId: 1, armyId: 1 }];
    serveStartRecord(city.game, broken);
    await startFromCity();
    // Waits for both signs, the tip and the missing layer, because the layer alone would also be
    // missing before loading has got anywhere.
    await runUntil(() => UITipUtil.shown.length > 0 && fightLayerNode() === null, 3);
    expect([fightLayerNode(), SceneAndLayerManager.curModuleType]).toEqual([null, ModuleType.city]);
    expect(UITipUtil.shown.map((s) => s.text)).toContain("战斗数据错误");
  }, 30000);

  it("a failed asset load clears the loading screen and the spinner, gives the module back, tips and rejects", async () => {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("small", 4242));
    assetManager.testHooks.fail("resource/prefabs/corefight/qishiGuang", "broken");
    // The rejection has to reach the caller, and the tip checked below has to appear as well;
    // neither replaces the other.
    await expect(startFromCity()).rejects.toThrow();
    await runFor(0.3);
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    expect(canvas.getChildByName("fightLoadingLayer")).toBe(null);
    expect(LoadingUtil.node).toBe(null);
    expect([fightLayerNode(), SceneAndLayerManager.curModuleType]).toEqual([null, ModuleType.city]);
    expect(UITipUtil.shown.map((s) => s.text)).toContain("战斗资源加载失败，请稍后重试");
  }, 30000);

  it("a second entry while one still loads is ignored, logged and told to its caller, on every road", async () => {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("small", 4242));
    assetManager.testHooks.delay("resource/prefabs/corefight/fightLayer2", 30);
    // Not awaited: the other entries must come while this one is held up by the delayed prefab.
    const first = startFromCity();
    // `loadingEntry` is static and shared by all builders, which is how a second builder can tell
    // that the first is still busy. The wait makes sure it is set before the second one tries.
    await runUntil(() => FightBuilder.loadingEntry !== null, 2);
    const second = new FightBuilder();
    second.fightType = FightType.topArena;
    const warned = () => logs.filter((l) => l.level === "warn" && l.text.includes("still loading")).map((l) => l.text);
    // The three roads tell their caller in different ways: `buildFight` gives false, the other two
    // give undefined.
    expect(await second.buildFight({ ...sampleRecord("small", 1), fightType: FightType.topArena }, undefined, null, false, 3)).toBe(false);
    expect(await second.rebuildFight(FormationType.normalAtk, sampleRecord("small", 1), undefined, 3)).toBeUndefined();
    expect(await second.enterFormationBuildFight(FormationType.normalAtk, undefined)).toBeUndefined();
    expect(warned()).toHaveLength(3);
    expect(warned()[0]).toContain("buildFight of a topArena battle is ignored");
    // The ignored builder must not have kept the record it was offered, or a later use of it could
    // start from stale data.
    expect(second.beginFightInfo).toBeUndefined();
    await first;
    expect(FightBuilder.loadingEntry).toBe(null);
    const layer = await untilLayer();
    // The first entry used seed 4242 and the ignored ones seed 1, so the seed shows which record
    // the opened battle was built from.
    expect(contextOf(layer).beginFightInfo?.randomSeed).toBe(4242);
  }, 30000);
});
