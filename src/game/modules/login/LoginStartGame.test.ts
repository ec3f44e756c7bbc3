import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, EditBox, localStorage, Log, Node } from "#engine";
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

const now = new Date(2026, 0, 5, 10).getTime();
const hour = 3600000;

interface Case {
  state?: number;
  isWhiteList?: string;
  serverState?: number;
  openTime?: number;
  initialOpenTime?: number;
  account?: string;
  agreed?: boolean;
}

let enter: ReturnType<typeof vi.spyOn>;
let freshLogin: ReturnType<typeof vi.spyOn>;
let banshu: ReturnType<typeof vi.spyOn>;

/** A login screen after the sign-in, with the agreement, account field, start button and chosen server. */
function screen(c: Case = {}): LoginSceneUI {
  const ui = new Node("login").addComponent(LoginSceneUI);
  ui.privacyGouNode = new Node("gou");
  ui.privacyGouNode.active = c.agreed ?? true;
  ui.platformIdEditbox = new Node("id").addComponent(EditBox);
  ui.platformIdEditbox.string = c.account ?? "player1";
  ui.loginBtn = new Node("start");
  ui.loginBtn.addComponent(Button);
  const record = new LoginInfoData();
  record.state = c.state ?? 0;
  record.isWhiteList = c.isWhiteList ?? "2";
  record.platformId = "p-1";
  record.myRoles = [];
  const server = new ServerInfo();
  server.area_name = "测试服";
  server.serverState = c.serverState ?? 1;
  server.openTime = c.openTime ?? now - hour;
  server.initialOpenTime = c.initialOpenTime ?? now - hour;
  ui.platformLogin.loginInfoData = record;
  ui.platformLogin.chosenServer = server;
  ui.platformLogin.hadCallSdkLogin = true;
  return ui;
}

beforeEach(() => {
  director.reset();
  director.clock.setNow(now);
  Log.silence();
  localStorage.clear();
  UITipUtil.reset();
  enter = vi.spyOn(LoginStartGame.prototype, "doLogin0").mockResolvedValue(undefined);
  freshLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "doLoginAndGetServer").mockResolvedValue(undefined);
  banshu = vi.spyOn(LoginScenePlatformLogin.prototype, "callBanshuLogin").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

describe("the start-game checks", () => {
  const date = (ms: number): string => TimeUtil.getDateTimeShowStr(ms);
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
    expect(ui.loginBtn!.getComponent(Button)!.interactable).toBe(true);
    // maintenance and unopened servers sign in afresh, so the next try has a fresh reply
    expect(freshLogin).toHaveBeenCalledTimes(freshSignIn ? 1 : 0);
    expect(ui.platformLogin.hadCallSdkLogin).toBe(!freshSignIn);
  });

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
    expect(enter).toHaveBeenCalledWith(c.account ?? "player1", expect.any(Function));
    expect(ui.loginBtn!.getComponent(Button)!.interactable).toBe(false);
  });

  it("asks the login server first when there is no sign-in reply yet", async () => {
    const ui = screen();
    ui.platformLogin.loginInfoData = null;
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(freshLogin).toHaveBeenCalledTimes(1);
    expect(enter).not.toHaveBeenCalled();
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
    enter.mockImplementation(async (_id: unknown, callback: unknown) => (callback as (ok: boolean) => void)(false));
    await new LoginStartGame(ui).clickStartGameBtn();
    expect(ui.loginBtn!.getComponent(Button)!.interactable).toBe(true);
    expect(ui.defaultLoginLayer.active).toBe(true);
    // the sign-in stays: the next press goes straight in again, without a new platform login
    expect(ui.platformLogin.hadCallSdkLogin).toBe(true);
    await new LoginStartGame(ui).clickStartGameBtn();
    expect([enter.mock.calls.length, freshLogin.mock.calls.length]).toEqual([2, 0]);
  });

  it.each([
    ["without the run-with-debug option debug mode goes off for the run, battle ids with it", false, [false, false]],
    ["with it both stay on", true, [true, true]],
  ])("%s", async (_what, runWithDebug, kept) => {
    GameConfig.isDebug = true;
    FightConfigFront.isShowId = true;
    GameRoleDataManager.saveRunWithDebug(runWithDebug);
    await new LoginStartGame(screen()).clickStartGameBtn();
    expect([GameConfig.isDebug, FightConfigFront.isShowId]).toEqual(kept);
    GameConfig.isDebug = false;
    FightConfigFront.isShowId = true;
  });
});
