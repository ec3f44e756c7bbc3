/*
 * Connects the purchase flow to its windows by filling `RechargeUtil.hooks` and registering the
 * opener of the diamond page. The flow calls the hooks; they show a window over the city interface
 * and hand the player's choice back, as a promise for the coupon and through a callback for the
 * pay type. When a window has no place or prefab, the hook still answers with a refusal, so the
 * flow is not left waiting. No state is kept here: prefabs come from `AtlasData` and records from
 * `GameRoleDataManager`.
 */
import { instantiate, isValid, Log, type Node } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import type { PayType } from "#game/config/PayType";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { DiamondRechargeLayerUI } from "#game/modules/diamondRecharge/DiamondRechargeLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { CouponAnswer, PayKindChoice } from "#game/utils/RechargeHooks";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { RechargeUseCouponLayerUI } from "./RechargeUseCouponLayerUI.ts";
import { SelectRechargeTypeLayerUI } from "./SelectRechargeTypeLayerUI.ts";

const diamond_page = "prefabs/activity/diamondRechargeLayer";

/**
 * Prefers the city interface and falls back to the canvas. Null is possible, and each caller turns
 * it into its own way of giving up.
 */
function popupParent(): Node | null {
  return UIParentUtil.cityUIParent() ?? UIParentUtil.canvas();
}

/**
 * The purchase flow's screens and records of this feature: the loading
 * indicator, the coupon offer, the pay-type choice and the recharge totals.
 * Installed at start and again after each restart (which empties the hooks).
 */
export class RechargeLayers {
  static install(): void {
    ForwardUitl.registerModuleOpener(ModuleType.recharge, () => RechargeLayers.openDiamondPage());
    // The spread keeps hooks set elsewhere and replaces only those listed, so installing again is
    // harmless to the others.
    RechargeUtil.hooks = {
      ...RechargeUtil.hooks,
      showLoading: () => void LoadingUtil.startLoading(),
      hideLoading: () => LoadingUtil.stopLoading(),
      findCoupon: (price) => GameRoleDataManager.findCoupon(price)?.jsonId ?? null,
      askUseCoupon: (couponJsonId) => RechargeLayers.askUseCoupon(couponJsonId),
      openSelectRechargeType: (id, onSelect) => RechargeLayers.openSelectRechargeType(id, onSelect),
      rechargeEnd: (id) => {
        const totals = GameRoleDataManager.userRechargeVo;
        // Each record is updated only if it is an instance of its class; one that is absent does
        // not hold up the other.
        if (totals instanceof UserRechargeVo) totals.rechargeEnd(id);
        const record = GameRoleDataManager.roleRechargeInfo;
        if (record instanceof RoleRechargeInfo) record.rechargeEnd(id);
      },
    };
  }

  /** The diamond page on its own over the city interface, as the diamond's sources lead to it. */
  static async openDiamondPage(): Promise<DiamondRechargeLayerUI | null> {
    const parent = popupParent();
    if (!parent) return null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(diamond_page, null, BundleType.first);
      // The parent can be destroyed while the prefab loads, and then nothing is built.
      if (!isValid(parent)) return null;
      const node = instantiate(prefab);
      const page = node.getComponent(DiamondRechargeLayerUI);
      page?.init();
      page?.showClose();
      void AnimationUtil.doOpenWindowsInUI(node, node, parent);
      return page;
    } catch (err) {
      Log.error("the diamond page did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** "use", "notUse", or "close" when the offer is closed with neither (or cannot be shown: the purchase ends). */
  static askUseCoupon(couponJsonId: number): Promise<CouponAnswer> {
    const prefab = AtlasData.rechargeUseCouponLayerPrefab;
    const parent = popupParent();
    if (!prefab || !parent) {
      Log.error("coupon offer: no prefab or no place to show it; the purchase ends");
      return Promise.resolve("close");
    }
    const node = instantiate(prefab);
    const offer = node.getComponent(RechargeUseCouponLayerUI);
    offer?.init({ jsonId: couponJsonId });
    return new Promise((resolve) => {
      // The buttons only record the answer; "close" delivers it. The use button emits "use" and
      // then "close", giving "use", while the close button emits "close" alone and leaves the
      // initial value. A window that never emits "close" leaves the promise pending.
      let answer: CouponAnswer = "close";
      node.once("use", () => (answer = "use"));
      node.once("notUse", () => (answer = "notUse"));
      // the window's own closing takes the node away
      node.once("close", () => resolve(answer));
      void AnimationUtil.doOpenWindowsInUI(node, offer?.panelNode ?? null, parent);
    });
  }

  static openSelectRechargeType(rechargeJsonId: number, onSelect: (confirmed: boolean, payType?: PayType) => void): PayKindChoice | null {
    const prefab = AtlasData.selectRechargeTypeLayerPrefab;
    const parent = popupParent();
    if (!prefab || !parent) {
      Log.error("pay-type choice: no prefab or no place to show it; the purchase ends");
      // The callback runs before this method returns, so the caller must be ready for an answer
      // before it holds the returned choice.
      onSelect(false);
      return null;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    node.getComponent(SelectRechargeTypeLayerUI)?.init(rechargeJsonId);
    // Listens with `on`, not `once`: confirming leaves the window open, so a further confirmation
    // reaches `onSelect` again. The caller takes the window away through the returned `destroy`.
    node.on("selectPayEnd", (confirmed: boolean, payType?: PayType) => onSelect(confirmed, payType));
    // Closing by the player already destroys the node, hence the check.
    return { destroy: () => (isValid(node) ? node.destroy() : undefined) };
  }
}
