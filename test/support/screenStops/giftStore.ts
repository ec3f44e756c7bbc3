import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { GameContext } from "#game/GameContext";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import { SelfChooseRewardEnter } from "#game/modules/activityReward/giftPack/SelfChooseRewardEnter";
import { SelfChooseRewardUI } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI";
import { PushGiftBtnEntity } from "#game/modules/activityReward/giftPack/PushGiftBtnEntity";
import { PushGiftLayerUI } from "#game/modules/activityReward/giftPack/PushGiftLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SelfChooseRewardUI2 } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI2";
import { BundleType } from "#game/global/BundleType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { instantiate, type Node } from "#engine";
import { letTimePass, settled } from "../runFrames.ts";
import { tap } from "../ui.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/** The self-choose gift triggered as the hub does it, which pops its popup over the city. */
async function openTriggeredGift(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const row = T.triggerGiftsJsonInfoMap["1"];
  if (!row) return "the sample tables have no self-choose gift";
  if (!ActivityContext.triggerGiftById(row, null)) return "the self-choose gift is still running";
  await road.until(() => shownComponent(road, GiftPackTipLayerUI)?.jsonInfo != null && LoadingUtil.node === null, "the triggered gift popup");
  await letTimePass(0.5);
}

/** A self-choose slot's choice dialog, over the triggered gift popup left open by the stop before. */
async function openChoiceDialog(road: ScreenRoad): Promise<string | void> {
  const popup = shownComponent(road, GiftPackTipLayerUI);
  if (!popup) return "the triggered gift popup is not open";
  const slot = shownComponent(road, SelfChooseRewardEnter);
  if (!slot) return "the shown tier has no choice slot";
  tap(slot.node);
  await road.until(() => (shownComponent(road, SelfChooseRewardUI)?.items.length ?? 0) > 0, "the choice dialog");
  await letTimePass(0.5);
}

/** The pick-one dialog over the triggered gift popup, offering the shown slot's options as its openers do. */
async function openPickOneDialog(road: ScreenRoad): Promise<string | void> {
  const popup = shownComponent(road, GiftPackTipLayerUI);
  if (!popup) return "the triggered gift popup is not open";
  shownComponent(road, SelfChooseRewardUI)?.close();
  const slot = shownComponent(road, SelfChooseRewardEnter);
  if (!slot) return "the shown tier has no choice slot";
  const prefab = await settled(LoadResUtil.loadPrefab("prefabs/activity/selfChooseRewardUI2", null, BundleType.first), 60);
  const node = instantiate(prefab) as Node;
  const dialog = node.getComponent(SelfChooseRewardUI2);
  if (!dialog) return "the pick-one prefab has no dialog";
  void AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, popup.node);
  dialog.initItemVo(slot.itemVos, slot.itemVos[0]?.jsonId ?? 0);
  await road.until(() => (shownComponent(road, SelfChooseRewardUI2)?.allItemEntity.length ?? 0) > 0, "the pick-one dialog");
  await letTimePass(0.5);
}

/** The castle's level-10 pack, granted by the server for the castle trigger and shown as a card. */
async function openGrantedPacks(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const hub = ActivityContext.current();
  if (!hub) return "no activity hub";
  // the road's game server grants the castle pack as the sample server does
  road.city.game.handle("discountGiftService.triggerDiscountGift", (m) => ({ proto: "DiscountGiftVoProto", message: { jsonId: Number(m.message.index), startTime: GameContext.getServerTime(), rechargeNum: 0 } }));
  void hub.tryTriggerNewGiftPack("castleUpLv", true, false, 9);
  await road.until(() => (shownComponent(road, DiscountGiftTipLayerUI)?.cards.length ?? 0) > 0 && LoadingUtil.node === null, "the granted packs popup");
  await letTimePass(0.5);
}

/** The login's hero offer, from its button under the city's gift countdown. */
async function openHeroOffer(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const gifts = GameRoleDataManager.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;
  // the road's clock may have outrun the login's offer: a fresh one as a formation save would bring
  if (!gifts.getPushGifts().some((p) => !p.isTimeout() && !p.isBuyNumLimit())) gifts.addPushGiftVos([{ pushGiftJsonId: 2, startTime: GameContext.getServerTime(), heroItemJsonId: 300001 }]);
  road.cityUI.refreshPushGiftBtns();
  const button = shownComponent(road, PushGiftBtnEntity);
  if (!button) return "the sample lord holds no live hero offer";
  await road.until(() => button.node.opacity === 255, "the hero offer button faded in");
  tap(button.node);
  await road.until(() => shownComponent(road, PushGiftLayerUI)?.shown !== undefined && LoadingUtil.node === null, "the hero offer popup");
  await letTimePass(0.5);
}

export const GIFT_STORE_STOPS: readonly ScreenStop[] = [
  { name: "triggered gift popup", reach: openTriggeredGift },
  { name: "self-choose dialog", reach: openChoiceDialog },
  { name: "pick-one dialog", reach: openPickOneDialog },
  { name: "granted packs popup", reach: openGrantedPacks },
  { name: "hero offer popup", reach: openHeroOffer },
];
