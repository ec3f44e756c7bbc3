/*
 * Runs sign-ins of `GetLoginInfoLogic` against a fake login server on a real socket, while the
 * time-outs and retry waits run on the engine's virtual clock. `boot` points the client at the
 * server, `answerSignIn` scripts the replies and notes when requests arrive, and `signIn` steps
 * the clock until a result is in. The first two have to come before the third. The first group
 * covers sign-ins that succeed and what they leave in the shared managers; the second covers
 * repeated failure, its attempt limits and its waits.
 */
import "#game/global/platform/bindPlatformLinks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, sys, useStorageBackend } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { FakeLoginServer, SIGN_IN_ENDPOINT, type LoginServerAnswer } from "#test/support/FakeLoginServer";
import { waitUntil } from "#test/support/waitUntil";
import { GetLoginInfoLogic, SIGN_IN_PATH } from "./GetLoginInfoLogic.ts";
import type { LoginInfoData } from "./LoginInfoData.ts";
import { choosePlatformAdapter } from "#game/global/platform/PlatformAdapters";

/**
 * Each value is distinctive, so a plain text search of the log or the storage finds a leaked one.
 */
const SECRETS = { token: "tok-SECRET-1", password: "pw-SECRET-2", code: "code-SECRET-3", accessToken: "acc-SECRET-4" };
const SERVER_TIME = 1_767_225_600_000;

let server: FakeLoginServer;
/** device-clock time of every sign-in request as it reached the server */
let arrivals: number[];

// The managers are shared by all tests here. A debug switch or a stored activation flag left by
// one would change the attempt count or the request body of the next.
beforeEach(async () => {
  director.reset();
  sys.resetProfile();
  useStorageBackend(null);
  Log.silence();
  UITipUtil.reset();
  PlatformUtil.resetCache();
  GameConfig.isDebug = false;
  GameContext.isBanshu = false;
  GameRoleDataManager.init();
  GameSeverConfig.reset();
  server = await FakeLoginServer.start();
  arrivals = [];
});

afterEach(async () => {
  await server.close();
});

/** Boots the login side of the client on `profile` against `loginUrl`. */
function boot(profile: "desktop" | "wechat" = "desktop", loginUrl = server.url): void {
  sys.setProfile(profile);
  GameContext.initPlatformInfo(choosePlatformAdapter);
  GameSeverConfig.init();
  // Replaced after `init` has set up the server info; each attempt reads the address anew when it
  // builds its request.
  GameSeverConfig.curServerInfo.loginUrl = loginUrl;
}

function loginResult(): LoginSdkRespData {
  return new LoginSdkRespData().initByJson({ sdkType: "Debug", isSuccess: true, account: "acc1", userId: "u1", ...SECRETS });
}

function answerSignIn(...answers: LoginServerAnswer[]): void {
  let n = 0;
  server.handle(SIGN_IN_ENDPOINT, () => {
    arrivals.push(director.clock.now());
    // The last answer repeats once the list is used up: with a bad and a good one, requests 1, 2
    // and 3 get bad, good, good.
    return answers[Math.min(n++, answers.length - 1)];
  });
}

const goodReply = (): LoginServerAnswer => ({
  body: FakeLoginServer.signInReply({
    servers: [
      { gameAreaId: 1, ip: "127.0.0.1", logicServerPort: 9101, h5LogicServerPort: 9102 },
      { gameAreaId: 2, ip: "127.0.0.1", logicServerPort: 9201, h5LogicServerPort: 9202 },
    ],
    lastAreaId: 2,
    roles: [{ areaId: 2 }],
    serverTime: SERVER_TIME,
  }),
});

/**
 * Runs the sign-in, stepping the virtual clock a little while the real
 * server answers: small steps keep real socket latency from looking like
 * virtual time.
 */
async function signIn(logic = new GetLoginInfoLogic(), step = 1 / 60): Promise<LoginInfoData[]> {
  // A fixed draw keeps the proxy decision in `tryInitProxy` the same from run to run.
  logic.random = () => 0.99;
  let result: LoginInfoData[] | null = null;
  void logic.getNoticeAndServerInfo(loginResult()).then((r) => (result = r));
  // Each turn moves the virtual clock by `step` and then leaves the real socket a millisecond. At
  // 1/60 s, 2000 turns cover about 33 virtual seconds, which bounds a sign-in that hangs.
  for (let i = 0; i < 2000 && !result; i++) {
    await director.advance(step);
    await new Promise((r) => setTimeout(r, 1));
  }
  if (!result) throw new Error("the sign-in never settled");
  return result;
}

describe("a sign-in that is answered", () => {
  it("posts the credentials in the peer's query order, fills the records and never logs a secret", async () => {
    const log = Log.capture();
    boot();
    answerSignIn(goodReply());
    const [data, ...more] = await signIn();

    const req = server.requestsOf(SIGN_IN_ENDPOINT)[0]!;
    expect([req.method, req.path]).toEqual(["POST", SIGN_IN_PATH]);
    // Compared as a list, so a field moved within `buildQuery` fails here even when its value is
    // right.
    expect(req.queryOrder).toEqual(["user_id", "token", "account", "channelId", "sdkType", "pwd", "game", "channelNo", "code", "YDToken", "accessToken", "platformType", "miniGameVersion"]);
    expect(req.query).toMatchObject({ user_id: "u1", token: SECRETS.token, pwd: SECRETS.password, code: SECRETS.code, channelId: "10001", platformType: "Debug", miniGameVersion: "preview" });
    // not activated yet: the platform properties ride along
    expect(JSON.parse(req.body)).toMatchObject({ channel: "Debug" });

    expect(more).toEqual([]);
    expect(data).toMatchObject({ isSuc: true, token: "game-token-1001", platformId: "p-1001", state: 1, serverTypeIdx: 8 });
    // The web port comes from `h5LogicServerPort`: 9102 for the first server, not its 9101.
    expect(data!.serverInfos.map((s) => [s.gameAreaId, s.webPort])).toEqual([[1, 9102], [2, 9202]]);
    expect(data!.getServerInfosWithRoleInfo().map((s) => s.gameAreaId)).toEqual([2]);
    expect(GameRoleDataManager.lastLogonServer).toBe(data!.lastLogonServer);
    expect(GameRoleDataManager.getLoginSdkPlatformId()).toBe("p-1001");
    expect(Math.abs(GameContext.getServerTime() - SERVER_TIME)).toBeLessThan(60_000);

    const text = log.map((e) => e.text).join("\n");
    // The game token from the reply is held to the same rule as the credentials that were sent.
    for (const secret of [...Object.values(SECRETS), "game-token-1001"]) expect(text).not.toContain(secret);
    expect(UITipUtil.lastErrorTip()).toBeNull();
  });

  // A negative time is refused and the clock stays at the value set before the sign-in; 1 is
  // accepted and moves the clock there.
  it.each([
    [-1, SERVER_TIME, true],
    [-SERVER_TIME, SERVER_TIME, true],
    [1, 1, false],
  ])("a reply with serverTime %d leaves the clock at %d (refused: %s)", async (sent, clock, refused) => {
    boot();
    GameContext.setServerTime(SERVER_TIME);
    const log = Log.capture();
    answerSignIn({ body: { ...(goodReply().body as object), serverTime: sent } });
    const [data] = await signIn();
    expect(data!.isSuc).toBe(true);
    // the clock runs on from where it was set, by no more than the sign-in's own time
    expect(Math.abs(GameContext.getServerTime() - clock)).toBeLessThan(60_000);
    // After a refusal `apply` copies the running clock into the record, so the record does not
    // keep the negative value.
    expect(Math.abs(data!.serverTime - clock)).toBeLessThan(60_000);
    expect(log.some((e) => e.level === "error" && e.text.includes("setServerTime refused"))).toBe(refused);
  });

  it("an activated install sends no body", async () => {
    boot();
    // With this flag stored `needBindUser` answers false, so the logic passes no platform
    // properties to the request.
    localStorage.setItem("role_installActivated", "1");
    expect(GameRoleDataManager.needBindUser()).toBe(false);
    answerSignIn(goodReply());
    await signIn();
    expect(server.requestsOf(SIGN_IN_ENDPOINT)[0]!.body).toBe("");
  });

  // These replies come without an error status, so it is the parsing that rejects them: the
  // attempt ends with 2 and the retry loop goes on.
  it.each([
    ["not JSON", { body: "<html>busy</html>" }],
    ["without loginInfo", { body: { allServer: [] } }],
    ["with the server list \"null\"", { body: { ...FakeLoginServer.signInReply({ servers: [] }), allServer: "null" } }],
  ])("a reply %s counts as no answer and the next attempt signs in", async (_what, bad) => {
    boot();
    answerSignIn(bad, goodReply());
    const [data] = await signIn();
    expect(arrivals).toHaveLength(2);
    expect(data!.isSuc).toBe(true);
  });

  it("the review build remembers the account; the password only in protected storage", async () => {
    boot();
    // Saving the credentials needs both this flag and a reply with state 1, which the good reply
    // gives.
    GameContext.isBanshu = true;
    answerSignIn(goodReply());
    await signIn();
    expect([GameContext.getAccountName(), GameContext.getPassword()]).toEqual(["acc1", SECRETS.password]);
    // Joins all stored values, so the password would be found under whichever key it had been
    // written in plain form.
    const stored = Array.from({ length: localStorage.length }, (_, i) => localStorage.getItem(localStorage.key(i)!) ?? "").join("\n");
    expect(stored).not.toContain(SECRETS.password);
  });

  it("the built-in test server joins the list when the reply allows it", async () => {
    boot();
    answerSignIn({ body: { ...(goodReply().body as object), canEnterTestServer: true } });
    const [data] = await signIn();
    // The test server is appended after the reply's own two, and `getNewestServer` still answers
    // area 2 rather than 12.
    expect(data!.serverInfos.at(-1)).toMatchObject({ gameAreaId: 12, isTestServer: true, webPort: 8882 });
    expect(data!.getNewestServer()?.gameAreaId).toBe(2);
  });
  it.each([
    ["an iOS app, account login", "iosNative" as const, "Account", true],
    ["an iOS app, another login", "iosNative" as const, "Taptap", false],
    ["desktop, account login", "desktop" as const, "Account", false],
  ])("%s: demonstration mode %s", async (_what, profile, sdkType, demo) => {
    sys.setProfile(profile);
    GameContext.isDemonstrationMode = false;
    GameSeverConfig.init();
    GameSeverConfig.curServerInfo.loginUrl = server.url;
    answerSignIn(goodReply());
    const resp = loginResult();
    resp.sdkType = sdkType;
    let result: number | null = null;
    // Calls a single attempt directly, without the retry loop, so the result is the attempt's own
    // code and 0 means the reply was accepted.
    void new GetLoginInfoLogic().getNoticeAndServerInfo1(resp, 8).then((r) => (result = r));
    await waitUntil(() => result !== null, "the sign-in answer");
    expect([result, GameContext.isDemonstrationMode]).toEqual([0, demo]);
  });
});

describe("a sign-in that gives up", () => {
  // The counts are the first attempt plus the retry limit: 10 + 1, 2 + 1 in debug mode and 0 + 1
  // on a mini-game host.
  it.each([
    ["status 500 every time", "desktop" as const, false, 11],
    ["status 500 in debug mode", "desktop" as const, true, 3],
    ["status 500 on a mini-game host", "wechat" as const, false, 1],
  ])("%s on %s (debug %s): %i attempts 0.5 s apart, then the tip and one failed record", async (_what, profile, debug, attempts) => {
    const log = Log.capture();
    boot(profile);
    GameConfig.isDebug = debug;
    answerSignIn({ status: 500, body: "oops" });
    const list = await signIn();
    expect(arrivals).toHaveLength(attempts);
    for (let i = 1; i < arrivals.length; i++) {
      // the virtual clock sums its steps in floating point: 500 ms may read a hair below
      const gap = arrivals[i]! - arrivals[i - 1]!;
      expect(gap).toBeGreaterThanOrEqual(500 - 1e-6);
      // The upper bound shows that an error status ends the attempt at once; waiting out the 2 s
      // window would give gaps above 2000 ms.
      expect(gap).toBeLessThan(1000);
    }
    // No attempt adds a record here; the failed one is the blank `LoginInfoData` put in when the
    // list stays empty.
    expect(list.map((d) => d.isSuc)).toEqual([false]);
    expect(UITipUtil.lastErrorTip()).toBe("获取服务器信息失败，请检查您的网络");
    expect(log.some((e) => e.text.includes("status 500"))).toBe(true);
  });

  it("an unreachable login server is tried 11 times, and its failures log no credential", async () => {
    const log = Log.capture();
    const gone = server.url;
    // The address is kept before closing, so the requests go to a port where the fake server has
    // stopped listening.
    await server.close();
    boot("desktop", gone);
    // No request reaches the server in this case, so `arrivals` stays empty and the attempts are
    // counted at the method that sends them.
    let attempts = 0;
    const logic = new GetLoginInfoLogic();
    const send = logic.getNoticeAndServerInfo1.bind(logic);
    // The instance's method is replaced; `getNoticeAndServerInfo0` calls it through `this`, so
    // each attempt passes the counter.
    logic.getNoticeAndServerInfo1 = (resp, idx) => {
      attempts++;
      return send(resp, idx);
    };
    const list = await signIn(logic);
    expect(attempts).toBe(11);
    expect(list[0]!.isSuc).toBe(false);
    const text = log.map((e) => e.text).join("\n");
    // Proves the log was captured at all, without which the search for secrets would pass on empty
    // text.
    expect(text).toContain("sign-in");
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
    expect(UITipUtil.lastErrorTip()).toBe("获取服务器信息失败，请检查您的网络");
    // `afterEach` closes `server`, so it gets a running one in place of the one closed above.
    server = await FakeLoginServer.start();
  });

  it("a server that never answers ends each attempt after its 2 s window", async () => {
    boot();
    answerSignIn({ never: true });
    // Eleven windows of 2 s and ten waits of 0.5 s make 27 virtual seconds, about 270 turns at
    // this step against some 1620 at the default.
    await signIn(new GetLoginInfoLogic(), 0.1);
    expect(arrivals).toHaveLength(11);
    // Window and wait add up to 2500 ms; 50 ms are allowed because arrival is noted at the server,
    // where the first request may come in a little late.
    expect(arrivals[1]! - arrivals[0]!).toBeGreaterThanOrEqual(2450);
  });
});
