/*
 * Checks the local login server's account endpoints, partly through the client's login screen and
 * platform code and partly by direct requests. One server pair is started for the whole file, so
 * registered names, sent phone codes, ages and install reports carry over from test to test, and
 * some tests count from what is already there or rely on their order. Time is a plain variable
 * that the servers read through a callback, which lets the phone code test step over its waiting
 * times at once.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { startLocalGame, type LocalGame } from "../../bin/localServers.ts";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameConfig } from "#game/global/GameConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginWebUtil } from "#game/modules/login/LoginWebUtil";
import { restartClientLogin } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { AndroidPlatformVo } from "#game/global/platform/android/AndroidPlatformVo";

const start = 1_767_225_600_000;
let clock = start;
let local: LocalGame;
let dir: string;
const told: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "local-login-"));
  local = await startLocalGame({ dataDir: dir, roles: [{ areaId: 1 }], now: () => clock, tell: (line) => told.push(line) });
});

afterAll(async () => {
  await local.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  Log.capture();
  UITipUtil.reset();
  GameSeverConfig.curServerInfo = { ...GameSeverConfig.curServerInfo, loginUrl: local.login.url };
});

const ask = (endpoint: string, query: Record<string, string>): Promise<unknown> => LoginWebUtil.getJson(endpoint, query, 5000);

describe("the local login server's account endpoints, as `npm start` and `npm run web` start it", () => {
  it("switches debug mode at the logo's sixth tap for the signed-in account", async () => {
    const run = await restartClientLogin(local.login.url, () => false, { stopAtStartButton: true });
    try {
      await runUntil(() => !LoadingUtil.node?.activeInHierarchy, 10);
      const wasDebug = GameConfig.isDebug;
      // The flag is global, so it is put back even when an assertion fails.
      onTestFinished(() => void (GameConfig.isDebug = wasDebug));
      for (let i = 0; i < 6; i++) tap(find(run.loginScene.node, "logo"));
      await runUntil(() => local.login.requestsOf("update/isInWhiteList.jsp").length > 0 && !LoadingUtil.node?.activeInHierarchy, 10);
      expect([GameConfig.isDebug !== wasDebug, UITipUtil.shown.map((t) => t.text)]).toEqual([true, []]);
    } finally {
      await run.close();
    }
  });

  it("restores only the signed-in account, with the token its sign-in signed, on a listed area", async () => {
    // The defaults form a request that succeeds, and q overrides them, so each refusal below is
    // due to the one parameter it changes.
    const restore = (q: Record<string, string>) => ask("update/restoreAccount.jsp", { platformId: "p-sample", areaId: "1", token: local.game.tokenFor("p-sample"), ...q });
    expect(await restore({})).toEqual({ state: 1, msg: "" });
    expect(await restore({ token: "other" })).toMatchObject({ state: 0 });
    expect(await restore({ token: local.game.tokenFor("p-other") })).toMatchObject({ state: 0 });
    expect(await restore({ areaId: "2" })).toMatchObject({ state: 0 });
  });

  it("sends a phone code again 55 s after the last and no sooner, five a day, and takes each code once", async () => {
    const phone = "13800000001";
    const send = () => ask("login/sendPhoneCode.jsp", { phoneNum: phone, frontUniqueCode: "abc" });
    expect(await ask("login/sendPhoneCode.jsp", { phoneNum: "1380000000", frontUniqueCode: "abc" })).toEqual({ code: -3 });
    // The request refused for its empty frontUniqueCode does not start the wait: the next send to
    // the same number succeeds.
    expect(await ask("login/sendPhoneCode.jsp", { phoneNum: phone, frontUniqueCode: "" })).toEqual({ code: -4 });
    clock = start;
    expect(await send()).toEqual({ code: 0 });
    const code = local.accounts.codeSentTo(phone)!;
    expect(told.at(-1)).toContain(code);
    clock = start + 54_999;
    expect(await send()).toEqual({ code: -2 });
    // The wrong code is chosen so that it can never equal the real one. Failing with it does not
    // use the real code up, as the next check shows.
    expect(await ask("login/checkPhoneCode.jsp", { phoneNum: phone, code: code === "000000" ? "000001" : "000000" })).toEqual({ code: 1 });
    expect(await ask("login/checkPhoneCode.jsp", { phoneNum: phone, code })).toEqual({ code: 0, token: `phone-${phone}` });
    expect(await ask("login/checkPhoneCode.jsp", { phoneNum: phone, code })).toEqual({ code: 1 });
    // Sends 2 to 5 fall at 55, 110, 165 and 220 s. The first of them also shows that the wait runs
    // from the last successful send, not from the refused try at 54.999 s.
    for (let n = 2; n <= 5; n++) {
      clock = start + (n - 1) * 55_000;
      expect(await send()).toEqual({ code: 0 });
    }
    // The 55 s wait is over here too, so the refusal comes from the daily limit: this would be the
    // sixth send.
    clock = start + 5 * 55_000;
    expect(await send()).toEqual({ code: -1 });
  });

  // The order matters: the last row finds the name taken only because the row before registered
  // it. The first two each break one rule only.
  it.each([
    ["a name of three letters", 1, { platformId: "abc", pwd: "secret" }],
    ["a password of five", 1, { platformId: "abcd", pwd: "12345" }],
    ["a name of four and a password of six", 0, { platformId: "abcd", pwd: "123456" }],
    ["the same name again", 2, { platformId: "abcd", pwd: "654321" }],
  ])("registers %s with result %i", async (_what, result, query) => {
    expect(await ask("login/pwdReg.jsp", query)).toEqual({ result });
  });

  // The last character follows from the 17 digits before it: weighted by 7, 9, 10, 5, 8, 4, 2, 1,
  // 6, 3, 7, 9, 10, 5, 8, 4, 2 the first number sums to 167, and 167 mod 11 = 2 stands for X. The
  // number with 30 February sums to 155, remainder 1, which gives its 0, so only its date is
  // wrong.
  it.each([
    ["a valid number and a Chinese name", { idcard: "11010519491231002X", name: "张小明" }, { code: 200, data: { result: 0, birthday: "19491231" } }],
    ["a wrong check character", { idcard: "110105194912310021", name: "张小明" }, { code: 400 }],
    ["a day that does not exist", { idcard: "110105194902300020", name: "张小明" }, { code: 400 }],
    ["a name that is not Chinese", { idcard: "11010519491231002X", name: "Tom" }, { code: 403 }],
  ])("checks an identity with %s", async (_what, query, reply) => {
    expect(await ask("update/verifyIdentityCard0.jsp", query)).toEqual(reply);
  });

  it("records the reported age", async () => {
    expect(await ask("update/verifyIdentityCard.jsp", { platformId: "p-sample", age: "18" })).toEqual({ code: 200 });
    expect(local.accounts.ages.get("p-sample")).toBe(18);
  });

  it.each([
    ["track/taptapAdTrackActivate.jsp", "POST"],
    ["track/iosAttribution.jsp", "POST"],
    ["update/trackUpdate.jsp", "GET"],
  ])("answers the install report %s \"suc\" and keeps it; a malformed one is refused and not kept", async (endpoint, method) => {
    const send = (report: string) => {
      const url = `${local.login.url}/orvo-web/${endpoint}`;
      if (method === "POST") return fetch(url, { method, body: report });
      return fetch(`${url}?${new URLSearchParams({ tracking: "hotUpdate", size: "12", ip: "", json: report }).toString()}`);
    };
    const before = local.accounts.tracked.length;
    const good = await send(JSON.stringify({ channel: "Taptap" }));
    expect([good.status, await good.text(), local.accounts.tracked.slice(before)]).toEqual([200, "suc", [{ channel: "Taptap" }]]);
    // The last two parse as JSON but are not objects, so parsing alone would let them through.
    for (const bad of ["not json", "[1]", "null"]) {
      const refused = await send(bad);
      expect([bad, refused.status]).toEqual([bad, 400]);
    }
    expect(local.accounts.tracked.length).toBe(before + 1);
  });

  it("takes the Android build's install activation at its first try, which is then no longer due", async () => {
    GameRoleDataManager.init();
    // Without this check the false at the end would prove nothing.
    expect(GameRoleDataManager.needSendAdActivate()).toBe(true);
    await new AndroidPlatformVo().trackActivate(JSON.stringify({ channel: "Taptap", loginSdkType: "Taptap" }));
    expect([local.login.requestsOf("track/taptapAdTrackActivate.jsp").length > 0, GameRoleDataManager.needSendAdActivate()]).toEqual([true, false]);
  });
});
