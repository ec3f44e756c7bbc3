/*
 * Provides stops for the optional packs, optional box and UR offer pages. Each goes through
 * openKind, which reuses the activity window when it already shows the kind, and otherwise pushes
 * a schedule entry from the city and opens the purchase entry. Records a page depends on are
 * prepared before openKind is called.
 */
import { isValid } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { OptionalGiftPackVo } from "#game/data/roledata/OptionalGiftPackVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { OptionalGiftPackLayerUI } from "#game/modules/activity/optionalPack/OptionalGiftPackLayerUI";
import { OptionalBoxLayerUI } from "#game/modules/activityReward/optionalBox/OptionalBoxLayerUI";
import { OptionalBoxGiftPackLayerUI } from "#game/modules/activity/optionalPack/OptionalBoxGiftPackLayerUI";
import { BuyUR } from "#game/modules/activity/optionalPack/BuyUR";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/**
 * This and the three ids below are sent as the jsonId of the pushed schedule entry, one per kind.
 */
const TIME_ROW = 76181;
const BOX_TIME_ROW = 76182;
const BOX_PACK_TIME_ROW = 76183;
const UR_TIME_ROW = 76184;
const DAY_MS = 86_400_000;

/** The road's lord gets a running schedule entry of the kind; its page opens from the city's purchase entry. */
async function openKind<T>(road: ScreenRoad, kind: string, timeRow: number, page: abstract new () => T): Promise<T> {
  road.closePopup();
  const open = ActivityContext.current()?.rechargeMainLayer;
  // All three must hold for reuse: the window has the right class, its node is still alive, and it
  // stands on this kind. A destroyed window can still be referenced, hence the isValid test.
  const shown = open instanceof ActivityMianLayerUI && isValid(open.node) && open.curType === kind;
  if (!shown) {
    await road.backToCity();
    const now = GameContext.getServerTime();
    // The entry begins one second before the server's time, so it is already running when it
    // arrives, and it lasts thirty days more.
    road.city.game.push("activeTimesChange", "ActiveTimesChangePush", {
      activeTimeVos: [{ jsonId: timeRow, activeType: kind, activeIndex: 1, beginTime: now - 1000, endTime: now + 30 * DAY_MS }],
    });
    // The schedule is read again on each poll, so a replaced object is noticed too; while it is
    // null the comparison is false and the wait goes on.
    await road.until(() => (M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null)?.checkShouldShowByType?.(kind) === true, `the ${kind} schedule entry`);
    void road.cityUI.showActivityLayer(null, kind);
  }
  // Runs for a reused window as well, so both paths return a page that is shown and done loading.
  await road.until(() => shownComponent(road, page) !== null && LoadingUtil.node === null, `the ${kind} page`, 60);
  await letTimePass(0.8);
  return shownComponent(road, page)!;
}

/** The optional packs page, with the two packs' records. */
async function openPage(road: ScreenRoad): Promise<OptionalGiftPackLayerUI> {
  if (M.optionalGiftPackVos.length === 0) {
    // Pack 1 gets times 0 and no chosen items; pack 2 gets times 1 and one item at index 0.
    // Existing records are left alone.
    M.optionalGiftPackVos = [1, 2].map((id) => new OptionalGiftPackVo().initByProto({ id, times: id - 1, items: id === 2 ? [{ index: 0, item: { type: 1, jsonId: 200003, num: 2 } }] : [] }));
  }
  return openKind(road, "optionalGiftPack", TIME_ROW, OptionalGiftPackLayerUI);
}

/** The optional packs page, then a lower slot's option bubble open over it. */
export const OPTIONAL_PACK_STOPS: readonly ScreenStop[] = [
  { name: "optional packs page", coversCity: true, reach: async (road) => void (await openPage(road)) },
  {
    name: "optional packs page, option bubble",
    coversCity: true,
    // Indexes count from zero, so this clicks the third slot of the second card. The bubble must
    // be active in the hierarchy, not just created.
    reach: async (road) => {
      const page = await openPage(road);
      const cell = page.cards[1]!.cells[2]!;
      cell.clickShowPanel();
      await road.until(() => cell.popup !== null && cell.popup.node.activeInHierarchy, "the option bubble");
    },
  },
  { name: "optional box draw page", coversCity: true, reach: async (road) => void (await openKind(road, "optionalBox", BOX_TIME_ROW, OptionalBoxLayerUI)) },
  { name: "optional box packs page", coversCity: true, reach: async (road) => void (await openKind(road, "optionalBoxPack", BOX_PACK_TIME_ROW, OptionalBoxGiftPackLayerUI)) },
  {
    name: "UR hero offer page",
    coversCity: true,
    // Only a recharge total of zero or less is raised to 1; a larger one keeps its value. This
    // happens before the page opens.
    reach: async (road) => {
      // the offer shows to a player who has recharged before
      if (M.roleRechargeInfo instanceof RoleRechargeInfo && M.roleRechargeInfo.totalRechargeNum <= 0) M.roleRechargeInfo.setNum("totalRechargeNum", 1);
      await openKind(road, "buyUR", UR_TIME_ROW, BuyUR);
    },
  },
];
