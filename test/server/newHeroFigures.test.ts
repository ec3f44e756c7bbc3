import { afterEach, describe, expect, it } from "vitest";
import { GameServer } from "#server/GameServer";
import type { ProtoFields } from "#lib/Proto";
import { loginReplyFixture } from "#test/support/localServers";
import { RawServerClient } from "#test/support/rawServerClient";

// A hero that joins the roster (a draw, a gift, the guide's reward) comes with its first level's
// figures and company, and the role's power grows by its power: never a hero of figures 0.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const heroes = (login: ProtoFields): ProtoFields[] => (login.heroInFightVos ?? []) as ProtoFields[];
const power = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).fightPower);

describe("a new hero at the sample server", () => {
  it.each<[string, string, string, string, ProtoFields, number]>([
    // the guide's reward 2 brings its cavalry leader with a full company for the guide's battles
    ["the guide's reward", "freshRole", "roleService.receiveNewComerReward", "IntReqProto", { index: 2 }, 100],
    // ten draws of the main pool bring heroes; a level-1 hero leads the first level's ten soldiers
    ["ten diamond draws", "veteran", "drawCardService.tenDiamondDrawCard", "BoolReqProto", { params1: true }, 10],
  ])("%s: level 1 and one star with its level's figures, and the role's power grows by its power", async (_what, fixture, method, proto, message, company) => {
    const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => 1_700_000_000_000, newLord: loginReplyFixture(fixture) });
    open.push(server);
    const c = await RawServerClient.connect(server);
    open.push(c);
    await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    const login = server.stateOf("player1").login;
    const had = new Set(heroes(login).map((h) => Number(h.heroId)));
    const powerBefore = power(login);
    const r = await c.call(method, proto, message);
    expect(r.message.errorCode ?? 0).toBe(0);
    const joined = heroes(login).filter((h) => !had.has(Number(h.heroId)));
    expect(joined.length).toBeGreaterThan(0);
    for (const h of joined) {
      expect([h.level, h.star, h.soldierNum]).toEqual([1, 1, company]);
      expect(["atkVal", "defVal", "hpVal", "fightPower"].filter((k) => !(Number(h[k]) > 0))).toEqual([]);
    }
    expect(power(login) - powerBefore).toBe(joined.reduce((s, h) => s + Number(h.fightPower), 0));
  });
});
