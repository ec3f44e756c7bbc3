/*
 * Runs equipment merges and talisman growth over a raw client against a real sample server, with
 * no game client involved. A test starts its own server through gearServer, edits the lord's state
 * directly where the sample does not fit, sends a request, and then reads that state again. The
 * refusal table expects an error and an untouched state; the remaining tests check exact stacks,
 * levels and prices. Whatever a test opens goes into a shared list that is emptied after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

/**
 * A, B and C are successive tiers of one piece: three of a tier merge into one of the next.
 */
const A = 583021;
const B = 583022;
const C = 583023;
const AWAKEN_STONE = 583101;

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test does not close
  // them again. They close in the order they were pushed, the server before its client.
  for (const o of open.splice(0)) await o.close();
});

/** The sample lord: blacksmith 5, workshop 1, 7 A and 1 B, 4 dress pieces, talismans 2 to 4 free purples, 6 a red one at the awakening level. */
async function gearServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // login is a function rather than a value, so an assertion after a request reads the state as it
  // then is.
  return { server, c, login: () => server.stateOf("player1").login };
}

/**
 * Counts unworn pieces by id: an entry whose heroId is above 0 is left out, and a missing heroId
 * counts as unworn. A tier with no free entry reads undefined, not 0.
 */
const stacks = (login: ProtoFields): Record<number, number> =>
  Object.fromEntries((login.equipmentVos as ProtoFields[]).filter((e) => !(Number(e.heroId) > 0)).map((e) => [Number(e.jsonId), Number(e.num)]));
const gold = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).goldNew);
const talisman = (login: ProtoFields, id: number): ProtoFields | undefined => (login.roleTalismanInfoVo.talismanVos as ProtoFields[]).find((t) => t.talismanId === id);
const setGold = (login: ProtoFields, n: number): void => {
  (login.roleVo as ProtoFields).goldNew = n;
};

describe("gear growth on the sample server", () => {
  // Each row holds a name, a change to the lord made before the request, the method, its proto and
  // its fields. The amounts sit close to the limit: three merges need 9 A where 7 are held, and
  // 150 gold pays for one merge at 100 but not for the two asked, so a partial merge would show up
  // as a change.
  const refusals: [string, (login: ProtoFields) => void, string, string, ProtoFields][] = [
    ["a merge of an unknown piece", () => undefined, "equipService.compound", "IntIntProto", { params1: 999, params2: 1 }],
    ["a merge of the top tier", () => undefined, "equipService.compound", "IntIntProto", { params1: 583024, params2: 1 }],
    ["a merge of no count", () => undefined, "equipService.compound", "IntIntProto", { params1: A, params2: 0 }],
    ["a merge short of three pieces", () => undefined, "equipService.compound", "IntIntProto", { params1: A, params2: 3 }],
    ["a merge into a locked tier", () => undefined, "equipService.compound", "IntIntProto", { params1: 583031, params2: 1 }],
    ["a merge without the gold", (l) => setGold(l, 150), "equipService.compound", "IntIntProto", { params1: A, params2: 2 }],
    ["a merge of worn pieces only", (l) => ((l.equipmentVos as ProtoFields[]).find((e) => e.jsonId === A)!.heroId = 1), "equipService.compound", "IntIntProto", { params1: A, params2: 1 }],
    ["a one-click merge naming another first piece", () => undefined, "equipService.oneClickCompound", "IntReqProto", { index: B }],
    ["a one-click merge without gold", (l) => setGold(l, 0), "equipService.oneClickCompound", "IntReqProto", { index: A }],
    ["feeding nothing", () => undefined, "talismanService.addExp", "IntList", { params1: 2, params2: [] }],
    ["feeding a talisman to itself", () => undefined, "talismanService.addExp", "IntList", { params1: 2, params2: [2] }],
    ["feeding a worn talisman", () => undefined, "talismanService.addExp", "IntList", { params1: 2, params2: [1] }],
    ["feeding an unknown talisman", () => undefined, "talismanService.addExp", "IntList", { params1: 2, params2: [77] }],
    ["feeding without the gold", (l) => setGold(l, 10), "talismanService.addExp", "IntList", { params1: 2, params2: [3] }],
    ["a step of a talisman below its grade's top", () => undefined, "talismanService.levelUp", "IntReqProto", { index: 7 }],
    ["a step past the workshop's level", (l) => (talisman(l, 6)!.level = 67), "talismanService.levelUp", "IntReqProto", { index: 6 }],
    ["a step without the materials", (l) => ((l.itemVos as ProtoFields[]).find((i) => i.jsonId === AWAKEN_STONE)!.num = 1), "talismanService.levelUp", "IntReqProto", { index: 6 }],
    ["a step of an unknown talisman", () => undefined, "talismanService.levelUp", "IntReqProto", { index: 99 }],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, setUp, service, proto, fields) => {
    const { server, c, login } = await gearServer();
    setUp(login());
    // Taken after setUp, so the row's own edit is not mistaken for a change. The whole account
    // state is compared, not just the login part.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("merges 2 from 7 A for twice the gold and answers the new stacks", async () => {
    const { c, login } = await gearServer();
    const before = gold(login());
    const r = await c.call("equipService.compound", "IntIntProto", { params1: A, params2: 2 });
    expect(r.protoName).toBe("EquipCompoundResp");
    // Two merges use 6 of the 7 A, leaving 1, and raise B from 1 to 3, at 100 gold each.
    expect([stacks(login())[A], stacks(login())[B], gold(login())]).toEqual([1, 3, before - 200]);
    expect(Number(r.message.goldNew)).toBe(before - 200);
  });

  it("performs the one-click plan over 7 A and 1 B: 6 A and 1 B for one C", async () => {
    const { c, login } = await gearServer();
    const before = gold(login());
    await c.call("equipService.oneClickCompound", "IntReqProto", { index: A });
    // 6 A give 2 B for 200 gold; with the B already held that makes 3, which give one C for
    // another 200. The B stack ends empty and must be gone from the list, hence undefined.
    expect([stacks(login())[A], stacks(login())[B], stacks(login())[C], gold(login())]).toEqual([1, undefined, 1, before - 2 * 100 - 200]);
  });

  it("feeds two purples to a third for a star and takes twice the experience in gold", async () => {
    const { c, login } = await gearServer();
    const before = gold(login());
    await c.call("talismanService.addExp", "IntList", { params1: 2, params2: [3, 4] });
    // The 200 gold stands for 100 experience from both purples together, which is just enough for
    // the star: level 1 with 0 left over. Talisman 3 was eaten, so it is no longer found.
    expect([talisman(login(), 2)?.level, talisman(login(), 2)?.curExp, talisman(login(), 3), gold(login())]).toEqual([1, 0, undefined, before - 200]);
  });

  it("awakens the red talisman for its stones", async () => {
    const { c, login } = await gearServer();
    await c.call("talismanService.levelUp", "IntReqProto", { index: 6 });
    const stones = (login().itemVos as ProtoFields[]).find((i) => i.jsonId === AWAKEN_STONE)?.num;
    // One step takes the level to 61 and leaves 3 stones; the refusal row above shows that a
    // single stone does not pay for it.
    expect([talisman(login(), 6)?.level, stones]).toEqual([61, 3]);
  });
});
