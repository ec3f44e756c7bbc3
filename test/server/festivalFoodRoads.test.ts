/*
 * Runs the festival food page of a booted client against the sample server and checks its labels,
 * claim buttons, reaping, award claims, refusals, countdown and recharge counting. The client and
 * the server keep separate records, read through rec and server, so the tests compare both or
 * change one alone to force a disagreement. The first test opens the page and the others go on
 * using it. They must run in order, because the total grows from 12 to 22 by a reap and is then
 * set to 30.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { FestivalFoodLayerUI } from "#game/modules/activityReward/festivalFood/FestivalFoodLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import buildFestivalFood from "../../assets/first/prefabs/activityReward/festivalFoodLayer.ts";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

// The festival food against the sample server: 45 recharged, nothing reaped, 12 firecrackers; awards at 10, 30 and 60.

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Tips are cleared before each test, so a test can compare the complete list with the one message
// it expects.
beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looked up anew on each call, so it reads the record the server holds at that moment.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleActivityInfoVo as ProtoFields;
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const page = (): FestivalFoodLayerUI | null => shownUnder(c.cityScene.node, FestivalFoodLayerUI);
const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);
/**
 * Gives the total, the batches waiting and the progress towards the next batch. A batch takes 30
 * recharged, so 45 with none reaped reads "1" and "15/30".
 */
const labels = (p: FestivalFoodLayerUI): string[] => [p.totalLabel!.string, p.waitReapLabel!.string, p.rechargeLabel!.string];
const claimable = (p: FestivalFoodLayerUI): boolean[] => p.rows.map((r) => r.getBtn!.active);

describe("the festival food against the sample server", () => {
  it("opens with one batch waiting, the first award claimable and the reap dot lit", slow, async () => {
    void ui().showActivityRewardLayer(null, "festivalFood");
    // The page is ready when its three rows exist and no loading screen covers it; the opening
    // call itself is not awaited.
    await waitFor(() => (page()?.rows.length ?? 0) === 3 && LoadingUtil.node === null, "the festival food page", 60);
    const p = page()!;
    // With a total of 12 only the award at 10 is reached, so the rows at 30 and 60 offer no claim.
    expect([labels(p), claimable(p), p.reapTip!.active, rec().checkShouldShowFestivalFoodTip()]).toEqual([["12", "1", "15/30"], [true, false, false], true, true]);
    // A reached row shows both numbers in the same green; an unreached one shows the total in red
    // and its target in a third colour.
    expect(p.rows[0]!.needText!.string).toBe("(<color=#39FF5E>12</color><color=#39FF5E>/10</color>)");
    expect(p.rows[1]!.needText!.string).toBe("(<color=#FF0000>12</color><color=#F0EBBC>/30</color>)");
    // each row's reward strip holds one cell per entry of its awards, shown at 0.9
    const strips = p.rows.map((r) => [r.rewardContent!.comList.map((cell) => cell.itemInfo?.jsonId), r.rewardContent!.node.scaleX]);
    // The expected cells are read from the static award table, so a change to the awards there
    // does not break the test.
    expect(strips).toEqual(Object.values(T.festivalFoodAwardJsonInfoMap).map((row) => [CostStrUtil.getItemsByStr(String(row!.awards)).map((e) => e.jsonId), 0.9]));
  });

  it("reaps the batch: the firecrackers granted raise the total; a second reap is refused and changes nothing", slow, async () => {
    const p = page()!;
    // The click is not awaited, because the rewards popup it leads to is confirmed in the next
    // step. The refused reap further down brings only a tip and is awaited directly.
    void p.clickReapBtn();
    await confirmRewards();
    await waitFor(() => p.totalLabel!.string === "22", "the display after the reap", 30);
    // The batch granted 10, so 12 becomes 22 on both sides. The waiting batch falls to 0, while
    // "15/30" stays as it was because reaping uses no recharge progress.
    expect([labels(p), claimable(p), p.reapTip!.active, Number(server().totalGetFoodNumInFestivalFood)]).toEqual([["22", "0", "15/30"], [true, false, false], false, 22]);
    await p.clickReapBtn();
    // The reap count staying at 1 shows that the refused attempt was not recorded.
    expect([tips(), labels(p), rec().rechargeGetFoodTimesFestivalFood]).toEqual([["没有可领取的鞭炮"], ["22", "0", "15/30"], 1]);
  });

  it("an award row at exactly the total shows its claim; a claim marks it and pays; a refused claim tips and marks nothing", slow, async () => {
    const p = page()!;
    // Both records are raised to exactly 30: the client's decides what the row shows, the server's
    // whether the claim is granted.
    server().totalGetFoodNumInFestivalFood = 30;
    rec().totalGetFoodNumInFestivalFood = 30;
    // Writing to the record does not redraw the page, so the display is refreshed by hand.
    p.refreshDisplay();
    expect([claimable(p), p.rows[1]!.needText!.string]).toEqual([[true, true, false], "(<color=#39FF5E>30</color><color=#39FF5E>/30</color>)"]);
    p.rows[1]!.clickGetBtn();
    await confirmRewards();
    await waitFor(() => !p.rows[1]!.getBtn!.active, "the claimed row", 30);
    // The states are indexed like the rows, with 1 for a claimed award, and must agree on client
    // and server.
    expect([rec().rewardStatesInFestivalFood[1], p.rows[1]!.receivedCover!.active, (server().rewardStatesInFestivalFood as number[])[1]]).toEqual([1, true, 1]);
    // the server thinks the first award claimed already: the client keeps it claimable
    (server().rewardStatesInFestivalFood as number[])[0] = 1;
    p.rows[0]!.clickGetBtn();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    // A missing entry counts as unclaimed, the same as 0.
    expect([tips(), rec().rewardStatesInFestivalFood[0] ?? 0, p.rows[0]!.getBtn!.active]).toEqual([["领取失败"], 0, true]);
  });

  it("inside the last seconds the reap label reads ended in its own colour while the event still counts and reached rows keep their claim", slow, async () => {
    const entry = (M.activityTimeMainVo as ActivityTimeMainVo).getActivityTimeVoByType("festivalFood")!;
    // The event's real end is kept and put back in the finally block, even after a failed check,
    // because the recharge test needs the event to be running.
    const end = entry.endTime;
    // Sets the end one second inside the closing window: with a delay of N seconds, the event ends
    // N - 1 seconds from now.
    entry.endTime = GameContext.getServerTime() + (GameConfig.delayCountDownFestivalFoodSec - 1) * 1000;
    // A second copy of the page is built for the changed end time, so the shared page is left
    // alone; it is destroyed afterwards.
    const node = buildFestivalFood();
    page()!.node.parent!.addChild(node);
    try {
      const late = node.getComponent(FestivalFoodLayerUI)!;
      // Read before init, so that the check below notices if the ended text brings a colour of its
      // own.
      const colour = late.reapTimeLabel!.node.color.toHex();
      late.init();
      expect([late.reapTimeLabel!.string, late.reapTimeLabel!.node.color.toHex(), late.eventTimeLabel!.string === "已结束"]).toEqual(["已结束", colour, false]);
      expect(claimable(late)[0]).toBe(rec().rewardStatesInFestivalFood[0] === 0);
    } finally {
      node.destroy();
      entry.endTime = end;
    }
  });

  it("a paid recharge counts its price on the client and the server while the event runs", slow, async () => {
    const before = [rec().rechargeNumInFestivalFood, Number(server().rechargeNumInFestivalFood)];
    // The promise is kept rather than awaited at once, so that the rewards popup can be confirmed
    // while the purchase is under way.
    const bought = RechargeUtil.doRecharge(9581);
    await confirmRewards();
    await bought;
    expect([rec().rechargeNumInFestivalFood, Number(server().rechargeNumInFestivalFood)]).toEqual([before[0]! + 6, before[1]! + 6]);
    // These calls go straight to the client's hook without a purchase. Together with the price of
    // 6 they make 6 + 25 + 10 = 41, and only the client's record is compared.
    RechargeUtil.hooks.addRechargeNumInFestivalFood(25);
    RechargeUtil.hooks.addRechargeNumInFestivalFood(10);
    expect(rec().rechargeNumInFestivalFood).toBe(before[0]! + 41);
  });
});
