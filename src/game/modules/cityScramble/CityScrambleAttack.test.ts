/*
 * Drives `CityScrambleAttack` against a stub layer and a scripted socket, then checks the tips,
 * dialogs, layer calls and counters it leaves behind. Each test queues the server's replies in
 * `replies`; the socket hands them out in order and notes the requested services in `sent`. Two
 * small tables at the end cover the price of extra attempts and the wording of a report's age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import { RoleCityScrambleInfo } from "#game/data/roledata/cityScramble/RoleCityScrambleInfo";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import { calNeedDiamond } from "./BuyScrambleNumLayer.ts";
import { reportAge } from "./FightInfoItem.ts";
import { CityScrambleAttack, type FightOutcome } from "./CityScrambleAttack.ts";
import type { CityScrambleLayer } from "./CityScrambleLayer.ts";

/**
 * Answers for `sendDataSync`, taken from the front, one per request; an empty queue answers
 * undefined.
 */
let replies: unknown[];
let sent: string[];
let info: RoleCityScrambleInfo;
let layer: { [k: string]: ReturnType<typeof vi.fn> | unknown };
let dialogs: string[];

/**
 * The target differs from the player's own city 910101 but lies on the same page, and role 77
 * holds it.
 */
function city(): CityScrambleCityVo {
  return new CityScrambleCityVo().initByProto({ jsonId: 910103, pageId: 9101, empireJsonId: 1, occupiedRoleId: 77, unionId: 5 });
}

beforeEach(() => {
  Log.silence();
  // The tip list is shared between tests, so it is emptied in place before each one.
  UITipUtil.shown.length = 0;
  replies = [];
  sent = [];
  dialogs = [];
  info = new RoleCityScrambleInfo().init({ vitNum: 5, lastRefreshVitTime: GameContext.getServerTime(), pillagingNum: 3, occupyCityJsonId: 910101, occupiedCityVos: [{ jsonId: 910101, pageId: 9101, empireJsonId: 1, occupiedRoleId: 1 }] });
  // Only the members these tests need are present, hence the cast in `attack`. It holds the same
  // `info` object, so changes made through the layer are visible to the assertions.
  layer = {
    roleCityScrambleInfo: info,
    cityScramblePageVo: null,
    node: { isValid: true },
    removeSelectPanel: vi.fn(),
    showLostCityDialog: vi.fn(),
    refreshWithPage: vi.fn(async () => undefined),
    clickAddScrambleNum: vi.fn(async () => undefined),
    // The layer's own union check passes throughout, so the union refusals below come from reply
    // codes.
    isInUnionAndCheckQuit: () => true,
  };
  // Castle 10 against a required level of 1 lets the level check pass unless a case lowers it.
  vi.spyOn(M, "castleLevel").mockReturnValue(10);
  vi.spyOn(GameStaticDataManager, "getEmpireJsonInfo").mockReturnValue({ cityLevel: 1, canEnterLevel: 1 } as never);
  vi.spyOn(DialogUI, "showDialogUI").mockImplementation(((text: string) => void dialogs.push(text)) as never);
  NetData.hallSocket = {
    sendDataSync: async (d: { serviceAndMethod: string }) => {
      sent.push(d.serviceAndMethod);
      return replies.shift();
    },
    sendData: (d: { serviceAndMethod: string }) => void sent.push(d.serviceAndMethod),
  } as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The socket was assigned rather than spied on, so restoring the mocks would not clear it.
  NetData.hallSocket = null;
  Log.reset();
});

const attack = () => new CityScrambleAttack(layer as unknown as CityScrambleLayer);
const tips = () => UITipUtil.shown.map((t) => t.text);
/**
 * Names the layer methods that were called, in this list's order and not in call order.
 */
const effects = () => ["removeSelectPanel", "showLostCityDialog", "refreshWithPage", "clickAddScrambleNum"].filter((k) => (layer[k] as ReturnType<typeof vi.fn>).mock.calls.length > 0);

describe("the attack's codes", () => {
  // [code, tip, dialog, screen effects, attempts after]
  it.each<[number, string[], string[], string[], number]>([
    [1200001, ["您的进攻次数不足"], [], ["clickAddScrambleNum"], 0],
    [1200002, ["该城市正在被攻打中，请重新选择另一座城市"], [], [], 3],
    [1200003, ["该领土状态已发生改变，不能被攻打"], [], [], 3],
    [1200010, ["您尚未加入联盟，不能进攻"], [], [], 3],
    [1200011, [], ["该领土已被我的联盟占领，无法攻打"], ["removeSelectPanel"], 3],
    [1200013, [], [], ["showLostCityDialog"], 3],
    [1200022, ["您已被守卫者踢出，今日无法再次占领他的领地"], [], [], 3],
    [1200023, ["该领土处于30分钟保护期内，无法被攻打"], [], [], 3],
    [1200026, ["您占据的领土正在被攻打，不能占领新的领土"], [], [], 3],
    [1200029, ["退出联盟一小时内不能攻打指挥站"], [], [], 3],
    [4242, ["网络异常，请稍后重试"], [], [], 3],
  ])("the check answering %i refuses with its text and effect", async (code, tip, dialog, done, attempts) => {
    replies.push({ code });
    // Only 0 lets the attack start, so the exact refusal value is left open.
    expect(await attack().checkCanStartFight(city())).not.toBe(0);
    // Of these codes only 1200001 changes a counter: the attempts drop from 3 to 0, as the server
    // has none left for the player. Stamina stays at 5 in every case.
    expect([tips(), dialogs, effects(), info.pillagingNum, info.vitNum]).toEqual([tip, dialog, done, attempts, 5]);
  });

  it.each<[string, () => void, string]>([
    ["castle", () => vi.spyOn(M, "castleLevel").mockReturnValue(0), "占领1级据点需要城堡1级"],
    ["stamina", () => info.init({ vitNum: 0, lastRefreshVitTime: GameContext.getServerTime(), pillagingNum: 3 }), "体力不足"],
    ["attempts", () => (info.pillagingNum = 0), "您的攻打次数不足"],
  ])("refuses on the %s before any request", async (_what, arrange, tip) => {
    // Runs after the shared setup, so it overrides just the one value under test.
    arrange();
    expect(await attack().checkCanStartFight(city())).not.toBe(0);
    expect(tips()).toEqual([tip]);
    // These refusals must come from local data alone; a request here would find no queued reply.
    expect(sent).toEqual([]);
  });

  it("lets the attack start on 0, but not on a city plundered today, and treats an error reply as the network tip", async () => {
    replies.push({ code: 0 });
    expect(await attack().checkCanStartFight(city())).toBe(0);
    // The two lists name the target city and its present holder, which together mark it as already
    // attacked today.
    info.atkCityIds = [910103];
    info.atkCityRoleIds = [77];
    // The server would allow the attack, so this refusal comes from the local lists. The reply
    // still has to be consumed here, or the next check would receive it instead of the error.
    replies.push({ code: 0 });
    expect(await attack().checkCanStartFight(city())).not.toBe(0);
    expect(tips()).toEqual(["您今天已经攻击过该领土了，每天只能攻击同一个领土一次"]);
    // Stamina is still 5, so this text can only be the reply's own `msg`. The city is still listed
    // as attacked, which shows that an error reply is reported ahead of that test.
    replies.push({ errorCode: 104, msg: "体力不足" });
    expect(await attack().checkCanStartFight(city())).not.toBe(0);
    expect(tips().at(-1)).toBe("体力不足");
  });

  it.each<[string, FightOutcome, string[], number]>([
    ["a lost chain", { haveStartFight: true, result: { isTotalEnd: true, isTotalSuc: false }, occupyOrPlunderResult: null }, [], 3],
    ["a settlement left without choosing", { haveStartFight: true, result: { isTotalEnd: true, isTotalSuc: true }, occupyOrPlunderResult: { code: 0 }, endType: 2 }, [], 3],
    ["the station's protection", { haveStartFight: true, result: { isTotalEnd: true, isTotalSuc: true }, occupyOrPlunderResult: { code: 1200028 }, endType: 0 }, ["战斗超时"], 3],
    ["no union", { haveStartFight: true, result: { isTotalEnd: true, isTotalSuc: true }, occupyOrPlunderResult: { code: 1200010 }, endType: 1 }, ["您尚未加入联盟，不能进攻"], 3],
    ["a success without the city", { haveStartFight: true, result: { isTotalEnd: true, isTotalSuc: true }, occupyOrPlunderResult: { code: 0 }, endType: 0 }, ["战斗超时"], 3],
  ])("the chain's end after %s changes no attempts", (_what, outcome, tip, attempts) => {
    // Each outcome here ends without a city taken or plundered, so the 3 attempts must survive,
    // whether or not a tip appears.
    attack().handleTotalEnd(outcome);
    expect([tips(), info.pillagingNum]).toEqual([tip, attempts]);
  });
});

describe("the attempt purchase's price", () => {
  // Prices are counted from the purchases already made: 0 and 3 give 50 + 50 + 100 = 200. After
  // 10, only the table's last price of 100 is left, and from 11 on nothing is added.
  it.each([
    [0, 3, 200],
    [10, 2, 100],
    [11, 4, 0],
    [0, 1, 50],
  ])("after %i purchases today, %i more cost %i diamonds", (bought, count, price) => {
    expect(calNeedDiamond(bought, count)).toBe(price);
  });
});

describe("a report's age", () => {
  // The first minute reads as 1 even at 0 s, and 90 s, one and a half minutes, reads as 2. 3599 s
  // is still told in minutes, as 60; hours begin at exactly 3600 s and days at 86,400 s.
  it.each([
    [0, "1分钟前"],
    [59, "1分钟前"],
    [90, "2分钟前"],
    [3599, "60分钟前"],
    [3600, "1小时前"],
    [86_400, "1天前"],
  ])("%i s ago reads %s", (seconds, text) => {
    expect(reportAge(seconds)).toBe(text);
  });
});
