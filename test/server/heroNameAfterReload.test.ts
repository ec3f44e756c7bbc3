/*
 * Runs the client against the sample server twice over one data directory and checks what survives
 * the restart. The first client starts before the tests. The login facts are read from its
 * recorded sign-in and from the data manager, then the rename test closes it and starts a second
 * client on the same directory. Both runs share the variable c, so the login-facts test has to
 * come first, while c is still the client that signed in on a fresh directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localStorage, Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleFlagKey } from "#game/data/GameRoleDataStore";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { SIGN_IN_ENDPOINT } from "#test/support/FakeLoginServer";

// What the player did in one run comes back with the next: a hero's given name from the
// server's saved state, the device's login facts from the local storage.

const slow = { timeout: 120_000 };
let c: SampleCityClient | null = null;
let dir: string;

/**
 * Looks up the running client and its last account at each call, so the result follows c; it
 * throws while c is null.
 */
const serverHeroes = (): ProtoFields[] => c!.game.stateOf(c!.game.lastAccount!).login.heroInFightVos as ProtoFields[];

/**
 * The name travels in params1 and the hero's id in params2. A reply without an index gives NaN,
 * which fails the caller's comparison with 3.
 */
async function rename(heroId: number, name: string): Promise<number> {
  const message = NetData.createProtoInstance("StrIntProto");
  message.params1 = name;
  message.params2 = heroId;
  const reply = (await NetData.hallSocket!.sendDataSync(new SendData(message, "heroService.modifyHeroName"))) as { index?: number };
  return Number(reply.index);
}

beforeAll(async () => {
  Log.silence();
  dir = mkdtempSync(path.join(tmpdir(), "hero-name-reload-"));
  // the device last entered the test server, and has never had its install bound
  c = await enterSampleCity({ dataDir: dir, prepare: () => localStorage.setItem(RoleFlagKey.lastEnterIsTestServer, "1") });
}, 120_000);

afterAll(async () => {
  await c?.close();
  // The directory goes only after the client is closed, because a running client still has it as
  // its data directory.
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

describe("the login facts of the device", () => {
  it("the first sign-in carries the install's properties and binds it; entering the sample server is remembered as no test server", slow, () => {
    const [first] = c!.login.requestsOf(SIGN_IN_ENDPOINT);
    // The body is JSON text; the match asks only that a channel string is present, whatever its
    // value or the other properties.
    expect(JSON.parse(first!.body)).toMatchObject({ channel: expect.any(String) });
    expect(M.needBindUser()).toBe(false);
    // The flag was stored as "1" before the start, so false here means that entering the city
    // overwrote it.
    expect(M.getLastEnterIsTestServer()).toBe(false);
  });
});

describe("a hero's given name", () => {
  it("is the hero's name again after the client is started anew", slow, async () => {
    const [renamed, other] = M.heroInFightVos;
    // Read before the restart, as the value the untouched hero has to show afterwards.
    const rowName = other!.name;
    expect(await rename(renamed!.heroId, "小火苗")).toBe(3);
    expect(serverHeroes().find((h) => h.heroId === renamed!.heroId)?.name).toBe("小火苗");
    const heroId = renamed!.heroId;
    await c!.close();
    // Cleared so that the final cleanup does not close the first client again if the second start
    // fails.
    c = null;
    c = await enterSampleCity({ dataDir: dir });
    expect(M.heroInFightVos.find((h) => h.heroId === heroId)?.name).toBe("小火苗");
    // a hero never renamed keeps its row's short name
    expect(M.heroInFightVos.find((h) => h.heroId === other!.heroId)?.name).toBe(rowName);
  });
});
