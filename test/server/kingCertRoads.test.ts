/*
 * Plays the pass page of one booted sample client against its server and compares three places:
 * the client's record, the server's record and what the page shows. One session serves the whole
 * suite, so the cases must run in order: the level goes 0, 1, 4 and then the top, and grapes left
 * by one case are counted by the next. Where a refusal is wanted, a case changes one side alone,
 * so that the client lets a request through which the server turns down.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, NodeEvent, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { KingLineType, KingVo2 } from "#game/data/roledata/activity/KingVo2";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { King2LayerUI } from "#game/modules/activityReward/king2/King2LayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { add, held, spend } from "#server/services/wallet";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/king2Layer.ts";

const GRAPE = 200101;
const BOX = 400101;
let c: SampleCityClient;
const slow = { timeout: 240_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Reads the login record inside the server's own state, so writing to the result changes what the
 * server decides next. The cases use this to set received levels and the paid line without sending
 * a request.
 */
const serverKing = () => state().login.roleKingGertInfo2 as ProtoFields & { level: number; curExp: number; receivedJsonId: number[]; receivedJsonIdAdvance: number[]; isUnlockAdvance: boolean };
const record = (): KingVo2 => M.roleKingGertInfo2 as KingVo2;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * The page is looked up on each call and a node being destroyed is skipped, so a wait cannot
 * settle on a page that is going away. With no activity window open the result is null.
 */
const page = (): King2LayerUI | null => win()?.node.getComponentsInChildren(King2LayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
const gold = (): number => Number(M.roleVo.goldNew);

/** Grapes on both sides, as a reward of another activity would bring them. */
function giveGrapes(n: number): void {
  // The same amount goes to the server's wallet and to the client's items. Crediting one side
  // alone makes the two disagree, which the exchange case does on purpose to get a server refusal.
  add(state(), GRAPE, n);
  M.addItemNum(GRAPE, n);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 180_000);

afterAll(async () => {
  // The optional call covers a failed start: if beforeAll threw before assigning the client, there
  // is nothing to close.
  await c?.close();
  Log.reset();
});

// Puts back the spied connection check and any other spy after a case, even when it failed
// halfway. Without this the later cases would still find the connection reported as closed.
afterEach(() => vi.restoreAllMocks());

describe("the king certificate pass against the sample server", () => {
  it("the city's reward entry opens the pass at level 0 with a row per level", slow, async () => {
    expect(record()).toBeInstanceOf(KingVo2);
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 60);
    void win()!.openOtherActivity("champagneBP");
    // Waiting for the loading node to go as well as for the page keeps the following reads from
    // hitting a page that is still covered by loading.
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the pass page", 60);
    await runFor(0.5);
    const p = page()!;
    expect([p.levelLabel!.string, p.expLabel!.string, p.leftItemNumLabel!.string, p.canUseTipNode!.active, p.singleLineList!.numItems]).toEqual(["等级0", "0/100", "剩余白葡萄数量：0", false, 30]);
    expect([p.advanceUnlockBtnNode!.active, p.advanceTabNode!.active]).toEqual([true, false]);
  });

  it("a grape raises a level on both sides; without one the use is refused with the grape's name and nothing is sent", slow, async () => {
    const p = page()!;
    UITipUtil.reset();
    // The count is taken before the click, so the case can show that the refusal happened on the
    // client: the tip appears while the number of requests stays the same.
    const sent = c.game.requestCount("champagneService.upLvKingCert");
    expect(p.clickUseBtn()).toBe(false);
    expect([tips(), c.game.requestCount("champagneService.upLvKingCert")]).toEqual([["您的白葡萄不足"], sent]);
    giveGrapes(1);
    p.refreshItemNum();
    expect(p.clickUseBtn()).toBe(true);
    // The click returns true before the server has answered, so the server's level has to be
    // waited for. The first level needs 100, and one grape leaves level 1 with 0 experience, so
    // the grape was worth exactly that need.
    await waitFor(() => serverKing().level === 1, "the level on the server", 30);
    expect([record().level, record().curExp, p.levelLabel!.string, M.getItemNumById(GRAPE), held(state(), GRAPE)]).toEqual([1, 0, "等级1", 0, 0]);
  });

  it("without an open connection a grape is not used and the network tip shows", slow, async () => {
    giveGrapes(1);
    // The refusal must leave the grape in place: the count stays 1 and the level stays 1. The hold
    // case that follows counts on this leftover grape.
    vi.spyOn(NetData.hallSocket!, "isConnected").mockReturnValue(false);
    UITipUtil.reset();
    expect(page()!.clickUseBtn()).toBe(false);
    expect([tips(), M.getItemNumById(GRAPE), record().level]).toEqual([["网络异常,请稍后重试"], 1, 1]);
  });

  it("holding the use button uses one grape at 0.5 s, then one every 0.15 s, and stops at the first refusal with one tip", slow, async () => {
    const p = page()!;
    // One grape is left from the offline case, so two more make three. Uses are expected at about
    // 0.5, 0.65 and 0.8 s, and the attempt at about 0.95 s finds none and is refused.
    giveGrapes(2);
    p.refreshItemNum();
    UITipUtil.reset();
    const btn = p.useItemBtnNode!;
    btn.emit(NodeEvent.TOUCH_START);
    // Stopping at 0.45 s leaves a margin before the first use at 0.5 s. The next wait of 0.2 s
    // then has to see the count at 2.
    expect(await runAtMost(() => M.getItemNumById(GRAPE) < 3, 0.45), "a grape used before 0.5 s").toBe(false);
    expect(M.getItemNumById(GRAPE)).toBe(3);
    await runUntil(() => M.getItemNumById(GRAPE) === 2, 0.2);
    await runUntil(() => M.getItemNumById(GRAPE) === 0, 1);
    await runUntil(() => tips().length > 0, 1);
    // The button is still held for another second here. A repeat that went on after the refusal
    // would add a tip every 0.15 s, and the list below would hold more than one.
    await runFor(1);
    btn.emit(NodeEvent.TOUCH_END);
    expect([tips(), record().level]).toEqual([["您的白葡萄不足"], 4]);
    await waitFor(() => serverKing().level === 4, "the three levels on the server", 30);
  });

  it("one claimable level is claimed from its cell without a popup; several come back in one popup", slow, async () => {
    const p = page()!;
    // With levels 2, 3 and 4 marked as received on both sides, level 1 is the one left to claim
    // out of the four reached. That selects the road without a popup.
    serverKing().receivedJsonId.push(2, 3, 4);
    record().receivedJsonId.push(2, 3, 4);
    const before = gold();
    await settled(p.claim(KingLineType.free, null), 30);
    expect([record().receivedJsonId.includes(1), serverKing().receivedJsonId.includes(1), obtain()]).toEqual([true, true, null]);
    await waitFor(() => gold() === before + 500, "the level's gold landed", 30);
    // Emptying both lists makes levels 1 to 4 claimable again. The claim then sends four requests,
    // one per level, yet calls the dialog once with the merged rewards.
    serverKing().receivedJsonId.length = 0;
    record().receivedJsonId.length = 0;
    const sent = c.game.requestCount("champagneService.receiveRewards");
    // The spy records calls and still runs the real method, so the popup does open and can be
    // waited for.
    const shown = vi.spyOn(M, "addRewardsWithDialogInCity0");
    void p.claim(KingLineType.free, null);
    await waitFor(() => obtain() !== null, "one rewards popup", 60);
    expect(shown.mock.calls.map(([reply]) => [(reply as { _protoName?: string })._protoName, (reply?.rewards ?? []).length > 0])).toEqual([["RewardsRespCmdProto", true]]);
    shown.mockRestore();
    expect(c.game.requestCount("champagneService.receiveRewards")).toBe(sent + 4);
    expect([[...record().receivedJsonId].sort(), [...serverKing().receivedJsonId].sort()]).toEqual([[1, 2, 3, 4], [1, 2, 3, 4]]);
    obtain()!.node.destroy();
  });

  it("a claim the server refuses marks nothing and shows no success", slow, async () => {
    const p = page()!;
    // The client believes the paid line is open and the server does not, so the claim passes the
    // client's check and is refused by the server. The client's flag is put back at the end
    // because the purchase case waits for it to turn true.
    serverKing().isUnlockAdvance = false;
    record().isUnlockAdvance = true;
    UITipUtil.reset();
    await settled(p.claim(KingLineType.advance, null), 60);
    expect([record().receivedJsonIdAdvace, obtain(), tips()]).toEqual([[], null, ["未解锁进阶奖励"]]);
    record().isUnlockAdvance = false;
  });

  it("the paid line is bought as product 701 and its reached levels become claimable", slow, async () => {
    const p = page()!;
    await settled(p.clickBuyAdvance(), 60);
    await waitFor(() => record().isUnlockAdvance && p.advanceTabNode!.active, "the paid line open", 60);
    // The level is 4 and the refused claim marked nothing, so levels 1 to 4 of the paid line are
    // all open for claiming.
    expect([serverKing().isUnlockAdvance, p.advanceUnlockBtnNode!.active, record().getAllCanReceiveLevels(KingLineType.advance)]).toEqual([true, false, [1, 2, 3, 4]]);
  });

  it("grapes become boxes once the server agrees; none to exchange gives the shortage tip and sends nothing", slow, async () => {
    const p = page()!;
    giveGrapes(3);
    // Two exchanges follow that succeed and one that is refused on the client, so the count may
    // rise by two and no more. One grape goes by the single exchange and the other two by the
    // exchange of all, which makes three boxes.
    const sent = c.game.requestCount("champagneService.exchangeKingCertBox");
    expect(await settled(p.exchangeOnce(), 30)).toBe(true);
    expect(await settled(p.exchangeAll(), 30)).toBe(true);
    expect([M.getItemNumById(GRAPE), M.getItemNumById(BOX), held(state(), GRAPE), held(state(), BOX)]).toEqual([0, 3, 0, 3]);
    UITipUtil.reset();
    expect(await settled(p.exchangeAll(), 30)).toBe(false);
    expect([tips(), c.game.requestCount("champagneService.exchangeKingCertBox")]).toEqual([["道具不足"], sent + 2]);
    // the client believes it holds grapes the server does not: the refusal changes nothing
    M.addItemNum(GRAPE, 2);
    UITipUtil.reset();
    expect(await settled(p.exchangeOnce(), 30)).toBe(false);
    expect([tips(), M.getItemNumById(GRAPE), M.getItemNumById(BOX), held(state(), BOX)]).toEqual([["道具不足"], 2, 3, 3]);
  });

  it("a grape worth exactly the last level's need reaches the top: full bar, 已满级, grey button, and the next use is refused", slow, async () => {
    const p = page()!;
    const top = Object.keys(S.kingCert2JsonInfoMap).length;
    const worth = Number(S.getItemJsonInfo1(GRAPE)!.value1);
    const need = Number(KingVo2.levelRow(top)!.needExp);
    // Both records are set one level below the top with exactly one grape's worth missing. The
    // grape then brings the experience to the need itself, which tests the boundary where nothing
    // is left over.
    for (const k of [record(), serverKing()]) Object.assign(k, { level: top - 1, curExp: need - worth });
    const grapes = held(state(), GRAPE);
    // The exchange case left two grapes on the client and none on the server. Each side is brought
    // to two by its own difference, so that one is used and one remains.
    if (grapes > 2) spend(state(), [{ jsonId: GRAPE, num: grapes - 2 }]);
    if (grapes < 2) add(state(), GRAPE, 2 - grapes);
    M.addItemNum(GRAPE, 2 - M.getItemNumById(GRAPE));
    p.refreshLevelAndExp();
    expect(p.expLabel!.string).toBe(`${need - worth}/${need}`);
    expect(p.clickUseBtn()).toBe(true);
    await waitFor(() => serverKing().level === top, "the top level on the server", 30);
    const btnGrey = p.useItemBtnNode!.getComponent(Sprite)!.isGray;
    // The experience is 0 at the top, yet the bar must read 1: a full bar follows from the top
    // level and not from the experience.
    expect([record().level, record().curExp, record().isUpToMaxLevel(), p.expProgressBar!.progress, p.expLabel!.string, btnGrey, p.leftItemNumLabel!.string, p.canUseTipNode!.active]).toEqual([top, 0, true, 1, "已满级", true, "本次活动已结束", false]);
    UITipUtil.reset();
    const sent = c.game.requestCount("champagneService.upLvKingCert");
    // One grape is still held, so the refusal comes from the level and not from a shortage, as the
    // tip shows. The grape stays and no request leaves.
    expect(p.clickUseBtn()).toBe(false);
    expect([tips(), M.getItemNumById(GRAPE), c.game.requestCount("champagneService.upLvKingCert")]).toEqual([["您已升到最高等级！"], 1, sent]);
  });
});
