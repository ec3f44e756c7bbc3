/*
 * Tests the requests behind the assistant's automatic runs: their settings, the preview and the
 * runs themselves. Each test gets a fresh in-process server and a logged-in client from
 * `assistantServer`, changes the player's state directly where a case needs it, and compares the
 * state before and after. Refused or repeated requests are held to leaving that state untouched.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

async function assistantServer(): Promise<{ c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  // The server is registered before the login is tried, so a login that throws still leaves it to
  // be closed by `afterEach`.
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // `login` is a function so that each use looks the player's state up again.
  return { c, login: () => server.stateOf("player1").login };
}

const items = (login: ProtoFields): ProtoFields[] => login.itemVos as ProtoFields[];
const setItem = (login: ProtoFields, jsonId: number, num: number): void => {
  // Every row of the item is dropped first, so the count ends up exact even if there were several.
  // `filter` makes a new array, which is why the next line fetches the list again before pushing.
  // A count of 0 leaves no row at all.
  login.itemVos = items(login).filter((i) => i.jsonId !== jsonId);
  if (num > 0) items(login).push({ type: 1, jsonId, num });
};
/**
 * Text cannot change along with the live object, so a snapshot stays a true picture of its moment.
 * Key order counts in the comparison too.
 */
const snapshot = (login: ProtoFields): string => JSON.stringify(login);

describe("the assistant's requests on the sample server", () => {
  it("refuses bad settings and runs it cannot pay for, leaving the state as it was", async () => {
    const { c, login } = await assistantServer();
    // Both runs are set up one item short: 3 fights against 2 of item 200005, and 2 fights against
    // 1 of item 200009.
    login().roleArenaInfoVo = { ...((login().roleArenaInfoVo as ProtoFields | undefined) ?? {}), arenaSmartFightCount: 3 };
    setItem(login(), 200005, 2);
    login().roleTopArenaInfo = { ...((login().roleTopArenaInfo as ProtoFields | undefined) ?? {}), fightWinNum: 0, topArenaSmartFightCount: 2 };
    setItem(login(), 200009, 1);
    const before = snapshot(login());
    const refused: [string, string, ProtoFields][] = [
      ["arenaService.setArenaSmartConfig", "IntReqProto", { index: 0 }],
      ["arenaService.setArenaSmartConfig", "IntReqProto", { index: 100 }],
      ["topArenaService.setTopArenaSmartConfig", "IntReqProto", {}],
      ["syntheticBuildingService.setSyntheticSmartConfig", "IntIntProto", { params1: 999, params2: 999 }],
      ["checkpointService.setGovSmartConfig", "BoolBoolListReqProto", { params1: true, params2: true, params3: [424242] }],
      ["shopService.setShopSmartConfig", "BoolBoolBoolListReqProto", { params1: true, params2: true, params3: false, params4: [26301, 26301] }],
      ["arenaService.arenaSmartOneClick", "EmptyReqProto", {}],
      ["topArenaService.topArenaSmartOneClick", "EmptyReqProto", {}],
    ];
    for (const [service, proto, fields] of refused) {
      const r = await c.call(service, proto, fields);
      // The service name is compared along with the result so that a failure shows which request
      // was accepted. A reply without a code gives NaN, which is not above 0 and fails.
      expect([service, Number(r.message.errorCode) > 0]).toEqual([service, true]);
    }
    expect(snapshot(login())).toBe(before);
  });

  it("runs the daily missions once a game day", async () => {
    const { c, login } = await assistantServer();
    const first = await c.call("missionService.dailyTaskOneClick", "EmptyReqProto", {});
    expect(first.message.errorCode).toBeUndefined();
    expect(Array.isArray(first.message.rewards)).toBe(true);
    const after = snapshot(login());
    const again = await c.call("missionService.dailyTaskOneClick", "EmptyReqProto", {});
    expect([again.message.errorCode, again.message.msg]).toEqual([104, "今日已完成"]);
    expect(snapshot(login())).toBe(after);
  });

  it("the government preview names what the run then does, and the run does each affair once", async () => {
    const { c, login } = await assistantServer();
    const preview = await c.call("checkpointService.previewGovernmentSmart", "EmptyReqProto", {});
    const run = await c.call("checkpointService.completeGovernmentSmart", "EmptyReqProto", {});
    const ids = run.message.completedIds as number[];
    expect(ids.length).toBeGreaterThan(0);
    // Only the counts are compared here, so the preview must list as many rewards as the run
    // completes affairs.
    expect((preview.message.rewards as unknown[]).length).toBe(ids.length);
    const again = await c.call("checkpointService.completeGovernmentSmart", "EmptyReqProto", {});
    expect(again.message.completedIds ?? []).toEqual([]);
    const talks = (login().roleCheckpointInfoVo as ProtoFields).talkConfigVos as ProtoFields[];
    for (const id of ids) expect(talks.find((t) => t.jsonId === id)?.isCompleted).toBe(true);
  });

  it("the shop run buys the gold goods the settings name, and excluded rows stay unbought", async () => {
    const { c, login } = await assistantServer();
    await c.call("shopService.refreshShop", "IntReqProto", { index: 0 });
    await c.call("shopService.setShopSmartConfig", "BoolBoolBoolListReqProto", { params1: true, params2: false, params3: false, params4: [26305] });
    // Gold is read after the refresh and the settings, so the 600 taken is the cost of the run
    // alone.
    const gold = Number((login().roleVo as ProtoFields).goldNew);
    const run = await c.call("shopService.completeShopSmart", "EmptyReqProto", {});
    const bought = run.message.boughtItems as { item: ProtoFields; currency: ProtoFields }[];
    expect(bought.map((b) => b.item.jsonId).sort()).toEqual([100003, 100004]);
    expect(Number((login().roleVo as ProtoFields).goldNew)).toBe(gold - 600);
  });
});
