import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { error_code } from "#server/ServiceRouter";
import { enterSampleStage2 } from "#server/services/crossServerStage2";
import { loggedInServer, RawServerClient } from "#test/support/rawServerClient";
import { waitUntil } from "#test/support/waitUntil";

// A finished transport is paid once, whichever way its payment comes: the player's claim (answered,
// silenced, asked again) or the server's own payout at the transport's full length.

const S = "crossServerActivity1Service.";
const CLAIM = `${S}receiveTransortReward`;
const HOUR = 3_600_000;
const TRANSPORT_MS = 4 * HOUR;
/** three teams, none beaten */
const DUE = 300;

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/** A lord in stage two whose own transport of three teams has just counted as finished (five minutes before its full length). */
async function finishedTransport() {
  const s = await loggedInServer(open);
  const { c, login, clock } = s;
  enterSampleStage2(login(), clock.now);
  const teams = (login().roleCrossServerInfo as ProtoFields).formations as ProtoFields[];
  while (teams.length < 3) teams.push({ formationId: teams.length + 1, vit: 10, lastRecoverVitTime: 0, isLock: false });
  expect((await c.call(`${S}startTransport`, "IntList2", { params1: [1, 2, 3] })).message.code).toBe(0);
  const start = clock.now;
  // the rivals' raids cost points: none come in this test
  delete s.server.stateOf("player1").crossServerRaids;
  clock.now = start + TRANSPORT_MS - 60_000;
  const roleId = Number((login().roleVo as ProtoFields).roleId);
  const ownTransports = () => (((login().crossServerActivity1Stage2Info as ProtoFields).transportArmys ?? []) as ProtoFields[]).filter((a) => Number((a.roleSimpleInfo as ProtoFields).roleId) === roleId);
  const points = () => Number((login().roleCrossServerActivity1Info as ProtoFields).pvpGetPoint ?? 0);
  const at = async (on: RawServerClient, t: number) => {
    clock.now = t;
    await on.call("accountService.ping", "IntReqProto", { index: 1 });
  };
  return { ...s, start, ownTransports, points, at };
}

/**
 * A claim the server leaves unanswered: sent, and seen by the server. A silence hangs the whole link, so the
 * client gives it up and logs in again on a new one, which it answers with.
 */
async function silencedClaim(server: GameServer, c: RawServerClient): Promise<RawServerClient> {
  server.trouble(CLAIM, "silence", { times: 1 });
  const seen = server.requestCount(CLAIM);
  const [index] = c.sendTogether([{ service: CLAIM, protoName: "EmptyReqProto" }]);
  await waitUntil(() => server.requestCount(CLAIM) > seen, "the silenced claim reached the server");
  expect(c.replyTo(index!)).toBeUndefined();
  c.close();
  await waitUntil(() => !server.hasSilentLink(), "the hung link closed on the server");
  const again = await RawServerClient.login(server);
  open.push(again);
  return again;
}

const claim = async (c: RawServerClient): Promise<ProtoFields> => (await c.call(CLAIM, "EmptyReqProto", {})).message;

describe("a finished transport's payment", () => {
  it.each([
    ["a silenced claim, then the claim again", "silence", "again"],
    ["a silenced claim, then the server's payout at the full length", "silence", "server"],
    ["an answered claim whose answer the client never saw, then the claim again", "answered", "again"],
    ["an answered claim, then the server's payout at the full length", "answered", "server"],
  ] as const)("%s: paid once", async (_what, first, then) => {
    const { server, c: firstLink, start, ownTransports, points, at } = await finishedTransport();
    let c = firstLink;
    const paid: number[] = [];
    if (first === "silence") {
      c = await silencedClaim(server, c);
      expect([points(), ownTransports()]).toEqual([0, [expect.anything()]]);
    } else {
      paid.push(Number((await claim(c)).basePoint));
    }
    if (then === "again") {
      const reply = await claim(c);
      if (first === "silence") paid.push(Number(reply.basePoint));
      else expect(reply.errorCode).toBe(error_code.wrong_state);
    }
    // the full length and past it: the server pays what nobody was paid yet
    await at(c, start + TRANSPORT_MS);
    await at(c, start + TRANSPORT_MS + HOUR);
    paid.push(...c.pushes(`receiveTransportRewardBackend`).map((p) => Number(p.message.index)));
    if (then === "server") expect((await claim(c)).errorCode).toBe(error_code.wrong_state);
    expect([paid, points(), ownTransports()]).toEqual([[DUE], DUE, []]);
  });

  it("a claim that reaches the server the moment its own payout falls due is refused: the payout came first", async () => {
    const { c, clock, start, ownTransports, points } = await finishedTransport();
    clock.now = start + TRANSPORT_MS;
    expect((await claim(c)).errorCode).toBe(error_code.wrong_state);
    expect([c.pushes("receiveTransportRewardBackend").map((p) => Number(p.message.index)), points(), ownTransports()]).toEqual([[DUE], DUE, []]);
  });
});
