/*
 * Runs a player's automatic cross-server transport against the server and checks when it starts,
 * what it pays and when a window is skipped. Each case goes through stage2, which logs in, sets
 * the server's clock an hour before local noon, enters stage 2 and sets the automatic switch. The
 * returned at() then moves the clock and sends a ping, after which the cases compare the pushes
 * received with the server's own login state. The steps within a case build on each other, since a
 * payout needs the start before it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleStage2 } from "#server/services/crossServerStage2";
import { loggedInServer } from "#test/support/rawServerClient";

// The server's own acts on the player's transport: the automatic start at a chosen time of the
// day ("autoTransportStart") and the payout at a transport's end ("receiveTransportRewardBackend").

const S = "crossServerActivity1Service.";
const HOUR = 3_600_000;
const transport_ms = 4 * HOUR;
const noonOf = (t: number): number => new Date(t).setHours(12, 0, 0, 0);

describe("the server's transport acts against the server directly", () => {
  const open: { close(): unknown }[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands over the connections, so the next case does not close
    // them a second time.
    for (const o of open.splice(0)) await o.close();
  });

  async function stage2(auto: number) {
    const { c, login, clock } = await loggedInServer(open);
    const noon = noonOf(clock.now);
    clock.now = noon - HOUR;
    enterSampleStage2(login(), clock.now);
    const own = (login().roleCrossServerInfo as ProtoFields).formations as ProtoFields[];
    // The cases count on three formations: the start push reports 3 and the manual start names 1,
    // 2 and 3. With one present, the loop adds ids 2 and 3.
    while (own.length < 3) own.push({ formationId: own.length + 1, vit: 10, lastRecoverVitTime: 0, isLock: false });
    const reply = await c.call(`${S}changeAutoTransportState`, "IntReqProto", { index: auto });
    expect(reply.message.transportTimeIndexes).toEqual([0, 300]);
    const at = async (t: number): Promise<void> => {
      clock.now = t;
      await c.call("accountService.ping", "IntReqProto", { index: 1 });
    };
    const roleId = Number((login().roleVo as ProtoFields).roleId);
    const ownArmy = () => ((login().crossServerActivity1Stage2Info as ProtoFields).transportArmys as ProtoFields[] | undefined)?.find((a) => Number((a.roleSimpleInfo as ProtoFields).roleId) === roleId);
    const player = () => login().roleCrossServerActivity1Info as ProtoFields;
    return { c, at, noon, ownArmy, player, starts: () => c.pushes("autoTransportStart").map((p) => p.message), paid: () => c.pushes("receiveTransportRewardBackend").map((p) => p.message) };
  }

  it("starts at each chosen time, pays at the transport's full length, the second window on the same day", async () => {
    const { at, noon, ownArmy, player, starts, paid } = await stage2(1);
    await at(noon - 1);
    expect([starts(), ownArmy(), Number(player().todayTransportNum)]).toEqual([[], undefined, 0]);
    await at(noon);
    expect(starts()).toHaveLength(1);
    expect(starts()[0]).toMatchObject({ startTransportSecond: noon / 1000, transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] });
    expect([Number(ownArmy()!.startTransportSecond), Number(player().todayTransportNum)]).toEqual([noon / 1000, 1]);
    await at(noon + transport_ms - 1);
    expect(paid()).toEqual([]);
    // the rivals' attacks took their share before the end
    const beaten = (ownArmy()!.formationsBeDefeatedNum as number[]).map(Number);
    // Share lost for each formation: no defeat costs 0, one 20, two 30, three or more 40. Defeats
    // of [0, 1, 3] would leave 300 - 0 - 20 - 40 = 240.
    const due = 300 - beaten.reduce((s, d) => s + (d <= 0 ? 0 : d === 1 ? 20 : d === 2 ? 30 : 40), 0);
    const before = Number(player().pvpGetPoint ?? 0);
    await at(noon + transport_ms);
    expect(paid().map((m) => Number(m.index))).toEqual([due]);
    expect([ownArmy(), Number(player().pvpGetPoint)]).toEqual([undefined, before + due]);
    await at(noon + 5 * HOUR - 1);
    expect(starts()).toHaveLength(1);
    await at(noon + 5 * HOUR);
    expect([starts().map((m) => Number(m.startTransportSecond)), Number(player().todayTransportNum)]).toEqual([[noon / 1000, (noon + 5 * HOUR) / 1000], 2]);
  });

  it.each([
    ["the switch off", 2, false],
    ["a transport already running", 1, true],
  ])("lets the window pass with %s", async (_what, auto, manual) => {
    const { c, at, noon, ownArmy, player, starts } = await stage2(auto as number);
    if (manual) {
      await at(noon - 60_000);
      expect((await c.call(`${S}startTransport`, "IntList2", { params1: [1, 2, 3] })).message.code).toBe(0);
    }
    // A copy, since the live entry could change during the window. With the switch off it is
    // undefined, and the last check then expects no army at all.
    const held = ownArmy() && { ...ownArmy() };
    await at(noon);
    await at(noon + 60_000);
    expect([starts(), ownArmy() && Number(ownArmy()!.startTransportSecond), Number(player().todayTransportNum)]).toEqual([[], held && Number(held.startTransportSecond), manual ? 1 : 0]);
  });
});
