/*
 * Drives the lucky-cards page, its popups, its tab dot and its winners' ticker in a running city
 * against the sample server. Client and server hold separate copies of the board: setBoard makes
 * them agree before a case, and some cases then change one side alone to provoke a refusal. The
 * cases tap or call the page, wait frame by frame, and compare the labels, the client's record and
 * the server's state. They share one city and run in order: the first opens the page, a later one
 * opens the chance popup, and the last ends the activity.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Color, isValid, Log, SkeletonData, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { PictureCaption } from "#game/data/PictureCaption";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { LuckFlipRewardLogVo } from "#game/data/roledata/LuckFlipRewardLogVo";
import type { LuckyFlipVo } from "#game/data/roledata/LuckyFlipVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LuckCardDialog } from "#game/modules/activityReward/luckCard/LuckCardDialog";
import { LuckCardDialogType } from "#game/modules/activityReward/luckCard/LuckCardDialogType";
import { LuckCardInfoItem } from "#game/modules/activityReward/luckCard/LuckCardInfoItem";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";
import { PreviewRawardItem, rowsOfTier } from "#game/modules/activityReward/luckCard/PreviewRawardItem";
import { PreviewRawardItemFrame } from "#game/modules/activityReward/luckCard/PreviewRawardItemFrame";
import { LuckCardInfoItem2 } from "#game/modules/activityReward/luckCard/LuckCardInfoItem2";
import { GetFlipNumItem } from "#game/modules/activityReward/luckCard/GetFlipNumItem";
import { GetFlipNumLayer } from "#game/modules/activityReward/luckCard/GetFlipNumLayer";
import { LuckCardLayer } from "#game/modules/activityReward/luckCard/LuckCardLayer";
import { orderFlipMissions } from "#game/modules/activityReward/luckCard/luckCardRules";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HintLayer } from "#game/modules/base/HintLayer";
import { rewardTabShowsDot } from "#game/modules/activityReward/rewardTabDots";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { confirmRewards } from "#test/support/rewardsPopup";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { find, setChecked, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * The server's own board inside its live login record; writing to it changes what the server
 * answers next.
 */
const serverBoard = () => (state().login.luckCardVo as ProtoFields).luckyFlipVo as ProtoFields & { colors: number[]; flipNum: number; resetNum: number; buyFlipNum: number; buyTenTip?: boolean };
const record = (): LuckCardVo => M.luckCardVo as LuckCardVo;
/**
 * The client's copy of the same board, fetched anew at each use instead of being held across
 * cases.
 */
const flip = (): LuckyFlipVo => record().luckyFlipVo;
/**
 * Gives null unless the open window is the activity window and its node still exists, so waiting
 * for it works both before it opens and after it closes.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * A node can still be found in the tree while it is being destroyed, so both checks are needed to
 * skip a popup that has just been closed.
 */
const live = <T extends { node: Node }>(list: T[]): T | null => list.find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const page = (): LuckCardLayer | null => (win() ? live(win()!.node.getComponentsInChildren(LuckCardLayer)) : null);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const sent = (m: string): number => c.game.requestCount(`activeService.${m}`);
const RED = Color.fromHex("#ff242f")!;

/** Both sides agree on the board before a case. */
function setBoard(b: { colors?: number[]; flipNum?: number; resetNum?: number; buyFlipNum?: number; diamond?: number }): void {
  // Only the values passed in are set; the others stay as the previous case left them.
  const s = serverBoard();
  if (b.colors) {
    // The server gets an array of its own, so a card it turns does not also change the case's
    // list.
    s.colors = [...b.colors];
    flip().refreshColors(b.colors);
  }
  // Compared with undefined, so that 0 can be set as well. The one number goes to the server's
  // board first and then to the client's.
  if (b.flipNum !== undefined) flip().flipNum = s.flipNum = b.flipNum;
  if (b.resetNum !== undefined) flip().resetNum = s.resetNum = b.resetNum;
  if (b.buyFlipNum !== undefined) flip().buyFlipNum = s.buyFlipNum = b.buyFlipNum;
  if (b.diamond !== undefined) {
    // Diamonds belong to the role and not to the board, so they are set on both role records.
    M.roleVo.diamond = b.diamond;
    (state().login.roleVo as ProtoFields).diamond = b.diamond;
  }
  // Redraws the page so its labels and buttons match the new values; some cases call this with no
  // page open.
  page()?.refresh();
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Spies on shared prototypes and the role data would otherwise stay in force for the cases that
// follow.
afterEach(() => vi.restoreAllMocks());

describe("the lucky cards against the sample server", () => {
  it("the city's reward entry opens the board: nine cards face down, the chances held and the flip-all cost", slow, async () => {
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 60);
    // Not awaited: the opening is followed through the page and the loading node instead.
    void win()!.openOtherActivity("luckCard");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the lucky-cards page", 60);
    const p = page()!;
    // Nothing has been flipped, so flip-all costs nine chances for nine cards, and with no reset
    // used the label still shows all three.
    expect([p.cards.length, p.remainingCardsNum, p.flipNumLabel!.string, p.flipAllCostLabel!.string, p.resetNumLabel!.string]).toEqual([9, 9, String(flip().flipNum), "x9", "剩余重置次数: 3"]);
    // The free reset stays hidden while cards are face down; flip-all is there for as long as one
    // is.
    expect([p.flipAllBtn!.active, p.freeResetBtn!.active, p.timeLabel!.string]).toEqual([true, false, expect.stringMatching(/^活动剩余时间：/)]);
  });

  it("a flip sends the card's index, lowers the chances through the label's listener, takes the server's colours and shows one popup per prize by tier", slow, async () => {
    setBoard({ colors: [0, 0, 0, 0, 0, 0, 0, 0, 0], flipNum: 6 });
    const titles: string[] = [];
    // Stands in for the rewards popup, which would cover the page and wait for a tap. It records
    // the title and resolves at once.
    vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation((_a, _h, _m, title) => {
      titles.push(String(title));
      return Promise.resolve();
    });
    const p = page()!;
    for (const k of [0, 1, 2]) {
      const before = sent("luckyFlipCard");
      tap(p.cards[k]!.back!);
      // Waits for the request and for the client's colour, as the colour is known only from the
      // server's answer.
      await waitFor(() => sent("luckyFlipCard") === before + 1 && flip().colors[k] !== 0, `card ${k} turned`, 30);
      // After card 0 eight remain, after card 1 seven and after card 2 six. The next tap waits for
      // this and for the loading node to go.
      await runUntil(() => LoadingUtil.node === null && p.remainingCardsNum === 8 - k, 10);
      expect(serverBoard().colors[k]).not.toBe(0);
    }
    // Three flips take three of the six chances, on the client, on its label and on the server
    // alike.
    expect([flip().flipNum, p.flipNumLabel!.string, serverBoard().flipNum, p.remainingCardsNum]).toEqual([3, "3", 3, 6]);
    expect(flip().colors).toEqual(serverBoard().colors);
    // the server dealt three reds: the row wins the grand prize
    await runUntil(() => titles.length > 0, 5);
    // Two turned cards win nothing; the third completes the row and gives a single popup.
    expect(titles).toEqual(["tdj"]);
    // a picture the browser build has no file of is written as what it shows: the card's colour
    const shows = (n: Node): string | null => PictureCaption.of(n.getComponent(Sprite)!.spriteFrame!);
    expect([...p.cards.slice(0, 3).map((card) => shows(card.front!.node)), shows(p.cards[3]!.back!)]).toEqual(["红牌", "红牌", "红牌", "牌背"]);
    // A turned card still takes the tap, but answers with a message.
    tap(p.cards[0]!.front!.node);
    expect(tips().at(-1)).toBe("这张牌已经翻过了");
  });

  it("a flip waits 1.2 s and the front shows only when the card's clip has ended", slow, async () => {
    setBoard({ colors: [0, 0, 0, 0, 0, 0, 0, 0, 0], flipNum: 6 });
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const p = page()!;
    const card = p.cards[4]!;
    // A clip of 2 s is longer than the 1.2 s after which the flip is reported, so there is a
    // moment with the flip counted and the clip still playing. All three clips get the same
    // length, as the colour dealt is not known beforehand.
    card.flipAnimation!.skeletonData = new SkeletonData("luckCardFlip", { animations: { card1: 2, card2: 2, card3: 2 } });
    tap(card.back!);
    // the card reports its flip 1.2 s after the reply, while its clip still plays
    await waitFor(() => p.remainingCardsNum === 8, "the flip reported", 30);
    // The front is active all along and hidden by its opacity, so the opacity is what has to be
    // checked.
    expect([card.flipAnimation!.node.active, card.front!.node.opacity]).toEqual([true, 0]);
    await waitFor(() => !card.flipAnimation!.node.active, "the clip ended", 5);
    expect(card.front!.node.opacity).toBe(255);
  });

  it("a row turned by taps shows its prize in the rewards popup, and the diamonds it gives reach the purse on both sides", slow, async () => {
    setBoard({ colors: [0, 0, 0, 0, 0, 0, 0, 0, 0], flipNum: 6 });
    // Puts the server's count of deals back to the start, as earlier cases have used up some; the
    // next three cards are then the sample's opening three reds.
    state().luckCardDeals = 0;
    const p = page()!;
    const diamonds = (): number => Number((state().login.roleVo as ProtoFields).diamond);
    // Client first, server second. The prize is measured as a difference, so the purse may hold
    // any amount here.
    const before = [M.roleVo.diamond, diamonds()];
    for (const k of [3, 4, 5]) {
      tap(p.cards[k]!.back!);
      // Cards 3, 4 and 5 leave 8, 7 and 6 face down, which is 11 - k.
      await waitFor(() => p.remainingCardsNum === 11 - k, `card ${k} turned`, 30);
    }
    // The rewards popup is not replaced in this case, so the real one has to be confirmed.
    await confirmRewards(c.cityScene.node);
    // the sample deals three reds first: the grand prize of 100 diamonds
    await runUntil(() => M.roleVo.diamond === before[0]! + 100, 10);
    expect([M.roleVo.diamond - before[0]!, diamonds() - before[1]!, p.cards.slice(3, 6).map((card) => PictureCaption.of(card.front!.spriteFrame!))]).toEqual([100, 100, ["红牌", "红牌", "红牌"]]);
    // the win joins the server's list of recent wins, and a grand prize runs on the city's ticker
    const own = { roleId: M.roleVo.roleId, roleName: M.roleVo.roleName, luckyFlipRewardJsonId: 1 };
    // New wins are appended, so the player's own is the last entry.
    const last = record().luckFlipAllReward.luckFlipRewardLogVos.at(-1)!;
    expect({ roleId: last.roleId, roleName: last.roleName, luckyFlipRewardJsonId: last.luckyFlipRewardJsonId }).toEqual(own);
    await runUntil(() => ActivityContext.current()!.luckCardInfoItem2 !== null, 5);
    expect(ActivityContext.current()!.luckCardInfoItem2!.label!.string).toContain(`${M.roleVo.roleName}</outline>`);
  });

  it("flip all with five face-down cards and four chances is refused, nothing sent and its cost drawn red", slow, async () => {
    setBoard({ colors: [2, 2, 2, 1, 0, 0, 0, 0, 0], flipNum: 4 });
    const p = page()!;
    const before = sent("luckyFlipAllCard");
    UITipUtil.reset();
    await p.clickFlipAll();
    // The cost is the number of face-down cards, five here, so four chances are one short. The
    // page finds this out by itself and sends no request.
    expect([tips(), sent("luckyFlipAllCard"), p.flipAllCostLabel!.string, p.flipAllCostLabel!.node.color.equals(RED)]).toEqual([["翻牌次数不足"], before, "x5", true]);
  });

  it("flip all turns every face-down card at once, takes as many chances and emits the page's refreshTip", slow, async () => {
    setBoard({ colors: [2, 2, 2, 1, 0, 0, 0, 0, 0], flipNum: 7 });
    const p = page()!;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const dots = vi.fn();
    p.node.on("refreshTip", dots);
    // Five cards are down and seven chances are held, which leaves two.
    await p.clickFlipAll();
    p.node.off("refreshTip", dots);
    // With the board fully turned the buttons swap: the free reset appears and flip-all goes. The
    // refreshTip event must come once for the whole board, not once per card.
    expect([flip().flipNum, serverBoard().flipNum, p.remainingCardsNum, flip().colors.includes(0), p.freeResetBtn!.active, p.flipAllBtn!.active, dots.mock.calls.length]).toEqual([2, 2, 0, false, true, false, 1]);
  });

  it("a refused flip changes neither the chances nor the board and floats the server's message", slow, async () => {
    setBoard({ colors: [0, 0, 0, 0, 0, 0, 0, 0, 0], flipNum: 3 });
    // The server alone loses its chances. The client still counts 3, lets the flip through and has
    // to undo it when the refusal comes.
    serverBoard().flipNum = 0;
    const p = page()!;
    UITipUtil.reset();
    await p.cards[4]!.clickCardBack();
    // The label is given time to follow the restored count, since it need not be redrawn in the
    // same frame.
    await runUntil(() => p.flipNumLabel!.string === "3", 2);
    expect([flip().flipNum, flip().colors, p.flipNumLabel!.string, tips()]).toEqual([3, [0, 0, 0, 0, 0, 0, 0, 0, 0], "3", ["翻牌次数不足"]]);
    UITipUtil.reset();
    await p.clickFlipAll();
    expect([flip().flipNum, flip().colors.every((x) => x === 0), tips()]).toEqual([3, true, ["翻牌次数不足"]]);
  });

  it.each([
    ["resets used up", { resetNum: 3, diamond: 500, colors: [1, 0, 0, 0, 0, 0, 0, 0, 0] }, "重置次数不足"],
    ["resets used up and no diamonds", { resetNum: 3, diamond: 10, colors: [0, 0, 0, 0, 0, 0, 0, 0, 0] }, "重置次数不足"],
    ["too few diamonds", { resetNum: 0, diamond: 49, colors: [1, 0, 0, 0, 0, 0, 0, 0, 0] }, "钻石不足"],
    ["too few diamonds with all turned", { resetNum: 0, diamond: 49, colors: [1, 1, 1, 1, 1, 1, 1, 1, 1] }, "钻石不足"],
    ["all turned", { resetNum: 0, diamond: 500, colors: [1, 1, 1, 1, 1, 1, 1, 1, 1] }, "请点击免费重置按钮"],
  ])("a paid reset checks resets, then diamonds, then a face-down card: %s", slow, (_why, b, tip) => {
    // Two rows fail on more than one count and show the order: without resets and diamonds the
    // resets are named, and with 49 diamonds and all cards turned the diamonds are. 49 is one
    // below the price of 50.
    setBoard(b);
    const before = sent("resetLuckyFlip");
    UITipUtil.reset();
    page()!.clickReset();
    // The refusal is made on the page, so no request goes out and neither resets nor diamonds are
    // touched.
    expect([tips(), sent("resetLuckyFlip"), flip().resetNum, M.roleVo.diamond]).toEqual([[tip], before, b.resetNum, b.diamond]);
  });

  it("a paid reset that asks first: the price in the question, the box unticked; confirming it ticked stops the asking on both sides", slow, async () => {
    setBoard({ resetNum: 0, diamond: 500, colors: [1, 0, 0, 0, 0, 0, 0, 0, 0] });
    // Both sides are set to ask first, so the check at the end shows that both have turned it off.
    flip().resetTip = serverBoard().resetTip = true;
    const before = sent("resetLuckyFlip");
    page()!.clickReset();
    const hint = live(c.cityScene.node.getComponentsInChildren(HintLayer))!;
    // While the question is open nothing has been sent or counted.
    expect([hint.message!.string, hint.check!.isChecked, sent("resetLuckyFlip"), flip().resetNum]).toEqual(["是否消耗50钻石重新洗牌?", false, before, 0]);
    setChecked(hint.check!, true);
    tap(find(hint.node, "confirmBtn"));
    await waitFor(() => sent("resetLuckyFlip") === before + 1 && LoadingUtil.node === null, "the confirmed reset", 30);
    await runUntil(() => serverBoard().resetNum === 1, 5);
    // One reset is counted and 50 of the 500 diamonds are taken. The ticked box clears resetTip on
    // the client and travels to the server with the request.
    expect([flip().resetTip, serverBoard().resetTip, flip().resetNum, serverBoard().resetNum, M.roleVo.diamond, isValid(hint.node)]).toEqual([false, false, 1, 1, 450, false]);
  });

  it("a paid reset with two used leaves none; a refused reset puts the resets, diamonds and colours back", slow, async () => {
    setBoard({ resetNum: 2, diamond: 500, colors: [1, 2, 0, 0, 0, 0, 0, 0, 0] });
    // With asking turned off, the click resets without a question.
    flip().resetTip = false;
    const p = page()!;
    const before = sent("resetLuckyFlip");
    p.clickReset();
    // Checked straight after the click with no wait: the page books the reset, the 50 diamonds and
    // the cleared board before the server has answered. Three of three resets are then used, so
    // none is left.
    expect([flip().resetNum, M.roleVo.diamond, flip().colors.every((x) => x === 0), p.resetNumLabel!.string]).toEqual([3, 450, true, "剩余重置次数: 0"]);
    await waitFor(() => sent("resetLuckyFlip") === before + 1 && LoadingUtil.node === null, "the reset on the server", 30);
    await runUntil(() => serverBoard().resetNum === 3, 5);
    expect(serverBoard().resetNum).toBe(3);
    // the client thinks one is left; the server has none
    setBoard({ colors: [3, 0, 0, 0, 0, 0, 0, 0, 0] });
    // The client goes back to two used while the server stays at three, so the page lets the reset
    // through and the server refuses it.
    flip().resetNum = 2;
    UITipUtil.reset();
    await p.reset(true);
    // What was booked in advance is rolled back, including the one turned card.
    expect([flip().resetNum, M.roleVo.diamond, flip().colors, tips()]).toEqual([2, 450, [3, 0, 0, 0, 0, 0, 0, 0, 0], ["重置次数不足"]]);
  });

  it("a free reset turns every card face down without counting a reset or taking diamonds", slow, async () => {
    // A full board of turned cards is what makes the free reset available.
    setBoard({ resetNum: 1, diamond: 100, colors: [1, 1, 1, 2, 2, 2, 3, 3, 3] });
    const p = page()!;
    const before = sent("resetLuckyFlip");
    p.clickFreeReset();
    await waitFor(() => sent("resetLuckyFlip") === before + 1, "the free reset", 30);
    expect([flip().resetNum, M.roleVo.diamond, p.remainingCardsNum, p.flipAllBtn!.active]).toEqual([1, 100, 9, true]);
  });
});

describe("the lucky-cards tab's dot", () => {
  const down = [1, 0, 0, 0, 0, 0, 0, 0, 0];
  const turned = [1, 1, 1, 1, 1, 1, 1, 1, 1];
  it.each([
    ["a card down, a chance, resets at the bound of 3", down, 1, 3, false, true],
    ["a card down, a chance, 4 resets", down, 1, 4, false, false],
    ["a card down, no chance", down, 0, 0, false, false],
    ["all turned, chances held", turned, 5, 0, false, false],
    ["all turned, a mission to claim", turned, 0, 3, true, true],
  ])("%s", slow, (_why, colors, flipNum, resetNum, claimable, dot) => {
    // A copy, because the case replaces the board's colours and has to put the old ones back.
    const kept = [...flip().colors];
    const keptNums = [flip().flipNum, flip().resetNum];
    flip().refreshColors(colors);
    flip().flipNum = flipNum;
    flip().resetNum = resetNum;
    // Replaces the mission check, so a row decides by itself whether there is something to claim.
    vi.spyOn(flip(), "isAvailable").mockReturnValue(claimable);
    try {
      // A claimable mission is enough for the dot. Otherwise it takes a face-down card, at least
      // one chance and no more than three resets: the first row with 3 shows it, the second with 4
      // does not.
      expect(rewardTabShowsDot("luckCard")).toBe(dot);
    } finally {
      // Restored in finally, since a failed row would otherwise leave its board to the cases after
      // it.
      flip().refreshColors(kept);
      [flip().flipNum, flip().resetNum] = keptNums as [number, number];
    }
  });
});

describe("the flip-chance popup", () => {
  const popup = (): GetFlipNumLayer | null => live(c.cityScene.node.getComponentsInChildren(GetFlipNumLayer));

  it("opens from the page with the chances, the purchases left and the lucky-flip missions, claimable first", slow, async () => {
    setBoard({ buyFlipNum: 0, diamond: 5000 });
    page()!.getFlipNum();
    await waitFor(() => popup() !== null, "the flip-chance popup", 10);
    const p = popup()!;
    // 999 purchases are allowed in all, so with none made the label shows the full number.
    expect([p.flipNumLabel!.string, p.leftBuyLabel!.string]).toEqual([String(flip().flipNum), "剩余购买次数: 999"]);
    const cells = p.missionContent!.children.map((n) => n.getComponent(GetFlipNumItem)!.mission!.jsonId);
    expect(cells).toEqual([8501, 8502, 8503]);
  });

  it("with 995 bought one is allowed and ten refused; with 719 diamonds ten are refused", slow, async () => {
    const p = popup()!;
    // 999 - 995 leaves four purchases: one fits, ten do not.
    setBoard({ buyFlipNum: 995, diamond: 5000, flipNum: 0 });
    UITipUtil.reset();
    const before = sent("buyLuckyFlipNum");
    p.clickBuyOne();
    // One chance costs 80 diamonds, 5000 - 4920, and the client books it before the reply arrives.
    expect([flip().flipNum, M.roleVo.diamond, flip().buyFlipNum]).toEqual([1, 4920, 996]);
    await waitFor(() => sent("buyLuckyFlipNum") === before + 1 && tips().includes("购买成功"), "the purchase answered", 30);
    expect([serverBoard().buyFlipNum, p.leftBuyLabel!.string]).toEqual([996, "剩余购买次数: 3"]);
    UITipUtil.reset();
    p.clickBuyTen();
    expect([tips(), flip().buyFlipNum]).toEqual([["购买次数不足"], 996]);
    // Ten chances cost 720, so 719 is the largest purse that still falls short.
    setBoard({ buyFlipNum: 0, diamond: 719 });
    UITipUtil.reset();
    p.clickBuyTen();
    // The count is one above the start of the case: neither refused purchase of ten was sent.
    expect([tips(), M.roleVo.diamond, sent("buyLuckyFlipNum")]).toEqual([["钻石不足"], 719, before + 1]);
  });

  it("buying ten while asking first: the question with 720, the box unticked; confirming it ticked sends the flag and stops the asking", slow, async () => {
    const p = popup()!;
    setBoard({ buyFlipNum: 0, diamond: 5000, flipNum: 0 });
    // Makes the client ask before buying ten; the flag on the server is looked at after the
    // purchase.
    flip().buyTenTip = true;
    const before = sent("buyLuckyFlipNum");
    p.clickBuyTen();
    // The question sits in a dialog of its own inside the popup, so both layers have to be found,
    // and both go when it is confirmed.
    const dialog = live(p.node.getComponentsInChildren(LuckCardDialog))!;
    const hint = live(dialog.node.getComponentsInChildren(HintLayer))!;
    expect([dialog.titleLabel!.string, hint.message!.string, hint.check!.isChecked, sent("buyLuckyFlipNum"), flip().flipNum]).toEqual(["翻牌次数", "是否消耗720钻石购买十次翻牌机会?", false, before, 0]);
    setChecked(hint.check!, true);
    tap(find(hint.node, "confirmBtn"));
    await waitFor(() => sent("buyLuckyFlipNum") === before + 1 && LoadingUtil.node === null, "the confirmed purchase", 30);
    // 5000 - 720 leaves 4280, and the ten chances count as ten purchases towards the limit.
    expect([flip().buyTenTip, serverBoard().buyTenTip, flip().flipNum, flip().buyFlipNum, M.roleVo.diamond, isValid(dialog.node)]).toEqual([false, false, 10, 10, 4280, false]);
  });

  it("a refused purchase puts chances, diamonds and the count back and shows no success", slow, async () => {
    const p = popup()!;
    setBoard({ buyFlipNum: 0, diamond: 800, flipNum: 2 });
    // The server's purse is emptied while the client still shows 800, so the purchase passes the
    // client's check and fails on the server.
    (state().login.roleVo as ProtoFields).diamond = 0;
    UITipUtil.reset();
    p.clickBuyOne();
    // The chance is added in advance, 2 + 1 = 3, and taken back once the refusal comes.
    expect(flip().flipNum).toBe(3);
    await waitFor(() => tips().length > 0 && LoadingUtil.node === null, "the refusal", 30);
    expect([flip().flipNum, M.roleVo.diamond, flip().buyFlipNum, tips().includes("购买成功")]).toEqual([2, 800, 0, false]);
  });

  it("granted flip chances reach the record's setter: the count grows and the labels follow", slow, async () => {
    setBoard({ flipNum: 2 });
    // The chances come in as an ordinary reward item instead of an answer from the lucky-cards
    // service, 2 + 3 = 5.
    M.addRewardItem({ type: 5, jsonId: 100028, num: 3 });
    expect(flip().flipNum).toBe(5);
    // The page and the popup lie one over the other, and both labels have to follow the same
    // change.
    await runUntil(() => page()!.flipNumLabel!.string === "5" && popup()!.flipNumLabel!.string === "5", 2);
    expect([page()!.flipNumLabel!.string, popup()!.flipNumLabel!.string]).toEqual(["5", "5"]);
  });

  it("a claimed mission shows its claimed mark and tells the page, whose mission dot follows", slow, async () => {
    const p = popup()!;
    // A claimable mission is recognised by its visible claim button.
    const cell = p.missionContent!.children.map((n) => n.getComponent(GetFlipNumItem)!).find((it) => it.receiveBtn!.active);
    expect(cell, "a claimable lucky-flip mission").toBeDefined();
    const dots = vi.fn();
    page()!.node.on("refreshTip", dots);
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const before = sent("luckyFlipReceiveTaskAward");
    await cell!.clickReceive();
    // The listener is removed before the checks, so a failing one does not leave it on the shared
    // page.
    page()!.node.off("refreshTip", dots);
    expect(sent("luckyFlipReceiveTaskAward")).toBe(before + 1);
    expect([cell!.mission!.state, cell!.receiveBtn!.active, cell!.receivedMark!.active, dots.mock.calls.length]).toEqual([MissionState.completed, false, true, 1]);
    // Compared with isAvailable() and not with a fixed value, since another mission may still be
    // waiting to be claimed.
    expect(page()!.missionTip!.active).toBe(flip().isAvailable());
  });

  it("a purchase tells the page that its dots may have changed", slow, async () => {
    setBoard({ buyFlipNum: 0, diamond: 5000, flipNum: 0 });
    const dots = vi.fn();
    page()!.node.on("refreshTip", dots);
    UITipUtil.reset();
    popup()!.clickBuyOne();
    await waitFor(() => tips().includes("购买成功"), "the purchase answered", 30);
    page()!.node.off("refreshTip", dots);
    expect(dots.mock.calls.length).toBe(1);
  });

  it("orders missions claimable, running, completed, then by id", () => {
    const m = (jsonId: number, state: MissionState, completeness: number): MissionVo => Object.assign(new MissionVo(), { jsonId, state, completeness });
    // Being claimable is tied to the state alone here, so the order does not depend on a mission
    // table. A plain function is needed because an arrow would not get the mission as this.
    vi.spyOn(MissionVo.prototype, "isCompleteWithNum").mockImplementation(function (this: MissionVo) {
      return this.state === MissionState.recieve;
    });
    // Given as 1, 4, 3, 2: the claimable 2 comes first, then the running 3 and 4 by id, and the
    // completed 1 last although its id is the lowest.
    const ordered = orderFlipMissions([m(1, MissionState.completed, 9), m(4, MissionState.running, 0), m(3, MissionState.running, 0), m(2, MissionState.recieve, 9)]);
    expect(ordered.map((x) => x.jsonId)).toEqual([2, 3, 4, 1]);
  });
});

describe("the wins lists", () => {
  // The prize id runs through 1 to 4: winners 1, 2 and 3 get prizes 2, 3 and 4, and winner 4 gets
  // prize 1.
  const winner = (k: number): LuckFlipRewardLogVo => new LuckFlipRewardLogVo({ roleId: k, roleName: `W${k}`, luckyFlipRewardJsonId: 1 + (k % 4) });

  it("three wins all show and cycle; forty fall to thirty after ten steps and then cycle", slow, async () => {
    const p = page()!;
    const list = record().luckFlipAllReward.luckFlipRewardLogVos;
    // Refilled in place, because the page works on this same array; a new one would leave the page
    // with the old entries.
    list.splice(0, list.length, ...[1, 2, 3].map(winner));
    // The queue, the counter and the rows are cleared together, so autoMove starts as on a page
    // just opened.
    p.curInfoQueue = [];
    p.counter = 0;
    p.infoContent!.removeAllChildren();
    p.autoMove();
    expect(p.curInfoQueue.map((w) => w.roleName)).toEqual(["W1", "W2", "W3"]);
    // a row pictures its prize's tier, written as the tier where the picture has no file
    const tiers = p.infoContent!.children.map((n) => PictureCaption.of(n.getComponent(LuckCardInfoItem)!.tierSprite!.spriteFrame!));
    expect(tiers).toEqual(["一等奖", "二等奖", "三等奖"]);
    // and its rewards, one reward unit of 51 by 52 at half size per entry of the prize row
    const units = p.infoContent!.children.map((n) => n.getComponent(LuckCardInfoItem)!.rewardsNode!.children.map((u) => [u.getComponent(RewardUnitEntityUI)!.contentNode !== null, u.width, u.height, u.scaleX]));
    // Read from the prize table, so a change in the rewards does not break the case.
    const wanted = [1, 2, 3].map((k) => (T.luckyFlipRewardJsonInfo[String(1 + (k % 4))]?.rewards ?? []).map(() => [true, 51, 52, 0.5]));
    expect(units).toEqual(wanted);
    // A step moves the first winner to the end, W1 behind W2 and W3, and drops nobody from a list
    // this short.
    p.autoMove();
    expect([list.map((w) => w.roleName), p.curInfoQueue.map((w) => w.roleName)]).toEqual([["W2", "W3", "W1"], ["W2", "W3", "W1"]]);
    list.splice(0, list.length, ...Array.from({ length: 40 }, (_, k) => winner(k)));
    p.curInfoQueue = [];
    p.counter = 0;
    p.infoContent!.removeAllChildren();
    p.autoMove();
    // While more than thirty are listed, a step drops the first entry instead of moving it to the
    // end, so ten steps remove W0 to W9.
    await runUntil(() => list.length === 30, 35);
    expect(list.length).toBe(30);
    expect(list[0]!.roleName).toBe("W10");
    // Time for two more steps: W10 and then W11 go to the end and the length stays at thirty.
    await runFor(6);
    expect([list.length, list.at(-1)!.roleName]).toEqual([30, "W11"]);
  });

  it("pushes append in order; lists fed while no page trims them keep the newest 200 and 50", () => {
    // A record with no page attached, so nothing but its own limit keeps the lists short.
    const vo = new LuckCardVo().init({});
    vo.addAllRewards([1, 2, 3].map(winner));
    expect(vo.luckFlipAllReward.luckFlipRewardLogVos.map((w) => w.roleId)).toEqual([1, 2, 3]);
    vo.addAllRewards(Array.from({ length: 250 }, (_, k) => winner(k + 10)));
    vo.addOtherRewards(Array.from({ length: 60 }, (_, k) => winner(k)));
    // 3 + 250 entries are 53 over the limit of 200, which drops ids 1 to 3 and 10 to 59 and leaves
    // 60 in front. Of the other sixty the first ten go, so it starts at 10.
    expect([vo.luckFlipAllReward.length, vo.luckFlipAllReward.luckFlipRewardLogVos[0]!.roleId, vo.luckFlipOtherReward.length, vo.luckFlipOtherReward.luckFlipRewardLogVos[0]!.roleId]).toEqual([200, 60, 50, 10]);
  });

  it("two special-win pushes of two wins, the second during a run, give four runs of 4 s in push order on one ticker node", slow, async () => {
    const runs: { name: string; at: number }[] = [];
    // The real init is kept and called from the spy, so the ticker still runs while its starts are
    // recorded.
    const init = LuckCardInfoItem2.prototype.init;
    const { director } = await import("#engine");
    vi.spyOn(LuckCardInfoItem2.prototype, "init").mockImplementation(function (this: LuckCardInfoItem2, e, h) {
      runs.push({ name: e.roleName, at: director.clock.now() });
      init.call(this, e, h);
    });
    const hub = ActivityContext.current()!;
    // the sample server's own winner rounds would join the ticker: none come during this case
    ((c.game.stateOf(c.game.lastAccount!) as { activity?: { nextWinnersAt?: number } }).activity ??= {}).nextWinnersAt = Number.MAX_SAFE_INTEGER;
    // A ticker left from an earlier case has to finish first, or it would delay the first run and
    // be counted.
    await runUntil(() => hub.luckCardInfoItem2 === null, 60);
    // Emptied in place, since the spy pushes into this very array.
    runs.length = 0;
    const tickers = (): number => (c.cityContext.cityUI as CityUI).node.children.filter((n) => n.name === "luckCardInfoItem2" && isValid(n) && !n.isBeingDestroyed).length;
    let most = 0;
    // The first name contains markup on purpose: the ticker's label is rich text, and an unescaped
    // name would be read as tags.
    c.game.pushTo(c.game.lastAccount!, "notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: [{ roleName: "<b>甲</b>", luckyFlipRewardJsonId: 1 }, { roleName: "乙", luckyFlipRewardJsonId: 2 }] });
    await runUntil(() => runs.length === 1, 10);
    expect(hub.luckCardInfoItem2!.label!.string).toContain("&lt;b&gt;甲");
    // Sent during the first run, so these two have to queue up behind the second winner instead of
    // starting a ticker of their own.
    c.game.pushTo(c.game.lastAccount!, "notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: [{ roleName: "丙", luckyFlipRewardJsonId: 3 }, { roleName: "丁", luckyFlipRewardJsonId: 4 }] });
    await runUntil(() => {
      // Keeps the highest number of tickers seen at any check, as a short overlap would be gone by
      // the end.
      most = Math.max(most, tickers());
      return runs.length === 4 && hub.luckCardInfoItem2 === null;
    }, 30);
    expect(runs.map((r) => r.name)).toEqual(["<b>甲</b>", "乙", "丙", "丁"]);
    // The starts are in milliseconds; four of them give three gaps in seconds.
    const gaps = runs.slice(1).map((r, k) => (r.at - runs[k]!.at) / 1000);
    // With 0 digits the gap may be off by less than half a second, which leaves room for the
    // frames between two runs.
    for (const g of gaps) expect(g).toBeCloseTo(4, 0);
    expect(most).toBe(1);
  });
});

describe("the ticker's tier and the page after the activity's end", () => {
  it("a tier the table gives as a number is named and coloured as its tier", slow, async () => {
    const hub = ActivityContext.current()!;
    await runUntil(() => hub.luckCardInfoItem2 === null, 30);
    const row = T.luckyFlipRewardJsonInfo["2"]!;
    const kept = row.type;
    // The tier is put in as a plain number, and the ticker has to show the same name and colours
    // as for the tier's usual value.
    row.type = 1;
    try {
      c.game.pushTo(c.game.lastAccount!, "notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: [{ roleName: "戊", luckyFlipRewardJsonId: 2 }] });
      await runUntil(() => hub.luckCardInfoItem2 !== null, 10);
      expect(hub.luckCardInfoItem2!.label!.string).toContain("<color=#FFC664><outline color=#E85200 width=1>一等奖");
    } finally {
      // The table is shared by all cases, and the prize preview below reads it again.
      row.type = kept;
    }
  });

  it("the rules popup opens over its siblings with its panel scaling in, and its close button removes it at once", slow, async () => {
    page()!.clickHelp();
    // Chosen by kind, because dialogs of the same class are used for other popups too.
    const dialog = c.cityScene.node.getComponentsInChildren(LuckCardDialog).find((d) => d.kind === LuckCardDialogType.help && isValid(d.node) && !d.node.isBeingDestroyed)!;
    const parent = dialog.node.parent!;
    // The last child is drawn on top of its siblings.
    expect([dialog.titleLabel!.string, parent.children[parent.children.length - 1] === dialog.node]).toEqual(["活动规则", true]);
    // Waiting for a scale other than 1 comes first; a panel still at full size before its opening
    // starts would satisfy the second wait at once.
    await waitFor(() => dialog.panelNode!.scale !== 1, "the panel opening from 1.16", 5);
    await waitFor(() => dialog.panelNode!.scale === 1, "the panel at full size", 5);
    dialog.clickClose();
    // Checked without a wait: the close button must not leave the popup to a closing animation.
    expect(!isValid(dialog.node) || dialog.node.isBeingDestroyed).toBe(true);
  });

  it("the prize preview lists the four tiers, each prize with its cards and one reward unit per entry at 0.65", slow, async () => {
    page()!.clickPreView();
    await waitFor(() => live(c.cityScene.node.getComponentsInChildren(PreviewRawardItem)) !== null && LoadingUtil.node === null, "the prize preview", 30);
    const sections = c.cityScene.node.getComponentsInChildren(PreviewRawardItem).filter((s) => isValid(s.node) && !s.node.isBeingDestroyed);
    expect(sections.map((s) => s.titleLabel!.string)).toEqual(["特等奖", "一等奖", "二等奖", "三等奖"]);
    const shown = sections.map((s) => s.framesNode!.children.map((f) => f.getComponent(PreviewRawardItemFrame)!.rewardsNode!.children.map((u) => [u.getComponent(RewardUnitEntityUI)!.contentNode !== null, u.scaleX])));
    // The expected rows come from rowsOfTier, so the case checks how many prizes and rewards are
    // drawn, not what the table holds.
    const wanted = [0, 1, 2, 3].map((tier) => rowsOfTier(tier).map((row) => row.rewards.map(() => [true, 0.65])));
    expect(shown).toEqual(wanted);
    const dialog = live(c.cityScene.node.getComponentsInChildren(LuckCardDialog))!;
    dialog.clickClose();
    await waitFor(() => !isValid(dialog.node) || dialog.node.isBeingDestroyed, "the preview closed", 10);
  });

  it("once the schedule has ended, the paid buttons grey, the preview and the chances no longer open and the time reads ended", slow, async () => {
    const p = page()!;
    const entry = (M.activityTimeMainVo as ActivityTimeMainVo).getActivityTimeVoByType("luckCard")!;
    const dialogs = (): number => c.cityScene.node.getComponentsInChildren(LuckCardDialog).filter((d) => isValid(d.node) && !d.node.isBeingDestroyed).length;
    const grey = (n: Node): boolean => n.getComponent(Sprite)?.getMaterial(0)?.isGray === true;
    // Both buttons are seen in normal colour first, so the grey at the end comes from the
    // schedule's end.
    expect([grey(p.resetBtn!), grey(p.flipAllBtn!)]).toEqual([false, false]);
    // Nothing turns the schedule back on, so a case that needs the activity running has to come
    // before this one.
    entry.setAdvanceEndTime();
    await runUntil(() => p.ended, 3);
    // Counted instead of expected to be zero, since popups from earlier cases may still be open.
    const open = dialogs();
    tap(p.previewBtn!);
    tap(p.getFlipNumBtn!);
    // Leaves a second for a dialog that should not open to appear before the count is taken again.
    await runFor(1);
    expect([grey(p.resetBtn!), grey(p.flipAllBtn!), dialogs(), p.timeLabel!.string]).toEqual([true, true, open, "本次活动已结束"]);
  });
});
