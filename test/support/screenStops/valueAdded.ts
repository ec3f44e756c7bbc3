/*
 * Brings up the value-added page and its popups for the sample lord. openPage reuses a page that
 * is already open or else prepares the data and opens it from the city; openPopupOf builds on it,
 * triggers one popup and stores its node in road.popup. The next openPage call closes that popup
 * first. The stops share one project object and change its fields directly, so a stop that needs a
 * certain plan state sets it again before it acts.
 */
import { isValid, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleValueAddedProjectsVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ValueAddedBeforeBuyLayerUI } from "#game/modules/activity/valueAdded/ValueAddedBeforeBuyLayerUI";
import { ValueAddedEarlyGetLayerUI } from "#game/modules/activity/valueAdded/ValueAddedEarlyGetLayerUI";
import { ValueAddedEarlyGetLockLayerUI } from "#game/modules/activity/valueAdded/ValueAddedEarlyGetLockLayerUI";
import { ValueAddedNeedUseCouponLayerUI } from "#game/modules/activity/valueAdded/ValueAddedNeedUseCouponLayerUI";
import { ValueAddedProjectLayerUI } from "#game/modules/activity/valueAdded/ValueAddedProjectLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { COUPON_6 } from "../../../bin/sampleRows/valueAdded.ts";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const TIME_ROW = 76151;
const DAY_MS = 86_400_000;

/** The road's lord gets the two plans unbought and a running value-added schedule entry, then opens the page from the city's purchase entry. */
async function openPage(road: ScreenRoad): Promise<ValueAddedProjectLayerUI> {
  // A popup left by the previous stop is closed even when the page beneath it is reused.
  road.closePopup();
  const open = ActivityContext.current()?.rechargeMainLayer;
  // Reuse needs the right window class, a node that still exists and the value-added tab as the
  // current one; otherwise the page is opened again from the city.
  const shown = open instanceof ActivityMianLayerUI && isValid(open.node) && open.curType === "valueAddedProject";
  if (!shown) {
    await road.backToCity();
    // Plans are made only when the record is missing or its list is empty, so plans that are
    // already there keep their state.
    if (!(RoleValueAddedProjectsVo.current()?.projects.length)) {
      M.roleValueAddedProjectInfoVo = new RoleValueAddedProjectsVo().init({ projects: [1, 2].map((projectJsonId) => ({ projectJsonId, checkinDays: 0 })) });
    }
    // Times are built from the server's clock. The entry began one second ago and ends in 30 days,
    // so it is already running when it arrives.
    const now = GameContext.getServerTime();
    road.city.game.push("activeTimesChange", "ActiveTimesChangePush", {
      activeTimeVos: [{ jsonId: TIME_ROW, activeType: "valueAddedProject", activeIndex: 1, beginTime: now - 1000, endTime: now + 30 * DAY_MS }],
    });
    // The entry must be known to the schedule before the page is asked for, hence the wait between
    // the push and the opening.
    await road.until(() => (M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null)?.checkShouldShowByType?.("valueAddedProject") === true, "the value-added schedule entry");
    // Not awaited: the wait below decides when the page is there, and also that no loading node is
    // left.
    void road.cityUI.showActivityLayer(null, "valueAddedProject");
  }
  await road.until(() => shownComponent(road, ValueAddedProjectLayerUI) !== null && LoadingUtil.node === null, "the value-added page", 60);
  await letTimePass(0.8);
  return shownComponent(road, ValueAddedProjectLayerUI)!;
}

/** Opens one of the page's popups and hands it to the road, which closes it before the next stop. */
async function openPopupOf(road: ScreenRoad, cls: abstract new (...a: never[]) => { node: Node; panelNode: Node | null }, open: (page: ValueAddedProjectLayerUI) => void): Promise<void> {
  // The class is used for lookup and for the wait's message, never constructed, which is why an
  // abstract constructor type is enough. The page is ready before the callback runs, so callbacks
  // can use page.project at once.
  const page = await openPage(road);
  open(page);
  // A popup that is missing or has no panel counts as opacity 0, so the wait ends once the panel
  // has begun to show.
  await road.until(() => (shownComponent(road, cls)?.panelNode?.opacity ?? 0) > 0 && LoadingUtil.node === null, `the ${cls.name}`, 60);
  await letTimePass(0.5);
  road.popup = shownComponent(road, cls)!.node;
}

/** A running plan past its first threshold, short of its last, early finish unlocked. */
function runningPlan(page: ValueAddedProjectLayerUI, checkinDays: number): void {
  // Writes to the page's own project object, then refreshes, because changing the fields alone
  // does not redraw the page. The non-null assertion needs a page with a current project.
  Object.assign(page.project!, { haveBought: true, checkinDays, haveCheckin: true, earlyGetLocked: false });
  page.refreshAll();
}

/** The value-added page: plan 1 for sale, then running with a day checked in; its popups. */
export const VALUE_ADDED_STOPS: readonly ScreenStop[] = [
  { name: "value-added page", coversCity: true, reach: async (road) => void (await openPage(road)) },
  {
    name: "value-added page, plan running",
    coversCity: true,
    reach: async (road) => {
      const page = await openPage(road);
      const plan = page.project!;
      // Sets the same running state as runningPlan with 4 days, except that earlyGetLocked is left
      // as it was.
      Object.assign(plan, { haveBought: true, checkinDays: 4, haveCheckin: true });
      page.refreshAll();
      await letTimePass(0.5);
    },
  },
  {
    name: "value-added coupon help tip",
    reach: async (road) => {
      const page = await openPage(road);
      const mark = page.node.getChildByPath("ladder/wenHaoBtn")!;
      page.clickWenHao(mark);
      await letTimePass(0.3);
      // The tip is looked up by name among the children of the main layer; if it is not there,
      // road.popup becomes null and the stop still ends normally.
      road.popup = ActivityContext.current()!.getMainLayer()!.children.find((n) => n.name === "valueAddedHelpTip") ?? null;
    },
  },
  { name: "value-added must-read popup", reach: (road) => openPopupOf(road, ValueAddedBeforeBuyLayerUI, (page) => page.clickMustReadBeforBuying()) },
  { name: "value-added early-finish unlock popup", reach: (road) => openPopupOf(road, ValueAddedEarlyGetLockLayerUI, (page) => {
    // The lock is set after runningPlan, which writes earlyGetLocked false; in the other order the
    // lock would be lost.
    runningPlan(page, 4);
    page.project!.earlyGetLocked = true;
    page.clickEarlyGetLockBtn();
  }) },
  { name: "value-added early-finish popup", reach: (road) => openPopupOf(road, ValueAddedEarlyGetLayerUI, (page) => {
    runningPlan(page, 4);
    void page.clickObatainCoupon();
  }) },
  {
    name: "value-added coupons to spend",
    reach: async (road) => {
      // the coupons are held only while the list opens, so later stops see the bag as it was
      M.addItemNum(COUPON_6, 2);
      await openPopupOf(road, ValueAddedNeedUseCouponLayerUI, (page) => {
        // Earlier stops leave the plan bought with 4 days checked in, so it is put back to
        // unbought before the purchase click that brings up the coupon list.
        Object.assign(page.project!, { haveBought: false, checkinDays: 0, haveCheckin: false });
        page.refreshAll();
        void page.clickRechageProject();
      });
      // Takes back the same 2 that were added, after openPopupOf has seen the list open.
      M.subItemNum(COUPON_6, 2);
    },
  },
];
