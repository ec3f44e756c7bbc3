/*
 * Breaks the connection between a booted client and a scripted server in different ways and checks
 * that the client logs in again and ends up with the server's city. Each test boots its own
 * client, reports resident events, causes one fault, and lets `untilBackOnline` carry the client
 * through. `expectServerState` then closes the test by comparing both sides. The captured log
 * shows what the state alone can't, such as how many reconnect loops were started.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { request_answer_bound_s } from "#base/net/BaseTcpSocket";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { bootInCity, citySceneOnCanvas, residentEvent, settledOnline, type CityClient } from "#test/support/reconnectHarness";
import { runUntil, settled, waitFor } from "#test/support/runFrames";
import { ScriptedCityServer } from "#test/support/ScriptedCityServer";

let c: CityClient | null = null;
/**
 * Set only by the restart test, whose second server has to be closed besides the client.
 */
let restarted: FakeGameServer | null = null;
let logs: { level: string; text: string }[];

beforeEach(() => {
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  await c?.close();
  await restarted?.close();
  c = null;
  restarted = null;
  Log.reset();
});

/**
 * Each loop logs its first attempt once, so this counts loops and not attempts. The space after
 * the 1 keeps attempt 10 from matching.
 */
const attemptLoops = (): number => logs.filter((l) => /^reconnect attempt 1 /.test(l.text)).length;

async function flush(): Promise<void> {
  await settled(Promise.resolve(CityHeroCmdHelper.forceSendData()), 40);
}

/** Cuts the link and waits until the client has noticed and started its reconnect. */
async function dropLink(client: CityClient): Promise<void> {
  client.city.game.dropAll();
  await runUntil(() => LoginReconnect.isReconnecting(), 5);
  expect(LoginReconnect.isReconnecting()).toBe(true);
}

/** Confirms every reconnect dialog that comes up while the client finds its way back. */
async function untilBackOnline(seconds = 40): Promise<void> {
  await runUntil(() => {
    // Done inside the condition, so a dialog that opens later during the wait is confirmed as
    // well.
    for (const d of DialogUI.opened) if (!d.closed) d.clickYes();
    // Being online is not enough: a batch still under way would make the comparison that follows
    // too early.
    return settledOnline() && CityHeroCmdHelper.isBusy() === false;
  }, seconds);
  expect(settledOnline()).toBe(true);
}

/** One more acknowledged batch, then the client holds exactly the server's city and nothing was applied twice. */
async function expectServerState(client: CityClient): Promise<void> {
  // The extra event proves that batches go through again after the fault, and its acknowledgement
  // brings both sides to the same point before they are compared.
  residentEvent("gold");
  await flush();
  expect(ScriptedCityServer.clientState()).toEqual(client.city.serverState());
  expect(client.city.duplicates()).toBe(0);
  expect(citySceneOnCanvas()).not.toBeNull();
}

describe("the client survives a bad network without losing or repeating what the player did", () => {
  it("the server cuts the link after applying a batch but before its reply: reconnected, refreshed once, converged", async () => {
    c = await bootInCity();
    const reloads = c.reloads;
    const events = [residentEvent("grain"), residentEvent("wood")];
    // The server applies the batch and then cuts the link, so it has counted an event the client
    // never hears about. Sending that event again after the login would count it twice.
    c.city.resident.dropAfterNextApply = true;
    void CityHeroCmdHelper.forceSendData();
    await runUntil(() => LoginReconnect.isReconnecting(), 5);
    await untilBackOnline();
    // One login from the boot and one from the reconnect.
    expect(c.game.requestsOf("accountService.login1")).toHaveLength(2);
    expect(attemptLoops()).toBe(1);
    // the unconfirmed batch was discarded by the login: the city is reloaded once from the server
    await waitFor(() => c!.game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity and its effect", 2);
    expect(reloads).toEqual([false]);
    expect(c.game.requestsOf("cityService.reConnectCity")).toHaveLength(1);
    // the first left at once and was applied; the second waited for its reply and went with the login
    expect(c.city.appliedIds().has(events[0]!)).toBe(true);
    await expectServerState(c);
  });

  it("a batch reply that never comes gives the link up at the request's bound; after the next login the totals are the server's, nothing counted twice", async () => {
    c = await bootInCity();
    residentEvent("grain");
    c.city.resident.holdReplies = true;
    const lost = CityHeroCmdHelper.forceSendData();
    // Makes sure the batch has reached the server, so that it is the reply that is missing and not
    // the request.
    await runUntil(() => c!.city.resident.heldCount() === 1, 5);
    const givenUp = (): boolean => logs.some((l) => l.text === `no reply in ${request_answer_bound_s} s, service is:cityService.dealWithCityEvents; the link is given up`);
    // The request's own bound has to run out first; the 5 seconds on top leave room for the client
    // to act on it.
    await runUntil(givenUp, request_answer_bound_s + 5);
    // The promise of the lost batch must settle too, or whoever awaits it would hang.
    await settled(Promise.resolve(lost), 5);
    // Later batches need their replies again, otherwise the final flush would meet the same
    // silence.
    c.city.resident.holdReplies = false;
    await untilBackOnline();
    expect(c.game.requestsOf("accountService.login1")).toHaveLength(2);
    await expectServerState(c);
  });

  it("pings that time out close the link; the client logs in again and keeps the player's city", async () => {
    c = await bootInCity();
    const game = c.game;
    residentEvent("wood");
    await flush();
    // A handler that returns undefined sends no answer, so the pings go unanswered while the link
    // itself stays open.
    game.handle("accountService.ping", () => undefined);
    await runUntil(() => !settledOnline(), 30);
    expect(settledOnline()).toBe(false);
    // Restored before the client comes back, or the new link would time out in the same way.
    game.answerPings();
    await untilBackOnline();
    expect(logs.some((l) => l.text === "timeout close socket")).toBe(true);
    expect(attemptLoops()).toBe(1);
    await expectServerState(c);
  });

  // The last column is the number of reconnect logins: two refusals and a success make 3, one
  // unanswered login and a success make 2.
  it.each([
    ["error replies", (city: ScriptedCityServer) => (city.failLogins = 2), 3],
    ["a login reply that never comes", (city: ScriptedCityServer) => city.game.handle("accountService.login1", () => {
      // The first call replaces its own handler and answers nothing, so only the following attempt
      // gets a reply.
      city.game.handle("accountService.login1", () => ({ proto: "LoginResp", message: city.loginReply() }));
    }), 2],
  ])("the server refuses the first reconnect attempts (%s): one loop, in again on a later attempt", async (_what, refuse, attempts) => {
    c = await bootInCity();
    residentEvent("grain");
    await flush();
    refuse(c.city);
    await dropLink(c);
    await untilBackOnline();
    // The boot's login comes on top: 1 + 3 = 4 in the first case, 1 + 2 = 3 in the second.
    expect(c.game.requestsOf("accountService.login1")).toHaveLength(1 + attempts);
    expect(attemptLoops()).toBe(1);
    expect(logs.some((l) => l.text.includes("a reconnect is running already"))).toBe(false);
    await expectServerState(c);
  });

  it("the server restarts on the same port: the client finds it again and the stored city holds", async () => {
    c = await bootInCity();
    residentEvent("gold");
    residentEvent("grain");
    await flush();
    // Noted before the server closes, because the new one must listen where the client will look
    // for it.
    const port = c.game.port;
    await c.game.close();
    await runUntil(() => !settledOnline(), 5);
    restarted = await FakeGameServer.start(port);
    c.city.restartOn(restarted);
    await untilBackOnline();
    // The new server starts with an empty request list, so a login found here can only have come
    // after the restart.
    expect(restarted.requestsOf("accountService.login1").length).toBeGreaterThan(0);
    await expectServerState(c);
  });

  it.each([
    ["a silent reconnect", false],
    ["a full reconnect after the dialog", true],
  ])("a push that arrives during %s is applied once and not overwritten", async (_what, editing) => {
    c = await bootInCity();
    const city = c.city;
    // This hook decides the way back: while editing, the client asks through a dialog; otherwise
    // it reconnects silently. The check on `DialogUI.opened` below confirms which way was taken.
    GameLifeCycle.hooks.isEditing = () => editing;
    city.game.handle("accountService.login1", () => {
      // The timer lets the handler return its login reply first, so the push follows it while the
      // client is still coming back.
      setTimeout(() => city.game.push("notifyFightPowerChange", "IntReqProto", { index: 4321 }), 0);
      return { proto: "LoginResp", message: city.loginReply() };
    });
    await dropLink(c);
    await untilBackOnline();
    await runUntil(() => GameRoleDataManager.roleVo.fightPower === 4321, 2);
    // If data from the login were written over the push, the value would no longer be 4321.
    expect(GameRoleDataManager.roleVo.fightPower).toBe(4321);
    expect(DialogUI.opened.length > 0).toBe(editing);
    await expectServerState(c);
  });
});
