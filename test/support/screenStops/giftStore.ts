import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import { PushGiftBtnEntity } from "#game/modules/activityReward/giftPack/PushGiftBtnEntity";
import { PushGiftLayerUI } from "#game/modules/activityReward/giftPack/PushGiftLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { runUntil } from "../runFrames.ts";
import { tap } from "../ui.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/** The self-choose gift triggered as the hub does it, which pops its popup over the city. */
async function openTriggeredGift(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const row = T.triggerGiftsJsonInfoMap["1"];
  if (!row) return "the sample tables have no self-choose gift";
  if (!ActivityContext.triggerGiftById(row, null)) return "the self-choose gift is still running";
  await road.until(() => shownComponent(road, GiftPackTipLayerUI)?.jsonInfo != null && LoadingUtil.node === null, "the triggered gift popup");
  await runUntil(() => false, 0.5);
}

/** The login's hero offer, from its button under the city's gift countdown. */
async function openHeroOffer(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  road.cityUI.refreshPushGiftBtns();
  const button = shownComponent(road, PushGiftBtnEntity);
  if (!button) return "the sample lord holds no live hero offer";
  await road.until(() => button.node.opacity === 255, "the hero offer button faded in");
  tap(button.node);
  await road.until(() => shownComponent(road, PushGiftLayerUI)?.shown !== undefined && LoadingUtil.node === null, "the hero offer popup");
  await runUntil(() => false, 0.5);
}

export const GIFT_STORE_STOPS: readonly ScreenStop[] = [
  { name: "triggered gift popup", reach: openTriggeredGift },
  { name: "hero offer popup", reach: openHeroOffer },
];
