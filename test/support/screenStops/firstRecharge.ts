/*
 * Brings the running game to the first-recharge popup in two states: a pack on sale, and that pack
 * bought with a day's reward taken. Both stops share one opener that returns a popup already on
 * screen, so the second can follow the first or run by itself. The bought state is set on the gift
 * record and then redrawn by hand.
 */
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { NewComerGiftMainVo } from "#game/data/roledata/NewComerGiftMainVo";
import { FirstRechargeTipLayerUI } from "#game/modules/activity/firstRecharge/FirstRechargeTipLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const FIRST_TIME_ROW = 76091;
const DAY_MS = 86_400_000;

/** The road's lord gets the chain's three packs unbought and a running first-recharge schedule entry, then taps the city's entry. */
async function openPopup(road: ScreenRoad): Promise<FirstRechargeTipLayerUI> {
  const open = shownComponent(road, FirstRechargeTipLayerUI);
  if (open) return open;
  road.closePopup();
  await road.backToCity();
  // True for a missing record as well as an empty list; a lord who already has packs keeps them.
  if (!(NewComerGiftMainVo.current()?.getGiftVos().length)) {
    M.newComerGiftMainVo = new NewComerGiftMainVo().init({ newcomerGiftVos: [1, 2, 3].map((jsonId) => ({ jsonId, day: 0, rechargeTime: 0, receivedDay: [] })) });
  }
  const now = GameContext.getServerTime();
  // Beginning one second before server time makes the entry count as running the moment it
  // arrives.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", {
    activeTimeVos: [{ jsonId: FIRST_TIME_ROW, activeType: "first", activeIndex: 1, beginTime: now - 1000, endTime: now + 30 * DAY_MS }],
  });
  await road.until(() => NewComerGiftMainVo.current()?.canShowFirstRechargeIcon() === true, "the first-recharge schedule entry");
  void road.cityUI.clickFirstRechargeBtn();
  await road.until(() => shownComponent(road, FirstRechargeTipLayerUI) !== null && LoadingUtil.node === null, "the first-recharge popup", 60);
  await letTimePass(0.8);
  return shownComponent(road, FirstRechargeTipLayerUI)!;
}

/** The first-recharge popup from the city: the first pack for sale, then the same pack bought with today's reward claimed. */
export const FIRST_RECHARGE_STOPS: readonly ScreenStop[] = [
  {
    name: "first-recharge popup",
    reach: async (road) => {
      await openPopup(road);
    },
  },
  {
    name: "first-recharge popup, day claimed",
    reach: async (road) => {
      const popup = await openPopup(road);
      const gift = NewComerGiftMainVo.current()!.getGiftVoByJsonId(1)!;
      gift.rechargeEnd();
      gift.receiveRewardEnd();
      // The popup was drawn from the unbought pack, so the changed record needs these redraws to
      // show.
      popup._refreshDisplay();
      popup._refreshRewards(false);
      await letTimePass(1.2);
    },
  },
];
