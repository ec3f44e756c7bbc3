import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { startLocalGame, type LocalGame } from "../../bin/localServers.ts";
import { restartClientLogin } from "#test/support/bootClient";
import { answersEverything } from "#test/support/runFrames";

// `npm run web` keeps its local servers while the page reloads: the client that starts again
// must read the time of its own sign-in, not the time the servers started at.

const AWAY_MS = 25 * 60_000;
let dir: string;
let servers: LocalGame;
let forget: () => void;

beforeAll(async () => {
  Log.silence();
  dir = mkdtempSync(path.join(tmpdir(), "clock-after-restart-"));
  // a date, as a device gives: a sign-in stamped 0 would read as one without a time
  director.clock.setNow(Date.UTC(2026, 0, 1, 2));
  servers = await startLocalGame({ dataDir: dir, roles: [{ areaId: 1 }], now: () => director.clock.now() });
  forget = answersEverything(servers.game.port, (name) => servers.game.router.find(name)?.answered === false);
}, 60_000);

afterAll(async () => {
  forget?.();
  await servers?.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

const logins = (): number => servers.game.requestCount("accountService.login1");

/** Starts a client anew and logs it in; gives its server clock's lag behind the servers' clock and the area's open time. */
async function startAndLogIn(): Promise<{ lagMs: number; openTime: number | undefined }> {
  const before = logins();
  const run = await restartClientLogin(servers.login.url, () => logins() > before);
  try {
    expect(run.loggedIn, run.report.join("\n")).toBe(true);
    return { lagMs: director.clock.now() - GameContext.getServerTime(), openTime: run.loginScene.platformLogin.chosenServer?.openTime };
  } finally {
    await run.close();
  }
}

describe("the client's clock when it starts again beside running local servers", () => {
  it("reads the servers' time now at every start, while the area's opening day stays put", { timeout: 120_000 }, async () => {
    const first = await startAndLogIn();
    director.clock.setNow(director.clock.now() + AWAY_MS);
    const again = await startAndLogIn();
    expect([Math.abs(first.lagMs) < 5_000, Math.abs(again.lagMs) < 5_000], `lags ${first.lagMs} and ${again.lagMs} ms`).toEqual([true, true]);
    expect([typeof first.openTime, again.openTime]).toEqual(["number", first.openTime]);
  });
});
