/*
 * Runs a GameServer with a raw client and checks how its answers depend on the guide step saved in
 * the role. guideServer writes the step straight into the server's state; a test then sends
 * requests and compares the reply with the live state before and after. Refused requests are held
 * to leaving the compared state exactly as it was. Servers and clients go into one shared list,
 * which is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

/**
 * guideServer pushes the server before its client, and they are closed in that order.
 */
const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so a later test never closes the
  // same server again.
  for (const o of open.splice(0)) await o.close();
});

const DRAW_ITEM = 200003;

/**
 * Starts a server without a data directory, logs in and puts the role at the given step. The
 * returned login is a function that reads the state on each call, so a test sees what its requests
 * changed.
 */
async function guideServer(step: string, setUp: (login: ProtoFields) => void = () => undefined): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  (login().roleVo as ProtoFields).newComerStep = step;
  // the free draw is spent: the guide's draw is the item one
  ((login().drawVo ??= {}) as ProtoFields).freeStartTime = Date.now();
  // Comes last, so a test's own change wins over the step and draw time set above.
  setUp(login());
  return { server, c, login };
}

const heroJsonIds = (login: ProtoFields): number[] => (login.heroInFightVos as ProtoFields[]).map((h) => Number(h.heroJsonId));
/**
 * Adds up every entry with the id: stacks of 3 and 4 give 7, no entry gives 0.
 */
const items = (login: ProtoFields, jsonId: number): number => (login.itemVos as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);

describe("the guide's requests on the sample server", () => {
  it("the guide's first draw gives the purple archer once, for one draw item; the next draw is the pool's", async () => {
    const { server, c, login } = await guideServer(GameConfig.new_comer_step_first_draw);
    // Counted before the draw because the checks are on differences: 5 items and 1 archer must
    // become 4 and 2.
    const tickets = items(login(), DRAW_ITEM);
    const archers = heroJsonIds(login()).filter((id) => id === 1002).length;
    const first = await c.call("drawCardService.diamondDrawCard", "BoolReqProto", { params1: false });
    expect(first.message.code).toBe(0);
    expect(((first.message.newHeroInfos as ProtoFields[])[0]!.heroInFight as ProtoFields).heroJsonId).toBe(1002);
    expect(((first.message.newHeroInfos as ProtoFields[])[0]!.heroInCity as ProtoFields).heroJsonId).toBe(1002);
    expect(items(login(), DRAW_ITEM)).toBe(tickets - 1);
    expect(heroJsonIds(login()).filter((id) => id === 1002)).toHaveLength(archers + 1);
    // the next one is the pool's: the seeded draw moves on, which the guide's does not
    const seed = server.stateOf("player1").drawSeed;
    // The test sets no new step between the two calls, so only what the server itself kept can
    // make this draw differ.
    const second = await c.call("drawCardService.diamondDrawCard", "BoolReqProto", { params1: false });
    expect(second.message.code).toBe(0);
    expect(server.stateOf("player1").drawSeed).not.toBe(seed);
  });

  it.each([
    ["before the guide reaches the draw", GameConfig.new_comer_step_fight1_start_new],
    ["after the guide", GameConfig.new_comer_step_end2],
  ])("%s the draw is the pool's", async (_what, step) => {
    const { server, c } = await guideServer(step);
    const r = await c.call("drawCardService.diamondDrawCard", "BoolReqProto", { params1: false });
    expect(r.message.code).toBe(0);
    // The drawn hero is not looked at; the unset mark is what shows that the guide's draw was not
    // used.
    expect(server.stateOf("player1").newComerDrawn).toBeUndefined();
  });

  it("without a draw item the guide's draw is refused as the pool's is, and nothing changes", async () => {
    const { server, c, login } = await guideServer(GameConfig.new_comer_step_first_draw, (l) => (l.itemVos = (l.itemVos as ProtoFields[]).filter((i) => i.jsonId !== DRAW_ITEM)));
    // Kept as text, since the live objects could change in place and would then equal themselves.
    // An undefined newComerDrawn becomes null inside the array, so setting it would still show.
    const before = JSON.stringify([login().heroInFightVos, login().itemVos, server.stateOf("player1").newComerDrawn]);
    const r = await c.call("drawCardService.diamondDrawCard", "BoolReqProto", { params1: false });
    expect(r.message.code).toBe(1);
    expect(JSON.stringify([login().heroInFightVos, login().itemVos, server.stateOf("player1").newComerDrawn])).toBe(before);
  });

  it("the harvest reward is granted once; a second claim is refused and changes nothing", async () => {
    const { server, c } = await guideServer(GameConfig.new_comer_step_complete_mission);
    const first = await c.call("roleService.receiveNewComerReward", "IntReqProto", { index: 4 });
    expect(first.message.errorCode ?? 0).toBe(0);
    expect((first.message.rewards as ProtoFields[])[0]).toMatchObject({ jsonId: 100003, num: 100 });
    // Taken after the first claim, so the granted reward is part of the state that the second
    // claim must leave alone.
    const before = JSON.stringify(server.stateOf("player1"));
    const again = await c.call("roleService.receiveNewComerReward", "IntReqProto", { index: 4 });
    expect(again.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("a battle end with no battle begun is refused and saves nothing", async () => {
    const { c, login } = await guideServer(GameConfig.new_comer_step_fight1_end_new);
    const before = JSON.stringify(login());
    // No startFight request comes before this one; the saved step alone must not pass for a
    // battle.
    const r = await c.call("checkpointService.fightEnd", "BoolBoolProto", { params1: true, params2: true });
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(login())).toBe(before);
  });
});
