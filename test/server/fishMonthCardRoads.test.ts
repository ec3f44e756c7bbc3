/*
 * Walks from the city to the fishing month card as a player would and buys it once. The path runs
 * from the fishing screen to its activities window and on to the card's tab, and each step waits
 * until its target exists and no loading cover is left. The card starts with 3 days set in the
 * server's state; after the purchase the client's record, the server and the label must all agree
 * on 33.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, localStorage, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import { CardRecords } from "#game/modules/activity/cards/CardRecords";
import { FishMonthCardLayerUI } from "#game/modules/activity/cards/FishMonthCardLayerUI";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { takeTodaysCheckIn } from "#test/support/passedGuides";
import { confirmRewards } from "#test/support/rewardsPopup";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    login: "veteran",
    // Both changes are made in the server's state, so that the 3 days reach the client with its
    // login and are not written into the client by the test.
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      Object.assign(login.monthCardVo as ProtoFields, { fishCardLeftNum: 3 });
      // an untaken check-in opens over the city at entry: loading late (the worker's module imports queue behind
      // the other files' on a busy run) it lands over the fishing screen and hides the activities opened in it
      takeTodaysCheckIn(login);
    },
  });
  // Can be written only after the login, because the key contains the role's id.
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * Gives the activities window only while a fishing screen exists and the window is active in the
 * hierarchy. A hidden or removed window yields null, so the waits below go on until a usable one
 * is there.
 */
const fishWindow = (): ActivityMianLayerUI | null =>
  GameContext.fishingLayerUI instanceof FishingLayerUI ? (c.cityScene.node.getComponentsInChildren(ActivityMianLayerUI).find((w) => isValid(w.node) && w.node.activeInHierarchy) ?? null) : null;
/**
 * The card page is whatever the window currently shows, if it carries this component. Another
 * tab's page, or one being destroyed, gives null.
 */
const cardPage = (): FishMonthCardLayerUI | null => {
  const node = fishWindow()?.curLayerNode;
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(FishMonthCardLayerUI) : null;
};

describe("the fishing month card reached from the city", () => {
  it("fishing screen → its activities → the card tab: 3 days left from login, a purchase shows 33 on both sides", { timeout: 120_000 }, async () => {
    // a player taps the fishing button once the city's entry has no loading cover left
    await waitFor(() => LoadingUtil.node === null, "the city shown", 60);
    void (c.cityContext.cityUI as CityUI).clickFishLayer();
    await waitFor(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen", 60);
    void (GameContext.fishingLayerUI as FishingLayerUI).clickShowFishActivityLayer();
    await waitFor(() => fishWindow()?.bookmarksNode?.getChildByName("fishMonthCard") != null && LoadingUtil.node === null, "the fishing activities", 60);
    // the tab strip is laid out in a later frame; a tap before lands on the tab drawn on top
    const tabX = (): number[] => fishWindow()!.bookmarksNode!.children.map((n) => n.getWorldPosition().x);
    await waitFor(() => fishWindow()?.curLayerNode != null && LoadingUtil.node === null && new Set(tabX()).size === tabX().length, "the first tab's page and the strip laid out", 60);
    tap(fishWindow()!.bookmarksNode!.getChildByName("fishMonthCard")!.getComponent(ActivityTagUI)!.node);
    await waitFor(() => cardPage() !== null && LoadingUtil.node === null, "the card page", 60);
    const p = cardPage()!;
    // Three days left means the card counts as bought: the after-purchase layer shows, the other
    // is hidden, and the label reads the number that came with the login.
    expect([p.afterBuyLayer!.active, p.beforeBuyLayer!.active, p.leftTimeLabel!.string, p.rewardDescContext!.children.length > 0]).toEqual([true, false, "权益卡剩余时间：3天", true]);
    // The purchase is left running while its rewards popup is confirmed, and awaited afterwards.
    const bought = p.clickBuy();
    await confirmRewards(c.cityScene.node);
    await bought;
    const server = c.game.stateOf(c.game.lastAccount!).login.monthCardVo as ProtoFields;
    // The purchase adds 30 days to the 3 that were left and does not replace them.
    expect([CardRecords.monthCard()!.fishCardLeftNum, Number(server.fishCardLeftNum), p.leftTimeLabel!.string]).toEqual([33, 33, "权益卡剩余时间：33天"]);
  });
});
