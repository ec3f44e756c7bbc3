/*
 * Plays the party page and its exchange shop in one booted client, checking the client's record
 * against the server's state. The tests share the page and account and depend on their order. The
 * points stay at 2500 until the quick offer, chosen in one test and refused there, is accepted in
 * the next and brings them to 4100. Only then can the party reward be claimed. Touches are emitted
 * on the nodes directly, so a press starts and ends exactly where a test says.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, NodeEvent } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { DragonBoatPartyLayerUI } from "#game/modules/activityReward/dragonboatparty/DragonBoatPartyLayerUI";
import { DragonBoatReplaceRewardPanel } from "#game/modules/activityReward/dragonboatparty/DragonBoatReplaceRewardPanel";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

// The dragon-boat party against the sample server: 2500 of 4000 provided; 10 leaves @50, 8 rice @100, 4 pork @300, 2 wine @500; 25 dumplings.

let c: SampleCityClient;
const LEAF = 215001;
const RICE = 215002;
const PORK = 215005;
const ZONGZI = 350042;
const LIMIT_TIP = "已达到了聚会食材的分数上限，无需再增加食材!";

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * The server's live state: a count changed here is what the server checks the next request
 * against.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const server = (): ProtoFields => login().roleActivityInfoVo as ProtoFields;
/**
 * Reads the first entry with the id. An entry that was removed and one left at zero both give 0.
 */
const serverHeld = (id: number): number => ((login().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === id)?.num as number | undefined) ?? 0;
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const page = (): DragonBoatPartyLayerUI | null => shownUnder(c.cityScene.node, DragonBoatPartyLayerUI);
const cell = (p: DragonBoatPartyLayerUI, id: number) => p.foodItems.find((f) => f.itemId === id)!;
const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);

describe("the dragon-boat party against the sample server", () => {
  it("opens with the seven foods and the provided points", slow, async () => {
    void ui().showActivityRewardLayer(null, "dragonBoatGathering");
    await waitFor(() => (page()?.foodItems.length ?? 0) === 7 && LoadingUtil.node === null, "the party page", 60);
    const p = page()!;
    expect([p.progressText!.string, cell(p, LEAF).numLabel!.string, p.quickTip!.active, p.rewardBtn!.active, p.shopTip!.active]).toEqual(["2500/4000", "10", true, false, true]);
  });

  it("at 3990 one leaf of 50 is taken and the next refused; holding repeats every 0.1 s from 1 s", slow, async () => {
    const p = page()!;
    const leaf = cell(p, LEAF);
    // Changes the client's record only. One leaf is allowed since 3990 is below 4000, even though
    // it leads to 4040; from there the next one is refused.
    rec().dragonBoatPartyTotalScore = 3990;
    leaf.node.emit(NodeEvent.TOUCH_START);
    expect([p.foodSelections, p.progressText!.string, tips()]).toEqual([[{ itemId: LEAF, num: 1 }], "3990<color=#5CF84C>+50</color>/4000", []]);
    // The touch is still held, so the second leaf comes from the repeat and not from a new press.
    await runUntil(() => tips().length > 0, 2);
    // the repeat took its step: the page refused it and set the count back
    expect([tips()[0], leaf.selectNum, p.foodSelections]).toEqual([LIMIT_TIP, 1, [{ itemId: LEAF, num: 1 }]]);
    // The press has to end before the minus button is tried, or the repeat would go on adding
    // leaves.
    leaf.node.emit(NodeEvent.TOUCH_END);
    leaf.minusBtn!.emit(NodeEvent.TOUCH_START);
    leaf.minusBtn!.emit(NodeEvent.TOUCH_END);
    expect([p.foodSelections, p.totalFoodScore, leaf.minusBtn!.active]).toEqual([[], 0, false]);
    // Back to the real points, as the later tests count from 2500. The page is refreshed because
    // the record was written behind its back.
    rec().dragonBoatPartyTotalScore = 2500;
    p.refresh();
    // a held rice cell: one unit at once, none more before 1 s, then one each 0.1 s
    const rice = cell(p, RICE);
    rice.node.emit(NodeEvent.TOUCH_START);
    // Stops just short of the 1 s at which the repeat begins.
    await runFor(0.9);
    expect(rice.selectNum).toBe(1);
    await runUntil(() => rice.selectNum >= 4, 2);
    rice.node.emit(NodeEvent.TOUCH_END);
    const held = rice.selectNum;
    // A repeat still running after the release would add about five more units in this time.
    await runFor(0.5);
    expect([rice.selectNum, held >= 4, p.totalFoodScore]).toEqual([held, true, held * 100]);
    // One press and release takes one unit off, so it is done once for each unit held. The comma
    // keeps both events in the loop's single statement.
    for (let k = 0; k < held; k++) rice.minusBtn!.emit(NodeEvent.TOUCH_START), rice.minusBtn!.emit(NodeEvent.TOUCH_END);
    expect(p.foodSelections).toEqual([]);
  });

  it("the quick offer spreads the 1500 to go; a provision the server refuses changes nothing", slow, async () => {
    const p = page()!;
    // 4000 - 2500 leaves 1500 to fill. Ten leaves give 500 and eight rice 800, together 1300; one
    // pork of 300 covers the last 200 and ends at 1600. The wine isn't needed.
    p.quickProvideFood();
    expect([p.foodSelections, p.totalFoodScore, p.progressText!.string]).toEqual([[{ itemId: LEAF, num: 10 }, { itemId: RICE, num: 8 }, { itemId: PORK, num: 1 }], 1600, "2500<color=#5CF84C>+1600</color>/4000"]);
    const item = (login().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === LEAF)!;
    // Lowered on the server only. The client still holds 10 leaves and sends the offer, so it is
    // the server that refuses.
    item.num = 3;
    await p.receiveSubmitFood();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    // The chosen 1600 points survive the refusal, and the next test submits that same choice.
    expect([tips(), rec().dragonBoatPartyTotalScore, p.totalFoodScore, M.getItemNumById(LEAF), Number(server().dragonBoatPartyTotalScore)]).toEqual([["食材不足"], 2500, 1600, 10, 2500]);
    // With the leaves back, the same offer can be accepted in the next test.
    item.num = 10;
  });

  it("an accepted provision counts the points and takes the foods on both sides; then the party reward is claimed once", slow, async () => {
    const p = page()!;
    // Food 215003 isn't part of the offer, so its flash serves as the one that must not play.
    const played = [p.potFlash!, cell(p, LEAF).flash!, cell(p, 215003).flash!].map((v) => vi.spyOn(v, "setAnimation"));
    await p.receiveSubmitFood();
    // the pot and each provided food's frame flash once, and hide when done; a food not provided stays still
    expect([played.map((f) => f.mock.calls.map(([, name]) => name)), p.potFlash!.node.active, cell(p, LEAF).flash!.node.active]).toEqual([[["tx_guo"], ["tx_daojukuang"], []], true, true]);
    for (const f of played) f.mockRestore();
    await waitFor(() => !p.potFlash!.node.active && !cell(p, LEAF).flash!.node.active, "the flashes end", 5);
    // 2500 + 1600 = 4100, so the total may pass 4000. All 10 leaves are used and 1 of the 4 pork.
    expect([rec().dragonBoatPartyTotalScore, Number(server().dragonBoatPartyTotalScore), M.getItemNumById(LEAF), serverHeld(LEAF), M.getItemNumById(PORK), serverHeld(PORK)]).toEqual([4100, 4100, 0, 0, 3, 3]);
    expect([p.quickBtn!.active, p.submitBtn!.active, p.rewardBtn!.active, p.foodSelections]).toEqual([false, false, true, []]);
    // while the reward is claimable a touch on a food does nothing
    cell(p, PORK).node.emit(NodeEvent.TOUCH_START);
    cell(p, PORK).node.emit(NodeEvent.TOUCH_END);
    expect(p.foodSelections).toEqual([]);
    // Not awaited, because the rewards popup has to be confirmed meanwhile.
    void p.receivePartyReward();
    await confirmRewards();
    expect([rec().isGetDragonBoatPartyReward, server().isGetDragonBoatPartyReward, p.rewardBtn!.active, p.rewardedMark!.active]).toEqual([true, true, false, true]);
  });

  it("the shop exchanges dumplings while they last and refuses with too few", slow, async () => {
    const p = page()!;
    void p.showReplaceRewardPanel();
    await waitFor(() => (shownUnder(c.cityScene.node, DragonBoatReplaceRewardPanel)?.items.length ?? 0) === 3, "the shop", 30);
    const shop = shownUnder(c.cityScene.node, DragonBoatReplaceRewardPanel)!;
    const [first, second] = shop.items as [NonNullable<(typeof shop.items)[0]>, NonNullable<(typeof shop.items)[1]>];
    const dumplings = M.getItemNumById(ZONGZI);
    void first.onReplaceButtonClick();
    await confirmRewards();
    // One exchange costs 10 dumplings on both sides and leaves two more for this item.
    expect([M.getItemNumById(ZONGZI), serverHeld(ZONGZI), rec().dragonBoatPartyExchangedNum(1), first.leftText!.string]).toEqual([dumplings - 10, dumplings - 10, 1, "可替换<color=#F95D4D>2</color>次"]);
    // Leaves the client with 5 dumplings; the shop has to be refreshed to see it.
    M.subItemNum(ZONGZI, M.getItemNumById(ZONGZI) - 5);
    shop.refresh();
    // Refused with a tip and no rewards popup, so it can be awaited without a confirm.
    await second.onReplaceButtonClick();
    expect([tips(), second.usable, rec().dragonBoatPartyExchangedNum(2)]).toEqual([["粽子数量不够!"], false, 0]);
    shop.close();
  });
});
