/*
 * Drives a sample server through raw client calls and checks three counters of the cycle activity
 * kept in the login data: completed turns, points in the current turn, and arena points. A test
 * first writes its starting counters and the needed diamonds or items straight into the login
 * state, then lets a helper draw, speed up or fight over the wire. The helpers check that their
 * action was accepted, so an unchanged counter means the action did not count. Servers gather in a
 * shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
// splice(0) hands over the entries and empties the list in one go, so the next test starts with
// nothing left to close.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

type Server = Awaited<ReturnType<typeof loggedInServer>>;

const cycle = (login: ProtoFields): ProtoFields => login.countActiveVo as ProtoFields;
/**
 * Number makes the three values comparable with plain arrays. A missing field would become NaN and
 * fail the comparison instead of passing as 0.
 */
const points = (login: ProtoFields): number[] => [Number(cycle(login).drawOrSpeedUpCompleteAllCount), Number(cycle(login).drawOrSpeedUpCount), Number(cycle(login).arenaOrTopCount)];

/**
 * Sets the held amount and does not add to it, so the action starts from exactly num items
 * whatever the sample lord owned. An item not held yet is appended as a new entry.
 */
function give(login: ProtoFields, jsonId: number, num: number): void {
  const items = (login.itemVos ??= []) as ProtoFields[];
  const held = items.find((i) => Number(i.jsonId) === jsonId);
  if (held) held.num = num;
  else items.push({ type: 1, jsonId, num });
}

async function tenDraw({ c, login }: Server): Promise<void> {
  // Enough diamonds are written in first, so that the price cannot be the reason a draw fails.
  (login().roleVo as ProtoFields).diamond = 100_000;
  const reply = await c.call("drawCardService.tenDiamondDrawCard", "BoolReqProto", { params1: true });
  // A refused draw would also leave the points unchanged, so the rows that expect no counting
  // depend on this check.
  expect(reply.message.code).toBe(0);
}

/**
 * Places a new building, then spends n speed-up items on it. The id comes from the placing reply,
 * so the two calls cannot be swapped.
 */
async function buildingSpeedUp({ c, login }: Server, n: number): Promise<void> {
  give(login(), 205001, n);
  const placed = await c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: 3000005, params3: 70, params4: 70 });
  const id = (placed.message.buildingInfoVoProto as ProtoFields).buildingId;
  const reply = await c.call("buildingService.buildSpeedUp", "IntIntIntBoolProto", { params1: id, params2: 205001, params3: n, params4: false });
  expect(reply.message.errorCode).toBeUndefined();
}

/**
 * Runs the arena assistant for either arena. The one-click request carries no fields, so the
 * number of fights has to be stored by the config call before it. As many items are given as there
 * are fights.
 */
async function arenaRun({ c, login }: Server, top: boolean, fights: number): Promise<void> {
  const service = top ? "topArenaService" : "arenaService";
  give(login(), top ? 200009 : 200005, fights);
  await c.call(`${service}.${top ? "setTopArenaSmartConfig" : "setArenaSmartConfig"}`, "IntReqProto", { index: fights });
  const reply = await c.call(`${service}.${top ? "topArenaSmartOneClick" : "arenaSmartOneClick"}`, "EmptyReqProto", {});
  expect(reply.message.errorCode).toBeUndefined();
}

// Ten draws on 19 give 29 and stay below 30; on 20 they reach 30, which closes the turn and leaves
// 0; on 25 they make 35, so 5 carry over. The fourth stage 2 turn differs: 250 + 50 = 300 raises
// the turns to 4, yet the points stay at 300.
describe("the sample server counts the cycle activity's points as they happen, so the next login keeps them", () => {
  // the sample stage targets: 30 draws, 300 speed-ups
  it.each([
    ["a ten-draw at 19 of 30 stays in the turn", { drawOrSpeedUpCount: 19 }, (s: Server) => tenDraw(s), [0, 29, 0]],
    ["a ten-draw at 20 of 30 completes the turn at the target itself", { drawOrSpeedUpCount: 20 }, (s: Server) => tenDraw(s), [1, 0, 0]],
    ["a ten-draw at 25 carries 5 into the next turn", { drawOrSpeedUpCount: 25 }, (s: Server) => tenDraw(s), [1, 5, 0]],
    ["a ten-draw in stage 2 counts nothing", { isStage2: true, drawOrSpeedUpCount: 25 }, (s: Server) => tenDraw(s), [0, 25, 0]],
    ["50 building speed-ups at 250 of 300 in the fourth turn finish the stage at its target", { isStage2: true, drawOrSpeedUpCompleteAllCount: 3, drawOrSpeedUpCount: 250 }, (s: Server) => buildingSpeedUp(s, 50), [4, 300, 0]],
    ["49 building speed-ups there leave the turn open", { isStage2: true, drawOrSpeedUpCompleteAllCount: 3, drawOrSpeedUpCount: 250 }, (s: Server) => buildingSpeedUp(s, 49), [3, 299, 0]],
    ["a speed-up in stage 1 counts nothing", { drawOrSpeedUpCount: 5 }, (s: Server) => buildingSpeedUp(s, 20), [0, 5, 0]],
    ["an assistant run of 2 arena fights counts 3 each", { state2Type: 1 }, (s: Server) => arenaRun(s, false, 2), [0, 0, 6]],
    ["arena fights count nothing while the top arena is the activity's", { state2Type: 2 }, (s: Server) => arenaRun(s, false, 2), [0, 0, 0]],
    ["an assistant run of 2 top-arena fights counts 3 each for the top arena", { state2Type: 2 }, (s: Server) => arenaRun(s, true, 2), [0, 0, 6]],
  ] as const)("%s", async (_name, fields, act, expected) => {
    const s = await loggedInServer(open);
    // The row's fields are spread last and so override the zeroed defaults. state2Type has no
    // default here: a row that leaves it out keeps the value of the sample login.
    Object.assign(cycle(s.login()), { isStage2: false, drawOrSpeedUpCompleteAllCount: 0, drawOrSpeedUpCount: 0, arenaOrTopCount: 0, ...fields });
    await act(s);
    expect(points(s.login())).toEqual(expected);
  });

  it("nothing counts while the schedule does not show the activity", async () => {
    const s = await loggedInServer(open);
    const entries = ((s.login().activityTimeMainVo as ProtoFields).activityTimeVos ?? []) as ProtoFields[];
    const entry = entries.find((e) => e.activeType === "countActive")!;
    // One below the server's clock, so the activity's end has already passed when the actions run.
    entry.endTime = s.clock.now - 1;
    // Starting at 25 makes a wrongly counted draw visible, as it would give 1 turn and 5 points.
    // The completed turns are not set here, so the expected 0 relies on the sample login.
    Object.assign(cycle(s.login()), { isStage2: false, drawOrSpeedUpCount: 25, arenaOrTopCount: 0 });
    await tenDraw(s);
    await arenaRun(s, false, 1);
    expect(points(s.login())).toEqual([0, 25, 0]);
  });
});
