import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settledOnline } from "#test/support/reconnectHarness";
import { runFor, runUntil } from "#test/support/runFrames";
import { holdResidents } from "#test/support/heldResidents";
import { clientView, serverView } from "#test/support/sampleServerState";

// A silent reconnect keeps the client's store, but the heroes the server gained or lost while the
// link was down (a birth whose reply was lost, say) come with the city the client then reloads.

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // residents' reports the drop leaves unanswered reload the city on their own: here only the heroes may
  await holdResidents(c);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const login = () => c.game.stateOf(c.game.lastAccount!).login;
const agree = (): boolean => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game));

/** Drops the link and waits for the silent reconnect and what follows its 2 s. */
async function dropAndReconnect(): Promise<void> {
  const logins = c.game.requestCount("accountService.login1");
  c.game.dropAll();
  await runUntil(() => c.game.requestCount("accountService.login1") > logins && settledOnline(), 60);
  await runFor(3);
}

describe("heroes after a silent reconnect", () => {
  it("with the same heroes on both sides the city is not reloaded", slow, async () => {
    const reloads = c.game.requestCount("cityService.reConnectCity");
    await dropAndReconnect();
    expect(c.game.requestCount("cityService.reConnectCity")).toBe(reloads);
    expect(clientView()).toEqual(serverView(c.game));
  });

  it("a hero the server gained meanwhile is taken, one it lost is let go: the city reloads once and both sides hold the same heroes", slow, async () => {
    const fight = login().heroInFightVos as ProtoFields[];
    const city = login().heroInCityVos as ProtoFields[];
    const kept = M.getHeroInFightById(1);
    fight.push({ ...fight[1], heroId: 77, heroJsonId: 1003, level: 3 });
    city.push({ ...city[1], heroId: 77, heroJsonId: 1003 });
    login().heroInFightVos = fight.filter((h) => Number(h.heroId) !== 2);
    login().heroInCityVos = city.filter((h) => Number(h.heroId) !== 2);
    const reloads = c.game.requestCount("cityService.reConnectCity");
    await dropAndReconnect();
    await runUntil(agree, 30);
    expect(c.game.requestCount("cityService.reConnectCity")).toBe(reloads + 1);
    expect(clientView()).toEqual(serverView(c.game));
    expect(M.heroInFightVos.map((h) => h.heroId).sort()).toEqual([1, 77]);
    // the store's own record of a hero both sides keep is refreshed in place, not replaced
    expect(M.getHeroInFightById(1)).toBe(kept);
  });
});
