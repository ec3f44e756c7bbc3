/*
 * Checks how a lost game connection leads to a reconnect, first as a pure decision over clock
 * readings, then end to end with a booted city client and a local fake server. The end-to-end
 * cases drop or close the server, step frames until a condition holds, and read the outcome from
 * captured log lines, opened dialogs, recorded city reloads and the count of login requests. Log
 * capture and dialog records start afresh before each case; the time scale, the battle, the video
 * flag and the servers are put back after it, since the reconnect code works on global state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Node } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { NetData } from "#game/net/NetData";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { bootInCity, residentEvent, settledOnline, type CityClient } from "#test/support/reconnectHarness";
import { runFor, runUntil } from "#test/support/runFrames";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { LoginLogic } from "./LoginLogic.ts";
import { chooseReconnect, connect_fail_text, net_error_text, type ReconnectChoice, type ReconnectSituation } from "./LoginReconnect.ts";

const minute = 60_000;
/**
 * Far enough from 0 that a timestamp of 0 falls outside both windows: 6,000,000 ms have passed
 * since it, against limits of 10,000 ms and 1,200,000 ms.
 */
const now = 100 * minute;

describe("chooseReconnect", () => {
  // With nothing overridden, no branch before the last one in chooseReconnect applies, so each row
  // names just the fields that push it into another branch.
  const base: ReconnectSituation = { editing: false, now, resumeTime: 0, lastOnPauseTime: 0, loginDebug: false, busyWithPayment: false };
  // The time away is measured from the pause to the drop, not to the return. For 10 minutes away
  // that is 605,000 ms, within 1,200,000; for 30 minutes it is 1,805,000 ms, beyond it. With the
  // login-debug window the limit is 3000 ms, so 15,000 ms is already too long.
  it.each<[string, Partial<ReconnectSituation>, ReconnectChoice]>([
    ["the territory is edited (even during a video)", { editing: true, busyWithPayment: true }, "normalReconnect"],
    ["5 s after coming back from 10 minutes away", { resumeTime: now - 5000, lastOnPauseTime: now - 5000 - 10 * minute }, "silentThenFailDeal"],
    ["5 s after coming back from 30 minutes away", { resumeTime: now - 5000, lastOnPauseTime: now - 5000 - 30 * minute }, "silentThenNormal"],
    ["11 s after coming back from a short pause", { resumeTime: now - 11_000, lastOnPauseTime: now - 12_000 }, "silentThenNormal"],
    ["5 s after 10 s away with the login-debug window", { resumeTime: now - 5000, lastOnPauseTime: now - 15_000, loginDebug: true }, "silentThenNormal"],
    ["a video or purchase in progress", { busyWithPayment: true }, "silentThenFailDeal"],
    // each window at its bound and a millisecond past it
    ["10000 ms after coming back", { resumeTime: now - 10_000, lastOnPauseTime: now - 10_000 - 10 * minute }, "silentThenFailDeal"],
    ["10001 ms after coming back", { resumeTime: now - 10_001, lastOnPauseTime: now - 10_001 - 10 * minute }, "silentThenNormal"],
    ["a drop 20 minutes after going away", { resumeTime: now - 5000, lastOnPauseTime: now - 20 * minute }, "silentThenFailDeal"],
    ["a drop 20 minutes and 1 ms after going away", { resumeTime: now - 5000, lastOnPauseTime: now - 20 * minute - 1 }, "silentThenNormal"],
    ["a drop 3000 ms after going away with the login-debug window", { resumeTime: now - 1000, lastOnPauseTime: now - 3000, loginDebug: true }, "silentThenFailDeal"],
    ["a drop 3001 ms after going away with the login-debug window", { resumeTime: now - 1000, lastOnPauseTime: now - 3001, loginDebug: true }, "silentThenNormal"],
    ["nothing special", {}, "silentThenNormal"],
  ])("%s", (_what, s, choice) => {
    expect(chooseReconnect({ ...base, ...s })).toBe(choice);
  });
});

describe("reconnecting from the city", () => {
  // Kept outside the cases so that afterEach can close the servers even when a case fails halfway.
  let c: CityClient | null = null;
  let extra: FakeGameServer | null = null;
  let logs: { level: string; text: string }[];
  // Reads the lines reconnect0 writes before each login. The number restarts at 1 for each loop of
  // up to four, and the "(silent)" ending tells a silent loop from a full one.
  const attemptLogs = (): string[] => logs.filter((l) => /^reconnect attempt \d+/.test(l.text)).map((l) => l.text);
  const openDialogs = (): DialogUI[] => DialogUI.opened.filter((d) => !d.closed);

  beforeEach(() => {
    logs = Log.capture();
    UITipUtil.reset();
    DialogUI.reset();
  });

  afterEach(async () => {
    // The freezing dialog sets the scale to 0 until it is confirmed; a case that ends before the
    // confirm would otherwise hand a frozen game to the next one.
    director.timeScale = 1;
    GameContext.fightScene = null;
    GameContext.isWatchingAd = false;
    await c?.close();
    await extra?.close();
    c = null;
    extra = null;
    vi.restoreAllMocks();
    Log.reset();
  });

  it("a silent reconnect keeps the loaded state and the socket, shows the indicator 2 s, and only recovers purchases", async () => {
    const city = await bootInCity();
    c = city;
    const socket = NetData.hallSocket;
    // A name the server does not know marks the loaded role: if the silent login rewrote the role
    // data, the mark would be gone.
    GameRoleDataManager.roleVo.roleName = "本地改名";
    const hot = vi.fn();
    GameLifeCycle.hooks.resumeCheckHotUpdate = hot;
    const recovered = vi.fn();
    // silentReconnect raises this event after the purchase recovery and calls the hot-update hook
    // right after it without waiting, so seeing the event means the silent path has run to its
    // end.
    GameRoleDataManager.addGlobalEventListener(new Node("listener"), GlobalEvent.recoverRechargeEnd, recovered);
    const shown: [string, number][] = [];
    vi.spyOn(LoadingUtil, "startLoading").mockImplementation(() => (shown.push(["on", director.clock.now()]), null));
    vi.spyOn(LoadingUtil, "stopLoading").mockImplementation(() => void shown.push(["off", director.clock.now()]));
    // Taken before the spy replaces it, so that the wrapper can run the real login and note the
    // times on either side.
    const attempt = LoginLogic.prototype.login0;
    let answeredAt = -1;
    let startedAt = -1;
    vi.spyOn(LoginLogic.prototype, "login0").mockImplementation(async function (this: LoginLogic) {
      startedAt = director.clock.now();
      const result = await attempt.call(this);
      answeredAt = director.clock.now();
      return result;
    });
    city.game.dropAll();
    await runUntil(() => recovered.mock.calls.length > 0, 10);
    // the indicator went up as the attempt started and stayed at least 2 s though the attempt answered sooner
    const onAt = shown.findLastIndex(([k, t]) => k === "on" && t <= startedAt);
    // The drop's own 0.5 s flash leaves an earlier on/off pair in the list, hence the search for
    // the last "on" not later than the attempt's start.
    const on = shown[onAt]![1];
    const off = shown.slice(onAt).find(([k]) => k === "off")![1];
    expect(answeredAt - on).toBeLessThan(2000);
    // The login and a 2 s wait run side by side and the indicator goes off when both are done, so
    // a fast answer does not shorten it.
    expect(off - on).toBeGreaterThanOrEqual(2000);
    expect(attemptLogs()).toEqual(["reconnect attempt 1 to game area 1 (silent)"]);
    expect(NetData.hallSocket).toBe(socket);
    expect(GameRoleDataManager.roleVo.roleName).toBe("本地改名");
    // "loginSuc" is emitted by the two full paths after an "ok"; a silent success must not raise
    // it.
    expect(city.loginSucs()).toBe(0);
    expect(city.reloads).toEqual([]);
    expect(recovered).toHaveBeenCalledTimes(1);
    expect(hot).toHaveBeenCalledTimes(1);
    expect(DialogUI.opened).toHaveLength(0);
  });

  it.each([
    ["an empty queue keeps the city as it is", 0, []],
    ["a queue it threw away reloads the city once", 2, [false]],
  ])("after a silent reconnect, %s", async (_what, events, reloads) => {
    const city = await bootInCity();
    c = city;
    // the first event of a session leaves at once; those after it wait 15 s
    residentEvent("gold");
    // The first batch has to be gone before more events are raised; otherwise the row with 0
    // further events could still have one in the queue when the link drops.
    await runUntil(() => city.city.resident.batchSizes.length === 1, 2);
    for (let i = 0; i < events; i++) residentEvent("grain");
    city.game.dropAll();
    // One of the two requests is the login made at boot, the other is the reconnect's.
    await runUntil(() => city.game.requestsOf("accountService.login1").length === 2 && settledOnline(), 10);
    // what follows a silent success comes after its 2 s
    await runFor(3);
    // The false is the endEditing argument: a silent success reloads the city without ending an
    // edit.
    expect(city.reloads).toEqual(reloads);
  });

  it("while the territory is edited, the freezing dialog comes first; its confirm runs one full reconnect that reloads the city", async () => {
    const city = await bootInCity();
    c = city;
    const socket = NetData.hallSocket;
    GameLifeCycle.hooks.isEditing = () => true;
    const hot = vi.fn();
    GameLifeCycle.hooks.resumeCheckHotUpdate = hot;
    city.game.dropAll();
    await runUntil(() => openDialogs().length > 0, 5);
    // The freeze is scheduled for the frame after the dialog opens, so the time scale is still 1
    // at the moment the dialog appears.
    await runFor(0.2);
    const [dialog] = openDialogs();
    expect(dialog!.text).toBe(net_error_text());
    expect(dialog!.showCancel).toBe(false);
    expect(director.timeScale).toBe(0);
    expect(LoadingUtil.forceCanNotStartLoading).toBe(true);
    // The confirm is awaited before the first login, so nothing may be sent while the dialog
    // stands.
    expect(attemptLogs()).toEqual([]);
    dialog!.clickYes();
    // The confirm handler restores the scale before it resolves the wait, so this holds without
    // stepping a frame.
    expect(director.timeScale).toBe(1);
    await runUntil(() => city.loginSucs() > 0, 10);
    await runFor(1);
    expect(attemptLogs()).toEqual(["reconnect attempt 1 to game area 1"]);
    expect(NetData.hallSocket).not.toBe(socket);
    // Here the reload is asked to end the editing, because no video or purchase was in progress.
    expect(city.reloads).toEqual([true]);
    expect(city.loginSucs()).toBe(1);
    expect(hot).toHaveBeenCalledTimes(1);
  });

  it("when every attempt fails, each dialog's confirm tries again in the same chain, and what waits for success follows once", async () => {
    const city = await bootInCity();
    c = city;
    const hot = vi.fn();
    GameLifeCycle.hooks.resumeCheckHotUpdate = hot;
    // Noted before the close, since the replacement server must listen where the client will try
    // again.
    const port = city.game.port;
    await city.game.close();
    // four silent attempts fail, then the fallback's dialog, which does not freeze
    await runUntil(() => openDialogs().length > 0, 10);
    expect(openDialogs()[0]!.text).toBe(net_error_text());
    expect(director.timeScale).toBe(1);
    openDialogs()[0]!.clickYes();
    // four full attempts fail: the failure dialog
    await runUntil(() => openDialogs().length > 0, 10);
    expect(openDialogs()[0]!.text).toBe(connect_fail_text());
    // One first attempt belongs to the silent loop and one to the full loop, as each call of
    // reconnect0 counts from 1.
    expect(attemptLogs().filter((t) => t.startsWith("reconnect attempt 1 "))).toHaveLength(2);
    extra = await FakeGameServer.start(port);
    city.city.restartOn(extra);
    openDialogs()[0]!.clickYes();
    await runUntil(() => city.loginSucs() > 0, 10);
    await runFor(2);
    // Four silent attempts, four full ones and the one that gets in after the second confirm make
    // 9.
    expect(attemptLogs()).toHaveLength(9);
    // The retry loops inside reconnect, so its caller goes on once however many dialogs came
    // before.
    expect(city.loginSucs()).toBe(1);
    expect(hot).toHaveBeenCalledTimes(1);
    expect(settledOnline()).toBe(true);
  });

  it("during a rewarded video a failed silent reconnect goes on to the full one without asking and leaves the layers", async () => {
    const city = await bootInCity();
    c = city;
    GameContext.isWatchingAd = true;
    const popped = vi.spyOn(SceneAndLayerManager, "popToCityLayer");
    const port = city.game.port;
    await city.game.close();
    // Four silent attempts plus the first full one; no dialog stands between them while the video
    // flag is set.
    await runUntil(() => attemptLogs().length === 5, 15);
    expect(attemptLogs()[4]).toBe("reconnect attempt 1 to game area 1");
    // The server has to return before the remaining full attempts are used up: the dialog after
    // four failures is shown even during a video.
    extra = await FakeGameServer.start(port);
    city.city.restartOn(extra);
    await runUntil(() => city.loginSucs() > 0, 15);
    // Cleared after the login has been dealt with, because the code following a full login reads
    // the flag again to decide about the layers and the reload.
    GameContext.isWatchingAd = false;
    expect(DialogUI.opened).toHaveLength(0);
    expect(popped).not.toHaveBeenCalled();
    expect(city.reloads).toEqual([false]);
    expect(city.loginSucs()).toBe(1);
  });

  it.each([
    [10_000, TrackProblemEventType.resumeSocketOnClosed],
    [10_001, TrackProblemEventType.socketOnClosed],
  ])("a drop %i ms after coming back is reported as %s", async (sinceResume, problem) => {
    const city = await bootInCity();
    c = city;
    const tracked = vi.spyOn(TrackUtil, "trackProblem");
    // the report reads the clock as the drop's flash ends: the return is placed from that moment
    const stop = LoadingUtil.stopLoading.bind(LoadingUtil);
    vi.spyOn(LoadingUtil, "stopLoading").mockImplementation(() => {
      // dealClosed reads the clock straight after this call, with no wait between. Setting the
      // return before the drop would add the 0.5 s flash to the interval and miss the 10,000 ms
      // bound.
      GameContext.resumeTime = GameContext.getServerTime() - sinceResume;
      stop();
    });
    city.game.dropAll();
    await runUntil(() => tracked.mock.calls.length > 0, 5);
    expect(tracked.mock.calls[0]![0]).toBe(problem);
  });

  it("a refused attempt ends its loop at once and starts no second reconnect", async () => {
    const city = await bootInCity();
    c = city;
    city.game.handle("accountService.login1", () => ({ proto: "LoginResp", message: { loginState: -3 } }));
    city.game.dropAll();
    await runUntil(() => openDialogs().length > 0, 10);
    // Longer than the 0.5 s between attempts, so a loop that wrongly went on would show a second
    // attempt line.
    await runFor(3);
    expect(attemptLogs()).toEqual(["reconnect attempt 1 to game area 1 (silent)"]);
    // A refusal counts as a failed silent reconnect, so the player is asked; the full reconnect
    // waits for that unanswered dialog.
    expect(openDialogs()).toHaveLength(1);
    expect(logs.some((l) => l.text.includes("a reconnect is running already"))).toBe(false);
  });

  it("a link dropped during a reconnect attempt's login starts no second reconnect: one loop tries again", async () => {
    const city = await bootInCity();
    c = city;
    const reply = loginReplyFixture();
    // Counts from here on, so the login made at boot is not included.
    let logins = 0;
    city.game.handle("accountService.login1", (request) => {
      // the first reconnect attempt's login: the link goes down before any answer
      if (++logins === 1) {
        city.game.dropConnection(request.connection);
        return undefined;
      }
      return { proto: "LoginResp", message: reply };
    });
    city.game.dropAll();
    await runUntil(() => settledOnline() && logins >= 2, 10);
    await runFor(3);
    expect(attemptLogs()).toEqual(["reconnect attempt 1 to game area 1 (silent)", "reconnect attempt 2 to game area 1 (silent)"]);
    expect(logins).toBe(2);
    // the attempt's lost login ends at the drop, and the attempt closes that link itself: one reconnect was chosen, for both closes
    expect([logs.filter((l) => l.text.startsWith("game connection closed")).length, logs.filter((l) => l.text === "reconnect: silentThenNormal").length]).toEqual([2, 1]);
    expect(settledOnline()).toBe(true);
  });

  it("under the newcomer guide a full reconnect resumes the paused battle and reloads nothing", async () => {
    const city = await bootInCity();
    c = city;
    const guided = loginReplyFixture();
    // The stored step keeps the guide from allowing free action, which makes the full login end as
    // "guide" instead of "ok"; the rest of the reply stays as it was.
    city.game.handle("accountService.login1", () => ({ proto: "LoginResp", message: { ...guided, roleVo: { ...(guided.roleVo as object), newComerStep: "3" } } }));
    // Editing leads straight to normalReconnect, which pauses the battle before it asks.
    GameLifeCycle.hooks.isEditing = () => true;
    // A real instance is needed: the pause is set only on an object that passes the instanceof
    // check.
    const front = new FightContextFront();
    front.isPause = false;
    class FightLayerStandIn extends Component {
      fightContextFront = front;
    }
    GameContext.fightScene = new Node("fightLayer").addComponent(FightLayerStandIn);
    city.game.dropAll();
    await runUntil(() => openDialogs().length > 0, 5);
    expect(front.isPause).toBe(true);
    openDialogs()[0]!.clickYes();
    await runUntil(() => settledOnline(), 10);
    await runFor(1);
    expect(front.isPause).toBe(false);
    expect(city.reloads).toEqual([]);
    // After "guide" the caller returns before it emits "loginSuc".
    expect(city.loginSucs()).toBe(0);
  });

  it.each([
    ["outside the city", false],
    ["for a forced close", true],
  ])("a drop %s starts no reconnect", async (_what, forced) => {
    const city = await bootInCity();
    c = city;
    // The forced close comes as a push from the server instead of a dropped link, and the handler
    // then just closes the socket.
    if (forced) city.game.push("closeServer", "EmptyReqProto");
    else {
      city.scene.destroy();
      // Lets the destroyed scene go before the drop, since the city is looked up again after the
      // flash.
      await runFor(0.1);
      city.game.dropAll();
    }
    // Well past the 0.5 s flash, after which a reconnect would have logged its first attempt.
    await runFor(4);
    expect(attemptLogs()).toEqual([]);
    expect(city.game.requestsOf("accountService.login1")).toHaveLength(1);
  });
});
