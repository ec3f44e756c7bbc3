/*
 * Sends residents' events to cityService.dealWithCityEvents on a clock moved by hand, and checks
 * that their work pays out no more than the time since the login has room for. Each test brings
 * the city to two known walkers and an empty camp, moves the clock, and only then sends its
 * batches. The table of cases reads the gains both from the server's state and from the totals in
 * the replies, and the two must agree. The server's count of refused events tells a refused work
 * from an event that merely yielded nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { resident_event as E } from "#server/services/residents";
import { loggedInServer, RawServerClient } from "#test/support/rawServerClient";
import { gainedBy, holdingsOf, type Gains } from "#test/support/grantProbe";

const open: { close(): unknown }[] = [];

// The void matters: vitest takes a function returned from beforeEach for a cleanup and would call
// it, and the spy is itself a function.
beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  vi.restoreAllMocks();
});

/** The sample lord's castle and logging camp: a work there takes 60 s (3600 frames) and leaves 10 wood for a full-value walker. */
const B = { castle: 1, loggingCamp: 7 } as const;
const WOOD = 100004;
/**
 * The item id under which holdingsOf counts each roleVo field. reply_field names the same total in
 * the reply, so the two maps must keep the same keys.
 */
const totals = { goldNew: 100001, grain: 100003, wood: WOOD, hamNew: 100016 } as const;
const reply_field = { goldNew: "gold", grain: "grain", wood: "wood", hamNew: "hamNew" } as const;

/** An event of one of the player's walkers at a frame of its clock since the login. */
const ev = (eventType: number, heroId: number, frameIndex: number, buildingId?: number): ProtoFields => ({
  eventType, heroId, targetRoleId: 0, cityHeroType: 0, frameIndex, ...(buildingId === undefined ? {} : { buildingId }), endX: 46, endY: 46,
});
/**
 * The frame is where the work ends, so work(1, 3600) claims the 60 s before it.
 */
const work = (hero: number, frame: number) => ev(E.goingToWork, hero, frame, B.loggingCamp);
/**
 * Wood reaches the stores only with this event. Another walker may bring it in: in the frame 0
 * case walker 2 carries the 10 wood walker 1 made.
 */
const carry = (hero: number, frame: number) => ev(E.firstBuildingCarryProduct, hero, frame, B.loggingCamp);
/** Another walker's step, 15 frames on: what the client's clock shows after a pause of more than a minute. */
const step = (frame: number) => ev(E.beginMove, 2, frame);

/** Case: when the batches are sent (ms after the login), the batches, the wood granted, the events refused. */
type Case = [string, number, ProtoFields[][], number, number];

/**
 * The clock runs 60 frames a second, so 60,000 ms are 3600 frames. A carry at 3660 still passes
 * and 3661 does not: an event may be one second ahead. A work needs its time both ways. With 240 s
 * gone, a second work at 7198 is still refused as overlapping the one at 3600; behind the
 * long-pause steps the time since the login decides, three works in 180 s but two in 120 s. A
 * carry that finds nothing is not counted as refused, so a refused work with its carry adds 1.
 */
const cases: Case[] = [
  ["a work ending one work time after the login", 60_000, [[work(1, 3600), carry(1, 3600)]], 10, 0],
  ["the same work a millisecond sooner", 59_999, [[work(1, 3540), carry(1, 3540)]], 0, 1],
  ["a carry at the last frame the time since the login allows", 60_000, [[work(1, 3600)], [carry(1, 3660)]], 10, 0],
  ["a carry one frame further, from the future", 60_000, [[work(1, 3600)], [carry(1, 3661)]], 0, 1],
  ["a walker's second work 3599 frames after its first: a work time, less the clock's rounding", 240_000, [[work(1, 3600), carry(1, 3600), work(1, 7199), carry(1, 7199)]], 20, 0],
  ["a second work 3598 frames after, overlapping the first", 240_000, [[work(1, 3600), carry(1, 3600), work(1, 7198), carry(1, 7198)]], 10, 1],
  ["three works behind long-pause steps, once the time for three has passed", 180_000,
    [[work(1, 100), carry(1, 100), step(115), work(1, 130), carry(1, 130), step(145), work(1, 160), carry(1, 160)]], 30, 0],
  ["the same a minute sooner: more work than the time allows", 120_000,
    [[work(1, 100), carry(1, 100), step(115), work(1, 130), carry(1, 130), step(145), work(1, 160), carry(1, 160)]], 20, 1],
  ["a work at the frame of the walker's last event", 180_000, [[ev(E.goingToCastle, 1, 3600, B.castle), work(1, 3600), carry(1, 3600)]], 10, 0],
  ["a work before the walker's last event", 180_000, [[ev(E.goingToCastle, 1, 3601, B.castle), work(1, 3600), carry(1, 3600)]], 0, 2],
  ["a batch sent again", 60_000, [[work(1, 3600), carry(1, 3600)], [work(1, 3600), carry(1, 3600)]], 10, 0],
  ["a carry at frame 0", 60_000, [[work(1, 3600)], [carry(2, 0)]], 10, 0],
  ["a carry at a negative frame", 60_000, [[work(1, 3600)], [carry(2, -1)]], 0, 1],
  ["a carry at a frame past any clock", 60_000, [[work(1, 3600)], [carry(2, 2 ** 62)]], 0, 1],
  ["a work of an unknown kind or walker", 60_000, [[{ ...work(1, 3600), eventType: 2 ** 31 - 1 }, work(-1, 3600), carry(1, 3600)]], 0, 2],
  ["a batch of more events than any client sends", 600_000, [Array.from({ length: 1001 }, (_, k) => (k % 2 ? carry(1, 3600 * (k + 1)) : work(1, 3600 * (k + 1))))], 0, 0],
];

/** Two full-value walkers; no technology raises the camp's output, and nothing waits there yet. */
function prepare(l: ProtoFields): void {
  l.heroInCityVos = [1, 2].map((heroId) => ({ heroId, heroJsonId: 1000 + heroId, starvationVal: 100, fatigueVal: 10, produceVal: 100 }));
  for (const t of (l.produceTechnologyVos ?? []) as ProtoFields[]) t.level = 0;
  // Goods already waiting would leave with the first carry and swell the 10 wood a case expects.
  (l.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.find((b) => b.buildingId === B.loggingCamp)!.productNumNew = 0;
}

describe("resident events grant no more than the walkers have had the time for", () => {
  it.each(cases)("%s", async (_name, sendAt, batches, wood, refused) => {
    const { server, c, login, clock } = await loggedInServer(open);
    const loginAt = clock.now;
    prepare(login());
    const state = () => server.stateOf("player1");
    const before = holdingsOf(state());
    // Set once for the whole row: a second batch arrives at the same instant and gains no time
    // over the first.
    clock.now = loginAt + sendAt;
    const replied: Gains = {};
    for (const params of batches) {
      const was = holdingsOf(state());
      const r = await c.call("cityService.dealWithCityEvents", "CommonCityListReqCmdProto", { params });
      const role = login().roleVo as ProtoFields;
      // An error reply turns down the whole batch, so nothing may have moved since was was taken,
      // and there are no totals to compare.
      if (Number(r.message.errorCode) > 0) {
        expect(gainedBy(was, holdingsOf(state()))).toEqual({});
        continue;
      }
      for (const [field, id] of Object.entries(totals) as [keyof typeof totals, number][]) {
        // the reply's totals are the state's, and what they moved by is all that moved
        expect(Number(r.message[reply_field[field]]), field).toBe(Number(role[field]) || 0);
        // Measured from the holdings just before this batch, then summed over the row. For a batch
        // sent again the first adds 10 and the second 0, and a zero is left out so that a row
        // without gains compares equal to {}.
        const moved = Number(r.message[reply_field[field]]) - (was.get(`item:${id}`) ?? 0);
        if (moved !== 0) replied[`item:${id}`] = (replied[`item:${id}`] ?? 0) + moved;
      }
    }
    expect([gainedBy(before, holdingsOf(state())), replied, state().residents?.refused ?? 0]).toEqual([wood ? { [`item:${WOOD}`]: wood } : {}, wood ? { [`item:${WOOD}`]: wood } : {}, refused]);
  });
});

describe("a building whose level row gives no work time", () => {
  it("refuses the works that would yield there: nothing could bound them", async () => {
    const { server, c, login, clock } = await loggedInServer(open);
    prepare(login());
    const camp = (login().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.find((b) => b.buildingId === B.loggingCamp)!;
    camp.level = 9;
    // The row yields 10 wood but names no consumeTime, so there is no length to hold the work
    // against.
    server.tables.putLevelUp({ buildingJsonId: Number(camp.jsonId), level: 9, produceMaterial: "i*100004*10" });
    // Ten minutes are ample for a work at frame 3600, so the refusal can't come from the clock.
    clock.now += 600_000;
    const before = holdingsOf(server.stateOf("player1"));
    await c.call("cityService.dealWithCityEvents", "CommonCityListReqCmdProto", { params: [work(1, 3600), carry(1, 3600)] });
    expect([gainedBy(before, holdingsOf(server.stateOf("player1"))), server.stateOf("player1").residents?.refused]).toEqual([{}, 1]);
  });
});

describe("a login during the guide", () => {
  it("takes the guide's 3 s works in the first batch, where the guide's events all come, and the full work time after it", async () => {
    const { server, login, clock } = await loggedInServer(open);
    // Set before the second login below, since the case is about a link that logs in while the
    // guide is on.
    (login().roleVo as ProtoFields).newComerStep = "9";
    prepare(login());
    const c = await RawServerClient.login(server);
    open.push(c);
    const loginAt = clock.now;
    const wood = () => Number((login().roleVo as ProtoFields).wood);
    // Returns the wood one batch brought. The calls are awaited in turn: at 6 s the works at 180
    // and 360 give 20, at 12 s those at 540 and 720 give nothing and count as the 2 refused.
    const batch = async (sendAt: number, frames: number[]): Promise<number> => {
      clock.now = loginAt + sendAt;
      const was = wood();
      await c.call("cityService.dealWithCityEvents", "CommonCityListReqCmdProto", { params: frames.flatMap((f) => [work(1, f), carry(1, f)]) });
      return wood() - was;
    };
    // two works 3 s (180 frames) apart, then two more sent once the guide is over
    expect([await batch(6_000, [180, 360]), await batch(12_000, [540, 720]), server.stateOf("player1").residents?.refused]).toEqual([20, 0, 2]);
  });
});
