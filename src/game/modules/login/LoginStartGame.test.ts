/*
 * Checks how LoginStartGame takes a press of the start button through its checks and on into the
 * game, using a real LoginSceneUI whose fields are filled by hand. The first suite stubs doLogin0
 * and looks at what a press decides: a tip, a fresh sign-in, or entry. The second suite mostly
 * restores doLogin0 and stubs the loaders, the login and the city scene beneath it, so that
 * progress and order can be steered with promises. Both suites build on screen(), whose defaults
 * pass the checks, and they share the clock, storage and spies that are set up before each test
 * and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, EditBox, Label, localStorage, Log, Node, Scene } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoginInfoData } from "./LoginInfoData.ts";
import { LoginScenePlatformLogin } from "./LoginScenePlatformLogin.ts";
import { LoginSceneUI } from "./LoginSceneUI.ts";
import { LoginStartGame } from "./LoginStartGame.ts";
import { ServerInfo } from "./ServerInfo.ts";
import { TimeUtil } from "#game/utils/TimeUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import type { LoadResInfo } from "#base/LoadResInfo";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameContext } from "#game/GameContext";
import { DebugPlatformVo } from "#game/global/platform/DebugPlatformVo";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { NetData } from "#game/net/NetData";
import { EnterHallAssetsLoader } from "./EnterHallAssetsLoader.ts";
import { HotUpdateLayerUI } from "./HotUpdateLayerUI.ts";
import { LoginLogic } from "./LoginLogic.ts";
import { waitFor } from "#test/support/runFrames";

/**
 * Built from local time, with the month counted from 0. The clock is set to exactly this value, so
 * now + 1 in a case is one millisecond ahead and now itself is the boundary.
 */
const now = new Date(2026, 0, 5, 10).getTime();
const hour = 3600000;

/**
 * Overrides for screen(). An omitted field takes a default that lets the player in, so a case
 * names just what makes it differ.
 */
interface Case {
  state?: number;
  isWhiteList?: string;
  serverState?: number;
  openTime?: number;
  initialOpenTime?: number;
  account?: string;
  agreed?: boolean;
}

/**
 * Assigned afresh in beforeEach, since afterEach restores what they replace. A test may give one
 * another behaviour, or restore it to run the real method.
 */
let enter: ReturnType<typeof vi.spyOn>;
let freshLogin: ReturnType<typeof vi.spyOn>;
let banshu: ReturnType<typeof vi.spyOn>;

/** A login screen after the sign-in, with the agreement, account field, start button and chosen server. */
function screen(c: Case = {}): LoginSceneUI {
  const ui = new Node("login").addComponent(LoginSceneUI);
  ui.privacyGouNode = new Node("gou");
  // The defaults are applied with ?? rather than ||, so that a case can pass false, 0 or an empty
  // string and have it kept. With ||, the unticked agreement, the maintenance state 0 and the
  // empty account would turn back into passing values.
  ui.privacyGouNode.active = c.agreed ?? true;
  ui.platformIdEditbox = new Node("id").addComponent(EditBox);
  ui.platformIdEditbox.string = c.account ?? "player1";
  ui.loginBtn = new Node("start");
  ui.loginBtn.addComponent(Button);
  const record = new LoginInfoData();
  record.state = c.state ?? 0;
  // The cases below use both "0" and "1" for white-listed accounts, so the default "2" makes an
  // ordinary one.
  record.isWhiteList = c.isWhiteList ?? "2";
  record.platformId = "p-1";
  record.myRoles = [];
  const server = new ServerInfo();
  server.area_name = "测试服";
  server.serverState = c.serverState ?? 1;
  // Both opening times default to an hour ago, so the server counts as open. A case that moves
  // just one of them tests that time alone.
  server.openTime = c.openTime ?? now - hour;
  server.initialOpenTime = c.initialOpenTime ?? now - hour;
  ui.platformLogin.loginInfoData = record;
  ui.platformLogin.chosenServer = server;
  // Starts as true so that a test can tell whether the press cleared it, which is how a demand for
  // a new platform login shows up.
  ui.platformLogin.hadCallSdkLogin = true;
  return ui;
}

beforeEach(() => {
  director.reset();
  director.clock.setNow(now);
  Log.silence();
  localStorage.clear();
  UITipUtil.reset();
  // These three stubs are the ways a press can leave the checks: into the game, back to the
  // platform login, or to the review build's login. They resolve at once and do nothing, so the
  // tests can count calls without any loading or network work. The doLogin0 stub does not call its
  // callback either.
  enter = vi.spyOn(LoginStartGame.prototype, "doLogin0").mockResolvedValue(undefined);
  freshLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "doLoginAndGetServer").mockResolvedValue(undefined);
  banshu = vi.spyOn(LoginScenePlatformLogin.prototype, "callBanshuLogin").mockResolvedValue(undefined);
});

afterEach(() => {
  // Also undoes the spies that single tests and entering() create, so none of them reaches the
  // next test.
  vi.restoreAllMocks();
  Log.reset();
});

describe("the start-game checks", () => {
  const date = (ms: number): string => TimeUtil.getDateTimeShowStr(ms);
  // The columns are the case's name, its overrides, the expected tip, and whether a fresh sign-in
  // follows. Some rows also pin the order of the checks: the first has state 6 as well as the
  // missing agreement, and the agreement's tip is the one expected.
  it.each<[string, Case, string, boolean]>([
    ["the agreement unticked", { agreed: false, state: 6 }, "请先阅读并同意协议", false],
    ["a server under maintenance", { serverState: 0 }, "服务器正在维护中，请查看公告或请稍后重试", true],
    ["a minor at night", { state: 6 }, "未成年人22点到8点不能登录游戏", false],
    ["a minor out of play time", { state: 7 }, "未成年人每天游戏时长不能超过1.5小时", false],
    ["an account under 18", { state: 8 }, "18岁以下的未成年人不能进入游戏", false],
    // the first opening wins over the later open time
    ["a server not open for the first time yet", { initialOpenTime: now + 2 * hour, openTime: now + 3 * hour }, `服务器 测试服 将于 ${date(now + 2 * hour)} 正式开启，敬请期待`, true],
    ["a server reopening later", { openTime: now + hour }, `服务器正在维护中，开服时间：${date(now + hour)}`, true],
    ["an empty account id", { account: "" }, "请输入账号", false],
    ["an account id with a Chinese character", { account: "ab玩家" }, "只能输入字母或数字", false],
    ["a server opening for the first time a millisecond from now", { initialOpenTime: now + 1, openTime: now + 1 }, `服务器 测试服 将于 ${date(now + 1)} 正式开启，敬请期待`, true],
    ["a server reopening a millisecond from now", { openTime: now + 1 }, `服务器正在维护中，开服时间：${date(now + 1)}`, true],
    ["an account id with the first character of the range, U+4E00", { account: "a\u4e00" }, "只能输入字母或数字", false],
    ["an account id with the last character of the range, U+9FA5", { account: "a\u9fa5" }, "只能输入字母或数字", false],
  ])("refuses %s with its tip and enters nothing", async (_what, c, tip, freshSignIn) => {
    const ui = screen(c);
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    expect(enter).not.toHaveBeenCalled();
    // A refused press must leave the button usable, or the player could not try again after
    // putting the cause right.
    expect(ui.loginBtn!.getComponent(Button)!.interactable).toBe(true);
    // maintenance and unopened servers sign in afresh, so the next try has a fresh reply
    expect(freshLogin).toHaveBeenCalledTimes(freshSignIn ? 1 : 0);
    // The flag is cleared in just the rows that sign in afresh. The other refusals keep the
    // sign-in the player already has.
    expect(ui.platformLogin.hadCallSdkLogin).toBe(!freshSignIn);
  });

  // The counterparts of the refusals above. An opening time equal to now is let in while now + 1
  // is refused, and the characters on either side of the refused range pass while its two end
  // characters do not.
  it.each<[string, Case]>([
    ["a white-listed account on a server under maintenance", { serverState: 0, isWhiteList: "0" }],
    ["a white-listed account on an unopened server", { initialOpenTime: now + hour, isWhiteList: "1" }],
    ["an account id of Latin letters, digits, a space and an emoji", { account: "Ab 12 😀" }],
    ["an account on a server opening now for the first time", { initialOpenTime: now, openTime: now }],
    ["an account id with the characters just outside the range, U+4DFF and U+9FA6", { account: "a\u4dff\u9fa6" }],
  ])("lets in %s", async (_what, c) => {
    const ui = screen(c);
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(UITipUtil.lastErrorTip()).toBe(null);
    // The account id must arrive as typed: "Ab 12 😀" keeps its space and its emoji.
    expect(enter).toHaveBeenCalledWith(c.account ?? "player1", expect.any(Function));
    // The button goes off on entry, which keeps a second press from starting another login. It
    // stays off here because the stubbed doLogin0 does not report a result.
    expect(ui.loginBtn!.getComponent(Button)!.interactable).toBe(false);
  });

  it("asks the login server first when there is no sign-in reply yet", async () => {
    const ui = screen();
    // Everything else still has its passing default, so the missing reply alone sends the press to
    // the login server.
    ui.platformLogin.loginInfoData = null;
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(freshLogin).toHaveBeenCalledTimes(1);
    expect(enter).not.toHaveBeenCalled();
  });

  it("refuses with a tip when the sign-in reply left no server to choose", async () => {
    const ui = screen();
    // The reply itself is still there, which sets this apart from the test above: the player gets
    // a tip and no new sign-in is started.
    ui.platformLogin.chosenServer = null;
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(UITipUtil.lastErrorTip()).toBe("请先选择服务器");
    expect(enter).not.toHaveBeenCalled();
    expect(freshLogin).not.toHaveBeenCalled();
  });

  it("runs the review build's account login again on a wrong name or password", async () => {
    const ui = screen({ state: 1002 });
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(banshu).toHaveBeenCalledTimes(1);
    expect(enter).not.toHaveBeenCalled();
  });

  it("gives the start button and the login layer back when the game-server login fails", async () => {
    const ui = screen();
    ui.defaultLoginLayer = new Node("default");
    // Stands in for a failed game-server login by calling the callback with false, the path that
    // must undo what the press changed on the screen.
    enter.mockImplementation(async (_id: unknown, callback: unknown) => (callback as (ok: boolean) => void)(false));
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(ui.loginBtn!.getComponent(Button)!.interactable).toBe(true);
    expect(ui.defaultLoginLayer.active).toBe(true);
    // the sign-in stays: the next press goes straight in again, without a new platform login
    expect(ui.platformLogin.hadCallSdkLogin).toBe(true);
    await new LoginStartGame(ui).clickStartGameBtn();
    // Two entries and no platform login over both presses: the retry reuses the reply and the
    // server already held.
    expect([enter.mock.calls.length, freshLogin.mock.calls.length]).toEqual([2, 0]);
  });

  it.each([
    ["without the run-with-debug option debug mode goes off for the run, battle ids with it", false, [false, false]],
    ["with it both stay on", true, [true, true]],
  ])("%s", async (_what, runWithDebug, kept) => {
    // Both flags start on, so a false afterwards can only come from the press. The stored option
    // set below decides which outcome is expected.
    GameConfig.isDebug = true;
    FightConfigFront.isShowId = true;
    GameRoleDataManager.saveRunWithDebug(runWithDebug);
    await new LoginStartGame(screen()).clickStartGameBtn();
    expect([GameConfig.isDebug, FightConfigFront.isShowId]).toEqual(kept);
    // These are plain static fields, which restoring the spies does not touch, so they are put
    // back by hand for the tests that follow.
    GameConfig.isDebug = false;
    FightConfigFront.isShowId = true;
  });
});

/** A promise and its resolver, to let each step of the way in finish when the test says. */
function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  // The "!" is sound because a promise runs its executor synchronously: open is assigned before
  // gate() returns.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe("entering the game", () => {
  /** The screen with an update layer whose bar moves are recorded. */
  function entering(c: Case = {}): { ui: LoginSceneUI; bar: number[] } {
    // the screen runs on the scheduler of a live scene; its own start-up is not part of this
    vi.spyOn(LoginSceneUI.prototype, "onLoad").mockResolvedValue(undefined);
    const ui = screen(c);
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(ui.node);
    ui.updateLayerUI = new Node("updateLayer").addComponent(HotUpdateLayerUI);
    ui.updateLayerUI.progressLayer = new Node("progressLayer");
    ui.updateLayerUI.progressLayer.active = false;
    ui.updateLayerUI.updateMsgLabel = new Node("msg").addComponent(Label);
    const bar: number[] = [];
    // The real method is taken before the spy replaces it. Looked up later, it would be the spy
    // itself, and the call below would recurse without end.
    const move = HotUpdateLayerUI.prototype.changeProgress;
    vi.spyOn(HotUpdateLayerUI.prototype, "changeProgress").mockImplementation(function (this: HotUpdateLayerUI, value: number) {
      bar.push(value);
      move.call(this, value);
    });
    return { ui, bar };
  }

  /** The bar's steps that are not the creep's 0.005, rounded to a thousandth. */
  const shares = (bar: number[]): number[] =>
    bar
      .map((v, i) => Math.round((v - (bar[i - 1] ?? 0)) * 1000) / 1000)
      .filter((d) => d !== 0.005);

  it("fills the bar through the update layer: 0.1 for the tables, 0.6 for the hall assets, 0.2 for the login, 0.1 before the city; never back, never past 1", async () => {
    // Removes the stub from beforeEach so that the real doLogin0 runs.
    enter.mockRestore();
    const { ui, bar } = entering();
    const tables = gate();
    const hall = gate();
    const login = gate<boolean>();
    let tracker: LoadResInfo | null = null;
    vi.spyOn(StaticTableLoader, "initAll1").mockReturnValue(tables.promise);
    vi.spyOn(NetData, "init").mockImplementation(() => undefined);
    vi.spyOn(EnterHallAssetsLoader.prototype, "load1").mockImplementation((info) => {
      tracker = info;
      // Registers 100 units of work, so each incTimeCount(50) below is half of the hall assets'
      // share: 0.5 × 0.6 = 0.3 of the bar.
      info.totalTimeCount += 100;
      return hall.promise;
    });
    vi.spyOn(EnterHallAssetsLoader.prototype, "load2").mockResolvedValue(undefined);
    vi.spyOn(LoginLogic.prototype, "login").mockReturnValue(login.promise);
    const city = vi.spyOn(CitySceneBuilder.prototype, "buildAndEnterCityScene").mockResolvedValue(undefined);
    const results: boolean[] = [];
    // Not awaited yet, because the way in waits on gates that are opened one by one below.
    // Awaiting it here would hang the test.
    const done = new LoginStartGame(ui).doLogin0("player1", (ok) => results.push(ok));
    tables.open();
    await director.frame();
    tracker!.incTimeCount(50);
    tracker!.incTimeCount(50);
    // The login is answered while the hall assets are still held back, so its 0.2 has to show
    // without waiting for them. The last 0.1 comes after both.
    login.open(true);
    await director.frame();
    hall.open();
    await waitFor(() => city.mock.calls.length > 0, "the city entered");
    await done;
    // The hall's 0.6 appears as two steps of 0.3, and the whole adds up to 0.1 + 0.3 + 0.3 + 0.2 +
    // 0.1 = 1.
    expect(shares(bar)).toEqual([0.1, 0.3, 0.3, 0.2, 0.1]);
    for (let i = 1; i < bar.length; i++) expect(bar[i]!).toBeGreaterThan(bar[i - 1]!);
    expect([bar.at(-1), ui.progress, results, city.mock.calls.length]).toEqual([1, 1, [true], 1]);
  });

  it("creeps 0.005 every 0.1 s while the way in is slow, up to 0.98 and no further", async () => {
    enter.mockRestore();
    const { ui, bar } = entering();
    // A promise that does not settle keeps the tables, and the hall assets below, from adding
    // their shares, which leaves the creep as the one thing moving the bar.
    vi.spyOn(StaticTableLoader, "initAll1").mockReturnValue(new Promise(() => undefined));
    vi.spyOn(NetData, "init").mockImplementation(() => undefined);
    vi.spyOn(EnterHallAssetsLoader.prototype, "load1").mockReturnValue(new Promise(() => undefined));
    void new LoginStartGame(ui).doLogin0("player1", () => undefined);
    await director.advance(1);
    // One second holds about ten steps of 0.1 s; nine are enough, which leaves room for where the
    // frames fall.
    expect(bar.length).toBeGreaterThanOrEqual(9);
    expect(shares(bar)).toEqual([]);
    // Reaching 0.98 takes 0.98 / 0.005 = 196 steps, or about 19.6 s, so 30 s is well past the
    // point where the creep must stop.
    await director.advance(30);
    // the last creep starts at 0.98 or just under it
    expect(Math.max(...bar)).toBeCloseTo(0.985, 6);
    const count = bar.length;
    await director.advance(1);
    expect(bar.length).toBe(count);
  });

  it.each([
    { name: "a new account through the proxy with the login debug option on", roles: 0, debug: true, proxy: true, tip: "使用代理登录", registered: 1 },
    { name: "an account with a role, straight to its server", roles: 1, debug: true, proxy: false, tip: null, registered: 0 },
    { name: "through the proxy without the login debug option", roles: 1, debug: false, proxy: true, tip: null, registered: 0 },
  ])("$name: proxy tip $tip, registrations reported $registered", async ({ roles, debug, proxy, tip, registered }) => {
    enter.mockRestore();
    const { ui } = entering();
    // The rows tie the reported registration to an empty role list. The tip needs two things at
    // once: the login debug option on, and a chosen server whose address equals the proxy's.
    ui.platformLogin.loginInfoData!.myRoles = roles > 0 ? [{ roleId: 1 } as never] : [];
    GameConfig.proxy_ip = "10.0.0.9";
    ui.platformLogin.chosenServer!.ip = proxy ? "10.0.0.9" : "10.0.0.2";
    GameRoleDataManager.saveOpenLoginDebug(debug);
    const adapter = new DebugPlatformVo();
    GameContext.platformVo = adapter;
    const register = vi.spyOn(adapter, "trackRegister");
    vi.spyOn(StaticTableLoader, "initAll1").mockResolvedValue(undefined);
    vi.spyOn(NetData, "init").mockImplementation(() => undefined);
    vi.spyOn(EnterHallAssetsLoader.prototype, "load1").mockResolvedValue(undefined);
    vi.spyOn(LoginLogic.prototype, "login").mockResolvedValue(false);
    try {
      await new LoginStartGame(ui).doLogin0("player1", () => undefined);
      expect([UITipUtil.lastErrorTip(), register.mock.calls]).toEqual([tip, registered ? [[adapter.getLoginSdkType(), "player1"]] : []]);
    } finally {
      // The adapter and the proxy address are static state, so they are cleared in a finally
      // block, even when the expectation fails.
      GameContext.platformVo = null;
      GameConfig.proxy_ip = "";
    }
  });

  it("fades the login layers, and 0.5 s later shows the update layer from 0 with \"正在进入游戏\"; a failed login hides it again", async () => {
    const { ui } = entering();
    ui.defaultLoginLayer = new Node("default");
    // A leftover value from an earlier load, so that the 0 expected after the press proves a
    // reset.
    ui.updateLayerUI!.updateProgress = 0.4;
    const failed = gate();
    enter.mockImplementation(async (_id: unknown, callback: unknown) => {
      await failed.promise;
      (callback as (ok: boolean) => void)(false);
    });
    // This returns while the login is still pending, as its gate opens further down. A press that
    // waited for doLogin0 to finish would hang here.
    await new LoginStartGame(ui).clickStartGameBtn();
    const layer = ui.updateLayerUI!;
    // The bar is already back at 0 but its layer is still hidden, since the login layers fade
    // first. The 0.6 s below carries the clock past the 0.5 s delay.
    expect([layer.updateProgress, layer.progressLayer!.active]).toEqual([0, false]);
    await director.advance(0.6);
    expect([layer.progressLayer!.active, layer.updateMsgLabel!.string, ui.defaultLoginLayer.active]).toEqual([true, "正在进入游戏", false]);
    failed.open();
    // One frame lets the callback's false work its way through the pending promises before the
    // screen is examined.
    await director.frame();
    // the bar and its lines go; the layer itself stays for the next try
    expect([layer.updateMsgLabel!.node.active, ui.defaultLoginLayer.active]).toEqual([false, true]);
  });
});
