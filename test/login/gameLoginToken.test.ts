/*
 * Drives the client's whole login against a local login server and game server that share one data
 * folder, and checks which tokens get the player into the city. Every test starts both servers
 * afresh in its own temporary folder, with the clock set to the same moment. The refusal cases
 * replace the reply to the sign-in with one carrying a bad token, then look at both ends: the
 * client's screen and state, and the accounts and sessions the game server holds. The last test
 * leaves the sign-in as the servers set it up.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CityScene } from "#game/modules/city/CityScene";
import { NetData } from "#game/net/NetData";
import { localLoginSecret, LoginTokens } from "#server/LoginTokens";
import { startLocalGame, type LocalGame } from "../../bin/localServers.ts";
import { restartClientLogin } from "#test/support/bootClient";
import { answersEverything, runUntil } from "#test/support/runFrames";

// The local game server lets the client in only with the token its sign-in signed for the account;
// any other leaves the player at the login screen with the failed login's tip.

let dir: string;
let servers: LocalGame;
let forget: () => void;
let logs: { level: string; text: string }[];

beforeEach(async () => {
  logs = Log.capture();
  UITipUtil.reset();
  dir = mkdtempSync(path.join(tmpdir(), "game-login-token-"));
  director.clock.setNow(Date.UTC(2026, 0, 1, 2));
  servers = await startLocalGame({ dataDir: dir, roles: [{ areaId: 1 }], now: () => director.clock.now() });
  // A name the router does not know gives undefined here, which is not false, so only routes
  // marked as unanswered satisfy the predicate.
  forget = answersEverything(servers.game.port, (name) => servers.game.router.find(name)?.answered === false);
});

afterEach(async () => {
  // The servers close before their data folder is deleted; the client's run has already been
  // closed in the test's own finally.
  forget();
  await servers.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

const logins = (): number => servers.game.requestCount("accountService.login1");
const inCity = (): boolean => director.getScene()?.getChildByName("Canvas")?.getComponent(CityScene) != null;

describe("the client's game login against the local servers", () => {
  // The rows hold functions because the token is made when the sign-in asks for it: an expiry of
  // now minus 1 is then already 1 ms past at that moment.
  it.each<[string, (tokens: LoginTokens) => string]>([
    ["another account's token", (tokens) => tokens.issue("p-other")],
    ["a token past its expiry", (tokens) => tokens.issue("p-sample", director.clock.now() - 1)],
    ["a token of another signer", () => new LoginTokens(LoginTokens.randomSecret(), () => director.clock.now()).issue("p-sample")],
  ])("on %s stays at the login screen with the failed login's tip, and the server makes nothing", { timeout: 60_000 }, async (_what, tokenOf) => {
    // the sign-in hands out the bad token, signed with the data folder's secret the servers share
    const tokens = new LoginTokens(localLoginSecret(dir, process.env, () => undefined), () => director.clock.now());
    const { game } = servers;
    servers.login.signIn({
      servers: [{ gameAreaId: 1, area_name: "本地服", ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port }],
      roles: [{ areaId: 1 }],
      platformId: "p-sample",
      token: () => tokenOf(tokens),
      serverTime: () => director.clock.now(),
    });
    const run = await restartClientLogin(servers.login.url, () => logins() > 0);
    try {
      // The tip alone does not end the wait: the start button must be back too before the state is
      // read.
      await runUntil(() => UITipUtil.lastErrorTip() === "连接服务器失败，请检查您的网络" && run.loginScene.loginBtn?.activeInHierarchy === true, 30);
      expect([run.loggedIn, GameRoleDataManager.roleVo.haveInit, inCity(), NetData.hallSocket?.isConnected() ?? false]).toEqual([false, false, false, false]);
      // every attempt of the login was refused, and none made the account's state or a session
      expect(logins()).toBe(11);
      expect(logs.filter((l) => l.text === "login refused with an error: code 107, 登录凭证无效，请重新登录")).toHaveLength(11);
      expect([game.knownAccounts(), game.onlineAccounts()]).toEqual([[], []]);
    } finally {
      await run.close();
    }
  });

  it("gets in with the token its sign-in signed", { timeout: 60_000 }, async () => {
    const run = await restartClientLogin(servers.login.url, () => logins() > 0);
    try {
      expect(run.loggedIn, run.report.join("\n")).toBe(true);
      // One request means the first attempt was accepted and nothing was retried.
      expect([logins(), servers.game.onlineAccounts()]).toEqual([1, ["p-sample"]]);
    } finally {
      await run.close();
    }
  });
});
