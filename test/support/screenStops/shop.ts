/*
 * Drives a running game to its shop and purchase screens, one stop at a time. Each stop's reach
 * opens a screen through the city UI, a layer's own method or a prefab, then waits until the
 * screen can be found under the road's root or one of its own nodes is active. Except for the
 * refresh confirmation, which works on the shop left open before it, each stop passes through the
 * city on its way. Some stops first close what the previous one left up, so the order of the list
 * matters. The shop's goods come from a handler registered here, with contents built by stock().
 */
import { isValid, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { DirectlyGetItemsLayer } from "#game/modules/bag/DirectlyGetItemsLayer";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { DiamondRechargeLayerUI } from "#game/modules/diamondRecharge/DiamondRechargeLayerUI";
import { RechargeLayers } from "#game/modules/recharge/RechargeLayers";
import { RechargeUseCouponLayerUI } from "#game/modules/recharge/RechargeUseCouponLayerUI";
import { SelectRechargeTypeLayerUI } from "#game/modules/recharge/SelectRechargeTypeLayerUI";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { VipLayer } from "#game/modules/vip/VipLayer";
import { AddVitLayerUI } from "#game/modules/vit/AddVitLayerUI";
import type { ScreenStop } from "../screenRoad.ts";
import { letTimePass } from "../runFrames.ts";
import buildBuyAll from "../../../assets/resource/prefabs/itemChannel/directlyGetItemsLayer.ts";

/**
 * Keeps the first live match the walk meets. The walk itself is not cut short; later nodes just
 * fail the !found test. Nodes that are being destroyed are skipped, so a popup that is closing is
 * not taken for an open one, and null means nothing live was found.
 */
function findIn<T>(root: Node, cls: abstract new (...args: never[]) => T): T | null {
  let found: T | null = null;
  root.walk((n) => {
    if (!found && isValid(n) && !n.isBeingDestroyed) found = (n.getComponent(cls as never) as T | null) ?? null;
  });
  return found;
}

/**
 * Discount defaults to 1, and only the entry with index 1 is marked as bought. So goods(1, 205001,
 * 5, 1, 500, 0.8) gives five of item 205001 at price 500 with discount 0.8, already bought, while
 * every other index can still be bought.
 */
const goods = (index: number, jsonId: number, num: number, currencyType: number, price: number, discount = 1): ProtoFields => ({
  item: { type: 1, jsonId, num },
  currency: { currencyType, price },
  discount,
  isHadBought: index === 1,
  index,
});

/**
 * The handler calls this for each request, so lastRefreshTime is the server time of that request.
 * The index passed to each of the six goods equals its place in the list, 0 to 5.
 */
function stock(): ProtoFields {
  return {
    shopType: 0,
    lastRefreshTime: GameContext.getServerTime(),
    refreshNum: 0,
    shopItemVos: [goods(0, 200003, 1, 2, 200), goods(1, 205001, 5, 1, 500, 0.8), goods(2, 207001, 1, 2, 35, 0.65), goods(3, 100003, 1000, 1, 300), goods(4, 100004, 1000, 1, 300), goods(5, 200005, 1, 1, 800, 0.5)],
  };
}

export const SHOP_STOPS: readonly ScreenStop[] = [
  {
    name: "shop screen",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      // The handler has to be in place before the click, so that a refresh request sent while the
      // shop opens is answered with this stock.
      road.city.game.handle("shopService.refreshShop", () => ({ proto: "ShopVoProto", message: stock() }));
      void road.cityUI.clickShop0();
      // No shop layer, no goods list and an empty list all count as 0, so one condition covers
      // every stage of opening. The loading node must be gone as well, or it could still lie over
      // the goods.
      await road.until(() => (findIn(road.root(), ShopLayerUI)?.goodsList?.displayItemNum ?? 0) > 0 && LoadingUtil.node === null, "the shop's goods", 30);
      await letTimePass(0.5);
    },
  },
  {
    name: "shop refresh confirmation",
    reach: async (road) => {
      // There is no return to the city here: the shop must still be open from the stop before.
      // Throwing at once names the cause, where a wait would only run out.
      const shop = findIn(road.root(), ShopLayerUI);
      if (!shop) throw new Error("the shop is gone");
      shop.confirmRefresh();
      await road.until(() => shop.confirmLayer?.active === true, "the refresh confirmation", 5);
    },
  },
  {
    name: "diamond sources popup",
    reach: async (road) => {
      const shop = findIn(road.root(), ShopLayerUI);
      // Says no to the confirmation first and then closes the shop under it. Both calls are
      // optional, so the stop still works when the shop is already gone.
      shop?.clickNo();
      shop?.clickClose();
      await road.backToCity();
      road.cityUI.node.emit("click_diamondPlus");
      await road.until(() => findIn(road.root(), ItemChannelLayer) !== null, "the diamond's sources", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "VIP points popup",
    reach: async (road) => {
      await road.backToCity();
      void road.cityUI.clickVip();
      await road.until(() => findIn(road.root(), VipLayer) !== null && LoadingUtil.node === null, "the VIP screen", 30);
      // The layer was seen by the wait just above, so the assertion holds. What this click opens
      // has no condition of its own; the stop relies on the time that follows.
      findIn(road.root(), VipLayer)!.clickGetExp();
      await letTimePass(0.5);
    },
  },
  {
    name: "stamina purchase",
    reach: async (road) => {
      await road.backToCity();
      road.cityUI.node.emit("click_vitPlus");
      await road.until(() => findIn(road.root(), AddVitLayerUI) !== null && LoadingUtil.node === null, "the stamina purchase", 30);
      await letTimePass(0.5);
    },
  },
  {
    name: "buy-all popup and its sources",
    reach: async (road) => {
      await road.backToCity();
      // The popup is built straight from its prefab and hung under the city scene's parent for
      // function UIs, without going through a game button. It joins the tree before init fills it.
      const node = buildBuyAll();
      road.city.cityScene.otherFunctionUIParent!.addChild(node);
      const popup = node.getComponent(DirectlyGetItemsLayer)!;
      popup.init(["i*220001*40", "i*100003*999999"]);
      popup.clickShowItemChannel();
      // Searches under the popup's own node instead of the root, so a sources layer elsewhere in
      // the tree cannot end the wait early.
      await road.until(() => findIn(node, ItemChannelLayer2) !== null, "the missing entries' sources", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "diamond page",
    reach: async (road) => {
      await road.backToCity();
      void RechargeLayers.openDiamondPage();
      // The layer can exist before its content is filled, so the wait asks for at least one child
      // and not just for the layer.
      await road.until(() => (findIn(road.root(), DiamondRechargeLayerUI)?.content?.children.length ?? 0) > 0 && LoadingUtil.node === null, "the diamond page", 30);
      await letTimePass(0.5);
    },
  },
  {
    name: "pay-type choice",
    reach: async (road) => {
      await road.backToCity();
      // The stop only shows the choice, so the callback given for it does nothing.
      RechargeLayers.openSelectRechargeType(2, () => undefined);
      await road.until(() => findIn(road.root(), SelectRechargeTypeLayerUI) !== null, "the pay-type choice", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "coupon offer",
    reach: async (road) => {
      // Closes the pay-type choice left up by the previous stop; without it, that layer could
      // still be there when the coupon offer opens.
      findIn(road.root(), SelectRechargeTypeLayerUI)?.clickClose();
      await road.backToCity();
      void RechargeLayers.askUseCoupon(208006);
      await road.until(() => findIn(road.root(), RechargeUseCouponLayerUI) !== null, "the coupon offer", 10);
      await letTimePass(0.5);
    },
  },
];
