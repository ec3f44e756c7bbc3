/*
 * Checks who the game server lets in and where the secret behind its login tokens comes from. The
 * first group starts a server on a hand-moved clock, issues or forges tokens at T0 and logs in
 * over raw connections, looking at the reply, the log and the state left behind. The second group
 * calls localLoginSecret on temporary folders and then starts the local servers twice on one
 * folder, to see that a token outlives a restart. Servers, clients and folders are registered as
 * they are made and removed after the case.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startLocalGame } from "../../bin/localServers.ts";
import { GameServer } from "#server/GameServer";
import { localLoginSecret, login_secret_env, login_secret_file, LoginTokens, token_life_ms } from "#server/LoginTokens";
import { SIGN_IN_ENDPOINT } from "#test/support/FakeLoginServer";
import { RawServerClient } from "#test/support/rawServerClient";

// The game login lets an account in only with the token the login server signed for it, still good.

const open: { close(): unknown }[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Closed in reverse order, so a client goes before the server it is connected to.
  for (const o of open.splice(0).reverse()) await o.close();
  // Folders are removed after the servers are closed, as a running server could still write into
  // them.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), "login-tokens-"));
  dirs.push(d);
  return d;
}

/**
 * A fixed start time, so the expiry bounds can be written as exact sums.
 */
const T0 = 1_767_225_600_000;

/**
 * The server reads its time from the returned clock object, so setting clock.now moves it at once.
 * Without a data folder it gets null; the refusal cases pass a folder to see whether a file is
 * written.
 */
async function clockedServer(dataDir: string | null = null): Promise<{ server: GameServer; clock: { now: number }; lines: string[] }> {
  const clock = { now: T0 };
  const lines: string[] = [];
  const server = await GameServer.start({ dataDir, log: (l) => lines.push(l), checkReplies: true, now: () => clock.now });
  open.push(server);
  return { server, clock, lines };
}

async function connect(server: GameServer): Promise<RawServerClient> {
  const c = await RawServerClient.connect(server);
  open.push(c);
  return c;
}

/**
 * An undefined token leaves params2 out of the request, while an empty one is sent as an empty
 * string. Both have to be refused as missing.
 */
const login = (c: RawServerClient, account: string, token?: string) =>
  c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: account, ...(token === undefined ? {} : { params2: token }), params4: 1, params5: 1 });
/** A request only a logged-in session is served. */
const leaveGame = (c: RawServerClient) => c.call("accountService.cutoutGame", "EmptyReqProto");

describe("the game login's token", () => {
  // each: the token the client carries for "player1", made on the server at T0; the clock when it logs in
  const refused: [string, (s: GameServer) => string | undefined, number, string][] = [
    ["a token signed with another secret", () => new LoginTokens(LoginTokens.randomSecret(), () => T0).issue("player1"), T0, "wrong"],
    ["a made-up token", () => "not-a-signed-one", T0, "malformed"],
    ["no token", () => undefined, T0, "missing"],
    ["an empty token", () => "", T0, "missing"],
    ["another account's token", (s) => s.tokenFor("player2"), T0, "wrong"],
    ["a token one ms past its expiry", (s) => s.tokenFor("player1"), T0 + token_life_ms + 1, "expired"],
    ["a token whose expiry was moved on", (s) => s.tokenFor("player1").replace(/^\d+/, String(T0 + 2 * token_life_ms)), T0 + token_life_ms + 1, "wrong"],
  ];
  // In the last row the expiry is rewritten to T0 + 2 × token_life_ms, still ahead when the clock
  // stands at T0 + token_life_ms + 1. Its date would pass, so only the signature can give it away,
  // and the problem reads "wrong" and not "expired".
  it.each(refused)("refuses %s, and the refusal makes nothing for the account", async (_what, tokenOf, at, problem) => {
    const dir = tempDir();
    const { server, clock, lines } = await clockedServer(dir);
    // The token is made before the clock moves, so its life counts from T0.
    const token = tokenOf(server);
    clock.now = at;
    const c = await connect(server);
    const reply = await login(c, "player1", token);
    // The client gets the same code and message whatever was wrong; the exact problem goes to the
    // log alone.
    expect([reply.protoName, reply.message.errorCode, reply.message.msg, reply.message.loginState]).toEqual(["LoginResp", 107, "登录凭证无效，请重新登录", undefined]);
    // the session stays logged out, no state is made, nothing is written
    expect((await leaveGame(c)).message.errorCode).toBe(100);
    // Flushing first gives the missing state file its meaning, since a write still pending would
    // otherwise go unnoticed.
    server.flush();
    expect([server.knownAccounts(), server.onlineAccounts(), server.lastAccount, existsSync(server.stateFile!)]).toEqual([[], [], null, false]);
    expect(lines).toContain(`login of player1 refused: token ${problem}`);
    // The token must not be written to the log. An empty or absent one is skipped, because every
    // line contains the empty string.
    if (token) expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });

  it("lets the account in with its own token up to the last ms of its life", async () => {
    const { server, clock } = await clockedServer();
    const token = server.tokenFor("player1");
    // The bound is inclusive: at T0 + token_life_ms the token is good, one millisecond later it is
    // expired.
    clock.now = T0 + token_life_ms;
    const c = await connect(server);
    const reply = await login(c, "player1", token);
    expect([reply.message.errorCode, typeof reply.message.loginState]).toEqual([undefined, "number"]);
    expect([server.knownAccounts(), server.onlineAccounts()]).toEqual([["player1"], ["player1"]]);
    expect((await leaveGame(c)).message.errorCode).toBeUndefined();
  });

  it("lets the account in with a token made on a game clock running in fractions of a millisecond", async () => {
    const { server, clock } = await clockedServer();
    // An issue time of T0 + 0.25 would give a fractional expiry if it were carried over as it is;
    // the token still has to be read back and accepted.
    clock.now = T0 + 0.25;
    const token = server.tokenFor("player1");
    clock.now = T0 + 1;
    const c = await connect(server);
    expect((await login(c, "player1", token)).message.errorCode).toBeUndefined();
  });

  it("leaves the account's session served when another connection's login is refused", async () => {
    const { server } = await clockedServer();
    const first = await connect(server);
    await login(first, "player1", server.tokenFor("player1"));
    // Kept as text, so later changes to the live state cannot alter what it is compared with.
    const before = JSON.stringify(server.stateOf("player1"));
    const intruder = await connect(server);
    // The second connection asks for player1 with player2's token, which is good in itself but
    // belongs to another account.
    expect((await login(intruder, "player1", server.tokenFor("player2"))).message.errorCode).toBe(107);
    expect((await leaveGame(first)).message.errorCode).toBeUndefined();
    // The refused login must not push the first session out, which an accepted one could do
    // through forceQuit.
    expect([first.pushes("accountService.forceQuit"), server.onlineAccounts(), JSON.stringify(server.stateOf("player1"))]).toEqual([[], ["player1"], before]);
  });
});

describe("the local servers' login secret", () => {
  const secretFile = (dir: string): string => path.join(dir, login_secret_file);

  it("is made at random in the data folder on the first start, for its owner only, and read on the next", () => {
    const dir = tempDir();
    const lines: string[] = [];
    const first = localLoginSecret(dir, {}, (l) => lines.push(l));
    // Masking with 0o777 drops the file type bits and leaves the permissions; 0o600 lets the owner
    // alone read and write.
    expect([statSync(secretFile(dir)).mode & 0o777, readFileSync(secretFile(dir), "utf8").trim()]).toEqual([0o600, first]);
    expect(localLoginSecret(dir, {}, (l) => lines.push(l))).toBe(first);
    // Another folder gets another secret, which shows that the value is not fixed in the code.
    expect(localLoginSecret(tempDir(), {}, (l) => lines.push(l))).not.toBe(first);
    expect(lines).toEqual([]);
  });

  it.each([
    ["too short", "short", 0o600],
    ["readable by others", "a-kept-secret-of-enough-length", 0o644],
  ])("mends a kept secret that is %s", (_what, kept, mode) => {
    const dir = tempDir();
    writeFileSync(secretFile(dir), kept, { mode });
    const lines: string[] = [];
    const secret = localLoginSecret(dir, {}, (l) => lines.push(l));
    expect([secret.length >= 16, statSync(secretFile(dir)).mode & 0o777, readFileSync(secretFile(dir), "utf8").trim()]).toEqual([true, 0o600, secret]);
    // "short" has 5 characters, under the minimum of 16, and is replaced by a new secret. The
    // other has 30 and is kept, with just its file permissions tightened.
    expect(secret === kept).toBe(kept.length >= 16);
    expect(lines).toHaveLength(1);
    // The mending is logged in one line that must not give the secret away.
    expect(lines[0]).not.toContain(secret);
  });

  it("comes from the setting when one is given, and a short one is refused", () => {
    const dir = tempDir();
    expect(localLoginSecret(dir, { [login_secret_env]: "a-secret-set-by-the-operator" }, () => undefined)).toBe("a-secret-set-by-the-operator");
    // A secret from the setting is not copied into the data folder.
    expect(existsSync(secretFile(dir))).toBe(false);
    // A short secret in the file is replaced without an error, but a short setting stops the
    // start: it was given on purpose and is not swapped for another value.
    expect(() => localLoginSecret(dir, { [login_secret_env]: "short" }, () => undefined)).toThrow(`${login_secret_env} needs at least 16 characters`);
  });

  it("is shared by the login server and the game server, and kept across a restart", async () => {
    const dir = tempDir();
    // Fetches a token over HTTP from the login server, the way a client would, so the game server
    // is tested on a token it did not issue itself.
    const signIn = async (url: string): Promise<string> => {
      const reply = (await (await fetch(`${url}/orvo-web/${SIGN_IN_ENDPOINT}`)).json()) as { loginInfo: { data: { token: string; platformId: string } } };
      expect(reply.loginInfo.data.platformId).toBe("p-sample");
      return reply.loginInfo.data.token;
    };
    const first = await startLocalGame({ dataDir: dir, roles: [{ areaId: 1 }] });
    const token = await signIn(first.login.url);
    expect((await login(await connect(first.game), "p-sample", token)).message.loginState).toBeTypeOf("number");
    await first.close();
    // The same folder is used again, so the old token is accepted only if the secret was kept
    // across the restart.
    const second = await startLocalGame({ dataDir: dir, roles: [{ areaId: 1 }] });
    open.push(second);
    expect((await login(await connect(second.game), "p-sample", token)).message.loginState).toBeTypeOf("number");
    expect((await login(await connect(second.game), "p-other", token)).message.errorCode).toBe(107);
    // When the setting is present no secret file is written, so the secret is looked up there
    // first.
    const secret = process.env[login_secret_env] || readFileSync(secretFile(dir), "utf8").trim();
    // Neither the token a client carries nor the server's reports may contain the secret itself.
    expect([token.includes(secret), second.game.reports.filter((l) => l.includes(secret))]).toEqual([false, []]);
  });
});
