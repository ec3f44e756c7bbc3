/*
 * Drives the build queue screen and its countdown bar inside a booted city, against a fake game
 * server and a virtual clock, and checks labels, payments, requests and closing. Each test calls
 * enter(), which boots the city and empties both builder slots, then shapes the shared role data
 * before the screen or bar reads it. The hire handler answers with whatever hireReply holds at
 * that moment, so a test can turn a success into a refusal without booting again. The afterEach
 * hook closes the city and restores the spies, since the city variable and the role data are
 * shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildQueueProgressBar } from "#game/modules/city/ui/BuildQueueProgressBar";
import { BuildQueueUI, hire_item_id, open_second_queue_service as HIRE } from "#game/modules/city/ui/BuildQueueUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply } from "#test/support/FakeGameServer";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import buildQueueLayer from "../../assets/resource/prefabs/city/buildQueueLayer.ts";

/**
 * Date.UTC counts months from zero, so the 5 means June.
 */
const T0 = Date.UTC(2026, 5, 1, 8);
/**
 * 48 hours in milliseconds: 48 × 3600 × 1000. This is what one hire adds to the rental.
 */
const H48 = 172_800_000;

let city: CityClient | null = null;
/**
 * The handler registered in enter() reads this variable on each request, so assigning a new reply
 * after boot still takes effect. beforeEach puts the success reply back.
 */
let hireReply: FakeReply = { proto: "EmptyResp" };

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  hireReply = { proto: "EmptyResp" };
});

afterEach(async () => {
  await city?.close();
  city = null;
  vi.restoreAllMocks();
  Log.reset();
});

async function enter(): Promise<CityClient> {
  city = await enterCity({
    serverTime: T0,
    beforeLogin: (servers) => {
      // Server time has to advance with the virtual clock, so the start is captured here and each
      // reply adds the time elapsed since. With 5 s of frames run, the handler answers T0 + 5000.
      const c0 = director.clock.now();
      servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
      servers.game.handle(HIRE, () => hireReply);
    },
  });
  // Puts the role data into a known state after login: both builders idle, the second neither
  // unlocked nor rented. Tests then set only the fields they care about.
  const q = M.roleBuildQueueInfo;
  q.firstBuildQueueVo.reset();
  q.secondBuildQueueVo.reset();
  q.isUnlockSecond = false;
  q.secondEndTime = 0;
  return city;
}

/** The queue screen opened over the city for a job of that many seconds. */
function openScreen(c: CityClient, needTime: number): BuildQueueUI {
  const node = buildQueueLayer();
  c.cityScene.cityUI!.otherFunctionUIParent!.addChild(node);
  const ui = node.getComponent(BuildQueueUI)!;
  // The helper plays the part of the screen's opener: a "close" event destroys the node, which is
  // what the isValid checks look for.
  node.once("close", () => node.destroy());
  ui.init(M.roleBuildQueueInfo, needTime);
  return ui;
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

describe("the build queue screen on the virtual clock", () => {
  it("a busy builder counts down, the last 500 ms show as done, and the job's end closes the screen", async () => {
    const c = await enter();
    const row = GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house)!;
    Object.assign(row, { buildNeedTime: 10 });
    // The job starts at the current server time and has no building entity behind it (null), so
    // only the queue record feeds the screen.
    M.roleBuildQueueInfo.firstBuildQueueVo.init(55, BuildingType.house, GameContext.getServerTime(), BuildType.build, null);
    const ui = openScreen(c, 60);
    expect([ui.firstTitleLabel!.string, ui.firstDesLabel!.string]).toEqual([`建筑物${String(row.name)}正在建造`, "执政官，您的建筑工人正在努力干活！"]);
    // With isUnlockSecond false and secondEndTime 0, the second slot shows the hire offer instead
    // of a queue.
    expect([ui.unlockQueueNode!.active, ui.secondQueueNode!.active, ui.unlockDesLabel!.string]).toEqual([true, false, "雇佣额外的建筑工人，即可同时建造两个建筑！"]);
    const bar = ui.firstBuildQueueProgressBar!;
    await runUntil(() => bar.progressBar!.progress > 0.4, 30);
    expect(bar.progressLabel!.string).toMatch(/秒$/);
    // The end time is kept while the screen is still there, because the job's end destroys it.
    const end = bar.endTime;
    // Small 0.05 s steps stop the clock close to the start of the last 500 ms rather than well
    // past it.
    await runUntil(() => GameContext.getServerTime() > end - 500, 8, 0.05);
    await runUntil(() => !isValid(ui.node), 1.5);
    expect(isValid(ui.node)).toBe(false);
  });

  it("the last half second of a countdown is shown as finished", async () => {
    const c = await enter();
    const node = new (await import("#engine")).Node("bar");
    c.cityScene.cityUI!.node.addChild(node);
    const bar = node.addComponent(BuildQueueProgressBar);
    const ends: number[] = [];
    node.on("buildQueueProgressEnd", () => ends.push(GameContext.getServerTime()));
    const now = GameContext.getServerTime();
    // The countdown began 10 s ago and has 400 ms left, so it is already inside the final half
    // second when it starts.
    bar.startProgress(now - 10_000, now + 400);
    await runUntil(() => ends.length > 0, 0.5, 1 / 60);
    expect(ends).toHaveLength(1);
  });

  // secondEndTime is an offset from now in milliseconds, while the job length is in seconds. A
  // 3600 s job needs 3,600,000 ms of rental: 7,200,000 covers it, 1,800,000 does not and gives the
  // "not enough time" text.
  it.each([
    ["unlocked for good: always shown", { isUnlockSecond: true, secondEndTime: 0 }, 3600, true, ""],
    ["rented beyond the job's end", { isUnlockSecond: false, secondEndTime: 7_200_000 }, 3600, true, ""],
    ["rented, idle, but too short for the job", { isUnlockSecond: false, secondEndTime: 1_800_000 }, 3600, false, "建造队列剩余时间不足!"],
    ["never rented", { isUnlockSecond: false, secondEndTime: 0 }, 3600, false, "雇佣额外的建筑工人，即可同时建造两个建筑！"],
  ] as const)("the second builder: %s", async (_n, state, need, shown, text) => {
    const c = await enter();
    const q = M.roleBuildQueueInfo;
    q.isUnlockSecond = state.isUnlockSecond;
    // Zero must stay zero because it stands for "never rented". Adding the server time to it would
    // describe a rental ending right now.
    q.secondEndTime = state.secondEndTime > 0 ? GameContext.getServerTime() + state.secondEndTime : 0;
    const ui = openScreen(c, need);
    // The queue and the hire offer exclude each other, so both flags are checked as a pair.
    expect([ui.secondQueueNode!.active, ui.unlockQueueNode!.active]).toEqual([shown, !shown]);
    if (!shown) expect(ui.unlockDesLabel!.string).toBe(text);
    else expect(ui.secondTitleLabel!.string).toBe("您的建造队列正处于空闲状态");
  });

  // rentLeft is in milliseconds from now: 3,600,000 leaves an hour running, -1 is a rental that
  // ended one millisecond ago.
  it.each([
    ["a held item pays, never diamonds; a running rental is extended from its end", 1, 1000, 3_600_000, true],
    ["diamonds pay without the item; a run-out rental counts from now", 0, 1000, -1, false],
  ] as const)("hire: %s", async (_n, items, diamonds, rentLeft, byItem) => {
    const c = await enter();
    if (items > 0) M.addItemNum(hire_item_id, items);
    M.roleVo.diamond = diamonds;
    const q = M.roleBuildQueueInfo;
    q.secondEndTime = GameContext.getServerTime() + rentLeft;
    // The old end is read before hiring, because the hire overwrites secondEndTime.
    const before = q.secondEndTime;
    const ui = openScreen(c, 7_200);
    expect([ui.costNumLabel!.string, ui.buildTipNode!.active]).toEqual([byItem ? "X1" : "100", byItem]);
    const now = GameContext.getServerTime();
    await settled(ui.clickHire());
    expect(c.game.requestsOf(HIRE).map((r) => r.message)).toEqual([{ params1: byItem }]);
    // Paying with the item takes the count from 1 to 0 and leaves 1000 diamonds; paying with
    // diamonds costs 100 and leaves 900.
    expect([M.getItemNumById(hire_item_id), M.roleVo.diamond]).toEqual([0, byItem ? 1000 : 900]);
    // An extension is exact, as it builds on the stored end: one hour left becomes 49 hours. A
    // fresh rental counts from the moment of hiring, and the clock may move during the request,
    // hence the 2 s tolerance.
    if (rentLeft > 0) expect(q.secondEndTime).toBe(before + H48);
    else expect(Math.abs(q.secondEndTime - (now + H48)) < 2000).toBe(true);
    // A node already marked for destruction counts as closed too. The null checks that the loading
    // cover is gone.
    expect([isValid(ui.node) && !ui.node.isBeingDestroyed, LoadingUtil.node]).toEqual([false, null]);
  });

  it("a refused hire shows its tip and changes nothing; too few diamonds sends nothing", async () => {
    const c = await enter();
    M.roleVo.diamond = 1000;
    hireReply = { proto: "EmptyResp", message: { errorCode: 2, msg: "雇佣失败" } };
    const ui = openScreen(c, 7_200);
    await settled(ui.clickHire());
    expect([tips(), M.roleVo.diamond, M.roleBuildQueueInfo.secondEndTime, isValid(ui.node), LoadingUtil.node]).toEqual([["雇佣失败"], 1000, 0, true, null]);

    // One diamond below the price of 100, the nearest amount that must be turned down.
    M.roleVo.diamond = 99;
    UITipUtil.reset();
    await settled(ui.clickHire());
    // The single request is the refused one from above; the second click must stop before reaching
    // the server.
    expect([tips(), c.game.requestsOf(HIRE).length]).toEqual([["您的钻石不足，无法雇佣"], 1]);
  });

  it("a speed-up of an idle builder tips; of a busy one opens the dialog inside the screen, which refreshes when it closes", async () => {
    const c = await enter();
    const ui = openScreen(c, 60);
    ui.clickSpeedUp1();
    expect(tips()).toEqual(["您的建造队列正处于空闲状态"]);
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(castle.buildingVoId, BuildingType.castle, GameContext.getServerTime(), BuildType.levelUp, castle);
    castle.startBuildCD(q);
    // The castle's countdown does not have to be running as soon as startBuildCD returns, so
    // frames are run until it reports progress.
    await runUntil(() => castle.isCDProgressing(), 30);
    // Called before the spy is installed, so this refresh is not mistaken for the one that closing
    // the dialog must cause.
    ui.refresh();
    const refresh = vi.spyOn(ui, "refresh");
    ui.clickSpeedUp1();
    // The search starts at the screen's own node, so a dialog opened elsewhere in the scene would
    // not be found.
    const dialog = ui.node.getComponentInChildren(SpeedUpLayerUI)!;
    expect(dialog).not.toBeNull();
    await runFor(0.2);
    dialog.clickClose();
    expect(refresh).toHaveBeenCalled();
  });
});
