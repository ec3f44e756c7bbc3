/*
 * Opens the month card, growth fund, multistage gift, recharge rebate and fishing card pages in a
 * scripted city. The first four go through openPage, which keeps a window already showing the
 * wanted kind and otherwise returns to the city, starts the activities and asks the city UI for
 * that kind. The fishing card belongs to another screen's window, so its prefab is loaded and
 * attached by hand. Starting the activities also raises the player's recharge figures, which later
 * stops in the same city then share.
 */
import { instantiate, isValid } from "#engine";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { CardRecords } from "#game/modules/activity/cards/CardRecords";
import { FishMonthCardLayerUI } from "#game/modules/activity/cards/FishMonthCardLayerUI";
import { FundLayerUI } from "#game/modules/activity/cards/FundLayerUI";
import { MonthCardLayerUI } from "#game/modules/activity/cards/MonthCardLayerUI";
import { MultistageGiftPack } from "#game/modules/activity/cards/MultistageGiftPack";
import { RechargeBackLayerUI } from "#game/modules/activity/cards/RechargeBackLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { cardService } from "#server/services/cardService";
import { letTimePass, settled } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const DAY_MS = 86_400_000;
/** The sample schedule rows of the kinds these stops show. */
const KINDS: readonly (readonly [string, number])[] = [
  ["monthCard", 76051],
  ["mutiGift", 76052],
  ["fund", 76053],
  ["rechargeBack", 76054],
];

/** The city's road's server runs no edition of these activities: it starts one of each, and answers the area's highest level as the sample server does. */
async function startActivities(road: ScreenRoad): Promise<void> {
  const now = GameContext.getServerTime();
  // One push starts all four kinds. The start lies a second in the past, so they are already
  // running on arrival, and they last another 30 days.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", {
    activeTimeVos: KINDS.map(([activeType, jsonId]) => ({ jsonId, activeType, activeIndex: 1, beginTime: now - 1000, endTime: now + 30 * DAY_MS })),
  });
  const maxLevel = cardService.methods.getAreaMaxUserLevel!;
  // The sample method is called with an empty request and null as its context, which works only as
  // long as it does not touch that context. A method that begins to use it needs a real one here.
  road.city.game.handle("activeService.getAreaMaxUserLevel", () => ({ proto: maxLevel.reply, message: maxLevel.handle({}, null as never) }));
  // a lord who paid once: the rebate is offered
  const totals = M.userRechargeVo;
  // Only a lower total is raised: 6_000 becomes 30_000, while 50_000 is kept. Running the setup
  // again therefore changes nothing further.
  if (totals instanceof UserRechargeVo && totals.totalRecharge < 30_000) totals.setNum("totalRecharge", 30_000);
  const rebate = CardRecords.rechargeBack();
  if (rebate && rebate.kingBadge < 30) rebate.kingBadge = 30;
  // The schedule object is read anew at each check, so one that is created or replaced by the push
  // is noticed. The wait ends once the four kinds are running together.
  await road.until(() => KINDS.every(([kind]) => (M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null)?.checkShouldShowByType?.(kind) === true), "the cards' activities running");
}

/**
 * Returns the reach function for one kind. The class is what the final wait looks for, so kind and
 * cls must belong to the same page; a mismatched pair would leave the wait unfulfilled.
 */
function openPage<T>(kind: string, cls: abstract new (...a: never[]) => T): (road: ScreenRoad) => Promise<string | void> {
  return async (road) => {
    road.closePopup();
    const open = ActivityContext.current()?.rechargeMainLayer;
    // Being open is not enough: a window showing another kind counts as not shown, and the page is
    // then opened again from the city.
    const shown = open instanceof ActivityMianLayerUI && isValid(open.node) && open.curType === kind;
    if (!shown) {
      await road.backToCity();
      await startActivities(road);
      // The call is not awaited; the wait below decides when the page is there.
      void road.cityUI.showActivityLayer(null, kind);
    }
    await road.until(() => shownComponent(road, cls) !== null && LoadingUtil.node === null, `the ${kind} page`, 60);
    await letTimePass(0.8);
  };
}

/** The fishing window's card page, as the fishing screen's window would hold it. */
async function openFishMonthCard(road: ScreenRoad): Promise<void> {
  await road.backToCity();
  const prefab = await settled(LoadResUtil.loadPrefab("prefabs/activity/fishMonthCardLayer", null, BundleType.first), 30);
  const parent = road.city.cityScene.otherFunctionUIParent;
  if (!parent) throw new Error("the city has no layer for feature windows");
  const node = instantiate(prefab);
  parent.addChild(node);
  // The game did not open this node, so it is recorded on the road as the current popup for the
  // road to deal with.
  road.popup = node;
  await road.until(() => shownComponent(road, FishMonthCardLayerUI) !== null, "the fishing month card page");
  await letTimePass(0.5);
}

export const CARDS_AND_FUNDS_STOPS: readonly ScreenStop[] = [
  { name: "month-card page", coversCity: true, reach: openPage("monthCard", MonthCardLayerUI) },
  { name: "growth-fund page", coversCity: true, reach: openPage("fund", FundLayerUI) },
  {
    name: "growth-fund free gifts",
    coversCity: true,
    reach: async (road) => {
      await openPage("fund", FundLayerUI)(road);
      // The component is present here because openPage has just waited for it.
      shownComponent(road, FundLayerUI)!.clickGiftPack();
      await letTimePass(0.5);
    },
  },
  { name: "multistage gift page", coversCity: true, reach: openPage("mutiGift", MultistageGiftPack) },
  { name: "recharge-rebate page", coversCity: true, reach: openPage("rechargeBack", RechargeBackLayerUI) },
  { name: "fishing month card page", reach: openFishMonthCard },
];
