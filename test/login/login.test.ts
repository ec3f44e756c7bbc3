/*
 * Tests the login screen and the way from it into the game, with the client running against
 * servers whose answers the tests choose. The client is booted with options, among them a
 * beforeLogin hook that runs early enough to change stored settings or server replies; the tests
 * then run frames until a condition holds and read the screen, the player state, the logs or the
 * requests the servers received. The booted client is kept in one shared variable so that the
 * clean-up after each test can close it, and captured logs and static UI records start afresh
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { assetManager, attach, Button, director, Label, localStorage, Node, sys } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";
import { NetData } from "#game/net/NetData";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { bootClient, startClientLogin, type BootedClient, type BootOptions } from "#test/support/bootClient";
import { FakeLoginServer, SIGN_IN_ENDPOINT } from "#test/support/FakeLoginServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, label, tap, visibleTexts } from "#test/support/ui";

/**
 * Every test stores its client here, directly or through started; one held only in a local
 * variable would stay open after the test.
 */
let booted: (BootedClient & { loggedIn?: boolean }) | null = null;
let logs: { level: string; text: string }[];

beforeEach(() => {
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  // Spies go first so that closing runs the real methods. Setting null keeps a later test that
  // fails to boot from closing this client a second time.
  vi.restoreAllMocks();
  await booted?.close();
  booted = null;
  Log.reset();
});

describe("the login screen's texts", () => {
  // The form is the install version, then the resource version in brackets; a hot update changes
  // only the bracketed part.
  it.each([
    ["a fresh install", null, "版本：0.1.0(1.0)"],
    ["after a hot update to 1.3", "1.3", "版本：0.1.0(1.3)"],
  ])("on %s it names its language and reads its build's versions", async (_when, hotUpdated, line) => {
    booted = await startClientLogin({
      stopAtStartButton: true,
      versions: { install: "0.1.0", resources: "1.0" },
      beforeLogin: () => {
        // Saved in the hook so that it is stored before the screen builds its version line.
        if (hotUpdated) GameContext.saveUpdateVersion(hotUpdated);
      },
    });
    expect(booted.loginScene.changeLangBtnLabel?.string).toBe("简体中文");
    await runUntil(() => label(booted!.loginScene.node, "versionLabel") !== "", 5);
    expect(label(booted.loginScene.node, "versionLabel")).toBe(line);
  });
});

describe("the login screen's start-up", () => {
  it("gives the game socket the address of the server certificate it carries", async () => {
    // Blanked first, so the address found afterwards was set by this start and is not left from an
    // earlier test.
    booted = await startClientLogin({ stopAtStartButton: true, beforeLogin: () => void (GameConfig.serverCerAssetUrl = "") });
    const url = GameConfig.serverCerAssetUrl;
    expect(url).toBe("initor/server.cer");
    expect(await assetManager.source.exists(url)).toBe(true);
    expect((await assetManager.source.readText(url)).startsWith("-----BEGIN CERTIFICATE-----")).toBe(true);
  });
});

describe("the login screen's buttons", () => {
  // Boots to the start button and waits until taps get through. It returns the client as non-null,
  // which saves the tests the checks that booted would need.
  const started = async (beforeLogin?: BootOptions["beforeLogin"]): Promise<BootedClient> => {
    booted = await startClientLogin({ stopAtStartButton: true, ...(beforeLogin ? { beforeLogin } : {}) });
    // the loading indicator swallows taps: a slow sign-in may still hold it
    await runUntil(() => !LoadingUtil.node?.activeInHierarchy, 10);
    return booted;
  };
  const screenNode = (b: BootedClient, path: string): Node => find(b.loginScene.node, path);

  it("asks before clearing the cached game files", async () => {
    const b = await started();
    tap(screenNode(b, "repairBtn"));
    await runUntil(() => DialogUI.opened.length > 0, 10);
    expect(DialogUI.opened.map((d) => d.text)).toEqual(["是否清理本地缓存的游戏资源？\n当游戏运行有问题时，可通过此操作解决部分异常问题。\n操作后需要重新下载更新补丁包和游戏资源。"]);
  });

  it.each([
    ["the user agreement", "defaultLoginLayer/privacy/userAgreementBtn", "/orvo/user.html"],
    ["the privacy policy", "defaultLoginLayer/privacy/privacyAgreementBtn", "/orvo/private.html"],
  ])("opens %s in the browser from the agreement row, whose tick shows", async (_what, path, page) => {
    // The stub records the address and keeps a real browser from opening.
    const opened = vi.spyOn(sys, "openURL").mockImplementation(() => undefined);
    const b = await started();
    expect(b.loginScene.privacyGouNode?.activeInHierarchy).toBe(true);
    tap(screenNode(b, path));
    // The page begins with a slash, so one trailing slash is cut from the host to avoid a double
    // one.
    expect(opened.mock.calls).toEqual([[GameConfig.agreementPageHost.replace(/\/$/, "") + page]]);
  });

  // The stored language is en in both rows; only the debug flag differs. In the first row the tap
  // moves the stored choice from en to zh_Hans and the caption with it, while the language in
  // force stays en.
  it.each([
    ["in debug mode the stored language is in force and the button chooses the next start's", "true", "en", "English", "Smith", ["zh_Hans", "简体中文"]],
    ["outside debug mode the stored language does nothing and the button is inert", "false", "zh_Hans", "简体中文", "铁匠", ["en", "简体中文"]],
  ])("%s", async (_what, debug, lang, caption, heroName, afterTap) => {
    const wasDebug = GameConfig.isDebug;
    onTestFinished(() => {
      GameConfig.isDebug = wasDebug;
      I18nConfig.lang = I18nConfig.default_lang;
    });
    // The spy calls through; it is there to catch the promise of the table load, so that the hero
    // name is read only after that load has finished.
    const tables = vi.spyOn(StaticTableLoader, "initAll1");
    const b = await started(() => {
      localStorage.setItem("DEBUG_role_isDebug", debug);
      GameRoleDataManager.saveDebugLang("en");
    });
    expect(I18nConfig.lang).toBe(lang);
    expect(b.loginScene.changeLangBtnLabel?.string).toBe(caption);
    // the tables read after the choice keep its language
    expect(tables).toHaveBeenCalledTimes(1);
    await settled(tables.mock.results[0]!.value as Promise<void>, 10);
    expect(GameStaticDataManager.getHeroJsonInfo(1000001)?.name).toBe(heroName);
    tap(screenNode(b, "changeLangBtn"));
    expect([GameRoleDataManager.getDebugLang(), b.loginScene.changeLangBtnLabel?.string]).toEqual(afterTap);
    expect(I18nConfig.lang).toBe(lang);
    // prefab captions from the text table read at start-up: "取消" has an English cell, "不使用" has none and shows its Chinese text
    const shownAs = (key: string): string => {
      // The label is read straight after it joins the scene tree, with no frame run in between.
      // The part of the key after the bar is the Chinese text.
      const node = new Node(key);
      const l = attach(node, Label);
      l.string = key;
      attach(node, I18nLabelCom);
      b.loginScene.node.addChild(node);
      return l.string;
    };
    expect([shownAs("replaceBtnStr|取消"), shownAs("replaceBtnStr|不使用")]).toEqual([lang === "en" ? "Cancel" : "取消", "不使用"]);
  });

  // The answer 0 means listed and 1 means not. The boolean tells whether the flag is expected to
  // flip, not its value.
  it.each([
    ["an account on the white list", "0", true, []],
    ["an account off it", "1", false, ["修改为调试模式失败"]],
  ])("switches debug mode at the sixth tap on the logo for %s", async (_what, answer, debug, tips) => {
    const b = await started(({ login }) => void login.handle("update/isInWhiteList.jsp", { body: answer }));
    const wasDebug = GameConfig.isDebug;
    onTestFinished(() => void (GameConfig.isDebug = wasDebug));
    for (let i = 0; i < 5; i++) tap(screenNode(b, "logo"));
    // A request sent too early, by the fifth tap, gets time to show up before the list is checked.
    await runFor(0.1);
    expect(b.login.requestsOf("update/isInWhiteList.jsp")).toEqual([]);
    tap(screenNode(b, "logo"));
    await runUntil(() => b.login.requestsOf("update/isInWhiteList.jsp").length > 0 && !LoadingUtil.node?.activeInHierarchy, 10);
    expect(b.login.requestsOf("update/isInWhiteList.jsp").map((r) => r.query)).toEqual([{ openId: "player1" }]);
    expect([GameConfig.isDebug !== wasDebug, UITipUtil.shown.map((t) => t.text)]).toEqual([debug, tips]);
  });
});

describe("a full login through the login server and the game server", () => {
  it("takes an established account from the first scene to the filled player state by tapping start", async () => {
    booted = await bootClient({ account: "lord-7" });
    const { login, game, loginScene } = booted;
    expect(login.requestsOf("update/signServer.jsp")[0]!.query).toMatchObject({ account: "lord-7", sdkType: "Debug" });
    const [request] = game.requestsOf("accountService.login1");
    // The game server is given the platform id p-sample, not the account name lord-7 the sign-in
    // was asked with.
    expect(request!.message).toMatchObject({ params1: "p-sample", params2: expect.any(String), params4: 1, params5: 1 });
    expect(GameRoleDataManager.roleVo.roleName).toBe("领主");
    expect(GameRoleDataManager.heroInFightVos.map((h) => h.heroJsonId)).toEqual([1001, 1002]);
    expect(loginScene.serverNameLabel?.string).toBe("[1区]本地服");
    expect(booted.report).toContainEqual(expect.stringMatching(/^logged in: 领主 \(role 10001\) on game area 1/));
    await waitFor(() => game.requestsOf("accountService.ping").length > 0, "accountService.ping and its effect", 3);
    expect(game.requestsOf("accountService.ping")).not.toHaveLength(0);
    // the way in fills the update layer's bar, under its entry message
    await waitFor(() => loginScene.progress === 1 && loginScene.updateLayerUI?.progressLabel?.string === "100%", "the entry bar full", 30);
    expect([loginScene.updateLayerUI?.progressLayer?.active, loginScene.updateLayerUI?.updateMsgLabel?.string]).toEqual([true, "正在进入游戏"]);
    expect(logs.some((l) => l.text.includes("local-game-token") || l.text.includes("dbg20231108"))).toBe(false);
  });

  it("logs a new account straight in, without the start button", async () => {
    // An account without roles counts as new, which is what hides the start button's layer and
    // sends the game login without a tap.
    booted = await bootClient({ roles: [] });
    expect(booted.loginScene.defaultLoginLayer?.active).toBe(false);
    expect(booted.game.requestsOf("accountService.login1")).toHaveLength(1);
    expect(GameRoleDataManager.roleVo.roleId).toBe(10001);
  });

  it.each([
    ["refused", { loginState: -5 }, null],
    ["banned", { loginState: 1, banInfo: { reason: "违规", bannedTime: "2026-12-01 00:00", silencedTime: "2027-12-01 00:00" } }, "该账号由于违规被禁止登陆，时间:2026-12-01 00:00至2027-12-01 00:00"],
    ["under maintenance", { loginState: 2 }, "服务器正在维护中，请查看公告或请稍后重试"],
  ])("stops when %s, with the connection closed and the login controls back", async (_what, reply, tip) => {
    booted = await startClientLogin({ loginReply: reply });
    expect(booted.loggedIn).toBe(false);
    // A login state is a final answer, so one request is all; an errorCode, as in the recovery
    // test below, is tried again instead.
    expect(booted.game.requestsOf("accountService.login1")).toHaveLength(1);
    // The refused row expects null: that state raises no error tip.
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    // the login controls come back with the sign-in kept: the start button is usable again at once
    await runUntil(() => booted!.loginScene.defaultLoginLayer?.opacity === 255, 2);
    expect([booted.loginScene.defaultLoginLayer?.active, booted.loginScene.loginBtn?.getComponent(Button)?.interactable]).toEqual([true, true]);
    // past the fade the bar has not taken over from them, and the loading indicator is gone
    await runFor(1);
    expect([booted.loginScene.defaultLoginLayer?.opacity, booted.loginScene.initScene?.updateMsgLabel?.node.activeInHierarchy, LoadingUtil.node?.activeInHierarchy ?? false]).toEqual([255, false, false]);
    expect(booted.loginScene.platformLogin.hadCallSdkLogin).toBe(true);
    expect(GameRoleDataManager.roleVo.haveInit).toBe(false);
    // Asked of the server, which learns of the closed connection a little after the client closes
    // it.
    await runUntil(() => booted!.game.openConnections() === 0, 1);
    expect(booted.game.openConnections()).toBe(0);
  });

  it("gives up after 11 attempts when the game server is not there", async () => {
    // Only the game server is closed, so the sign-in still succeeds and each attempt fails on
    // connecting.
    booted = await startClientLogin({ beforeLogin: async (servers) => servers.game.close() });
    expect(booted.loggedIn).toBe(false);
    expect(logs.filter((l) => /^login attempt \d+ to game area 1$/.test(l.text))).toHaveLength(11);
    expect(UITipUtil.lastErrorTip()).toBe("连接服务器失败，请检查您的网络");
    // The socket may not exist at all, which counts as not connected.
    expect(NetData.hallSocket?.isConnected() ?? false).toBe(false);
  });

  it("keeps trying a game server that answers errors and gets in when it recovers", async () => {
    let n = 0;
    const reply = loginReplyFixture();
    booted = await startClientLogin({
      beforeLogin: async (servers) => {
        // The counter goes up before the comparison: calls 1 to 3 get the error and call 4 the
        // good reply, so n ends at 4 if nothing is sent after the success.
        servers.game.handle("accountService.login1", () => (++n < 4 ? { proto: "LoginResp", message: { errorCode: 3, msg: "starting" } } : { proto: "LoginResp", message: reply }));
      },
    });
    expect(booted.loggedIn).toBe(true);
    expect(n).toBe(4);
  });
});

describe("the login screen's tips", () => {
  const ban = { loginState: 1, banInfo: { reason: "使用外挂", bannedTime: "2026-12-01 00:00", silencedTime: "2027-12-01 00:00" } };
  // The third column lists the tips in the order they must appear; the failing sign-in raises two.
  it.each<[string, BootOptions, string[]]>([
    ["a banned account", { loginReply: ban }, ["该账号由于使用外挂被禁止登陆，时间:2026-12-01 00:00至2027-12-01 00:00"]],
    ["a game server that is not there", { beforeLogin: async (servers) => servers.game.close() }, ["连接服务器失败，请检查您的网络"]],
    ["a sign-in that keeps failing", { beforeLogin: (servers) => void servers.login.handle(SIGN_IN_ENDPOINT, { status: 500, body: "oops" }), seconds: 20 }, ["获取服务器信息失败，请检查您的网络", "登陆失败，请检查您的网络"]],
  ])("on %s each tip shows on the screen as it is raised", async (_what, options, raised) => {
    // what is on the screen is read at the moment each tip is raised: the tips leave on their own later
    const onScreen: [string, boolean][] = [];
    // Bound before the spy is installed. Taken afterwards, it would be the spy itself and call
    // itself without end.
    const float = UITipUtil.floatErrorTip.bind(UITipUtil);
    const spy = vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation((text, duration) => {
      // The real call comes first, so that the tip has been raised by the time its text is looked
      // for in the scene.
      float(text, duration);
      onScreen.push([text, visibleTexts(director.getScene()!).includes(text)]);
    });
    try {
      booted = await startClientLogin(options);
    } finally {
      spy.mockRestore();
    }
    // Other tips are filtered out, but a listed tip that is raised twice, out of order or off the
    // screen fails the comparison.
    expect(onScreen.filter(([text]) => raised.includes(text))).toEqual(raised.map((text) => [text, true]));
  });
});

describe("a new account whose server opens later", () => {
  it("gets one tip and one fresh sign-in, waits for a tap, and enters on a tap after the opening", async () => {
    const serverStart = 1_767_225_600_000;
    const opening = serverStart + 30_000;
    booted = await startClientLogin({
      roles: [],
      tapStart: false,
      seconds: 15,
      beforeLogin: ({ login, game }) => {
        // Fixed by the first sign-in only. A second one 5 s later is told serverStart + 5_000,
        // with 25 s left to the opening; a constant reply would put the time back to 30 s before
        // it.
        let t0: number | null = null;
        const area = { gameAreaId: 1, area_name: "本地服", ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port, openTime: opening, initialOpenTime: opening };
        // the login server's clock runs on with the client's
        login.handle(SIGN_IN_ENDPOINT, () => {
          t0 ??= director.clock.now();
          return { body: FakeLoginServer.signInReply({ servers: [area], roles: [], isWhiteList: "2", platformId: "p-sample", serverTime: serverStart + director.clock.now() - t0 }) };
        });
      },
    });
    const { login, game, loginScene } = booted;
    // Built with the client's own formatter, so the expected text holds in any time zone.
    const notOpen = `服务器 本地服 将于 ${TimeUtil.getDateTimeShowStr(opening)} 正式开启，敬请期待`;
    const tips = (): string[] => UITipUtil.shown.filter((t) => t.text === notOpen).map((t) => t.text);
    // each sign-in starts with its first attempt (a slow answer may bring a second request of the same sign-in)
    const signIns = (): number => logs.filter((l) => /^sign-in attempt 1 at/.test(l.text)).length;
    // the fresh sign-in offers the start button, and nothing more happens by itself
    await runUntil(() => tips().length > 0 && loginScene.loginBtn?.activeInHierarchy === true, 30);
    // Gives an unwanted second tip or third sign-in time to happen before the counts are read.
    await runFor(3);
    expect(tips()).toHaveLength(1);
    expect(signIns()).toBe(2);
    expect(login.requestsOf(SIGN_IN_ENDPOINT).length).toBeGreaterThanOrEqual(2);
    expect(loginScene.loginBtn?.activeInHierarchy).toBe(true);
    expect(game.requestsOf("accountService.login1")).toEqual([]);

    // Waits on the server time the client keeps, since the opening is given in that time and not
    // in the local clock's.
    await runUntil(() => GameContext.getServerTime() >= opening, 30);
    tap(loginScene.loginBtn!);
    await runUntil(() => GameRoleDataManager.roleVo.haveInit, 20);
    expect(GameRoleDataManager.roleVo.roleId).toBe(10001);
    expect(game.requestsOf("accountService.login1")).toHaveLength(1);
    // Still two: the tap enters with the fresh sign-in and does not ask for another.
    expect(signIns()).toBe(2);
    expect(tips()).toHaveLength(1);
  });
});

describe("the sign-in query", () => {
  // The word undefined itself, as it appears when an undefined value is turned into text for the
  // query.
  const absent = "undefined";
  const rest = { channelId: "10001", game: absent, channelNo: absent, code: absent, YDToken: absent, accessToken: absent, platformType: "Debug", miniGameVersion: "preview" };

  // Both values live on GameContext and would otherwise carry over into later tests.
  afterEach(() => {
    GameContext.isBanshu = false;
    GameContext.savePassword("");
  });

  it.each<[string, boolean, Record<string, string>]>([
    // the debug login carries an empty token, and no password
    ["the debug login", false, { user_id: "lord-7", token: "", account: "lord-7", sdkType: "Debug", pwd: absent, ...rest }],
    // the review build's remembered account carries only the account and its password
    ["the review build's account login", true, { user_id: absent, token: absent, account: "lord-7", sdkType: "Account", pwd: "pw-SECRET-9", ...rest }],
  ])("of %s writes each value the result lacks as \"undefined\", and logs no password", async (_what, review, query) => {
    booted = await startClientLogin({
      account: "lord-7",
      beforeLogin: () => {
        GameContext.isBanshu = review;
        GameContext.saveAccoutName("lord-7");
        // Saved in this row alone; the debug row expects pwd to be absent.
        if (review) GameContext.savePassword("pw-SECRET-9");
      },
    });
    const [request] = booted.login.requestsOf(SIGN_IN_ENDPOINT);
    expect(request!.query).toEqual(query);
    // toEqual ignores the order of an object's keys, so the order the values were sent in is
    // checked on its own.
    expect(request!.queryOrder).toEqual(["user_id", "token", "account", "channelId", "sdkType", "pwd", "game", "channelNo", "code", "YDToken", "accessToken", "platformType", "miniGameVersion"]);
    expect(logs.some((l) => l.text.includes("pw-SECRET-9"))).toBe(false);
  });
});
