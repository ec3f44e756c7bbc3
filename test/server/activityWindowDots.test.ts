/*
 * Checks how the activity window keeps its tab dots current and how its shared hero dialog behaves
 * across pages. The dot tests change the player's data directly on the client, then trigger a
 * refresh event or an item count change and read the tabs again. The dialog tests open it through
 * the window with heroes the player owns and look at which are chosen and when the dialog goes
 * away. Tests share one session, so each closes the window it used before the next one opens its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { fragmentPage, openFragmentPage } from "#test/support/heroFragmentPage";
import { settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  // A node being destroyed may still be valid for the rest of the frame, so it is ruled out too.
  // Otherwise a window that is closing would still count as open.
  return open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
};
/**
 * Gives null when the window has no tab of that kind, and false when the tab is there without a
 * dot. A missing tab therefore fails a comparison with either true or false.
 */
const dotOf = (w: ActivityMianLayerUI, kind: string): boolean | null => {
  const tag = w.bookmarksNode!.getChildByName(kind)?.getComponent(ActivityTagUI);
  return tag ? tag.tipNode!.active : null;
};
const info = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;

async function openFromCity(door: Node | null): Promise<ActivityMianLayerUI> {
  tap(door!);
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window with its first page", 30);
  return win()!;
}

async function closeWindow(): Promise<void> {
  const w = win();
  if (!w) return;
  tap(w.node.getChildByName("closeBtn")!);
  await waitFor(() => win() === null, "the activity window closed", 10);
}

/** Purchase tabs whose dot is a free pack still to take, with how the pack is taken and given back. */
const FREE_PACKS: readonly [string, (taken: boolean) => void][] = [
  [
    "roseGift",
    (taken) => {
      // Ids and counts are parallel arrays: [1] with [1] says that pack 1 was bought once, and two
      // empty arrays say that nothing was bought. Both have to change together.
      info().buyRoseGiftJsonIds = taken ? [1] : [];
      info().buyRoseGiftNum = taken ? [1] : [];
    },
  ],
  [
    "orderActivity2Pack",
    (taken) => {
      info().buyOrderActivity2GiftJsonIds = taken ? [1] : [];
      info().buyOrderActivity2GiftNum = taken ? [1] : [];
    },
  ],
  ["chunjieGiftPack", (taken) => void ((M.newYearGiftInfo as RoleNewYearGiftInfoVo).giftStates = taken ? [2, 0, 0] : [0, 0, 0])],
];

describe("the activity window's tab dots", () => {
  it("a purchase tab with a free pack to take shows its dot, and loses it when a page's refresh finds the pack taken", async () => {
    // The packs are put back before the window opens, so that the dots worked out at opening start
    // from packs still to take.
    for (const [, take] of FREE_PACKS) take(false);
    const w = await openFromCity(ui().activityBtnNode);
    expect(w.showBigType).toBe(ActivityBigType.activity);
    expect(FREE_PACKS.map(([kind]) => [kind, dotOf(w, kind)])).toEqual(FREE_PACKS.map(([kind]) => [kind, true]));
    for (const [, take] of FREE_PACKS) take(true);
    // Changing the data alone does not announce anything to the window, so the event a page would
    // send is emitted here in the name of the current page.
    ActivityContext.emitRefreshTipEvent(w.curLayerNode, ActivityBigType.activity);
    expect(FREE_PACKS.map(([kind]) => [kind, dotOf(w, kind)])).toEqual(FREE_PACKS.map(([kind]) => [kind, false]));
    await closeWindow();
  }, 60_000);

  it("a white grape gained or spent while the window is open re-checks its reward dots; the first count at opening does not", async () => {
    const w = await openFromCity(ui().activityRewardBtnNode);
    let passes = 0;
    // The method is bound before it is replaced, because the wrapper has to reach the real one;
    // calling it through the window would make the wrapper call itself without end. Installing it
    // after the opening leaves earlier passes out of the count.
    const pass = w.checkActivityReward.bind(w);
    w.checkActivityReward = (...args) => {
      passes++;
      pass(...args);
    };
    let party = 0;
    // Replaced by a bare counter: the real refresh does not run, and the call itself is what gets
    // checked.
    w.refreshDragonBoatPartyTip = () => void party++;
    M.addItemNum(CityConfig.white_grape_item_json_id, 1);
    await waitFor(() => passes === 1, "the reward dots re-checked");
    M.addItemNum(CurrencyNameType2.dragonBoatZongzi, 1);
    await waitFor(() => party === 1, "the party dot re-checked");
    // Still 1 after the second item, so the zongzi reached the party dot without setting off
    // another pass over the reward dots.
    expect(passes).toBe(1);
    await closeWindow();
  }, 60_000);
});

describe("the activity window's hero dialog", () => {
  it("shows the page's current hero chosen, or the config ids a page marks, and a reused dialog forgets earlier marks", async () => {
    const w = await openFromCity(ui().activityRewardBtnNode);
    const heroes = (M.heroInFightVos as HeroInFightVo[]).slice(0, 2);
    expect(heroes).toHaveLength(2);
    const [current, marked] = heroes as [HeroInFightVo, HeroInFightVo];
    const chosen = async (mark: readonly number[]): Promise<boolean[]> => {
      // Each call goes through the window again, so marks left over from the call before would
      // show up in the result.
      const dialog = await settled(w.selectHero(heroes, () => undefined, w, current, mark));
      return heroes.map((h) => dialog!.isSelected(h));
    };
    expect(await chosen([])).toEqual([true, false]);
    // A marked config id takes the place of the current hero: marking the second gives false for
    // the first and true for the second.
    expect(await chosen([marked.heroJsonId])).toEqual([false, true]);
    // The same call as the first, made after the marks: it must give the first result again, which
    // a dialog keeping old marks would not.
    expect(await chosen([])).toEqual([true, false]);
    w.destroySelectHeroUI();
    await closeWindow();
  }, 60_000);

  it("goes with the page that opened it when the window turns to another tab: the page left hears \"layerChange\"", async () => {
    const page = await openFragmentPage(c);
    const w = win()!;
    const heroes = (M.heroInFightVos as HeroInFightVo[]).slice(0, 2);
    // The fragment page is passed as the owner here, where the test above passed the window
    // itself; that is what ties the dialog's life to the page.
    const dialog = await settled(w.selectHero(heroes, () => undefined, page));
    expect(dialog && isValid(dialog.node)).toBe(true);
    let left = 0;
    // Subscribed before the switch, as the event is sent while the page is being left.
    page.node.on("layerChange", () => left++);
    // the dialog covers the tabs: a page's own road leads the window on (a go-to, a claim's next page)
    const other = w.bookmarksNode!.children.find((t) => t.name !== "heroFragment")!;
    // The promise is not awaited; the wait below follows the visible result, with the old page
    // gone and the loading overlay closed.
    void w.openOtherActivity(other.name);
    await waitFor(() => fragmentPage() === null && LoadingUtil.node === null, "the other tab's page", 30);
    expect(left, "the page left hears it once").toBe(1);
    expect(isValid(dialog!.node)).toBe(false);
    // The window must also drop its reference, or a later opening could try to reuse a dialog
    // whose node is destroyed.
    expect(w.selectHeroUI).toBeNull();
    await closeWindow();
  }, 60_000);
});
